/*
 * Opens a table or saves an opened one by sending a chain of server requests, then tells the user
 * how it went. The open and the save both check people and password before their first request,
 * and they pass state changes back through host.patch. An open must create the order first,
 * because the later requests need its id. A save sends the head, then merged tables, extras,
 * first-menu costs and password, awaiting each in turn. Both return false when something throws
 * and undefined otherwise, so undefined alone does not mean success.
 */
import dayjs from 'dayjs';
import { EventName } from '../../core/bus';
import { customerDiff, sentMenus, transformExtraDishesParams, type CustomerDiff, type ExtraDishLine } from './extraServices';
import { answerFailed, failureNotice, failureText, type ActionContext } from './actionPorts';

type Id = number | string;

export interface MergedTableEntry {
  table_id: Id;
  table_name?: string;
}

/** The table record as the popup receives it (the target of a merged group). */
export interface PopupTableRecord {
  table_id?: Id;
  /**
   * The save addresses its requests by the id inside table_order_head; this one goes into log
   * lines and the merge event.
   */
  order_head_id?: Id;
  order_code?: string;
  merge_status?: number;
  merge_table?: MergedTableEntry[];
  adult_number?: number;
  child_number?: number;
  other_number?: number;
  customer_num?: number;
  table_order_head?: {
    order_head_id?: Id;
    select_menu?: string;
    extra_dishes?: ExtraDishLine[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The form and working state of the table edit view. */
export interface TableFormState {
  tableInfo: PopupTableRecord;
  adults: number;
  children: number;
  others: number;
  remark: string;
  currentSelectedMenuIds: number[];
  /**
   * The baseline a save compares its menus with to tell whether first-menu costs must be requested
   * again. The actions replace it through host.patch, so the host has to keep the new value for
   * the next save.
   */
  preSelectedMenuIds: number[];
  currentSelectedExtraDishes: ExtraDishLine[];
  /**
   * The merged tables the user keeps. A length different from the record's merge_table is what
   * tells the save that tables were separated.
   */
  mergeTableNameList: MergedTableEntry[];
  password: string;
  /**
   * Turns on the shape check and, in a save, the password request. An open sends the password text
   * as order_code whether this is set or not.
   */
  isUsePassword: boolean;
  /** `main_group_id` of each offered menu. */
  offeredMenuIds: unknown[];
  defaultMenuIds: number[];
  openMode: string;
  isInBusinessHour: boolean;
  /** `main_group_id` of the first extra-cost menu, if any. */
  extraCostMenuId?: number;
  priceWeek: number;
}

export interface TableActionHost {
  onClose(reload: boolean): void;
  /** Writes back what an action changed in the popup's state. */
  patch(change: Partial<TableFormState>): void;
  /** The target's merged tables as the server holds them now (another terminal may have changed them). */
  readMergeTable(tableId: Id): Promise<MergedTableEntry[] | undefined>;
  /** The room message to the table-ordering app; not awaited. */
  sendRoomMessage(tableId: Id): void;
}

/**
 * Exactly four digits, tested on the text so that leading zeros count: "0042" passes, "42" does
 * not.
 */
const PASSWORD_RULE = /^[0-9]{4}$/;

/**
 * Number turns null and empty text into 0 and other text into NaN, and the filter drops both, so
 * ["12", null, "x"] becomes [12].
 */
export function offeredMenus(ids: readonly unknown[]): number[] {
  return ids.map(Number).filter((id) => Number.isFinite(id) && id > 0);
}

export function menuIdsOf(selectMenu: unknown): number[] {
  if (typeof selectMenu !== 'string' || selectMenu === '') return [];
  // Empty pieces become 0 and are dropped along with unreadable ones: "3,,7,x" gives [3, 7].
  return selectMenu.split(',').map(Number).filter((id) => Number.isFinite(id) && id > 0);
}

const people = (state: TableFormState) => state.adults + state.children + state.others;
/**
 * An empty password is accepted, so the field may be left blank even where passwords are in use.
 */
const passwordRefused = (state: TableFormState) =>
  state.isUsePassword && state.password !== '' && !PASSWORD_RULE.test(state.password);

/**
 * Reads the server's reason from `result`, which may be plain text or an object with a message.
 * Every other shape gives an empty string, so the caller can put it straight into its notice.
 */
function reasonOf(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return '';
  const result = (answer as Record<string, unknown>).result;
  if (typeof result === 'string') return result;
  if (result && typeof result === 'object') return String((result as Record<string, unknown>).message ?? '');
  return '';
}

function extraDishesBody(
  context: ActionContext,
  deltas: ExtraDishLine[],
  people: number,
  diff?: CustomerDiff,
  withMenuExtras = false,
): Record<string, unknown> {
  // The two optional fields are spread in so that their keys are absent, not undefined, when they
  // do not apply. An open passes withMenuExtras and no diff; a save passes the diff, which is set
  // only when the people changed.
  return {
    extraDishes: deltas,
    ...(withMenuExtras ? { menuExtraDishes: [] } : {}),
    orderEmployeeId: context.identity.open_employee_id,
    orderEmployeeName: context.identity.open_employee_name,
    rule: context.ruleInfo(people),
    isPrint: true,
    printType: 'sendorder',
    project_name: 'POS',
    pos_device_id: context.identity.workstations_id ?? -1,
    ...(diff ? { customer_diff: diff } : {}),
  };
}

/** The first-menu extra cost request of an order; the table and the order forms send the same. */
export function firstMenuBody(
  context: ActionContext,
  state: Pick<TableFormState, 'extraCostMenuId' | 'priceWeek' | 'offeredMenuIds'>,
  id: Id,
  firstMenu: number[],
  people: number,
) {
  // Unlike the extras body, the print rule sits inside printInfo. A menu_id of -1 is sent when
  // there is no extra-cost menu, and setFirstMenuIds carries the whole offer, not just the chosen
  // menus.
  return {
    id,
    first_menu: firstMenu,
    menu_id: state.extraCostMenuId ?? -1,
    open_employee_id: context.identity.open_employee_id,
    open_employee_name: context.identity.open_employee_name,
    week: state.priceWeek,
    setFirstMenuIds: offeredMenus(state.offeredMenuIds),
    pos_device_id: context.identity.workstations_id,
    pos_name: context.identity.pos_name,
    printInfo: { rule: context.ruleInfo(people), isPrint: true, printType: 'sendorder' },
  };
}

/** Lists without repeats are the same when each id occurs exactly twice in both taken together. */
export function menusChanged(before: readonly number[], after: readonly number[]): boolean {
  // Before [1, 2] and after [2, 3] count 1 once, 2 twice and 3 once, so the lists differ. Order
  // plays no part, and two empty lists leave no counts and are the same.
  const counts = new Map<number, number>();
  for (const id of [...before, ...after]) counts.set(id, (counts.get(id) ?? 0) + 1);
  return [...counts.values()].some((count) => count !== 2);
}

export interface FirstMenuDecision {
  /**
   * Can be false while nextPreSelected is set: the menus changed, but the extras request goes out
   * instead, and the baseline still has to move.
   */
  send: boolean;
  noMenu: boolean;
  firstMenu: number[];
  /** What `preSelectedMenuIds` becomes unless the request fails; undefined leaves it. */
  nextPreSelected?: number[];
}

/** Whether a save asks for first-menu costs, and with which menus. */
export function firstMenuDecision(input: {
  previous: readonly number[];
  next: readonly number[];
  preSelected: readonly number[];
  peopleChanged: boolean;
  hasDeltas: boolean;
  consideredWhenEmpty?: boolean;
}): FirstMenuDecision {
  const none = { send: false, noMenu: false, firstMenu: [] };
  // With no menus before or after there is nothing to charge, so even a change of people ends here
  // unless the caller sets consideredWhenEmpty.
  if (!input.consideredWhenEmpty && input.previous.length === 0 && input.next.length === 0) return none;
  // Removing the last menu is a request of its own kind: previous [4] and next [] give noMenu with
  // an empty firstMenu, which still differs from a preSelected of [4] and is therefore sent.
  const noMenu = input.previous.length > 0 && input.next.length === 0;
  const firstMenu = noMenu ? [] : [...input.next];
  // A change of people is enough by itself, even with the same menus. With the people unchanged,
  // preSelected [4, 9] against firstMenu [4] counts 9 once and goes on, while [4] against [4]
  // stops here.
  if (!input.peopleChanged && !menusChanged(input.preSelected, firstMenu)) return none;
  return { send: !input.hasDeltas, noMenu, firstMenu, nextPreSelected: firstMenu };
}

/** Opens a table that is not opened: the order, then its extras or its first-menu costs. */
export async function openTableAction(
  context: ActionContext,
  host: TableActionHost,
  state: TableFormState,
): Promise<false | undefined> {
  try {
    const count = people(state);
    if (count <= 0) {
      context.notify('warning', { key: 'order_page_text_open_table_waring_message' });
      return undefined;
    }
    if (passwordRefused(state)) {
      context.notify('warning', { key: 'regular_text_table_temporary_password' });
      return undefined;
    }
    const tableId = state.tableInfo.table_id ?? -1;
    const logLine = `openTableAction: table_id=${String(state.tableInfo.table_id)},order_head_id=${String(state.tableInfo.order_head_id)}`;
    // When the user picked no menu, the offered ones stand in. This list, not the `select` that
    // sentMenus derives from it, drives the first-menu costs and the new baseline.
    const chosen = state.currentSelectedMenuIds.length > 0 ? [...state.currentSelectedMenuIds] : offeredMenus(state.offeredMenuIds);
    const select = sentMenus(chosen, state.defaultMenuIds, state.openMode, state.isInBusinessHour);
    const answer = await context.server.openTableAndCreateOrder({
      table_id: tableId,
      adult_number: state.adults,
      child_number: state.children,
      other_number: state.others,
      customer_num: count,
      check_name: state.remark,
      select_menu: select.join(','),
      eat_type: 0,
      pos_device_id: context.identity.workstations_id ?? 1,
      pos_name: context.identity.pos_name ?? 'SERVER',
      open_employee_id: context.identity.open_employee_id,
      open_employee_name: context.identity.open_employee_name,
      project_name: 'POS',
      rule: context.ruleInfo(count),
      isPrint: true,
      printType: 'sendorder',
      order_code: state.password,
    });
    // No answer differs from a refusal: it throws into the catch below, which returns false and
    // leaves the popup open, whereas a refusal shows its reason and closes the popup with a
    // reload.
    if (answer === undefined || answer === null || (typeof answer === 'object' && 'kind' in answer && (answer as { kind?: unknown }).kind === 'noAnswer'))
      throw new Error('openTableAndCreateOrder: no answer');
    // An answer that is not an object becomes an empty record, so the ok test below treats it as
    // refused, with an empty reason.
    const record = typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    const orderId = record.orderId as Id | undefined;
    if (record.ok !== true || orderId === undefined) {
      context.notify('error', { key: 'global_text_operation_failed', reason: `:"${reasonOf(answer)}"` });
      host.onClose(true);
      context.log('error', logLine);
      return undefined;
    }
    // A new order has no saved extras, so the chosen lines are compared with an empty list.
    const deltas = transformExtraDishesParams(state.currentSelectedExtraDishes, []);
    const extras: unknown[] = [];
    if (deltas.length > 0)
      extras.push(await context.server.changeExtraDishes(orderId, extraDishesBody(context, deltas, count, undefined, true)));
    // Only one of the two cost requests is sent: when there are extras, changeExtraDishes goes out
    // and the first-menu request is left out. The baseline is patched in both cases.
    if (chosen.length > 0) {
      host.patch({ preSelectedMenuIds: chosen });
      if (deltas.length === 0)
        extras.push(await context.server.postExtraCostByFirstMenu(firstMenuBody(context, state, orderId, chosen, count)));
    }
    const failedExtras = extras.filter(answerFailed);
    const failed = failedExtras.length > 0;
    if (failed) context.notify('error', extrasNotice(failedExtras));
    // The order exists either way: the host must show the table opened, so a second Open cannot open it again.
    await context.emit(EventName.OPEN_TABLE_SUCCESS, true, Number(orderId), tableId);
    await context.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, orderId);
    // Stops only after both events have gone out, so a failure in the extras withholds the success
    // message but not the refresh.
    if (failed) return undefined;
    context.notify('success', { key: 'order_page_text_open_table_success_message' });
    context.log('info', logLine);
    return undefined;
  } catch (failure) {
    context.notify('error', { key: 'global_text_operation_failed' });
    context.log('error', `openTableAction: ${failureText(failure)}`);
    return false;
  }
}

/** Sends the tables that stay merged; its outcome never changes the save's message. */
export async function mergeTableAction(
  context: ActionContext,
  state: TableFormState,
  orderId: Id | undefined,
  remaining: readonly MergedTableEntry[],
): Promise<void> {
  try {
    // These are the tables that remain in the group, not the ones taken out; an empty list means
    // none stays merged.
    const ids = remaining.map((entry) => entry.table_id);
    const answer = await context.server.mergeTable({
      targetTableId: state.tableInfo.table_id ?? -1,
      mergedTableIds: ids,
      device_id: context.identity.workstations_id ?? -1,
      operator_id: context.identity.open_employee_id,
      operator_name: context.identity.open_employee_name,
    });
    if (answerFailed(answer)) {
      context.notify('error', { key: 'global_text_unmerge_table_error' });
      context.log('error', `mergeTableAction: ${failureText(answer)}`);
      return;
    }
    // Not awaited, so the save goes on to its next request without waiting for the listeners.
    void context.emit(EventName.TURN_TABLE_SUCCESS, true, orderId ?? -1, state.tableInfo.table_id ?? -1);
    context.log(
      'info',
      `mergeTableAction: table_id=${String(state.tableInfo.table_id)},order_head_id=${String(state.tableInfo.order_head_id)},merge_table_ids=${ids.join(',')}`,
    );
  } catch (failure) {
    context.notify('error', { key: 'global_text_operation_failed' });
    context.log('error', `mergeTableAction: ${failureText(failure)}`);
  }
}

/** How the edit popup ends a save: the screen beneath is refreshed, then the popup closes. */
export interface EditSaveFinish {
  /** The refresh for the host's screen, given the menus the save sent; a failure ends the save as failed. */
  refresh(menuIds: number[], withMenus: boolean): Promise<void>;
  /**
   * Called only after a successful refresh and the success message; on a failed save the popup
   * stays open with the user's input.
   */
  onClose(): void;
}

/** Saves the head of an opened table, its merged tables, extras, first-menu costs and password. */
export async function changeTableOrderAction(
  context: ActionContext,
  host: TableActionHost,
  state: TableFormState,
  finish?: EditSaveFinish,
): Promise<false | undefined> {
  try {
    const record = state.tableInfo;
    const head = record.table_order_head ?? {};
    const tableId = record.table_id ?? -1;
    const orderId = head.order_head_id ?? -1;
    // Default menus are taken out of both the previous and the next list, so that having them on
    // the order does not count as a menu choice.
    const defaults = new Set(state.defaultMenuIds);
    const previous = menuIdsOf(head.select_menu).filter((id) => !defaults.has(id));
    const count = people(state);
    let passwordChanged = false;
    if (state.isUsePassword) {
      passwordChanged = !record.order_code || record.order_code !== state.password;
      // Must come before the first request: returning here leaves the order untouched, while a
      // later return would leave it half saved.
      if (passwordRefused(state)) {
        context.notify('warning', { key: 'regular_text_table_temporary_password' });
        return undefined;
      }
    }
    if (count <= 0) {
      context.notify('warning', { key: 'order_page_text_edit_table_waring_message' });
      return undefined;
    }
    const sent = sentMenus(state.currentSelectedMenuIds, state.defaultMenuIds, state.openMode, state.isInBusinessHour);
    const update = {
      adult_number: state.adults,
      child_number: state.children,
      other_number: state.others,
      check_name: state.remark,
      customer_num: count,
      order_head_id: orderId,
      select_menu: sent.join(','),
    };
    const headAnswer = await context.server.changeOrder([update]);
    // A failed head does not end the save. Merged tables, extras and password are still sent; only
    // the first-menu step is skipped, and the error is reported at the end.
    const headFailed = answerFailed(headAnswer);
    const deltas = transformExtraDishesParams(state.currentSelectedExtraDishes, head.extra_dishes);

    let mergeChanged = false;
    if (record.merge_status === 1 && (record.merge_table ?? []).length !== state.mergeTableNameList.length) {
      mergeChanged = true;
      // Another terminal may have changed the group since this record was read.
      const current = await host.readMergeTable(tableId);
      const kept = new Set(state.mergeTableNameList.map((entry) => String(entry.table_id)));
      // What the user took out is worked out from the old record and then removed from the
      // server's current list. With record 11, 12, 13, form 11, 13 and server 11, 12, 13, 14,
      // removed is 12 and the request keeps 11, 13, 14, so the newly added 14 survives. Ids are
      // compared as text so that 12 and "12" match.
      const removed = new Set((record.merge_table ?? []).map((entry) => String(entry.table_id)).filter((id) => !kept.has(id)));
      const remaining =
        current === undefined ? state.mergeTableNameList : current.filter((entry) => !removed.has(String(entry.table_id)));
      await mergeTableAction(context, state, record.order_head_id, remaining);
    }

    // the saved people: the record's own counts, else its order head's (the table page gives only the head's)
    const saved = {
      adult_number: record.adult_number ?? (head.adult_number as number | undefined),
      child_number: record.child_number ?? (head.child_number as number | undefined),
      other_number: record.other_number ?? (head.other_number as number | undefined),
      customer_num: record.customer_num ?? (head.customer_num as number | undefined),
    };
    // The comparison is strict, so a count missing from both record and head is undefined and
    // counts as changed, even against 0.
    const peopleChanged =
      saved.adult_number !== state.adults ||
      saved.child_number !== state.children ||
      saved.other_number !== state.others ||
      saved.customer_num !== count;
    const diff = peopleChanged ? customerDiff(saved, { adult_number: state.adults, child_number: state.children, other_number: state.others }) : undefined;

    let extrasAnswer: unknown;
    if (deltas.length > 0)
      extrasAnswer = await context.server.changeExtraDishes(orderId, extraDishesBody(context, deltas, count, diff));
    const extrasFailed = deltas.length > 0 && answerFailed(extrasAnswer);

    const next = state.currentSelectedMenuIds.filter((id) => !defaults.has(id));
    let menuFailed = false;
    let menuAnswer: unknown;
    // First-menu costs are asked for only when the head was accepted and the merged group was left
    // alone in this save.
    if (!headFailed && !mergeChanged) {
      const decision = firstMenuDecision({ previous, next, preSelected: state.preSelectedMenuIds, peopleChanged, hasDeltas: deltas.length > 0 });
      if (decision.nextPreSelected) {
        if (decision.send) {
          const body = {
            ...firstMenuBody(context, state, orderId, decision.firstMenu, count),
            is_no_menu: decision.noMenu,
            preSelectedMenuIds: state.preSelectedMenuIds,
            customer_diff: customerDiff(saved, { adult_number: state.adults, child_number: state.children, other_number: state.others }),
            selectedExtraDishIds: state.currentSelectedExtraDishes.map((line) => String(line.menu_item_id)),
          };
          menuAnswer = await context.server.postExtraCostByFirstMenu(body);
          menuFailed = answerFailed(menuAnswer);
        }
        // Also runs when no request was sent because the extras went out instead. After a failed
        // request the old baseline stays, so the next save sees the difference and asks again.
        if (!menuFailed) host.patch({ preSelectedMenuIds: decision.nextPreSelected });
      }
    }

    if (passwordChanged)
      await context.server.patchTableTemporaryPassword({
        employee_id: context.identity.open_employee_id,
        password_id: context.identity.password_id,
        new_order_code: state.password,
        order_head_id: orderId,
      });

    if (!headFailed && !extrasFailed && !menuFailed) {
      // Both events are awaited before the room message, the refresh and the close. In the edit
      // popup, which passes finish, the cart is initialised instead of the payment details being
      // synced.
      await Promise.all([
        context.emit(EventName.OPEN_TABLE_SUCCESS, true, Number(orderId), tableId),
        finish ? context.emit(EventName.CONTROL_INIT_CART) : context.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, orderId),
      ]);
      // The room hears of new people only once the page has the reloaded order.
      if (peopleChanged) host.sendRoomMessage(tableId);
      // A rejected refresh jumps to the catch, so neither the success message nor onClose runs and
      // the save returns false.
      if (finish) await finish.refresh(sent, true);
      context.notify('success', { key: 'global_text_update_successfully' });
      finish?.onClose();
      context.log('info', `changeTableOrderAction: ${JSON.stringify(update)}`);
      return undefined;
    }
    // Only one notice is shown: a failure of extras or first-menu costs takes precedence over a
    // failed head.
    context.notify(
      'error',
      extrasFailed || menuFailed
        ? extrasNotice([extrasFailed ? extrasAnswer : undefined, menuFailed ? menuAnswer : undefined])
        : failureNotice([headAnswer], 'global_text_operation_failed', 'global_text_operation_failed_reason'),
    );
    context.log('error', `changeTableOrderAction: table_id=${String(tableId)},order_head_id=${String(record.order_head_id)}`);
    return undefined;
  } catch (failure) {
    context.notify('error', { key: 'global_text_operation_failed' });
    context.log('error', `changeTableOrderAction: ${failureText(failure)}`);
    return false;
  }
}

/** A refused change of extra services or cover charges (a paid line stays): the server says why. */
export const extrasNotice = (failed: readonly unknown[]) =>
  failureNotice(failed, 'order_page_bind_extra_menu_error', 'order_page_bind_extra_menu_refused_message');

/** The present time as the server's minute text. */
export const minuteText = (date: Date) => dayjs(date).format('YYYY-MM-DD HH:mm');
