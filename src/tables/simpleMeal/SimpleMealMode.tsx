import { OrderingPage, shoppingCartService } from '../../ordering';
import { PaymentScreen, type PaymentBarRequest } from '../../payment';
import { SimpleMealModePage } from './SimpleMealModePage';

/** The simple-meal page with the terminal's own ordering screen, as the main page shows it. */
export default function SimpleMealMode(props: {
  rebuildRightSideBarButtons: (buttons: PaymentBarRequest[]) => void;
}) {
  return (
    <SimpleMealModePage
      rebuildRightSideBarButtons={props.rebuildRightSideBarButtons}
      menu={() => <OrderingPage isSimpleOrderMode />}
      // the payment page reads the order the page put in the store before it opened
      payment={() => (
        <PaymentScreen isSimpleMealMode rebuildRightSideBarButtons={props.rebuildRightSideBarButtons} />
      )}
      cartPayload={async () => ({ ...(await shoppingCartService.submitCartCreateOrder(true)) })}
      carryCartToOrder={(stubTableId, orderId) => {
        const engine = shoppingCartService.engine;
        const cart = engine.getCart({ tableId: String(stubTableId) });
        if (cart) engine.updateCart({ ...cart, orderId: String(orderId) });
      }}
    />
  );
}
