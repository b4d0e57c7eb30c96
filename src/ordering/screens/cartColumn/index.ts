export { OrderMenuCart } from './OrderCartColumn';
export type { OrderMenuCartProps } from './columnProps';
export { submitCartSSC, ColumnCommitGate, type ColumnCommitDeps } from './commitRoad';
export {
  reReadSelection,
  packagingUpdates,
  packsToTakeAway,
  editUpdates,
  editorItemsAfterPress,
  type EditResult,
} from './columnModel';
