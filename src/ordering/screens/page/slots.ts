// The parts of the ordering page that are built elsewhere and handed in by whoever mounts it.
import type { Row, UpdateDishSSC } from '../types';
export type { SetMealSlotProps, ComboDialogRequest, SetMealKind } from '../menu/browserProps';

type NameSetting = { showItemName1?: boolean } | boolean;

/** What the page gives its centre column, the order cart. */
export interface CartColumnSlotProps {
  updateDishSSC: UpdateDishSSC;
  condimentGroups: Row[];
  reRender: (reinit?: boolean, reloadTableInfo?: boolean) => unknown;
  updateOrder: (flag?: boolean) => unknown;
  isCreateOrderMode: boolean;
  currencySymbol: string;
  showItemName1: NameSetting;
  isSimpleOrderMode: boolean;
}

/** What the page gives its right column, the dishes already sent. */
export interface SentDishesSlotProps {
  updateDishSSC: UpdateDishSSC;
  reRender: (reinit?: boolean, reloadTableInfo?: boolean) => unknown;
  updateOrder: (flag?: boolean) => unknown;
  isNoticeCenter: boolean;
  handleMessageAction?: () => void;
  tableInfo: Row;
  currencySymbol: string;
  showItemName1: NameSetting;
  signInInfo: Row;
  posDevice: Row;
  isSimpleOrderMode: boolean;
  settingInfo: unknown;
}
