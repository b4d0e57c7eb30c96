/*
 * Adapts the popups' slot props to the props of two shared components, renaming fields and
 * converting values where the two sides differ.
 */
import {
  ExtraServicesList,
  MenuSelectionArea,
  type ExtraServicesSlotProps,
  type MenuSelectionSlotProps,
} from '../../order_dialogs';

const MENU_CARDS_DELAY_MS = 300;

/**
 * The edit flag is inverted on the way: editAble true becomes isModifyOrderDetail false.
 */
export function menuSelection(slot: MenuSelectionSlotProps) {
  return (
    <MenuSelectionArea
      currentBusinessMenus={slot.menuData}
      currentSelectMenuIds={slot.currentSelectMenu}
      onSwitchMenu={slot.onClick}
      isModifyOrderDetail={!slot.editAble}
      currencySymbol={slot.currencySymbol}
      cardsDelayMs={MENU_CARDS_DELAY_MS}
    />
  );
}

/**
 * Each change passes on a copy of the dish whose item_id is a number, so "12" arrives as 12.
 */
export function extraServices(slot: ExtraServicesSlotProps) {
  return (
    <ExtraServicesList
      extraMenus={slot.dishes}
      changeExtraDishes={(action, dish) => slot.onChange(action, { ...dish, item_id: Number(dish.item_id) })}
      currencySymbol={slot.currencySymbol}
      showItemName1={slot.showItemName1}
    />
  );
}

