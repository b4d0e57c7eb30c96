export { SentDishesPanel } from './SentDishesPanel';
export type { SentDishesPanelProps } from './panelProps';
export { reBuildDishes, type SentView, type SentGroup } from './sentView';
export * from './kitchenBodies';
export * from './changeBodies';
