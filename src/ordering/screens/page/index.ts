export { OrderMenu, type OrderMenuProps } from './OrderMenu';
export type {
  CartColumnSlotProps,
  SentDishesSlotProps,
  SetMealSlotProps,
  ComboDialogRequest,
  SetMealKind,
} from './slots';
export { cartErrorMessages, cartErrorText, GENERIC_CART_ERROR } from './cartErrors';
