import type { BusEmit } from '../../core/bus';
import { refusalMessage } from '../../core/api';
import type { TranslationKey, TranslationValues } from '../../core/i18n';
import type { KitchenSendState, UnansweredSends } from '../../core/services';

type Id = number | string;

export type NoticeKind = 'success' | 'error' | 'warning' | 'info';

/** A message of an action: a translated key with its values, possibly followed by a server reason. */
export interface ActionNotice {
  key: TranslationKey;
  values?: TranslationValues;
  reason?: string;
}

/** The message of failed steps: `refused` with the server's reason when one of them gave one, else `plain`. */
export function failureNotice(answers: readonly unknown[], plain: TranslationKey, refused: TranslationKey): ActionNotice {
  const reason = answers.map(refusalMessage).find((text) => text !== '');
  return reason ? { key: refused, values: { errMsg: reason } } : { key: plain };
}

/** The server calls of the detail popup; each answers the decoded body or an `ApiFailure`. */
export interface DetailPopupServer {
  openTableAndCreateOrder(body: Record<string, unknown>): Promise<unknown>;
  changeOrder(orders: Record<string, unknown>[]): Promise<unknown>;
  changeExtraDishes(orderHeadId: Id, body: Record<string, unknown>): Promise<unknown>;
  postExtraCostByFirstMenu(body: Record<string, unknown>): Promise<unknown>;
  mergeTable(body: Record<string, unknown>): Promise<unknown>;
  patchTableTemporaryPassword(body: Record<string, unknown>): Promise<unknown>;
  postCustomer(body: Record<string, unknown>): Promise<unknown>;
  patchCustomer(customerId: Id, body: Record<string, unknown>): Promise<unknown>;
  commitDishes(orderId: Id, body: Record<string, unknown>): Promise<unknown>;
  patchMenuBargainPriceItems(items: CounterEntry[]): Promise<unknown>;
  postPrintDeliveryOrder(body: Record<string, unknown>, print: boolean, originType: string): Promise<unknown>;
  /** The order's unsent state: whether it holds dishes (a lost commit is looked up here). */
  orderHasDishes(orderId: Id): Promise<boolean | undefined>;
  /** The kitchen state of an order's lines as the server has it now; undefined when it cannot be read. */
  readKitchenSendState(orderId: Id): Promise<KitchenSendState | undefined>;
  /** After a lost creation answer: the order this creation made, none, or undefined when it cannot tell. */
  findCreatedOrder(body: Record<string, unknown>): Promise<Id | null | undefined>;
}

export interface CounterEntry {
  bargain_item_id: number | string;
  bargain_num_cur: number;
}

/** Who is signed in and on which terminal. */
export interface ActionIdentity {
  open_employee_id?: Id;
  open_employee_name?: string;
  password_id?: Id;
  workstations_id?: Id;
  pos_name?: string;
}

/** What every action needs around the server. */
export interface ActionContext {
  server: DetailPopupServer;
  identity: ActionIdentity;
  notify(kind: NoticeKind, notice: ActionNotice): void;
  log(level: 'info' | 'error', text: string): void;
  emit: BusEmit;
  /** The ordering rules for a count of people, from the settings read when the popup opened. */
  ruleInfo(people: number): Record<string, unknown>;
  /** The present time; tests give a fixed one. */
  now(): Date;
  /** The orders whose kitchen send got no answer: the server is read before they are sent again. */
  unansweredSends: UnansweredSends;
}

/** An answer that counts as failed: no answer at all, a failure, or one that carries `error`. */
export function answerFailed(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === false) return true;
  if (typeof answer !== 'object') return false;
  const record = answer as Record<string, unknown>;
  return Boolean(record.error);
}

export function deviceFields(identity: ActionIdentity): { pos_device_id: Id; pos_name: string } {
  return { pos_device_id: identity.workstations_id ?? 1, pos_name: identity.pos_name ?? 'SERVER' };
}

export function failureText(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
