import { useState } from 'react';
import { GlobalData } from '../../core/store';
import { OrderingPage, shoppingCartService } from '../../ordering';
import { OrderPage, type OrderPageProps, type OrderPageScreens } from './OrderPage';

function cartSummary() {
  return shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' });
}

/** The cart service takes the eat type of the order the ordering screen serves. */
function MenuScreen() {
  useState(() => shoppingCartService.setEatType(Number(GlobalData.get('tableInfo')?.eat_type) || 0));
  return <OrderingPage />;
}

const TERMINAL_SCREENS: OrderPageScreens = {
  menu: () => <MenuScreen />,
  cartUnits: () => Number(cartSummary()?.allTurnTotalNum) || 0,
  cartTotal: () => Number(cartSummary()?.allTurnTotalPrice) || 0,
};

/** The order page with the terminal's own ordering screen, as the main page shows it. */
export default function OrderModePage(props: Omit<OrderPageProps, 'screens'>) {
  return <OrderPage {...props} screens={TERMINAL_SCREENS} />;
}
