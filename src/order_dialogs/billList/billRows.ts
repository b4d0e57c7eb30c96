// The bill list as one run of rows, so that only the rows near the view are drawn: senders' heads
// and their lines, or each group's card head and the lines in its card.
import type { PaymentDetailGroup, PaymentDishTypeGroup, PaymentOperateGroup } from '../../payment_engine';
import type { BillListState, BillSortType } from './useBillList';

/** Where a line stands in its group's card: the card's bottom edge closes below the last one. */
export type CardPart = 'none' | 'inside' | 'last';

export type BillRow =
  | { kind: 'sender'; key: string; group: PaymentOperateGroup; count: number }
  | { kind: 'card'; key: string; group: PaymentDishTypeGroup; open: boolean; closesCard: boolean }
  | { kind: 'line'; key: string; line: PaymentDetailGroup; card: CardPart };

const shown = (lines: readonly PaymentDetailGroup[], hideFree: boolean) =>
  hideFree ? lines.filter((line) => !line.isFree) : lines;

function senderRows(groups: readonly PaymentOperateGroup[], hideFree: boolean): BillRow[] {
  const rows: BillRow[] = [];
  groups.forEach((group, index) => {
    const count = hideFree ? group.dishNums - group.freeDishNums : group.dishNums;
    const key = String(group.created_time) + '-' + String(index);
    if (!(hideFree && count === 0)) rows.push({ kind: 'sender', key: 's' + key, group, count });
    for (const line of shown(group.dishes, hideFree))
      rows.push({ kind: 'line', key: 's' + key + '/' + line.uid, line, card: 'none' });
  });
  return rows;
}

function cardRows(groups: readonly PaymentDishTypeGroup[], expanded: readonly string[], hideFree: boolean): BillRow[] {
  const rows: BillRow[] = [];
  groups.forEach((group, index) => {
    const key = 'g' + group.dishMajorGroup + '-' + String(index);
    const open = expanded.includes(group.dishMajorGroup);
    const lines = open ? shown(group.dishes, hideFree) : [];
    rows.push({ kind: 'card', key, group, open, closesCard: lines.length === 0 });
    lines.forEach((line, at) =>
      rows.push({ kind: 'line', key: key + '/' + line.uid, line, card: at === lines.length - 1 ? 'last' : 'inside' }),
    );
  });
  return rows;
}

/** The rows of the list in the chosen arrangement, free lines left out when hidden. */
export function billRows(state: BillListState, sortType: BillSortType, hideFree: boolean): BillRow[] {
  return sortType === 'SEQUENTIAL'
    ? senderRows(state.operateGroups, hideFree)
    : cardRows(state.dishTypeGroups, state.expandValue, hideFree);
}
