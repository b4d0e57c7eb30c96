import { isApiFailure } from '../../core/api';
import { EventName, type EventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { writeLog, LogScope } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { FailReason } from '../cart';
import { isSetId } from './state';
import type { CommitOutcome, CommitRequest, Row, ShoppingCartApi } from './types';

/** What the commit road needs of the service. */
export interface CommitRoadHost {
  readonly api: ShoppingCartApi;
  readonly tableInfo: Row;
  setSendState(isSend: boolean): void;
  submitCart(isPrint: boolean): Promise<unknown>;
  resetLocalMaxRound(dishMaxTurn: number): void;
}

type OrderCheck = 'PRESENT' | 'GONE' | 'UNKNOWN';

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
  if (isApiFailure(answer) && answer.status === undefined) return 'UNKNOWN';
  if (answer && typeof answer === 'object' && (answer as Row).error) {
    writeLog({
      type: 'error',
      scope: LogScope.orderMenuPage,
      message: `VerifyOrderAction: order_head_id=${orderId},errorMsg=${JSON.stringify((answer as Row).result)}`,
    });
    return 'GONE';
  }
  return 'PRESENT';
}

function commitFailureText(failure: unknown): string {
  const record = (failure ?? {}) as Row;
  if (record.failReason === FailReason.COUNTER_VERIFY && typeof record.message === 'string' && record.message)
    return record.message;
  return translator.t(COMMIT_FAILED);
}

async function commitToOrder(host: CommitRoadHost, request: CommitRequest): Promise<CommitOutcome> {
  try {
    await host.submitCart(request.isPrint);
    notifier.success(translator.t('order_cart_page_text_commit_cart_success'));
    return 'COMMITTED';
  } catch (failure) {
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
