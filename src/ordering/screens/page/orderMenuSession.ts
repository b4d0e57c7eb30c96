// The ordering page's work without its drawing: preparing the served order and its cart, the one
// cart operation of the columns, the re-initialisation and the reload after a commit.
import { isApiFailure } from '../../../core/api';
import { EventName, type BusEmit } from '../../../core/bus';
import { LogScope, writeLog } from '../../../core/logger';
import { GlobalData, setGlobal } from '../../../core/store';
import { orderCheckVerdict, type ShoppingCartService } from '../../service';
import type { TableInfo } from '../../../core/records';
import type { DishUpdate, Row } from '../types';
import type { TranslationKey } from '../../../core/i18n';
import { isRecord, isSet } from '../../../core/guards';

/**
 * The answers are typed unknown because a failure can come back as a value; the callers narrow
 * with isRecord, Array.isArray or a verdict before they read a field.
 */
export interface SessionApi {
  getOrderDetail(orderId: number | string, query: { is_send: number }): Promise<unknown>;
  get_order_status_verify(request: { orderId?: unknown; tableId?: unknown }): Promise<unknown>;
  getCondiments(): Promise<unknown>;
}

export interface SessionDeps {
  service: ShoppingCartService;
  api: SessionApi;
  chooseMenus(order: Row, isSimpleOrderMode: boolean): Promise<unknown>;
  emit: BusEmit;
  notifyError(text: string): void;
  t(key: TranslationKey): string;
}

/** A check that raised instead of answering. */
const noAnswer = { error: true, kind: 'noAnswer' };

const isEmpty = (record: Row) => Object.keys(record).length === 0;
const textOf = (value: unknown) => (isSet(value) ? String(value) : undefined);

/** An id the server knows: a number, 0 upwards (a stub's UUID is none). */
function serverId(value: unknown): boolean {
  // Strings count only when they are all digits: '12' becomes 12, while '', '-1' and a UUID become
  // NaN and are refused. The number -1, which updateOrder puts in for a missing id, fails the
  // lower bound.
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(id) && id > -1;
}

function resultText(result: unknown): string {
  if (result === undefined || result === null) return '';
  return typeof result === 'string' ? result : JSON.stringify(result);
}

/**
 * The session keeps only the menus and condiment groups itself. The table record is read through
 * the cart service's session on each access, so code after an await sees what is shown by then,
 * not an earlier copy.
 */
export class OrderMenuSession {
  menuDataByBusiness: unknown[] = [];
  condimentGroups: Row[] = [];

  constructor(
    private readonly deps: SessionDeps,
    private readonly isSimpleOrderMode: boolean,
  ) {
    this.showStoredTable();
  }

  /** The record the page shows; the ordering session owns it. */
  get tableInfo(): TableInfo {
    return this.deps.service.session.getSnapshot().pageTable;
  }

  private showStoredTable(): void {
    const stored = GlobalData.get('tableInfo');
    this.deps.service.session.showTable(isRecord(stored) ? stored : {});
  }

  get isCreateOrderMode(): boolean {
    // A missing id and an id of 0 both mean that no order exists yet.
    return !this.tableInfo.order_head_id || this.tableInfo.order_head_id === 0;
  }

  /** Start-up, each step awaited: the order, the cart, the condiments. */
  async start(): Promise<void> {
    // The order of the steps matters: initCart takes table_id and customer_num from the record
    // that syncOrderInfo has put on show.
    await this.syncOrderInfo();
    await this.initCart(false);
    await this.loadCondiments();
  }

  async syncOrderInfo(): Promise<void> {
    // A missing or non-numeric preference becomes 0, which the test below treats as no preference.
    const preferred = Number(GlobalData.get('preferredMenuId')) || 0;
    let detail: unknown = {};
    if (isSet(this.tableInfo.order_head_id)) {
      try {
        detail = await this.deps.api.getOrderDetail(this.tableInfo.order_head_id, { is_send: 0 });
      } catch {
        // A failed read becomes false, which isRecord refuses, so the table on show is kept and
        // start-up goes on.
        detail = false;
      }
    }
    if (isRecord(detail) && !isApiFailure(detail)) {
      // The copy lets select_menu be filled in without altering the answer. A menu the order
      // already carries wins; otherwise a preference of 4 is written as '4'.
      const head = { ...detail };
      if (!head.select_menu && preferred > 0) {
        head.select_menu = String(preferred);
        setGlobal('preferredMenuId', preferred);
      }
      this.deps.service.session.showTable({ ...this.tableInfo, table_order_head: head });
    }
    // The nested order head takes precedence over the page's table once it is a record, and that
    // choice is what gets stored and shown.
    const record: Row = isRecord(this.tableInfo.table_order_head)
      ? this.tableInfo.table_order_head
      : this.tableInfo;
    setGlobal('tableInfo', record);
    // An empty record neither asks for menus nor replaces the page's table; menuDataByBusiness
    // then keeps its earlier value.
    if (!isEmpty(record)) {
      const menus = await this.deps.chooseMenus(record, this.isSimpleOrderMode);
      this.menuDataByBusiness = Array.isArray(menus) ? menus : [];
      this.deps.service.session.showTable(record);
    }
  }

  async initCart(reinit: boolean): Promise<void> {
    const { service } = this.deps;
    // Only a first opening resets the round limit and the cart lines; a re-initialisation skips
    // both and refreshes around them.
    if (!reinit) {
      service.initCartMaxRound();
      service.session.clearCartLines();
    }
    await service.getRemoteHistorySSC(reinit);
    service.initCartFilter();
    const tableId = textOf(this.tableInfo.table_id);
    const result = await service.initServerCart({
      cartFind: { tableId },
      customerNum: Number(this.tableInfo.customer_num) || 0,
    });
    // The local turns are read before the result is tested, so this happens even when the server
    // cart did not open.
    service.readLocalTurns();
    if (!result) return;
    const signIn = GlobalData.get('signInInfo');
    // Connecting needs cart data, a table on show and a signed-in employee; if one is missing the
    // cart stays opened but unconnected.
    if (result.data && !isEmpty(this.tableInfo) && isRecord(signIn) && !isEmpty(signIn)) {
      await service.connetSeverShoppingCart({
        cartFind: { tableId },
        user: { userId: textOf(signIn.open_employee_id), userName: signIn.open_employee_name },
      });
    }
  }

  async loadCondiments(): Promise<void> {
    try {
      const answer = await this.deps.api.getCondiments();
      this.condimentGroups = Array.isArray(answer) ? answer : [];
    } catch {
      this.condimentGroups = [];
    }
  }

  /** The columns' one cart operation; a refusal arrives as CART_ERROR and leaves the cart as it was. */
  async updateDishSSC({ dish, isAdd, action, mathValue, mergeSameItem }: DishUpdate): Promise<void> {
    // The defaults come before the spread, so a caller's type or state replaces them. An omitted
    // mergeSameItem is sent as true, and an omitted mathValue counts as 1 while an explicit 0 is
    // kept.
    await this.deps.service.updateServerCart({
      dish,
      mathSymbol: isAdd ? 0 : 1,
      action: { type: 0, state: 0, ...action },
      // callers ask for a line of their own; the service asks whether to merge
      mergeSameItem: !mergeSameItem,
      mathValue: mathValue ?? 1,
    });
  }

  /** Opens the cart again (the screens follow the session, so nothing else is to do without it). */
  async reRender(reinit = true, reloadTableInfo = false): Promise<void> {
    // The stored table has to be shown first, because initCart reads its ids from it.
    if (reloadTableInfo) this.showStoredTable();
    if (reinit) await this.initCart(true);
  }

  async updateOrder(flag = false): Promise<void> {
    // With both ids missing, -1 and -1 fail serverId and the status check is skipped; one usable
    // id is enough to run it.
    const orderId = this.tableInfo.order_head_id ?? -1;
    const tableId = this.tableInfo.table_id ?? -1;
    if (serverId(orderId) || serverId(tableId)) {
      let answer: unknown;
      try {
        answer = await this.deps.api.get_order_status_verify({ orderId, tableId });
      } catch {
        answer = noAnswer;
      }
      const verdict = orderCheckVerdict(answer);
      // Both UNKNOWN and GONE are logged, before either of them returns.
      if (verdict !== 'PRESENT') {
        writeLog({
          type: 'error',
          scope: LogScope.orderMenuPage,
          message:
            'VerifyOrderAction: order_head_id=' +
            orderId +
            ',errorMsg=' +
            resultText(isRecord(answer) ? answer.result : undefined),
        });
      }
      // a check that could not tell keeps the screen (and its unsent dishes) as it is
      if (verdict === 'UNKNOWN') {
        this.deps.notifyError(this.deps.t('global_text_operation_failed'));
        return;
      }
      if (verdict === 'GONE') {
        this.deps.notifyError(this.deps.t('order_page_verify_error_message'));
        this.deps.emit(EventName.CLOSE_DETAIL_PANEL, true);
        return;
      }
    }
    // Simple mode ends here without emitting the success events; it only refreshes the stored
    // order, and an answer carrying an error key leaves the stored one in place.
    if (this.isSimpleOrderMode) {
      const detail = await this.deps.api.getOrderDetail(orderId as number, { is_send: 0 });
      if (isRecord(detail) && !('error' in detail)) setGlobal('tableInfo', detail);
      return;
    }
    this.deps.emit(EventName.UPDATE_ORDER_SUCCESS, false, Number(orderId), flag);
    this.deps.emit(EventName.OPEN_TABLE_SUCCESS, true, Number(orderId), Number(tableId));
  }
}
