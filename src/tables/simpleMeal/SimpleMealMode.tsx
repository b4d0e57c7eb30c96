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
      carryCartToOrder={(order) => {
        const engine = shoppingCartService.engine;
        const shown = shoppingCartService.metaData?.id;
        const cart = shown === undefined ? undefined : engine.getCart({ id: shown });
        if (cart)
          engine.updateCart({
            ...cart,
            orderId: String(order.order_head_id),
            tableId: String(order.table_id),
          });
      }}
    />
  );
}
