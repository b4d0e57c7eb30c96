// The ordering page and its widgets.
export * from './page';
export * from './menu';
export * from './dishCard';
export * from './editors';
export type { CommonDialogRecord, DishUpdate, MenuDish, Row, UpdateDishSSC } from './types';
export { DishKind, SellOut } from './types';
export * from './cartColumn';
export * from './options';
export * from './setMeal';
export * from './sentDishes';
export { OrderingPage } from './OrderingPage';
