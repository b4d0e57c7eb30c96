/*
 * Chooses between two set-meal pages by props.kind and passes the slot's props on, keeping no
 * state of its own. isPureMode goes to the course page alone.
 */
import type { CartItem } from '../../cart';
import type { MenuDish } from '../types';
import type { SetMealSlotProps } from '../page/slots';
import { SetMealCoursePage } from './SetMealCoursePage';
import { SetMealEditPage } from './SetMealEditPage';

/** The menu browser's set-meal overlay: the edit page for a cart line, else the course selection. */
export function SetMealOverlay(props: SetMealSlotProps) {
  // The casts rely on kind: with 'edit' the caller must pass a cart line as dishDetail, otherwise
  // a menu dish, since nothing here checks it at run time.
  if (props.kind === 'edit')
    return (
      <SetMealEditPage
        dishDetail={props.dishDetail as CartItem}
        updateDishSSC={props.updateDishSSC}
        onControlComboDia={props.onControlComboDia}
        currencySymbol={props.currencySymbol}
        showItemName1={props.showItemName1}
        ignoreDishesRule={props.ignoreDishesRule}
      />
    );
  return (
    <SetMealCoursePage
      dishDetail={props.dishDetail as MenuDish}
      updateDishSSC={props.updateDishSSC}
      currencySymbol={props.currencySymbol}
      showItemName1={props.showItemName1}
      isPureMode={props.isPureMode}
      ignoreDishesRule={props.ignoreDishesRule}
      onControlComboDia={props.onControlComboDia}
    />
  );
}
