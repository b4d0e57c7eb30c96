export { OrderCartColumn } from './OrderCartColumn';
export type { OrderCartColumnProps } from './columnProps';
export { submitCartSSC, ColumnCommitGate, type ColumnCommitDeps } from './commitRoad';
export {
  reReadSelection,
  packagingUpdates,
  packsToTakeAway,
  editUpdates,
  editorItemsAfterPress,
  type EditResult,
} from './columnModel';
