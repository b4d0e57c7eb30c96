// Operations on an order's sent lines, for every screen that shows them.
export {
  sendLines,
  confirmSend,
  reprintLines,
  printChecklist,
  rushLines,
  pauseLines,
} from './kitchenOperations';
export { submitReturn, repriceLines, moveLines, type MovedLines } from './changeOperations';
export type { SentApi, SentService, SentContext, SentOutcome, ServedOrder } from './context';
export {
  sendOrderRequest,
  reprintRequest,
  rushRequest,
  pauseRequest,
  checklistRows,
  checklistAmount,
} from './kitchenBodies';
export {
  returnRows,
  returnOperation,
  reasonText,
  repriceRows,
  moveRequest,
  type ReturnDishRow,
  type ReturnReason,
  type ReturnReasonChoice,
} from './changeBodies';
