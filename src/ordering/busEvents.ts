// The bus events the ordering page keeps to itself, with their argument lists (keys are `EventName`
// and `CartEventName` values).
import type { CourseViewParams, CustomDishParams } from './screens/cartColumn/useCartColumn';
import type { ComboDialogRequest } from './screens/menu/browserProps';
import type { CourseViewSync } from './screens/setMeal/CartDishComboView';
import type { CourseDialogAction } from './screens/setMeal/SetMealCoursePage';
import type { CartErrorReport, CartResult, ErrorDisplay } from './service/types';

/**
 * Declaration merging adds these keys to the interface of the core bus module, so a call with the
 * wrong arguments fails type checking. Each tuple is the argument list that follows the event
 * name; nothing is registered at run time.
 */
declare module '../core/bus/busEvents' {
  interface BusEventsOwned {
    CONTROL_COURSE_GROUP_DIALOG: [request: ComboDialogRequest];
    CONTROL_CUSTOMIZE_DISH_VIEW: [params: CustomDishParams];
    CONTROL_CART_COURSE_GROUP_VIEW: [params: CourseViewParams];
    CONTROL_SYNC_CART_COURSE_GROUP_VIEW_DATA: [selection: CourseViewSync];
    CONTROL_COURSE_GROUP_DIALOG_ACTION_FUNC: [action: CourseDialogAction];
    /**
     * The empty tuple means the event is sent with its name alone.
     */
    CONTROL_COURSE_GROUP_DIALOG_CLOSE: [];
    /**
     * The display may be left out, and listeners must then expect undefined.
     */
    CART_ERROR: [report: CartErrorReport, display?: ErrorDisplay];
    UPDATE_CART: [result: CartResult];
  }
}
