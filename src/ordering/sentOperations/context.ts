import type { TranslationKey } from '../../core/i18n';
import { isFailedAnswer, type ServerApi } from '../../core/api';
import { writeLog, LogScope } from '../../core/logger';
import type { LooseRecord, PosDevice, RecordId, SignInInfo, TableInfo } from '../../core/records';
import type { UnansweredSends } from '../../core/services';
import type { CartItem, CartView } from '../cart';
import type {
  CommitBodies,
  CustomerCartQuery,
  CustomerCartSummary,
  ReturnDishPrintPayload,
} from '../service';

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
  readonly tableInfo: TableInfo;
  readonly metaData?: CartView;
  buildPostDataServerShoppingCar(items: readonly CartItem[], isPrint: boolean): Promise<CommitBodies>;
  getBuildPrint(
    items: CartItem[],
    reason?: string,
    quantity?: number,
  ): Promise<ReturnDishPrintPayload | undefined>;
  getCurrentCustomerCart(query?: CustomerCartQuery): CustomerCartSummary | undefined;
}

/** The order being served: sent lines always belong to an order the server has made. */
export type ServedOrder = TableInfo & { order_head_id: RecordId };

/** Everything an operation on sent lines works with, taken when it starts. */
export interface SentContext {
  api: SentApi;
  service: SentService;
  /** The order whose lines these are. */
  servedOrder: ServedOrder;
  employee: SignInInfo;
  posDevice: PosDevice;
  settingInfo: unknown;
  now: () => Date;
  /** The screen's record of kitchen sends that got no answer; without it each send stands alone. */
  unanswered?: UnansweredSends;
}

/**
 * How an operation on sent lines ended: done, refused (by the server, or by its own check before
 * any call), failed (no answer, or our own fault), or nothing to act on. The caller turns the
 * message key into a text.
 */
export type SentOutcome<T = undefined> =
  | { kind: 'ok'; messageKey?: TranslationKey; value: T }
  | { kind: 'refused'; messageKey: TranslationKey; by: 'server' | 'check'; detail?: string }
  | { kind: 'failed'; messageKey?: TranslationKey }
  | { kind: 'nothing'; messageKey?: TranslationKey };

export const ok = (messageKey?: TranslationKey): SentOutcome => ({
  kind: 'ok',
  messageKey,
  value: undefined,
});
export const refused = (messageKey: TranslationKey, detail?: string): SentOutcome<never> => ({
  kind: 'refused',
  messageKey,
  by: 'server',
  detail,
});
export const failed = (messageKey?: TranslationKey): SentOutcome<never> => ({ kind: 'failed', messageKey });
export const nothing = (messageKey?: TranslationKey): SentOutcome<never> => ({ kind: 'nothing', messageKey });

/** An answer carrying `error` (or the facade's false) is a failure. */
export const isFailure = isFailedAnswer;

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

/**
 * Runs one operation on sent lines: a throw (no answer, or our own fault) ends failed, logged
 * under the operation's name when it has one.
 */
export async function runSentOperation<T>(
  logName: string | undefined,
  failedKey: TranslationKey | undefined,
  perform: () => Promise<SentOutcome<T>>,
): Promise<SentOutcome<T>> {
  try {
    return await perform();
  } catch (failure) {
    if (logName) logError(logName + ': ' + json(failure));
    return failed(failedKey);
  }
}

/** A refusal of the server, logged with what it said. */
export function refusedLogged(
  logName: string,
  said: unknown,
  messageKey: TranslationKey,
): SentOutcome<never> {
  logError(logName + ': ' + json(said));
  return refused(messageKey);
}

/** The text a failure carries: an error text, else the server's message. */
export function failureText(answer: unknown): string | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const record = answer as LooseRecord;
  if (typeof record.error === 'string' && record.error) return record.error;
  const result = record.result;
  const message = result !== null && typeof result === 'object' ? (result as LooseRecord).message : undefined;
  return typeof message === 'string' && message ? message : undefined;
}
