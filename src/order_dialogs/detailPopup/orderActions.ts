import dayjs from 'dayjs';
import { failureKind } from '../../core/api';
import { EventName } from '../../core/bus';
import { getCustomerFieldKey, isPlatformDeliveryProject, sendHeldLinesOnce, type KitchenSendLine } from '../../core/services';
import type { CustomerRecord } from '../model/customer';
import { streetAddressOf } from '../customerSearch/searchEntries';
import { customerDiff, transformExtraDishesParams, type ExtraDishLine } from './extraServices';
import { answerFailed, deviceFields, failureNotice, failureText, type ActionContext, type CounterEntry } from './actionPorts';
import { extrasNotice, firstMenuBody, firstMenuDecision, menuIdsOf, type EditSaveFinish } from './tableActions';

type Id = number | string;
type Row = Record<string, unknown>;

export type OrderType = 'PICK' | 'TAKEOUT' | 'Package' | 'DINE';

const EAT_TYPES: Readonly<Record<string, number>> = { PICK: 3, TAKEOUT: 2, Package: 1, DINE: 0 };

/** The server's eat-type code of the popup's order type. */
export function transformEatType(orderType: unknown): number {
  return typeof orderType === 'string' && Object.hasOwn(EAT_TYPES, orderType) ? EAT_TYPES[orderType] : 0;
}

/** True when a delivery or pick-up order has no valid time. */
export function formVerify(orderType: unknown, deliveryTime: unknown): boolean {
  if (orderType !== 'TAKEOUT' && orderType !== 'PICK') return false;
  return typeof deliveryTime !== 'string' || deliveryTime === '' || !dayjs(deliveryTime).isValid();
}

const withoutCommas = (text: string) => text.replace(/,/g, '');

/** The head's `delivery_info`: name without commas, a comma, the phone, a line break, the address. */
export function deliveryInfoText(customer: { customer_name?: string; telephone_1?: string; address?: string }): string {
  return `${withoutCommas(customer.customer_name ?? '')},${customer.telephone_1 ?? ''}\n${customer.address ?? ''}`;
}

/** A platform order whose dishes have not gone to the kitchen yet. */
export function isUnsentPlatformOrder(head: Row | undefined): boolean {
  if (!head || !isPlatformDeliveryProject(head.project_name)) return false;
  if (typeof head.is_send === 'number') return head.is_send === 0;
  return turnLines(head).some((line) => line.is_send !== 1);
}

function turnLines(head: Row): Row[] {
  const turns = head.dishes_by_turn;
  const lists: unknown[] = Array.isArray(turns) ? turns : turns && typeof turns === 'object' ? Object.values(turns) : [];
  return lists.flatMap((list) => (Array.isArray(list) ? list.filter((line): line is Row => !!line && typeof line === 'object') : []));
}

/** The customer fields of the form and the head being edited. */
export interface OrderFormState {
  orderType: OrderType;
  customerName: string;
  customerPhone: string;
  customerAddress: string;
  orderCheckName: string;
  deliveryTime: string;
  adults: number;
  children: number;
  others: number;
  currentOrderHead: Row;
  orderSelectedMenuIds: number[];
  orderSelectedExtraDishes: ExtraDishLine[];
  preSelectedMenuIds: number[];
  offeredMenuIds: unknown[];
  defaultMenuIds: number[];
  extraCostMenuId?: number;
  priceWeek: number;
  /** The new order of a creation whose commit did not go through: a retry commits to it. */
  createdOrderId?: Id;
  /** A creation whose answer was lost: the server is looked at before creating again. */
  creationUnsettled?: boolean;
  disableCreateOrderFlag?: boolean;
}

export interface OrderActionHost {
  patch(change: Partial<OrderFormState>): void;
  /** The order head the host shows (the order's saved extra lines). */
  hostOrderHead(): Row | undefined;
  /** The temporary id of the cart: the order stub's `table_id`. */
  cartTableId(): Id;
  /** Points the cart at the new order (store path `tableInfo`). */
  bindCartToOrder(record: Row): void;
  /** The cart's commit for the new order. */
  submitCartCreateOrder(): Promise<Row>;
  /** The limited-quantity counters after a commit. */
  counterUpdate(dishes: Row[]): CounterEntry[];
  /** The commit's lines without the counter bookkeeping. */
  withoutCounterFields(dishes: Row[]): Row[];
  /** The send body of a platform order's lines. */
  buildSendPayload(head: Row): Promise<{ postData: Row } | undefined>;
  onConfirmSendKitchenAction(head: Row): void;
}

const customerInfoOf = (head: Row): Row =>
  head.customer_info && typeof head.customer_info === 'object'
    ? (head.customer_info as Row)
    : { customer_id: head.customer_id };
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The form's customer, created or updated on the server; a new one's id is kept in the head. */
export async function handleCustomerInfo(
  context: ActionContext,
  host: OrderActionHost,
  state: OrderFormState,
): Promise<CustomerRecord> {
  const name = withoutCommas(state.customerName ?? '');
  const phone = state.customerPhone ?? '';
  const address = state.customerAddress ?? '';
  const info = customerInfoOf(state.currentOrderHead);
  const id = info.customer_id;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
    const customer: CustomerRecord = {
      customer_name: name,
      telephone_1: phone,
      address,
      postcode: text(info.customer_zipcode ?? info.postcode),
      customer_id: Number(id),
      required: text(info.required),
      ...(typeof info.delivery_fee === 'number' ? { delivery_fee: info.delivery_fee } : {}),
    };
    // a field the info lacks counts as empty: a listed customer is updated only for a phone or address
    if (
      (info.customer_name ?? '') !== state.customerName ||
      (info.customer_phone ?? '') !== phone ||
      (info.customer_address ?? '') !== address
    )
      await context.server.patchCustomer(id, { ...customer });
    return customer;
  }
  if (name === '') return { customer_name: name, telephone_1: phone, address };
  const created: CustomerRecord = { customer_name: name, telephone_1: phone, address };
  const answer = await context.server.postCustomer({ ...created });
  if (answerFailed(answer)) return created;
  const insertId = Number((answer as Row).insertId);
  if (!Number.isFinite(insertId)) return created;
  created.customer_id = insertId;
  // Kept in the head, so a second save updates this customer instead of creating another.
  const head = {
    ...state.currentOrderHead,
    customer_id: insertId,
    customer_info: { ...info, ...created, customer_phone: phone, customer_address: address, customer_id: insertId },
  };
  state.currentOrderHead = head;
  host.patch({ currentOrderHead: head });
  return created;
}

function orderCustomerInfo(context: ActionContext, customer: CustomerRecord, eatType: number, time: string): Row {
  return {
    order_type: eatType,
    order_state: 1,
    customer_eat_time: time,
    statement_employee_id: context.identity.open_employee_id,
    delivery_fee: customer.delivery_fee,
    customer_name: customer.customer_name,
    customer_phone: customer.telephone_1,
    customer_address: customer.address,
    customer_zipcode: customer.postcode,
    customer_id: customer.customer_id,
    required: customer.required,
  };
}

function kdsTime(context: ActionContext, eatType: number, deliveryTime: string): string {
  return eatType === 2 || eatType === 3 ? dayjs(deliveryTime).format('YYYY-MM-DD HH:mm') : dayjs(context.now()).format('YYYY-MM-DD HH:mm');
}

async function commitOnce(context: ActionContext, orderId: Id, commit: Row): Promise<boolean> {
  const answer = await context.server.commitDishes(orderId, commit);
  if (!answerFailed(answer)) return true;
  if ((answer as { kind?: unknown } | null)?.kind !== 'noAnswer') return false;
  // A lost answer: the dishes may be on the order already, never send them twice.
  return (await context.server.orderHasDishes(orderId)) === true;
}

/** The new order of a creation, at most one: a lost answer is looked up before creating again. */
async function createOnce(context: ActionContext, host: OrderActionHost, state: OrderFormState, body: Row): Promise<Id | undefined> {
  if (state.createdOrderId !== undefined) return state.createdOrderId;
  if (state.creationUnsettled) {
    const found = await context.server.findCreatedOrder(body);
    if (found === undefined) return undefined;
    if (found !== null) return found;
  }
  const answer = await context.server.openTableAndCreateOrder(body);
  // The facade gives false for a call that failed without telling why: treat it as possibly made.
  const lost = answer === undefined || answer === false || failureKind(answer) === 'noAnswer';
  if (lost) {
    state.creationUnsettled = true;
    host.patch({ creationUnsettled: true });
    const found = await context.server.findCreatedOrder(body);
    return found ?? undefined;
  }
  if (answerFailed(answer)) return undefined;
  const orderId = (answer as Row).orderId as Id | undefined;
  return orderId ?? undefined;
}

/** Creates the new order and commits the cart to it. */
export async function createOrderAction(context: ActionContext, host: OrderActionHost, state: OrderFormState): Promise<void> {
  if (state.disableCreateOrderFlag) return;
  state.disableCreateOrderFlag = true;
  host.patch({ disableCreateOrderFlag: true });
  const release = () => {
    state.disableCreateOrderFlag = false;
    host.patch({ disableCreateOrderFlag: false });
  };
  if (formVerify(state.orderType, state.deliveryTime)) {
    context.notify('info', { key: 'order_page_text_input_verify_time_message' });
    release();
    host.patch({ deliveryTime: dayjs(context.now()).format('YYYY-MM-DD HH:mm') });
    return;
  }
  try {
    const customer = await handleCustomerInfo(context, host, state);
    const eatType = transformEatType(state.orderType);
    const time = kdsTime(context, eatType, state.deliveryTime);
    const body: Row = {
      table_id: -1,
      open_employee_id: context.identity.open_employee_id,
      open_employee_name: context.identity.open_employee_name,
      eat_type: eatType,
      check_name: state.orderCheckName,
      customer_name: `${customer.customer_name ?? ''} ${customer.telephone_1 ?? ''}`,
      customer_num: 1,
      kds_time: time,
      customer_info: orderCustomerInfo(context, customer, eatType, time),
      ...deviceFields(context.identity),
      project_name: 'POS',
    };
    const orderId = await createOnce(context, host, state, body);
    if (orderId === undefined) {
      context.notify('error', { key: 'order_page_text_create_order_error_message' });
      release();
      return;
    }
    if (state.createdOrderId === undefined) {
      state.createdOrderId = orderId;
      state.creationUnsettled = false;
      host.patch({ createdOrderId: orderId, creationUnsettled: false });
      host.bindCartToOrder({ ...body, table_id: host.cartTableId(), order_head_id: orderId });
    }
    const commit = await host.submitCartCreateOrder();
    if (Array.isArray(commit.dishes)) {
      const dishes = commit.dishes as Row[];
      const counters = host.counterUpdate(dishes);
      if (counters.length > 0) await context.server.patchMenuBargainPriceItems(counters);
      commit.dishes = host.withoutCounterFields(dishes);
    }
    if (!(await commitOnce(context, orderId, commit))) {
      context.notify('error', { key: 'order_page_text_create_order_error_message' });
      release();
      return;
    }
    void context.emit(EventName.CREATE_ORDER_SUCCESS, orderId);
    void context.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, orderId);
    context.notify('success', { key: 'order_page_text_create_order_success_message' });
  } catch (failure) {
    context.notify('error', { key: 'order_page_text_create_order_error_message' });
    context.log('error', `createOrderAction: ${failureText(failure)}`);
    release();
  }
}

/** Saves an existing table-less order's head, customer and (dine-in) extras. */
export async function changeOtherOrderAction(
  context: ActionContext,
  host: OrderActionHost,
  state: OrderFormState,
  finish?: EditSaveFinish,
): Promise<false | undefined> {
  try {
    const head = state.currentOrderHead;
    const orderId = (head.order_head_id as Id | undefined) ?? -1;
    const eatType = transformEatType(state.orderType);
    const count = state.adults + state.children + state.others;
    // Time and people are checked first, so a refused save creates no customer.
    if (eatType !== 0 && formVerify(state.orderType, state.deliveryTime)) {
      context.notify('info', { key: 'order_page_text_input_verify_time_message' });
      host.patch({ deliveryTime: dayjs(context.now()).format('YYYY-MM-DD HH:mm') });
      return undefined;
    }
    if (count <= 0 && state.orderType === 'DINE') {
      context.notify('warning', { key: 'order_page_text_edit_table_waring_message' });
      return undefined;
    }
    const customer = await handleCustomerInfo(context, host, state);
    const update: Row = {
      adult_number: state.adults,
      child_number: state.children,
      other_number: state.others,
      check_name: state.orderCheckName,
      customer_num: count === 0 ? 1 : count,
      order_head_id: orderId,
      delivery_info: deliveryInfoText(customer),
      ...(eatType !== 0 ? { kds_time: kdsTime(context, eatType, state.deliveryTime) } : {}),
      eat_type: eatType,
      select_menu: state.orderSelectedMenuIds.join(','),
    };
    const headAnswer = await context.server.changeOrder([update]);
    const headFailed = answerFailed(headAnswer);
    // the extra services' and first menus' answers: a refusal names why (a paid cover charge stays)
    const extras: unknown[] = [];
    if (!headFailed && state.orderType === 'DINE') {
      const saved = head;
      const deltas = transformExtraDishesParams(state.orderSelectedExtraDishes, host.hostOrderHead()?.extra_dishes as ExtraDishLine[] | undefined);
      const before = { adult_number: Number(saved.adult_number), child_number: Number(saved.child_number), other_number: Number(saved.other_number) };
      const after = { adult_number: state.adults, child_number: state.children, other_number: state.others };
      const peopleChanged =
        saved.adult_number !== state.adults ||
        saved.child_number !== state.children ||
        saved.other_number !== state.others ||
        saved.customer_num !== count;
      const diff = customerDiff(before, after);
      if (deltas.length > 0) {
        extras.push(
          await context.server.changeExtraDishes(orderId, {
            extraDishes: deltas,
            orderEmployeeId: context.identity.open_employee_id,
            orderEmployeeName: context.identity.open_employee_name,
            rule: context.ruleInfo(count),
            isPrint: true,
            printType: 'sendorder',
            project_name: 'POS',
            pos_device_id: context.identity.workstations_id ?? -1,
            ...(peopleChanged ? { customer_diff: diff } : {}),
          }),
        );
      }
      const defaults = new Set(state.defaultMenuIds);
      const decision = firstMenuDecision({
        previous: menuIdsOf(saved.select_menu).filter((id) => !defaults.has(id)),
        next: state.orderSelectedMenuIds.filter((id) => !defaults.has(id)),
        preSelected: state.preSelectedMenuIds,
        peopleChanged,
        hasDeltas: deltas.length > 0,
        consideredWhenEmpty: true,
      });
      if (decision.nextPreSelected) {
        if (decision.send)
          extras.push(
            await context.server.postExtraCostByFirstMenu({
              ...firstMenuBody(context, state, orderId, decision.firstMenu, count),
              is_no_menu: decision.noMenu,
              preSelectedMenuIds: state.preSelectedMenuIds,
              customer_diff: diff,
              selectedExtraDishIds: state.orderSelectedExtraDishes.map((line) => String(line.menu_item_id)),
            }),
          );
        if (!extras.some(answerFailed)) host.patch({ preSelectedMenuIds: decision.nextPreSelected });
      }
    }
    const failedExtras = extras.filter(answerFailed);
    const extrasFailed = failedExtras.length > 0;
    if (!headFailed && !extrasFailed && finish) {
      void context.emit(EventName.UPDATE_ORDER_SUCCESS, false, orderId);
      await finish.refresh(state.orderSelectedMenuIds, eatType === 0);
      finish.onClose();
      context.notify('success', { key: 'global_text_update_successfully' });
      context.log('info', `changeOtherOrderAction: ${JSON.stringify(update)}`);
      return undefined;
    }
    if (!headFailed && !extrasFailed) {
      void context.emit(EventName.UPDATE_ORDER_SUCCESS, false, orderId);
      void context.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, orderId);
      context.notify('success', { key: 'global_text_update_successfully' });
      context.log('info', `changeOtherOrderAction: ${JSON.stringify(update)}`);
      return undefined;
    }
    context.notify(
      'error',
      extrasFailed
        ? extrasNotice(failedExtras)
        : failureNotice([headAnswer], 'global_text_operation_failed', 'global_text_operation_failed_reason'),
    );
    return undefined;
  } catch (failure) {
    context.notify('error', { key: 'global_text_operation_failed' });
    context.log('error', `changeOtherOrderAction: ${failureText(failure)}`);
    return false;
  }
}

/** The head without its customer; the remark stays. */
export function newCustomer(head: Row): { currentOrderHead: Row; customerName: string; customerPhone: string; customerAddress: string } {
  const copy: Row = { ...head, customer_name: '', delivery_info: '' };
  delete copy.customer_id;
  copy.customer_info = { customer_name: '', customer_phone: '', customer_address: '', customer_zipcode: '', required: '' };
  return { currentOrderHead: copy, customerName: '', customerPhone: '', customerAddress: '' };
}

export type CustomerFieldKey = 'customerName' | 'customerPhone' | 'customerAddress';

/** Typing in a search field: the form field only. */
export function onCustomerInput(key: CustomerFieldKey, value: string): Partial<OrderFormState> {
  return { [key]: value };
}

/** A changed search field: the form field and the head's customer info. */
export function onCustomerChange(head: Row, key: CustomerFieldKey, value: string): Partial<OrderFormState> {
  const field = getCustomerFieldKey(key);
  const info = { ...customerInfoOf(head) };
  if (field) info[field] = value;
  return { [key]: value, currentOrderHead: { ...head, customer_info: info } };
}

/** A suggestion picked: a postcode street, a geocoded address or a customer of the list. */
export function onClickCustomerCallback(
  state: Pick<OrderFormState, 'currentOrderHead' | 'customerName' | 'customerPhone' | 'orderCheckName'>,
  entry: Row,
  postcodeHit: boolean,
): Partial<OrderFormState> {
  const head = { ...state.currentOrderHead };
  if (postcodeHit) {
    // a street of the postcode table: its street and locality are the address, its key the postcode
    const address = streetAddressOf(text(entry.address));
    const postcode = text(entry.postcode);
    head.customer_info = {
      ...customerInfoOf(head),
      address,
      ...(postcode ? { postcode, customer_zipcode: postcode } : {}),
    };
    return { currentOrderHead: head, customerAddress: address };
  }
  const info: Row = entry.isAutoFillAddress
    ? { ...customerInfoOf(head), address: entry.address, customer_name: state.customerName, telephone_1: state.customerPhone, required: state.orderCheckName }
    : { ...entry };
  head.customer_info = info;
  return {
    currentOrderHead: head,
    customerName: text(info.customer_name),
    customerPhone: text(info.telephone_1),
    customerAddress: text(info.address),
    orderCheckName: text(info.required),
  };
}

/** The head with only the lines whose own id is among these (their courses go with them). */
function headWithLines(head: Row, ids: ReadonlySet<number>): Row {
  const turns = head.dishes_by_turn;
  if (!turns || typeof turns !== 'object') return head;
  const keep = (list: unknown) =>
    Array.isArray(list) ? list.filter((line) => !!line && typeof line === 'object' && ids.has(Number((line as Row).order_detail_id))) : list;
  return { ...head, dishes_by_turn: Array.isArray(turns) ? turns.map(keep) : Object.fromEntries(Object.entries(turns).map(([turn, list]) => [turn, keep(list)])) };
}

/**
 * Sends an unsent platform order's lines to the kitchen. A send that got no answer is never
 * repeated blindly: the server is read first and only the lines it still holds go out.
 */
export async function onManualDeliveryAction(context: ActionContext, host: OrderActionHost, head: Row): Promise<void> {
  try {
    const lines = turnLines(head);
    if (lines.length === 0) return;
    const ids: number[] = [];
    for (const line of lines) {
      ids.push(Number(line.order_detail_id));
      if (Array.isArray(line.course_detail))
        for (const sub of line.course_detail as Row[]) ids.push(Number(sub.order_detail_id));
    }
    const payload = await host.buildSendPayload(head);
    if (!payload) return;
    const project = text(head.project_name);
    const orderId = head.order_head_id as Id;
    const send = async (toSend: readonly KitchenSendLine[]) => {
      const sendIds = toSend.map((line) => Number(line.inOrderId));
      // a send narrowed to the lines still held prints only those
      const narrowed = sendIds.length < ids.length ? await host.buildSendPayload(headWithLines(head, new Set(sendIds))) : payload;
      return context.server.postPrintDeliveryOrder(
        {
          ...(narrowed ?? payload).postData,
          printType: 'sendorder',
          orderDetailIds: sendIds,
          origin_id: head.origin_id,
          orderInfo: { orderId: head.order_head_id, checkNumber: head.check_number, tableId: head.table_id, tableName: head.table_name },
        },
        true,
        project,
      );
    };
    const outcome = await sendHeldLinesOnce(
      context.unansweredSends,
      { orderId, readState: () => context.server.readKitchenSendState(orderId), post: send },
      ids.map((id): KitchenSendLine => ({ inOrderId: id })),
    );
    if (outcome.kind === 'unknown') {
      context.notify('error', { key: 'order_cart_page_text_send_dish_state_unknown_message' });
      context.log('error', `manualDeliveryOrderAction: ${JSON.stringify({ orderId, state: 'unknown' })}`);
      return;
    }
    const answer = outcome.kind === 'answered' ? outcome.answer : undefined;
    if (outcome.kind === 'notSent' || (outcome.kind === 'answered' && answerFailed(answer))) {
      context.notify('error', { key: 'order_cart_page_text_send_dish_error_message' });
      context.log('error', `manualDeliveryOrderAction: ${JSON.stringify((answer as Row | null | undefined)?.message ?? null)}`);
      return;
    }
    context.notify('success', { key: 'order_page_text_order_is_confirmed' });
    host.onConfirmSendKitchenAction({ ...head, is_send: 1 });
    const dishIds = outcome.lines.map((line) => Number(line.inOrderId));
    context.log('info', `manualDeliveryOrderAction: ${JSON.stringify({ action: 'SEND_QB_ORDER', dishIds })}`);
  } catch (failure) {
    context.log('error', `manualDeliveryOrderAction: ${failureText(failure)}`);
  }
}
