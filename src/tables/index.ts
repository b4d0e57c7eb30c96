export {
  TableStatus,
  tableStatusOf,
  decodeTableAreas,
  decodeTableRows,
  type TableRecord,
  type TableArea,
  type MergedTableGroup,
} from './model/tableRecords';
export {
  DetailDialogType,
  DialogHistoryAction,
  applyHistoryRequest,
  type DialogHistoryEntry,
  type DialogHistoryRequest,
} from './model/dialogHistory';
export { resolveTableGroup, type ResolvedTable } from './model/tableGroups';
export {
  hasOrder,
  orderIdOrNone,
  orderTotal,
  orderTotalText,
  completionOf,
  withPreferredMenu,
  newOrderStub,
  type OrderHead,
} from './model/orderHead';
export { createBusinessTimer, secondsToNextBoundary, type BusinessTimer } from './floor/businessTimer';
export { throttleMethod, debounceMethod, type Debounced } from './widgets/methodWrappers';
export { ScrollTabs, type ScrollTab, type ScrollTabsProps } from './widgets/ScrollTabs';
export type { TablePageProps } from './page/TablePage';

/** The floor plan in its own chunk, loaded when first shown. */
export const loadTablePage = () => import('./page/TablePage');
export { TurnTableMode } from './turnTable/turnTableRules';
export type { TurnTablePorts } from './turnTable/turnTablePanel';
export type { TurnTablePageProps } from './turnTable/TurnTablePage';
/** The change, merge and dish-turn panel in its own chunk (the order page shows it too). */
export const loadTurnTablePage = () =>
  Promise.all([import('./turnTable/TurnTablePage'), import('./turnTable/terminalTurnTablePorts')]).then(
    ([page, ports]) => ({
      TurnTablePage: page.TurnTablePage,
      terminalTurnTablePorts: ports.terminalTurnTablePorts,
    }),
  );
export type { OrderPageProps } from './orderPage/OrderPage';
/** The order list in its own chunk, loaded when first shown. */
export const loadOrderPage = () => import('./orderPage/OrderModePage');
export {
  counterUpdateFromCommit,
  withoutCounterFields,
  type CounterUpdate,
} from './simpleMeal/counterUpdate';
/** The fast-food page in its own chunk, loaded when first shown. */
export const loadSimpleMealPage = () => import('./simpleMeal/SimpleMealMode');
