import { isApiFailure } from '../../core/api';
import { EventName, type EventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { writeLog, LogScope } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { CommitAnswerLost, FailReason, type CartItem } from '../cart';
import { placedItems } from './lostCommit';
import { orderCheckVerdict, type OrderCheck } from './orderCheck';
import { isSetId } from './state';
import type { CommitOutcome, CommitRequest, Row, ShoppingCartApi } from './types';

/** What the commit road needs of the service. */
export interface CommitRoadHost {
  readonly api: ShoppingCartApi;
  readonly tableInfo: Row;
  setSendState(isSend: boolean): void;
  submitCart(isPrint: boolean): Promise<unknown>;
  resetLocalMaxRound(dishMaxTurn: number): void;
  /** A commit whose answer was lost and whose lines the order has not shown yet. */
  unsettledCommit: UnsettledCommit | undefined;
  /** Moves items the server turned out to hold to the sent lines. */
  markCommitted(cartId: string, items: readonly CartItem[]): void;
  hasUnsentItems(): boolean;
}

export interface UnsettledCommit {
  lost: CommitAnswerLost;
  /** The order as read just before the commit, when it could be read. */
  before: Row | undefined;
  /** The cart the lines were committed from. */
  cartId: string;
}

const COMMIT_FAILED = 'order_cart_page_text_commit_cart_fail';

/** An order or table id for the status check; −1 (none to check) when it is unset or 0. */
function checkId(value: unknown): number | string {
  return isSetId(value) ? (value as number | string) : -1;
}

/** Whether the served order still exists. A check that got no answer cannot tell. */
async function checkOrder(host: CommitRoadHost): Promise<OrderCheck> {
  const orderId = checkId(host.tableInfo.order_head_id);
  const tableId = checkId(host.tableInfo.table_id);
  if (!(Number(orderId) > -1) && !(Number(tableId) > -1)) return 'PRESENT';
  let answer: unknown;
  try {
    answer = await host.api.get_order_status_verify({ orderId, tableId });
  } catch {
    return 'UNKNOWN';
  }
  const verdict = orderCheckVerdict(answer);
  if (verdict !== 'PRESENT') {
    writeLog({
      type: 'error',
      scope: LogScope.orderMenuPage,
      message: `VerifyOrderAction: order_head_id=${orderId},errorMsg=${JSON.stringify((answer as Row).result)}`,
    });
  }
  return verdict;
}

function commitFailureText(failure: unknown): string {
  const record = (failure ?? {}) as Row;
  if (record.failReason === FailReason.COUNTER_VERIFY && typeof record.message === 'string' && record.message)
    return record.message;
  return translator.t(COMMIT_FAILED);
}

/** What reading the order again told about a commit whose answer was lost. */
type Settled = { placed: number; unsent: number } | 'UNKNOWN';

/**
 * Reads the order of a lost commit and moves the lines it holds to the sent ones. Until the
 * order could be read the commit stays unsettled, and no other commit goes out; until it shows
 * the lines or another commit succeeds, every send looks at the order first.
 */
async function settleLostCommit(host: CommitRoadHost): Promise<Settled> {
  const pending = host.unsettledCommit;
  if (!pending) return { placed: 0, unsent: 0 };
  let after: unknown;
  try {
    after = await host.api.getOrderDetail(pending.lost.orderId, { is_send: 0 });
  } catch {
    after = undefined;
  }
  if (!after || typeof after !== 'object' || isApiFailure(after)) return 'UNKNOWN';
  const found = placedItems(pending.lost.lines, pending.before ?? host.tableInfo, after as Row);
  // with none found it stays unsettled: a server that applies the commit late is still caught
  // before the lines go out again
  if (found.length > 0) host.unsettledCommit = undefined;
  writeLog({
    type: 'info',
    scope: LogScope.shoppingCartModule,
    message: `lostCommitAction: order_head_id=${String(pending.lost.orderId)},placed=${found.length}/${pending.lost.lines.length}`,
  });
  if (found.length > 0) {
    host.markCommitted(pending.cartId, found);
    await pending.lost.settleCounters();
  }
  return { placed: found.length, unsent: pending.lost.lines.length - found.length };
}

/** The send's outcome cannot be told: the commit went out, and neither its answer nor the order came back. */
function unknownOutcomeText(): string {
  return (
    translator.t('order_cart_page_text_dish_action_send') +
    ': ' +
    translator.t('global_text_message_unknown_name') +
    ' (' +
    translator.t('error_text_connect_timed_out') +
    ')'
  );
}

/** Tells what a settled lost commit came to; true when some lines turned out to be placed. */
function reportSettled(settled: Exclude<Settled, 'UNKNOWN'>, isPrint: boolean): boolean {
  if (settled.placed > 0)
    notifier.success(
      translator.t(
        isPrint
          ? 'order_cart_page_text_send_dish_success_message'
          : 'order_cart_page_text_commit_cart_success',
      ),
    );
  if (settled.unsent > 0) notifier.error(translator.t(COMMIT_FAILED));
  return settled.placed > 0;
}

async function commitToOrder(host: CommitRoadHost, request: CommitRequest): Promise<CommitOutcome> {
  try {
    if (host.unsettledCommit) {
      // the last commit's answer was lost: look at the order before sending anything again
      const earlier = await settleLostCommit(host);
      if (earlier === 'UNKNOWN') {
        notifier.error(unknownOutcomeText());
        return 'FAILED';
      }
      const placed = earlier.placed > 0;
      if (placed) reportSettled({ ...earlier, unsent: 0 }, request.isPrint);
      if (placed && !host.hasUnsentItems()) return 'COMMITTED';
    }
    await host.submitCart(request.isPrint);
    notifier.success(translator.t('order_cart_page_text_commit_cart_success'));
    return 'COMMITTED';
  } catch (failure) {
    if (failure instanceof CommitAnswerLost && host.unsettledCommit) {
      const settled = await settleLostCommit(host);
      if (settled === 'UNKNOWN') {
        notifier.error(unknownOutcomeText());
        return 'FAILED';
      }
      return reportSettled(settled, request.isPrint) ? 'COMMITTED' : 'FAILED';
    }
    notifier.error(commitFailureText(failure));
    return 'FAILED';
  } finally {
    host.resetLocalMaxRound(request.maxTurn || 1);
  }
}

/**
 * The cart column's Send and Hold: checks the order, then commits the cart to it or hands the
 * cart to the screen that creates the order. A failure keeps the cart as it is.
 */
export async function runCommitRoad(
  host: CommitRoadHost,
  bus: EventBus,
  request: CommitRequest,
): Promise<CommitOutcome> {
  const check = await checkOrder(host);
  if (check === 'UNKNOWN') {
    notifier.error(translator.t(COMMIT_FAILED));
    return 'FAILED';
  }
  if (check === 'GONE') {
    notifier.error(translator.t('order_page_verify_error_message'));
    void bus.emit(EventName.CLOSE_DETAIL_PANEL, true, true).catch(() => undefined);
    return 'ORDER_GONE';
  }
  if (!isSetId(host.tableInfo.order_head_id)) {
    host.setSendState(request.isPrint);
    if (request.isSimpleOrderMode) {
      await bus.emit(EventName.CONTROL_SIMPLE_MEAL_MODE_CREATE_ORDER);
    } else {
      void bus.emit(EventName.SUBMIT_CART_NEW_ORDER).catch(() => undefined);
    }
    return 'NEW_ORDER';
  }
  return commitToOrder(host, request);
}

/** The busy flag of the commit buttons, with the screens that follow it. */
export class CommitGate {
  private busy = false;
  private readonly listeners = new Set<(busy: boolean) => void>();

  get isBusy(): boolean {
    return this.busy;
  }

  subscribe(listener: (busy: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs one commit at a time; the flag drops whatever the commit does, a throw included. */
  async run(commit: () => Promise<CommitOutcome>): Promise<CommitOutcome> {
    if (this.busy) return 'BUSY';
    this.set(true);
    try {
      return await commit();
    } catch {
      notifier.error(translator.t(COMMIT_FAILED));
      return 'FAILED';
    } finally {
      this.set(false);
    }
  }

  private set(busy: boolean): void {
    this.busy = busy;
    for (const listener of this.listeners) listener(busy);
  }
}
