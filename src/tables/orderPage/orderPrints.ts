/*
 * Prints the pre-statement and the order ticket for the order selected on the page. Both actions
 * fetch that order afresh, stop with a warning when it has no dishes, load its payment details,
 * hand the result to a print port and tell the user the outcome. The pre-statement also reduces
 * the details to unpaid lines and, after a good print, closes the dialog or puts the fetched order
 * into the page's state. The ticket passes the details on as loaded and leaves that state alone.
 */
import { EventName } from '../../core/bus';
import { fixFloat } from '../../core/money';
import { isApiFailure } from '../../core/api';
import { DetailDialogType } from '../model/dialogHistory';
import { orderIdOrNone, type OrderHead } from '../model/orderHead';
import type { OrderPageController } from './orderPageController';
import type { OrderPagePorts } from './orderPagePorts';

type Line = Record<string, unknown>;

/**
 * Since num turns a missing payment_status into 0, a detail without one counts as unpaid too.
 */
const UNPAID = 0;
const SET_MEAL = 3;
const CUSTOMIZE_DISH = 4;
const OTHER_DISH = 5;
const CONDIMENT_SETTING_ID = 34;

/**
 * Missing or non-numeric input counts as 0, so one bad field can't turn a whole sum into NaN.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The totals record the two tickets print under their lines. */
export function printTotals(order: OrderHead): Line[] {
  // The subtotal is rebuilt by adding the discount back to the amount due. The stored discount's
  // sign doesn't matter: due 12.5 with a discount of 2.5 or -2.5 gives subtotal 15 and
  // discount_amount -2.5.
  const due = num(order.should_amount);
  const discount = Math.abs(num(order.discount_amount));
  return [
    {
      should_amount: due,
      subtotal_amount: fixFloat(due + discount),
      discount_amount: -discount,
      tax_amount: order.tax_amount,
      check_name: '',
    },
  ];
}

/** Whether zero-priced set items print: true unless setting 34 says otherwise. */
export function showCondimentOf(answer: unknown): boolean {
  // Expects a list whose first entry has a value object with a boolean showCondiment. Other types,
  // such as the text 'false', aren't read as a choice and leave the result true.
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  const value = typeof first === 'object' && first !== null ? (first as { value?: unknown }).value : undefined;
  const flag = typeof value === 'object' && value !== null ? (value as { showCondiment?: unknown }).showCondiment : undefined;
  return typeof flag === 'boolean' ? flag : true;
}

/** The pre-statement lines: unpaid details, set items folded out of their line's prices. */
export function prePaymentLines(details: readonly Line[], showCondiment: boolean): Line[] {
  const lines: Line[] = [];
  for (const detail of details) {
    if (num(detail.payment_status) !== UNPAID) continue;
    const dishType = num(detail.dish_type);
    // A detail without a weight counts by quantity alone; quantity 2 with weight 1.5 gives 3.
    const quantity = num(detail.origin_quantity) * (detail.weight === undefined ? 1 : num(detail.weight));
    const courses = Array.isArray(detail.course_detail) ? (detail.course_detail as Line[]) : [];
    let setSum = 0;
    let setDiscount = 0;
    const setList: Line[] = [];
    for (const course of courses) {
      const price = num(course.undiscounted_total_price);
      setSum += price;
      setDiscount += num(course.discounted_value);
      // Hiding a zero-priced item affects setList only, as the sums above already include it.
      if (showCondiment || price > 0)
        setList.push({
          ...course,
          quantity: num(course.origin_quantity) * (course.weight === undefined ? 1 : num(course.weight)),
          actual_price: price,
        });
    }
    // Taking the set items out of the line: with undiscounted 20, discounted 18, setSum 5 and
    // setDiscount 1, actual_price is 15, undiscounted_total_price is 16 and discounted_total_price
    // is 14.
    const undiscounted = num(detail.undiscounted_total_price);
    const discounted = num(detail.discounted_total_price);
    const productPrice = num(detail.product_price);
    // With condiments hidden, a line of price 0 is dropped unless it is an OTHER_DISH or its set
    // items add up to more than 0. For example, price 0 with a setSum of 4 still prints.
    const printed =
      showCondiment || dishType === OTHER_DISH || productPrice !== 0 || (productPrice === 0 && setSum > 0);
    if (!printed) continue;
    // Set meals and customised dishes carry their menu name as the second name as well. A
    // discounted total is adjusted only when it is above 0; otherwise it goes out as it came.
    lines.push({
      order_head_id: detail.order_head_id,
      order_detail_id: detail.order_detail_id,
      menu_item_id: detail.order_detail_id,
      condiment_belong_item: 0,
      item_name1: detail.menu_item_name,
      item_name2: dishType === SET_MEAL || dishType === CUSTOMIZE_DISH ? detail.menu_item_name : detail.item_name2,
      quantity,
      product_price: detail.product_price,
      actual_price: fixFloat(undiscounted - setSum),
      undiscounted_total_price: fixFloat(undiscounted - setSum + setDiscount),
      discounted_total_price: discounted > 0 ? fixFloat(discounted - setSum + setDiscount) : detail.discounted_total_price,
      discounted_value: detail.discounted_value,
      setList,
      description: detail.description ?? '',
      payment_discounts: detail.payment_discounts ?? [],
      discount_id: detail.discount_id,
      dish_type: detail.dish_type,
    });
  }
  return lines;
}

/**
 * At least one key in dishes_number is enough; the counts under the keys aren't looked at.
 */
function hasDishes(order: OrderHead): boolean {
  const numbers = order.dishes_number;
  return typeof numbers === 'object' && numbers !== null && Object.keys(numbers).length > 0;
}

/**
 * Puts the service's message in quotes after the translated text; without a message the quotes
 * stay empty.
 */
function failedText(ports: OrderPagePorts, answer: unknown): string {
  const result: unknown = isApiFailure(answer) ? answer.result : undefined;
  const message = typeof result === 'object' && result !== null ? (result as { message?: unknown }).message : '';
  return `${ports.t('printer_text_print_failed')}:"${String(message ?? '')}"`;
}

/** The pre-statement and the order ticket that the order page prints itself. */
export function orderPrints(page: OrderPageController, ports: OrderPagePorts, extraMenuId: () => number) {
  // An answer that isn't a list becomes an empty one, so callers treat a failed read like an order
  // without details.
  const loadDetails = async (order: OrderHead): Promise<Line[]> => {
    const answer = await ports.getPaymentDetail(orderIdOrNone(order));
    return Array.isArray(answer) ? (answer as Line[]) : [];
  };
  return {
    async printPrepaymentTip(): Promise<void> {
      const open = page.state.currentSelectOrderHead;
      const order = await ports.getOrderDetail(Number(open.order_head_id), { is_send: 0 });
      if (!order || !hasDishes(order)) {
        ports.notify('warning', ports.t('printer_text_no_dishes_yet'));
        return;
      }
      const details = await loadDetails(order);
      let lines: Line[] = [];
      if (details.length > 0) {
        // Asked only when there are details to filter. A failed read counts as true, so
        // zero-priced set items still print.
        const setting = await ports.getSettingById(CONDIMENT_SETTING_ID);
        lines = prePaymentLines(details, isApiFailure(setting) ? true : showCondimentOf(setting));
      }
      if (lines.length === 0) ports.notify('error', ports.t('printer_text_no_dishes_yet'));
      const answer = await ports.printPaymentCheck(order, lines, printTotals(order));
      if (isApiFailure(answer)) {
        const result: unknown = answer.result;
        // A failure flagged isNotPrintFree gets its own message about free dishes; other failures
        // show the service's message.
        const free = typeof result === 'object' && result !== null && Boolean((result as { isNotPrintFree?: unknown }).isNotPrintFree);
        ports.notify('error', free ? ports.t('payment_text_pre_print_free_dishes_message') : failedText(ports, answer));
        return;
      }
      // An answer that isn't an API failure must still be a non-empty list to count as printed.
      if (!Array.isArray(answer) || answer.length === 0) {
        ports.notify('error', ports.t('printer_text_print_failed'));
        return;
      }
      // Read after the awaits, so the choice below follows the dialog shown now, not the one shown
      // when printing began.
      const screen = page.state.dialogType;
      if (screen === DetailDialogType.ORDER_INFO && ports.readStore('closePrintPreStatement') === 'open') {
        page.handleCloseDialog();
      } else {
        // Stored before the events go out, so a listener that reads the page's state finds the
        // fetched order.
        page.store.update((state) => ({ ...state, currentSelectOrderHead: order }));
        if (screen === DetailDialogType.ORDER_INFO) {
          void ports.bus.emit(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, false, Number(order.eat_type) || 0, order).catch(() => undefined);
          void ports.bus.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, orderIdOrNone(order), details).catch(() => undefined);
        } else if (screen === DetailDialogType.MENU) {
          void ports.bus.emit(EventName.CONTROL_INIT_CART).catch(() => undefined);
        }
      }
      ports.notify('success', ports.t('printer_text_print_success'));
    },

    async printTakeawayTip(): Promise<void> {
      const open = page.state.currentSelectOrderHead;
      // extraMenuId is a function so that the menu id is looked up at print time, not when these
      // actions were created.
      const order = await ports.getOrderDetail(Number(open.order_head_id), { menu_id: extraMenuId(), is_send: 0 });
      if (!order || !hasDishes(order)) {
        ports.notify('warning', ports.t('printer_text_no_dishes_yet'));
        return;
      }
      const details = await loadDetails(order);
      if (details.length === 0) ports.notify('error', ports.t('printer_text_no_dishes_yet'));
      // Without details the ticket gets an empty totals list, not a totals record on its own.
      const totals = details.length > 0 ? printTotals(order) : [];
      const answer = await ports.printTakeaway(order, totals, details);
      // The entry is logged for failed prints too, naming the order and the signed-in employee.
      const employee = ports.readStore('signInInfo') as Record<string, unknown> | undefined;
      ports.log(
        'info',
        'printTakeawayTipAction: ' +
          JSON.stringify({
            order_head_id: order.order_head_id,
            employee_id: employee?.open_employee_id,
            employee_name: employee?.open_employee_name,
          }),
      );
      ports.notify(isApiFailure(answer) ? 'error' : 'success', isApiFailure(answer) ? failedText(ports, answer) : ports.t('printer_text_print_success'));
    },
  };
}
