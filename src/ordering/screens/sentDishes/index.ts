export { SentDishesPanel } from './SentDishesPanel';
export type { SentDishesPanelProps } from './panelProps';
export { reBuildDishes, lastSendLines, type SentView, type SentGroup } from './sentView';
export {
  sendOrderRequest,
  reprintRequest,
  rushRequest,
  pauseRequest,
  checklistRows,
  checklistAmount,
  returnRows,
  returnOperation,
  reasonText,
  repriceRows,
  moveRequest,
  type ReturnDishRow,
} from '../../sentOperations';
