import { DetailDialogType } from '../model/dialogHistory';
import type { OrderHead } from '../model/orderHead';

/** `OrderType` of the order dialogs, from an order's eat type. */
export const OrderType = {
  DINE: 'dine',
  Package: 'package',
  TAKEOUT: 'takeout',
  PICK: 'pick',
  TABLE: 'table',
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

export function orderTypeOf(eatType: unknown): OrderType {
  const value = Number(eatType);
  if (eatType === null || eatType === undefined || eatType === '') return OrderType.DINE;
  if (value === 1) return OrderType.Package;
  if (value === 2) return OrderType.TAKEOUT;
  if (value === 3) return OrderType.PICK;
  return OrderType.DINE;
}

export function eatTypeOfOrderType(type: OrderType): number {
  if (type === OrderType.PICK) return 3;
  if (type === OrderType.TAKEOUT) return 2;
  if (type === OrderType.Package) return 1;
  return 0;
}

export type OrderBarButtonName =
  | 'OPEN_CASH_BOX'
  | 'PRINT_PREPAYMENT_TIP'
  | 'REFRESH'
  | 'PRINT_TOTAL_TIP'
  | 'NOTIFICATION_CENTER'
  | 'CANCEL_ORDER'
  | 'COMPLETE_ORDER'
  | 'EDIT_ORDER';

/** Nothing is due when `should_amount`, as a number, is not above 0 (or is missing). */
export function nothingDue(head: OrderHead): boolean {
  const due = Number(head.should_amount);
  return !(due > 0);
}

/** The right-bar buttons for the open order on a screen, in the bar's order. */
export function orderBarButtons(
  orderType: OrderType,
  screen: DetailDialogType,
  head: OrderHead,
): OrderBarButtonName[] {
  const names: OrderBarButtonName[] = ['OPEN_CASH_BOX', 'PRINT_PREPAYMENT_TIP', 'REFRESH'];
  if (orderType !== OrderType.DINE) names.push('PRINT_TOTAL_TIP');
  names.push('NOTIFICATION_CENTER');
  if (screen === DetailDialogType.ORDER_INFO) {
    names.push('CANCEL_ORDER');
    if (nothingDue(head)) names.push('COMPLETE_ORDER');
  }
  if (screen === DetailDialogType.MENU) names.push('EDIT_ORDER');
  return names;
}

export type BaseBarKind = 'vsq' | 'delivery' | 'plain';

/** Which base top bar an order gets: VSQ, delivery (QB or eat type 2/3) or plain. */
export function baseBarKind(head: OrderHead): BaseBarKind {
  const eatType = Number(head.eat_type);
  const isDeliveryType = eatType === 2 || eatType === 3;
  if (head.project_name === 'VSQ' && !isDeliveryType) return 'vsq';
  if (head.project_name === 'QB' || isDeliveryType) return 'delivery';
  return 'plain';
}

/** Adults shown: guests less children and others, 0 when that is not a number. */
export function adultsOf(head: OrderHead): number {
  const adults = Number(head.customer_num) - Number(head.child_number) - Number(head.other_number);
  return Number.isFinite(adults) ? adults : 0;
}
