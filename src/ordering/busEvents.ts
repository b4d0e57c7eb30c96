// The bus events the ordering page keeps to itself, with their argument lists.
import { CartEventName, EventName } from '../core/bus/eventNames';
import type { CourseViewParams, CustomDishParams } from './screens/cartColumn/useCartColumn';
import type { ComboDialogRequest } from './screens/menu/browserProps';
import type { CourseViewSync } from './screens/setMeal/CartDishComboView';
import type { CourseDialogAction } from './screens/setMeal/SetMealCoursePage';
import type { CartErrorReport, CartResult, ErrorDisplay } from './service/types';

declare module '../core/bus/busEvents' {
  interface BusEventsOwned {
    [EventName.CONTROL_COURSE_GROUP_DIALOG]: [request: ComboDialogRequest];
    [EventName.CONTROL_CUSTOMIZE_DISH_VIEW]: [params: CustomDishParams];
    [EventName.CONTROL_CART_COURSE_GROUP_VIEW]: [params: CourseViewParams];
    [EventName.CONTROL_SYNC_CART_COURSE_GROUP_VIEW_DATA]: [selection: CourseViewSync];
    [EventName.CONTROL_COURSE_GROUP_DIALOG_ACTION_FUNC]: [action: CourseDialogAction];
    [EventName.CONTROL_COURSE_GROUP_DIALOG_CLOSE]: [];
    [CartEventName.CART_ERROR]: [report: CartErrorReport, display?: ErrorDisplay];
    [CartEventName.UPDATE_CART]: [result: CartResult];
  }
}
