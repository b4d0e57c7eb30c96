import { useState } from 'react';
import { GlobalData } from '../../core/store';
import { OrderingPage, shoppingCartService } from '../../ordering';
import { PaymentScreen } from '../../payment';
import { OrderPage, type OrderPageProps, type OrderPageScreens } from './OrderPage';

function cartSummary() {
  return shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' });
}

/** The cart service takes the eat type of the order the ordering screen serves. */
function MenuScreen() {
  useState(() => shoppingCartService.setEatType(Number(GlobalData.get('tableInfo')?.eat_type) || 0));
  return <OrderingPage />;
}

type Row = Record<string, unknown>;

/** Every line of an order's turns, turn by turn. */
function turnLines(head: Row): Row[] {
  const turns = head.dishes_by_turn;
  const lists: unknown[] = Array.isArray(turns) ? turns : turns && typeof turns === 'object' ? Object.values(turns) : [];
  return lists.flatMap((list) => (Array.isArray(list) ? (list as Row[]) : []));
}

const TERMINAL_SCREENS: Omit<OrderPageScreens, 'payment'> = {
  menu: () => <MenuScreen />,
  cartUnits: () => Number(cartSummary()?.allTurnTotalNum) || 0,
  cartTotal: () => Number(cartSummary()?.allTurnTotalPrice) || 0,
  submitCartCreateOrder: async () => ({ ...(await shoppingCartService.submitCartCreateOrder()) }),
  buildSendPayload: async (head) => {
    const items = shoppingCartService.engine.initHistoryItems(
      turnLines(head) as unknown as Parameters<typeof shoppingCartService.engine.initHistoryItems>[0],
    );
    if (items.length === 0) return undefined;
    const { postData } = await shoppingCartService.buildPostDataServerShoppingCar(items, true, head);
    return { postData: { ...postData } };
  },
  setCartEatType: (eatType) => shoppingCartService.setEatType(eatType),
};

/** The order page with the terminal's own ordering screen, as the main page shows it. */
export default function OrderModePage(props: Omit<OrderPageProps, 'screens'>) {
  const [screens] = useState<OrderPageScreens>(() => ({
    ...TERMINAL_SCREENS,
    // the payment page reads the order the page put in the store before it opened
    payment: () => <PaymentScreen rebuildRightSideBarButtons={props.rebuildRightSideBarButtons} />,
  }));
  return <OrderPage {...props} screens={screens} />;
}
