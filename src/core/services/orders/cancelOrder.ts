import dayjs from 'dayjs';
import { isApiFailure, refusalMessage, serverApi, type ApiFailure } from '../../api';
import { EventName, eventBus } from '../../bus';
import { translator, type TranslationKey } from '../../i18n';
import { LogScope, writeLog } from '../../logger';
import { fixFloat } from '../../money';
import { notifier } from '../../notifier';
import { GlobalData } from '../../store';
import { buildOrderRuleInfo, type OrderRuleInfo } from '../settings/settingReaders';
import { cartDeleter } from './cartPort';
import { asRecord } from '../../guards';
import type { LooseRecord, OrderLine, PosDevice, SignInInfo, TableInfo } from '../../records';

type Row = LooseRecord;

const RETURN_TIME_FORMAT = 'YYYY/MM/DD HH:mm:ss';
const KITCHEN_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** What stays the same for every row of one cancellation. */
interface CancelContext {
  order: TableInfo;
  signIn: SignInInfo;
  posDevice: PosDevice;
  rule: OrderRuleInfo;
  cancelText: string;
  returnTime: string;
}

function list(value: unknown): OrderLine[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Every line once: the turns in rising order, then the other keys (the turn null) as the
 * server gave them; then extra dishes the turns did not already hold.
 */
export function linesToReturn(order: TableInfo): OrderLine[] {
  const byTurn = asRecord(order.dishes_by_turn);
  const keys = Object.keys(byTurn);
  const numbered = keys.filter((key) => /^-?\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !/^-?\d+$/.test(key));
  const lines = [...numbered, ...others].flatMap((key) => list(byTurn[key]));
  const seen = new Set(lines.map((line) => line?.order_detail_id));
  for (const extra of list(order.extra_dishes)) {
    if (!seen.has(extra?.order_detail_id)) {
      seen.add(extra?.order_detail_id);
      lines.push(extra);
    }
  }
  return lines.filter((line) => line && typeof line === 'object');
}

/** The amount a line gives back: a re-priced line its own price per unit, else base plus excess. */
export function returnedLinePrice(line: OrderLine): number {
  const quantity = line.quantity || 1;
  if (line.is_reprice) return fixFloat(quantity * (line.actual_price || 0));
  const excess = line.excess_count || 0;
  return fixFloat(excess * (line.excess_price || 0) + (line.price_1 || 0) * (quantity - excess));
}

/** A line's printers: a list, or a text holding one (a broken text is a failure of the action). */
function linePrinters(value: unknown): Row[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  }
  return [];
}

function printerEntries(
  ctx: CancelContext,
  line: Row,
  printers: Row[],
  name1: unknown,
  name2: unknown,
): Row[] {
  return printers.map((printer) => ({
    ...printer,
    item_name1: name1 ?? '',
    item_name2: name2 ?? '',
    type: 'EPSON',
    interface: 'tcp://' + printer?.printer_name + ':9100',
    table_name: line.table_name,
    check_name: line.check_name,
    remark: ctx.cancelText,
    order_head_id: ctx.order.order_head_id,
    customer_number: line.customer_num,
  }));
}

/** The line's own values of every rule switched on for the order. */
function dishRule(ctx: CancelContext, line: Row): Row {
  const rule: Row = {};
  for (const [key, value] of Object.entries(ctx.rule)) {
    if (value) rule[key] = line[key];
  }
  rule.not_joining_global_limit = line.not_joining_global_limit;
  return rule;
}

function kitchenTime(value: unknown): string {
  if (!value) return '';
  const time = dayjs(value as string);
  return time.isValid() ? time.format(KITCHEN_TIME_FORMAT) : '';
}

/** Fields a kitchen line shares with the line it belongs to. */
function kitchenLineBase(ctx: CancelContext, line: Row): Row {
  return {
    auth_id: 0,
    auth_name: '',
    check_id: line.check_id,
    customer_name: line.customer_name,
    discount_id: line.discount_id,
    eat_type: line.eat_type,
    is_make: line.is_make,
    print_class: line.print_class,
    rush: line.rush,
    turn: line.turn,
    unit: line.unit,
    condiments: [],
    dish_rule: dishRule(ctx, line),
    is_discount: 0,
    n_service_type: null,
    order_employee_id: ctx.signIn.open_employee_id,
    order_employee_name: ctx.signIn.open_employee_name ?? '',
    order_time: kitchenTime(line.order_time),
    pos_device_id: ctx.posDevice.workstations_id ?? 1,
    pos_name: ctx.posDevice.pos_name ?? 'SERVER',
    remarks: ctx.cancelText,
  };
}

export interface CancelRows {
  returnRows: Row[];
  kitchenLines: Row[];
  operationDetail: string;
}

/** Return rows, kitchen lines and the note; a line's charged condiments come before the line. */
function buildCancelRows(ctx: CancelContext): CancelRows {
  const returnRows: Row[] = [];
  const kitchenLines: Row[] = [];
  let note = `table_name:[${ctx.order.table_name}];table_id:[${ctx.order.table_id}] return dishes:`;
  for (const line of linesToReturn(ctx.order)) {
    const printers = linePrinters(line.print_device);
    for (const condiment of list(line.condiments)) {
      if (!condiment || condiment.free) continue;
      returnRows.push({
        order_detail_id: condiment.order_detail_id,
        menu_item_id: condiment.item_id,
        is_return_item: 1,
        return_time: ctx.returnTime,
        return_reason: ctx.cancelText,
        actual_price: condiment.actual_price,
        isCondiment: true,
        quantity: 1,
        origin_quantity: 1,
      });
      kitchenLines.push({
        ...kitchenLineBase(ctx, line),
        actual_price: condiment.actual_price,
        menu_item_id: condiment.id,
        menu_item_name: condiment.name ?? '',
        product_price: condiment.actual_price,
        quantity: 1,
        print_device: printerEntries(ctx, line, list(line.print_device), condiment.name, ''),
      });
      note += `${condiment.name}(1) `;
    }
    const price = returnedLinePrice(line);
    const entries = printerEntries(ctx, line, printers, line.item_name1, line.item_name2);
    returnRows.push({
      order_detail_id: line.order_detail_id,
      menu_item_id: line.item_id,
      is_return_item: 1,
      return_time: ctx.returnTime,
      return_reason: ctx.cancelText,
      actual_price: price,
      item_name1: line.item_name1,
      isCondiment: false,
      quantity: line.quantity,
      origin_quantity: line.quantity,
      item_type: line.item_type,
    });
    kitchenLines.push({
      ...kitchenLineBase(ctx, line),
      actual_price: price,
      menu_item_id: line.item_id,
      menu_item_name: line.menu_item_name ?? '',
      product_price: line.price_1,
      quantity: line.quantity,
      print_device: entries,
      setList: list(line.course_detail).map((sub) => ({
        ...sub,
        print_device: entries.map((entry) => ({
          ...entry,
          item_name1: sub?.item_name1 ?? '',
          item_name2: sub?.item_name2 ?? '',
        })),
      })),
    });
    note += `${line.item_name1}(${line.quantity}) `;
  }
  return { returnRows, kitchenLines, operationDetail: note };
}

async function returnEveryDish(ctx: CancelContext, rows: CancelRows): Promise<unknown> {
  const printJob = {
    rule: ctx.rule,
    dishes: rows.kitchenLines,
    now_date: dayjs().format(KITCHEN_TIME_FORMAT),
    orderHeadId: ctx.order.order_head_id,
    print_title: translator.t('global_text_return_dish_print_title'),
    isPrint: true,
    printType: 'returnDishes',
  };
  const criticalOperation = {
    employee_id: ctx.signIn.open_employee_id ?? -1,
    employee_name: ctx.signIn.open_employee_name ?? '',
    operation_detail: rows.operationDetail,
  };
  return serverApi.returnDishes(
    ctx.order.order_head_id ?? -1,
    rows.returnRows,
    printJob,
    ctx.posDevice.workstations_id ?? -1,
    criticalOperation,
    true,
    ctx.order.table_id ?? -1,
  );
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

async function closeCancelledOrder(orderId: unknown): Promise<void> {
  try {
    // the screens close the order's dialog and reload before its cart goes
    await eventBus.emit(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER);
  } catch (failure) {
    writeLog({
      type: 'error',
      scope: LogScope.orderDetail,
      message: 'cancelOrderAction: ' + failureText(failure),
    });
  }
  cartDeleter()?.({ orderId: String(orderId) }, false);
}

/**
 * Cancels a whole open order: every dish line and charged condiment goes back to the kitchen,
 * then the order is completed as cancelled, the screens close it and its cart is dropped.
 * Resolves true only when the order ended cancelled; a refused return leaves it untouched, a
 * refused completion leaves the dishes returned and the order open with its cart.
 */
export async function cancelOrderAction(orderHead?: LooseRecord): Promise<boolean> {
  try {
    const tableInfo = GlobalData.get('tableInfo');
    const order: TableInfo = asRecord(orderHead ?? tableInfo);
    const signIn: SignInInfo = asRecord(GlobalData.get('signInInfo'));
    const posDevice: PosDevice = asRecord(GlobalData.get('posDevice'));
    const ctx: CancelContext = {
      order,
      signIn,
      posDevice,
      rule: buildOrderRuleInfo(order.customer_num ?? 0, GlobalData.get('settingInfo')),
      cancelText: translator.t('order_page_text_cancel_order'),
      returnTime: dayjs().format(RETURN_TIME_FORMAT),
    };
    const rows = buildCancelRows(ctx);
    if (rows.kitchenLines.length > 0) {
      const answer = await returnEveryDish(ctx, rows);
      if (isApiFailure(answer)) {
        notifier.error(refusalText(answer, 'error_text_order_cancel_error_message'));
        writeLog({
          type: 'error',
          scope: LogScope.orderDetail,
          message: 'cancelOrderAction: return refused ' + failureText(answer),
        });
        return false;
      }
      notifier.success(translator.t('order_cart_page_text_return_dish_success'));
    }
    const completion = await serverApi.patch_complete_order({
      id: order.order_head_id ?? -1,
      operator_id: signIn.open_employee_id ?? -1,
      operator_name: signIn.open_employee_name ?? '',
      device_id: posDevice.workstations_id ?? -1,
      is_cancel: true,
    });
    if (isApiFailure(completion)) {
      notifier.error(refusalText(completion, 'order_page_text_cancel_order_error_message'));
      writeLog({
        type: 'error',
        scope: LogScope.orderDetail,
        message: 'cancelOrderAction: ' + failureText(completionFailure(completion)),
      });
      return false;
    }
    notifier.success(translator.t('order_page_text_cancel_order_success_message'));
    await closeCancelledOrder(order.order_head_id);
    writeLog({
      type: 'info',
      scope: LogScope.orderDetail,
      message: 'cancelOrderAction: order_head_id=' + order.order_head_id,
    });
    return true;
  } catch (failure) {
    writeLog({
      type: 'error',
      scope: LogScope.orderDetail,
      message: 'cancelOrderAction: ' + failureText(failure),
    });
    notifier.error(translator.t('order_page_text_cancel_order_error_message'));
    return false;
  }
}

/** The terminal's message of a refusal; the server's reason, when it gave one, says why (money paid, a line held). */
function refusalText(failure: ApiFailure, plain: TranslationKey): string {
  const reason = refusalMessage(failure);
  return reason
    ? translator.t('order_page_text_cancel_order_refused_message', { errMsg: reason })
    : translator.t(plain);
}

/** The part of a refused completion worth logging: the server's status and answer. */
function completionFailure(failure: ApiFailure): Row {
  return { status: failure.status, result: failure.result };
}
