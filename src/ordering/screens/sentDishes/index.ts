export { OrderMenuHistory } from './SentDishesPanel';
export type { OrderMenuHistoryProps } from './panelProps';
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
