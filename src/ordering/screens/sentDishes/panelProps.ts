import type { Row, UpdateDishSSC } from '../types';

/** What the ordering page hands the sent-dishes panel. */
export interface SentDishesPanelProps {
  tableInfo: Row;
  signInInfo: Row;
  posDevice: Row;
  currencySymbol?: string;
  /** The setting `displayDishName`, or its flag alone. */
  showItemName1?: { showItemName1?: boolean } | boolean;
  settingInfo?: unknown;
  isSimpleOrderMode?: boolean;
  isNoticeCenter?: boolean;
  handleMessageAction?: () => void;
  updateDishSSC: UpdateDishSSC;
  reRender: (reInit?: boolean, reReadTableInfo?: boolean) => unknown;
  updateOrder: (flag?: boolean) => unknown;
}

export function nameFlag(value: SentDishesPanelProps['showItemName1']): boolean {
  if (typeof value === 'boolean') return value;
  return value?.showItemName1 !== false;
}
