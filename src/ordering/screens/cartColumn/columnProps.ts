import type { CartColumnSlotProps } from '../page/slots';

/** What the ordering page hands the order cart column. */
export type OrderMenuCartProps = CartColumnSlotProps;

export function nameFlag(value: OrderMenuCartProps['showItemName1'] | undefined): boolean {
  if (typeof value === 'boolean') return value;
  return value?.showItemName1 !== false;
}
