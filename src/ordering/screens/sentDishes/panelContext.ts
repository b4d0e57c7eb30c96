import type { ServerApi } from '../../../core/api';
import type { EventBus } from '../../../core/bus';
import { writeLog, LogScope } from '../../../core/logger';
import type { CartItem, CartView } from '../../cart';
import type {
  CommitBodies,
  CustomerCartQuery,
  CustomerCartSummary,
  ReturnDishPrintPayload,
} from '../../service';

type Row = Record<string, any>;

/** The server calls the panel's actions make. */
export type SentApi = Pick<
  ServerApi,
  | 'postPrintDeliveryOrder'
  | 'rushDish'
  | 'pauseDish'
  | 'post_payment_queue_printer_payment_check'
  | 'returnDishes'
  | 'patch_dishes_fixed_price'
  | 'dishChangeTable'
  | 'getOrderDetail'
>;

/** What the actions read of the shopping-cart service. */
export interface SentService {
  tableInfo: Row;
  metaData?: CartView;
  buildPostDataServerShoppingCar(items: readonly CartItem[], isPrint: boolean): Promise<CommitBodies>;
  getBuildPrint(
    items: CartItem[],
    reason?: string,
    quantity?: number,
  ): Promise<ReturnDishPrintPayload | undefined>;
  getCurrentCustomerCart(query?: CustomerCartQuery): CustomerCartSummary | undefined;
}

/** Everything an action of the panel works with, taken when the action starts. */
export interface PanelContext {
  api: SentApi;
  service: SentService;
  bus: EventBus;
  /** The order the panel serves (replaced after a move). */
  servedOrder: Row;
  employee: Row;
  posDevice: Row;
  settingInfo: unknown;
  now: () => Date;
}

/** How an action ended, for the panel to set its modes. */
export type Outcome = 'OK' | 'FAILED' | 'THREW' | 'NONE';

export { DialogHistoryAction } from '../../../core/contracts';

/** An answer carrying `error` (or the facade's false) is a failure. */
export function isFailure(answer: unknown): boolean {
  if (answer === false) return true;
  return answer !== null && typeof answer === 'object' && Boolean((answer as Row).error);
}

export function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

export function logInfo(message: string, originData?: string): void {
  writeLog({ type: 'info', scope: LogScope.shoppingCartModule, message, originData });
}

export function logError(message: string): void {
  writeLog({ type: 'error', scope: LogScope.shoppingCartModule, message });
}

/** The text a failure carries: an error text, else the server's message. */
export function failureText(answer: unknown): string | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const record = answer as Row;
  if (typeof record.error === 'string' && record.error) return record.error;
  const message = record.result?.message;
  return typeof message === 'string' && message ? message : undefined;
}
