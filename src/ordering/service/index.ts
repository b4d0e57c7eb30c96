export { ShoppingCartService, shoppingCartService } from './shoppingCartService';
export type { ShoppingCartDeps } from './cartContext';
export { PROJECT, type ServiceState } from './state';
export { printerInterface } from './printDevices';
export { orderCheckVerdict, type OrderCheck } from './orderCheck';
export type {
  CartErrorReport,
  CartResult,
  CartResultType,
  CartUpdateOptions,
  CartUpdateRequest,
  CommitBodies,
  CommitDishRow,
  CommitDishesPayload,
  CommitOutcome,
  CommitRequest,
  CustomerCartQuery,
  CustomerCartSummary,
  DishCheckEntry,
  DishCount,
  DishPrintDevice,
  EmptyCartRequest,
  ErrorDisplay,
  ReturnDishPrintPayload,
  ReturnPrintRow,
  RoundTab,
  SendOrderRequest,
  SetListRow,
  ShoppingCartApi,
  TakeawayInfo,
  TicketOrderInfo,
  TurnInfo,
} from './types';
