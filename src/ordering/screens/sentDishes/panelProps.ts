import type { SentDishesSlotProps } from '../page/slots';

/** What the ordering page hands the sent-dishes panel. */
export type SentDishesPanelProps = SentDishesSlotProps;

export function nameFlag(value: SentDishesPanelProps['showItemName1'] | undefined): boolean {
  if (typeof value === 'boolean') return value;
  return value?.showItemName1 !== false;
}
