import type { SentDishesSlotProps } from '../page/slots';

/** What the ordering page hands the sent-dishes panel. */
export type OrderMenuHistoryProps = SentDishesSlotProps;

export function nameFlag(value: OrderMenuHistoryProps['showItemName1'] | undefined): boolean {
  if (typeof value === 'boolean') return value;
  return value?.showItemName1 !== false;
}
