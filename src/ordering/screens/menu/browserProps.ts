import type { ReactNode } from 'react';
import type { OverlayDish, Row, UpdateDishSSC } from '../types';

export type SetMealKind = 'add' | 'edit';

/** A request to open or close the set-meal overlay. */
export interface ComboDialogRequest {
  flag: boolean;
  dishDetail?: OverlayDish;
  type?: SetMealKind;
  /** A close naming a cart line acts only on the overlay showing that line. */
  id?: unknown;
}

/** What the set-meal pages get from the menu browser's overlay. */
export interface SetMealSlotProps {
  kind: SetMealKind;
  onControlComboDia: (request: ComboDialogRequest) => void;
  updateDishSSC: UpdateDishSSC;
  dishDetail: OverlayDish;
  currencySymbol: string;
  showItemName1: boolean;
  ignoreDishesRule?: string;
  /** Given to the course selection page only. */
  isPureMode?: boolean;
}

export interface MenuBrowserProps {
  updateDishSSC: UpdateDishSSC;
  tableInfo: Row;
  currencySymbol?: string;
  /** The setting `displayDishName`, or its flag alone. */
  showItemName1?: { showItemName1?: boolean } | boolean;
  /** What the page's menu choice returned; the browser resolves the store path of the same name. */
  menuDataByBusiness?: unknown[];
  menuAreaCall?: string;
  ignoreDishesRule?: string;
  fastOrderRule?: Row | null;
  menuDefaultSearchType?: string;
  isSimpleOrderMode?: boolean;
  renderSetMeal?: (props: SetMealSlotProps) => ReactNode;
}

export function showName1(value: MenuBrowserProps['showItemName1']): boolean {
  if (typeof value === 'boolean') return value;
  return value?.showItemName1 !== false;
}
