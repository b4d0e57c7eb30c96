export { DishItemCard, type DishItemCardProps } from './DishItemCard';
export type { ActionKey, CardType } from './dishCardModel';
export { PureModeIcon, SeparateLineIcon } from './icons';
