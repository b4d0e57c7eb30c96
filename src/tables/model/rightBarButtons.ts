import { isAboveZero } from '../../core/money';
import { DetailDialogType } from './dialogHistory';
import type { OrderHead } from './orderHead';

/** The right-bar names the table page sets; the bar itself draws a button without its right disabled. */
export const TableBarButton = {
  OPEN_CASH_BOX: 'OPEN_CASH_BOX',
  SWITCH_ORDER_TABLE: 'SWITCH_ORDER_TABLE',
  MERGE_ORDER: 'MERGE_ORDER',
  CHANGE_TABLE_TO_OPENED_STATUS: 'CHANGE_TABLE_TO_OPENED_STATUS',
  PRINT_PREPAYMENT_TIP: 'PRINT_PREPAYMENT_TIP',
  NOTIFICATION_CENTER: 'NOTIFICATION_CENTER',
  REFRESH: 'REFRESH',
  CANCEL_ORDER: 'CANCEL_ORDER',
  COMPLETE_ORDER: 'COMPLETE_ORDER',
  EDIT_ORDER: 'EDIT_ORDER',
} as const;
export type TableBarButton = (typeof TableBarButton)[keyof typeof TableBarButton];

const B = TableBarButton;

/** A completed payment leaves nothing due; an order without an amount counts as paid. */
function isNothingDue(order: OrderHead | undefined): boolean {
  const due = order?.should_amount;
  return typeof due !== 'number' || !isAboveZero(due);
}

/** The context buttons of a shown table that is not idle, for the screen the page shows. */
export function handleSelectedTableRightButtons(
  screen: DetailDialogType,
  order: OrderHead | undefined,
): TableBarButton[] {
  const buttons: TableBarButton[] = [
    B.OPEN_CASH_BOX,
    B.SWITCH_ORDER_TABLE,
    B.MERGE_ORDER,
    B.CHANGE_TABLE_TO_OPENED_STATUS,
    B.PRINT_PREPAYMENT_TIP,
    B.NOTIFICATION_CENTER,
    B.REFRESH,
  ];
  if (screen === DetailDialogType.TABLE_INFO) {
    buttons.push(B.CANCEL_ORDER);
    if (isNothingDue(order)) buttons.push(B.COMPLETE_ORDER);
  }
  if (screen === DetailDialogType.MENU) buttons.push(B.EDIT_ORDER);
  return buttons;
}

export const IDLE_TABLE_BUTTONS: readonly TableBarButton[] = [
  B.OPEN_CASH_BOX,
  B.NOTIFICATION_CENTER,
  B.REFRESH,
];
