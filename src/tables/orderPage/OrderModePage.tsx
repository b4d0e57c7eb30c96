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

const TERMINAL_SCREENS: Omit<OrderPageScreens, 'payment'> = {
  menu: () => <MenuScreen />,
  cartUnits: () => Number(cartSummary()?.allTurnTotalNum) || 0,
  cartTotal: () => Number(cartSummary()?.allTurnTotalPrice) || 0,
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
