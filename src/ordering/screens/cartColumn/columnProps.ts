import type { Row, UpdateDishSSC } from '../types';

/** What the ordering page hands the order cart column. */
export interface OrderCartColumnProps {
  updateDishSSC: UpdateDishSSC;
  condimentGroups: Row[];
  reRender: (reInit?: boolean, reReadTableInfo?: boolean) => unknown;
  updateOrder: (flag?: boolean) => unknown;
  isCreateOrderMode: boolean;
  currencySymbol?: string;
  /** The setting `displayDishName`, or its flag alone. */
  showItemName1?: { showItemName1?: boolean } | boolean;
  isSimpleOrderMode?: boolean;
}

export function nameFlag(value: OrderCartColumnProps['showItemName1']): boolean {
  if (typeof value === 'boolean') return value;
  return value?.showItemName1 !== false;
}
