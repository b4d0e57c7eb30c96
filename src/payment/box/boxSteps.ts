// The payment page's own operations: the right-bar buttons, the two prints and leaving.
import { isFailedAnswer } from '../../core/api';
import { SocketClientEvent } from '../../core/socket';
import { DiscountType, UserType, type PaymentDetail } from '../../payment_engine';
import type { PaymentPageServices } from '../services';

type Row = Record<string, unknown>;
const isRecord = (value: unknown): value is Row =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** How long leaving waits for the two saves before it releases the order anyway. */
export const LEAVE_SAVE_WAIT_MS = 5000;

export type PaymentBarButtonName =
  | 'REFRESH'
  | 'OPEN_CASH_BOX'
  | 'PRINT_PREPAYMENT_TIP'
  | 'PRINT_TOTAL_TIP'
  | 'NOTIFICATION_CENTER'
  | 'EDIT_ORDER';

export interface RightBarRequest {
  name: PaymentBarButtonName;
  onClickEvent?: () => void;
}

export interface BarActions {
  printPrepaymentTip: () => void;
  printTakeawayTip: () => void;
  editOrder: () => void;
}

/** The payment page's buttons, in order; the total ticket only for orders that are not dine-in. */
export function rebuildPaymentRightButtons(
  eatType: number,
  isSimpleMealMode: boolean,
  actions: BarActions,
): RightBarRequest[] {
  const buttons: RightBarRequest[] = [
    { name: 'REFRESH' },
    { name: 'OPEN_CASH_BOX' },
    { name: 'PRINT_PREPAYMENT_TIP', onClickEvent: actions.printPrepaymentTip },
  ];
  if (eatType > 0) buttons.push({ name: 'PRINT_TOTAL_TIP', onClickEvent: actions.printTakeawayTip });
  buttons.push({ name: 'NOTIFICATION_CENTER' });
  buttons.push({ name: 'EDIT_ORDER', onClickEvent: actions.editOrder });
  return isSimpleMealMode
    ? buttons.filter((button) => button.name !== 'REFRESH' && button.name !== 'EDIT_ORDER')
    : buttons;
}

/** "Print failed:"message"" for a refusal; the text alone for an answer without a first element. */
export function printFailureText(services: PaymentPageServices, answer: unknown): string | undefined {
  if (isFailedAnswer(answer)) {
    const result = isRecord(answer) ? answer.result : undefined;
    const message = isRecord(result) && typeof result.message === 'string' ? result.message : '';
    return services.text('printer_text_print_failed') + ':"' + message + '"';
  }
  if (!Array.isArray(answer) || answer[0] === undefined || answer[0] === null)
    return services.text('printer_text_print_failed');
  return undefined;
}

const employeeOf = (services: PaymentPageServices) => services.engine.signInInfo;

export async function printPrepaymentTip(services: PaymentPageServices): Promise<void> {
  const { engine, engineTwo, api } = services;
  const table = engine.storeData.tableInfo;
  const head =
    isRecord(table) && isRecord(table.table_order_head)
      ? table.table_order_head
      : isRecord(table)
        ? table
        : {};
  const params = await engineTwo.onSetPrePaymentParams(false, false);
  if (params.isError) return;
  const answer = await api.post_payment_queue_printer_payment_check(
    head,
    params.printDishes,
    params.printQueue,
  );
  const employee = employeeOf(services);
  services.log(
    'info',
    'printPrepaymentTipAction: ' +
      JSON.stringify({
        order_head_id: head.order_head_id,
        printQueue: params.printQueue,
        employee_id: employee.open_employee_id,
        employee_name: employee.open_employee_name,
      }),
  );
  const failure = printFailureText(services, answer);
  if (failure) {
    services.notify('error', failure);
    return;
  }
  services.notify('success', services.text('printer_text_print_success'));
  const reread = await api.get_payment_detail(engine.orderHeadId, {
    sync: true,
    sort_key: 'order_detail_id',
    sort_value: -1,
  });
  if (!Array.isArray(reread)) return;
  const state = engine.paymentMetaData;
  if (!('paymentDetails' in state)) return;
  const known = new Set(state.paymentDetails.map((detail) => detail.order_detail_id));
  const added = (reread as PaymentDetail[]).filter(
    (line) => isRecord(line) && !known.has(line.order_detail_id),
  );
  if (added.length === 0) return;
  // the lines another terminal sent join the ones held here, whose unsaved cuts stay
  const details = [...state.paymentDetails, ...added];
  engine.syncPendingAndFocusData({
    paymentDetails: details,
    ...engine.transformPaymentDetailsForEachType(details),
  });
}

export async function printTakeawayTip(services: PaymentPageServices, tableInfo: Row): Promise<void> {
  const { engine, engineTwo, api } = services;
  const params = await engineTwo.onSetPrePaymentParams(false, true);
  const state = engine.paymentMetaData;
  const queue = 'paymentPendingDataQueue' in state ? state.paymentPendingDataQueue : undefined;
  const platformDiscount = queue?.payment_discounts.find(
    (discount) =>
      (discount.name === 'QB_DISCOUNT' || discount.name === 'DELIVERECT_DISCOUNT') &&
      discount.type === DiscountType.AMOUNT,
  );
  const discount = (queue?.discounted_value ?? 0) - (platformDiscount?.value ?? 0);
  const dishes = tableInfo.dishes_number;
  if (!isRecord(dishes) || Object.keys(dishes).length === 0) {
    services.notify('warning', services.text('printer_text_no_dishes_yet'));
    return;
  }
  const answer = await api.post_printer_takeaway_check(
    tableInfo,
    discount,
    params.printQueue,
    params.printDishes,
  );
  const employee = employeeOf(services);
  services.log(
    'info',
    'printTakeawayTipAction: ' +
      JSON.stringify({
        order_head_id: tableInfo.order_head_id,
        employee_id: employee.open_employee_id,
        employee_name: employee.open_employee_name,
      }),
  );
  if (isFailedAnswer(answer)) services.notify('error', printFailureText(services, answer) ?? '');
  else services.notify('success', services.text('printer_text_print_success'));
}

/** The payment pages opened so far, per order, per terminal's services. */
const pagesOpened = new WeakMap<PaymentPageServices, Map<string, number>>();

function openedOf(services: PaymentPageServices): Map<string, number> {
  let opened = pagesOpened.get(services);
  if (!opened) pagesOpened.set(services, (opened = new Map()));
  return opened;
}

/**
 * A payment page of the order opens: its number among the pages of that order, so that leaving
 * can tell whether a newer page of the same order came meanwhile.
 */
export function openPaymentPage(services: PaymentPageServices, orderId: number | string): number {
  const opened = openedOf(services);
  const page = (opened.get(String(orderId)) ?? 0) + 1;
  opened.set(String(orderId), page);
  return page;
}

/** Asks the server for the order's lock; its answer (through the socket bridge) joins the fiscal room or masks the page. */
export function enterPayment(services: PaymentPageServices, orderId: number | string, device: Row): void {
  services.paymentClaim.ask(orderId);
  services.sendSocket(SocketClientEvent.ENTER_PAYMENT, {
    order_id: orderId,
    mac: typeof device.mac === 'string' ? device.mac : '',
    name: typeof device.pos_name === 'string' ? device.pos_name : '',
  });
}

const within = (promise: Promise<unknown>, ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Leaving: the page's discounts and details are saved first, and the order is released once both
 * saves answered (or after a while), so no other terminal loads the order before its data is in.
 */
export async function leavePayment(
  services: PaymentPageServices,
  { orderId, loaded, page }: { orderId: number | string; loaded: boolean; page?: number },
): Promise<void> {
  const release = () => {
    // the order opened again while the saves went on: the lock and the claim are the new page's now
    if (page !== undefined && openedOf(services).get(String(orderId)) !== page) {
      services.log('info', 'leavePayment: ' + JSON.stringify({ kept: orderId }));
      return;
    }
    services.sendSocket(SocketClientEvent.EXIT_PAYMENT, { order_id: orderId });
    services.paymentClaim.release(orderId);
  };
  const { engine, engineTwo, api } = services;
  // a completed order's queue and dishes are closed on the server: saving them would only be refused
  if (!loaded || engine.detailsLoadFailed || engine.orderCompleted) {
    release();
    return;
  }
  try {
    const discounts = engineTwo.setExtraAreaDiscountsData();
    const details = await engineTwo.setPaymentDetailsData();
    const employee = engine.signInInfo;
    const watch = (
      saving: Promise<unknown>,
      key:
        | 'payment_text_pm_save_payment_queue_error_message'
        | 'payment_text_pm_save_payment_dishes_error_message',
      label: string,
    ) =>
      saving.then(
        (answer) => {
          if (!isFailedAnswer(answer)) return;
          const result = isRecord(answer) && isRecord(answer.result) ? answer.result : {};
          services.notify('warning', services.text(key, { errMsg: String(result.message ?? '') }));
          services.log('error', label + ': ' + JSON.stringify(answer));
        },
        (failure: unknown) => {
          services.notify('warning', services.text(key, { errMsg: String(failure) }));
          services.log('error', label + ': ' + String(failure));
        },
      );
    const saves = Promise.all([
      watch(
        api.post_payment_page_discounts({ order_head_id: orderId, discounts }),
        'payment_text_pm_save_payment_queue_error_message',
        'savePaymentPageDiscounts',
      ),
      watch(
        api.post_payment_detail({
          id: engine.orderHeadId,
          updater_id: employee.open_employee_id,
          updater_name: employee.open_employee_name,
          updater_type: UserType.STAFF,
          payment_details: details,
          device_id: engine.posDevice.workstations_id ?? -1,
        }),
        'payment_text_pm_save_payment_dishes_error_message',
        'savePaymentDetails',
      ),
    ]);
    await within(saves, LEAVE_SAVE_WAIT_MS);
  } catch (failure) {
    services.log('error', 'leavePayment: ' + String(failure));
  }
  release();
}
