import { OrderingPage, shoppingCartService } from '../../ordering';
import { PaymentStandIn } from '../orderPage/OrderInfoStandIn';
import { SimpleMealModePage } from './SimpleMealModePage';

/** The simple-meal page with the terminal's own ordering screen, as the main page shows it. */
export default function SimpleMealMode(props: { rebuildRightSideBarButtons: (buttons: []) => void }) {
  return (
    <SimpleMealModePage
      rebuildRightSideBarButtons={props.rebuildRightSideBarButtons}
      menu={() => <OrderingPage isSimpleOrderMode />}
      payment={(head) => <PaymentStandIn orderHead={head} />}
      cartPayload={async () => ({ ...(await shoppingCartService.submitCartCreateOrder(true)) })}
    />
  );
}
