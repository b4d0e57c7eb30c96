/*
 * Builds the receipt data of the pending queue: a line for each dish that prints and one summary
 * with amounts and discounts. Working on a clone of the state, it first narrows the dishes to what
 * the selected shares or a partial cash amount pay and turns them into lines. Queue discounts,
 * rounding and dish discounts then become negative amounts, and the tip is added last. The order
 * counts, since percentages are taken from a base that shrinks with each step and that rests on
 * the dishes kept before. A refusal comes back as an empty result with isError set.
 */
import { isApiFailure } from '../../core/api';
import { fixFloat, isAboveZero } from '../../core/money';
import {
  DiscountDomain,
  DiscountType,
  DishType,
  type CourseDetail,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentPendingDataQueue,
} from '../model';
import { printedMoney, printedQuantity } from '../serialise';
import { calculateTaxPrice } from '../tax';
import { customizePaymentBillAction } from './billCut';
import type { EngineContext } from './context';
import { drawDiscountId } from './rounding';

/** One printed dish (or the tips line). */
export interface PaymentPrintLine {
  order_head_id: number;
  /**
   * −1 on the tips line, which belongs to no ordered dish.
   */
  order_detail_id: number;
  menu_item_id: number;
  condiment_belong_item: 0;
  item_name1: string;
  item_name2: string;
  /**
   * Ordered quantity times the weight of the piece, so a part of a dish prints a fraction.
   */
  quantity: number;
  product_price: number;
  /**
   * The price before discounts, less the prices of the courses, which appear in setList with their
   * own.
   */
  actual_price: number;
  undiscounted_total_price: number;
  discounted_total_price: number;
  discounted_value: number;
  setList: (CourseDetail & { actual_price: number })[];
  description: string;
  payment_discounts: PaymentDiscount[];
  discount_id: number | null | undefined;
  dish_type: number;
}

/** A discount as printed: its value is the negative amount taken off. */
export type PrintedDiscount = PaymentDiscount & { percent_value?: number };

export interface PaymentPrintSummary {
  should_amount: number;
  /**
   * Together with discount_amount, which is zero or negative for a reduced bill, this gives
   * should_amount.
   */
  subtotal_amount: number;
  discount_amount: number;
  tax_amount: number;
  check_name: string;
  payment_discounts: PrintedDiscount[];
  /**
   * The printed discount without what the dishes take off themselves and without rounding; never
   * above zero, and zero when the queue holds no discount.
   */
  discount_amount2: number;
  /**
   * The rounding part alone, as a negative amount.
   */
  discount_amount3: number;
  /**
   * The sum of the queue's discounts, rounding left out.
   */
  queueDiscountAmount: number;
  isCustomizePayFlag: boolean;
  check_number: unknown;
  table_id: unknown;
}

export interface PrePaymentPrintData {
  printDishes: PaymentPrintLine[];
  printQueue: PaymentPrintSummary[];
  isError: boolean;
}

/**
 * Shared by all refusals, so it is cloned before it is handed out.
 */
const REFUSED: PrePaymentPrintData = { printDishes: [], printQueue: [], isError: true };
/**
 * Also the mark by which discounts without a preset are found and merged further down.
 */
const UNNAMED = 'Discount';

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null;

/** The first record's value of a settings read; undefined when the read failed. */
async function settingValue(engine: EngineContext, id: number): Promise<{ value: unknown } | undefined> {
  // A rejected call and a failure answer both end as undefined, so callers fall back to their
  // defaults: condiments shown, no tips line. An empty answer differs, as it gives an object whose
  // value is undefined.
  try {
    const answer = await engine.ports.api.getSettingInfoById(id);
    if (isApiFailure(answer) || !Array.isArray(answer)) return undefined;
    const first: unknown = answer[0];
    return { value: isRow(first) ? first.value : undefined };
  } catch {
    return undefined;
  }
}

/**
 * Each dish discount's own part of the line's discount, as the prices apply them: amounts first,
 * then each percentage on what is left. The parts add up to the line's discount.
 */
export function dishDiscountParts(detail: PaymentDetail): number[] {
  const discounts = detail.payment_discounts ?? [];
  let rest = detail.undiscounted_total_price;
  // Holds one part per discount at the same index; onSetPrePaymentParams pairs them up by that
  // index.
  const parts = discounts.map(() => 0);
  discounts.forEach((discount, index) => {
    if (discount.type === DiscountType.PERCENT) return;
    // An amount takes no more than is left: 5.00 on a rest of 3.00 counts as 3.00, and nothing is
    // taken once the rest is zero.
    const part = Math.min(Math.max(rest, 0), discount.value);
    parts[index] = part;
    rest -= part;
  });
  // A second pass, since percentages work on what all amounts have left: 20.00 with 2.00 and 10 %
  // gives 2.00 and then 1.80, whichever is listed first.
  discounts.forEach((discount, index) => {
    if (discount.type !== DiscountType.PERCENT) return;
    const part = (rest * discount.value) / 100;
    parts[index] = part;
    rest -= part;
  });
  const total = parts.reduce((sum, part) => sum + part, 0);
  // the line's own figure wins: what is left over goes to the last part that took something
  let last = -1;
  parts.forEach((part, index) => {
    if (part !== 0) last = index;
  });
  // Evens out rounding: 10 % of 3.33 is 0.333, and if the line says 0.33 the part becomes 0.33.
  // Where no part took anything the last one receives the line's whole figure; without discounts
  // the list stays empty.
  if (last >= 0) parts[last] += detail.discounted_value - total;
  else if (parts.length > 0) parts[parts.length - 1] = detail.discounted_value;
  return parts;
}

function lineOf(detail: PaymentDetail, showCondiment: boolean) {
  // For these two dish types the menu name is printed in both name fields.
  const named = detail.dish_type === DishType.SET_MEAL || detail.dish_type === DishType.CUSTOMIZE_DISH;
  let coursesPrice = 0;
  let coursesDiscount = 0;
  const setList: PaymentPrintLine['setList'] = [];
  for (const course of detail.course_detail ?? []) {
    const printed = {
      ...course,
      quantity: printedQuantity(Number(course.origin_quantity ?? 0) * Number(course.weight ?? 1)),
      actual_price: Number(course.undiscounted_total_price),
    };
    // Summed over all courses, also those left out of setList below, because their prices are part
    // of the line's total.
    coursesPrice += course.undiscounted_total_price;
    coursesDiscount += course.discounted_value;
    if (showCondiment || isAboveZero(course.undiscounted_total_price)) setList.push(printed);
  }
  // Takes the courses out of the dish's price. With 18.00 after discounts and courses of 5.00 that
  // carry 1.00 of discount, 14.00 remains. A line reduced to zero stays at zero; subtracting the
  // courses would push it below.
  const discounted = isAboveZero(detail.discounted_total_price)
    ? detail.discounted_total_price - coursesPrice + coursesDiscount
    : detail.discounted_total_price;
  const line: PaymentPrintLine = {
    order_head_id: detail.order_head_id,
    order_detail_id: detail.order_detail_id,
    menu_item_id: detail.order_detail_id,
    condiment_belong_item: 0,
    item_name1: String(detail.menu_item_name ?? ''),
    item_name2: String((named ? detail.menu_item_name : detail.item_name2) ?? ''),
    quantity: printedQuantity(Number(detail.origin_quantity ?? 0) * detail.weight),
    product_price: printedMoney(Number(detail.product_price ?? 0)),
    actual_price: printedMoney(detail.undiscounted_total_price - coursesPrice),
    undiscounted_total_price: printedMoney(detail.undiscounted_total_price - coursesPrice + coursesDiscount),
    discounted_total_price: printedMoney(discounted),
    discounted_value: printedMoney(detail.discounted_value),
    setList,
    description: typeof detail.description === 'string' ? detail.description : '',
    payment_discounts: structuredClone(detail.payment_discounts ?? []),
    discount_id: detail.discount_id,
    dish_type: detail.dish_type,
  };
  // With condiments hidden a free dish is left out, unless it is of type OTHER_DISH or one of its
  // courses has a price.
  const kept =
    showCondiment ||
    detail.dish_type === DishType.OTHER_DISH ||
    Number(detail.product_price ?? 0) !== 0 ||
    isAboveZero(coursesPrice);
  return { line, kept };
}

/**
 * A discount_id of null or undefined, or the delivery fee type, keeps a dish out of the queue's
 * discounts; an id of 0 still takes part.
 */
const takesQueueDiscount = (detail: PaymentDetail) =>
  detail.discount_id !== undefined &&
  detail.discount_id !== null &&
  detail.dish_type !== DishType.DELIVERY_FEE;

/**
 * The receipt data of the pending queue, or of the part the selected shares (or a partial cash
 * amount) pay. Reads the state, changes nothing.
 */
export async function onSetPrePaymentParams(
  engine: EngineContext,
  isAfterBill = false,
  isSilent = true,
): Promise<PrePaymentPrintData> {
  const refuse = (key?: Parameters<EngineContext['ports']['showError']>[0], warning = false) => {
    if (key && !isSilent) {
      if (warning) engine.ports.showWarning(key);
      else engine.ports.showError(key);
    }
    return structuredClone(REFUSED);
  };
  // Everything below may change its data freely, since only this clone is affected.
  const state = structuredClone(engine.metaData());
  const queue = state.paymentPendingDataQueue;
  if (!Array.isArray(queue.pendingPaymentDetais) || queue.pendingPaymentDetais.length === 0)
    return refuse('printer_text_no_dishes_yet', true);
  const condiments = await settingValue(engine, 34);
  // Condiments are hidden only when the setting was read and says so; a failed read or a missing
  // field shows them.
  const showCondiment =
    condiments && isRow(condiments.value) && condiments.value.showCondiment !== undefined
      ? Boolean(condiments.value.showCondiment)
      : true;
  const received = queue.current_cash_received ?? 0;
  // Partial only after the bill, with some cash received and less than is due, compared in cents:
  // 30.00 of 45.50 is partial, 45.50 of 45.50 is not.
  const isPartialCash =
    isAfterBill && received !== 0 && fixFloat(received, 2) < fixFloat(queue.discounted_total_price, 2);
  const shares = state.paymentCustomizeSplitList;
  let totals: PaymentPendingDataQueue = queue;
  let printed: PaymentDetail[] = queue.pendingPaymentDetais;
  let ratio = 1;
  if (shares.length > 0 || isPartialCash) {
    const selectedOpen = state.curSelectpaymentCustomizeSplitList.filter((share) => !share.disabled);
    // Partial cash can be printed without a selected share, because the amount itself says how
    // much is paid.
    if (selectedOpen.length === 0 && !isPartialCash)
      return refuse('payment_text_please_select_payment_queue');
    const cut = customizePaymentBillAction(engine, {
      paidSplitGroup: state.curSelectpaymentCustomizeSplitList,
      curAmount: isPartialCash ? received : 0,
    });
    if (!cut) return refuse('printer_text_print_failed');
    const open = shares.filter((share) => !share.disabled);
    // The totals are worked out again for the paid dishes alone, with the number of open shares
    // and the selected ones, so everything below describes that part and not the whole queue.
    totals = engine.recalculate(
      { ...queue, pendingPaymentDetais: structuredClone(cut.paidPaymentDetails) },
      {
        isWipe: state.isWipeZero,
        splitNum: open.length,
        selectedSplitIds: selectedOpen.map((share) => share.splitIndex),
        withoutCollection: true,
      },
    );
    printed = totals.pendingPaymentDetais;
    // Two of four open shares give 0.5; without open shares amounts count in full.
    ratio = open.length > 0 ? selectedOpen.length / open.length : 1;
  }
  const wipe = totals.wize_zero_discounted_value ?? 0;

  const lines: PaymentPrintLine[] = [];
  const keptDetails: PaymentDetail[] = [];
  for (const detail of printed) {
    const { line, kept } = lineOf(detail, showCondiment);
    if (!kept) continue;
    lines.push(line);
    // Kept in step with the lines, so dishes that do not print add nothing to the discount figures
    // either.
    keptDetails.push(detail);
  }
  // With condiments shown no line is dropped, so an empty list can only mean that all dishes were
  // free.
  if (!showCondiment && lines.length === 0) return refuse('payment_text_pre_print_free_dishes_message');

  const presets = state.paymentDiscounts;
  const presetName = (id: number) =>
    presets.find((preset) => Number(preset.discount_service_id) === Number(id))?.display_name;

  // dish discounts: what the accepting dishes take off themselves
  let dishDiscountSum = 0;
  // Becomes the sum on which queue percentages work. With an accepting dish of 20.00 that has 2.00
  // off and another of 10.00 that takes no queue discount, 30.00 shrinks to 18.00.
  let base = totals.undiscounted_total_price;
  for (const detail of keptDetails) {
    if (takesQueueDiscount(detail)) {
      dishDiscountSum += detail.discounted_value;
      base -= detail.discounted_value;
    } else base -= detail.discounted_total_price;
  }

  const discounts: PrintedDiscount[] = structuredClone(totals.payment_discounts ?? []);
  // Rounding gets an entry of its own so that it prints and is named like any other discount.
  if (isAboveZero(wipe)) {
    discounts.push({
      discount_id: drawDiscountId(engine),
      order_head_id: -1,
      name: UNNAMED,
      type: DiscountType.WIPEZERO,
      value: -wipe,
      domain: DiscountDomain.PAYMENT_QUEUE,
      created_time: new Date().toISOString(),
    });
  }
  let queueDiscountAmount = 0;
  let unnamedSum = 0;
  let discountAmount3 = 0;
  for (const discount of discounts) {
    if (discount.type === DiscountType.PERCENT) {
      // Each percentage works on what the previous one left: on 100.00, 10 % gives −10.00 and 5 %
      // then −4.50. The percentage is saved first because value is overwritten with the amount.
      const amount = (base * discount.value) / 100;
      discount.percent_value = discount.value;
      base -= amount;
      discount.value = -amount;
    } else if (discount.type === DiscountType.WIPEZERO && isAboveZero(wipe)) {
      // Not scaled by the ratio, since the rounding amount already comes from the totals of the
      // paid part.
      discount.value = -Math.abs(discount.value);
    } else {
      // A fixed amount covers the whole queue, so only the part of the selected shares counts:
      // 10.00 at 0.5 becomes −5.00.
      discount.value = -Math.abs(discount.value * ratio);
    }
    if (discount.type !== DiscountType.WIPEZERO) queueDiscountAmount += discount.value;
    const name = presetName(discount.discount_id);
    if (name !== undefined) discount.name = name;
    else {
      discount.name = UNNAMED;
      unnamedSum += discount.value;
    }
    if (discount.type === DiscountType.WIPEZERO) discountAmount3 = discount.value;
  }
  let queueList = discounts;
  const unnamed = discounts.filter((discount) => discount.name === UNNAMED);
  // All unnamed entries collapse into one at the end of the list, built on the first of them. Its
  // percentage is the plain sum, so 10 and 5 show as 15; amounts add nothing to it and alone leave
  // 0.
  if (unnamedSum < 0 && unnamed.length > 0) {
    const percent = unnamed
      .filter((discount) => discount.type === DiscountType.PERCENT)
      .reduce((sum, discount) => sum + (discount.percent_value ?? 0), 0);
    queueList = [
      ...discounts.filter((discount) => discount.name !== UNNAMED),
      { ...unnamed[0], value: unnamedSum, type: DiscountType.PERCENT, percent_value: percent },
    ];
  }

  // Filled alongside queueList: partial cash prints this list with dish discounts only, any other
  // receipt prints queueList with both kinds.
  const dishList: PrintedDiscount[] = [];
  for (const detail of keptDetails) {
    const own = detail.payment_discounts ?? [];
    const parts = dishDiscountParts(detail);
    own.forEach((discount, index) => {
      const n = parts[index];
      const preset = presets.find(
        (entry) => Number(entry.discount_service_id) === Number(discount.discount_id),
      );
      if (preset) {
        const held = queueList.find((entry) => entry.discount_id === discount.discount_id);
        // The held value is negative, so taking the part off enlarges the discount: −3.00 and a
        // part of 2.00 give −5.00. queueDiscountAmount was summed earlier and stays free of it.
        if (held) held.value -= n;
        else queueList.push({ ...structuredClone(discount), value: -n, name: preset.display_name ?? '' });
      } else {
        // Found by name and not by id, so every dish discount without a preset joins the same
        // entry.
        const held = queueList.find((entry) => entry.name === UNNAMED);
        if (held) held.value -= n;
        else queueList.push({ ...structuredClone(discount), value: -n, name: UNNAMED });
      }
      // Matched by id here, so unmatched discounts with different ids remain separate entries.
      const listed = dishList.find((entry) => entry.discount_id === discount.discount_id);
      if (listed) listed.value -= n;
      else
        dishList.push({
          ...structuredClone(discount),
          value: -n,
          name: preset ? (preset.display_name ?? '') : UNNAMED,
        });
    });
  }

  // the two printed amounts decide the printed discount, so the three always agree to the cent
  let shouldAmount = printedMoney(totals.discounted_total_price);
  let subtotalAmount = printedMoney(totals.undiscounted_total_price);
  let taxAmount = totals.tax_price;
  const discountAmount = printedMoney(shouldAmount - subtotalAmount);
  const fix3 = (value: number) => fixFloat(value, 3);
  // With −5.00 printed in all and 2.00 of it from dishes, −3.00 is left for the queue. The
  // rounding value is negative, so subtracting it takes it out; the cap at zero stops small
  // differences from showing as a surcharge.
  const discountAmount2 =
    (queue.payment_discounts ?? []).length === 0
      ? 0
      : printedMoney(Math.min(fix3(discountAmount) + fix3(dishDiscountSum) - fix3(discountAmount3), 0));

  const tip = typeof queue.tip_value === 'number' ? queue.tip_value : 0;
  if (isAboveZero(tip)) {
    // Read only when there is a tip; a failed read counts as off, and then the tip is in neither
    // the lines nor the amounts.
    const tipsSetting = await settingValue(engine, 125);
    if (tipsSetting && Boolean(tipsSetting.value)) {
      lines.push({
        order_head_id: engine.orderHeadId,
        order_detail_id: -1,
        menu_item_id: -1,
        condiment_belong_item: 0,
        item_name1: 'Tips',
        item_name2: 'Tips',
        quantity: 1,
        product_price: printedMoney(tip),
        actual_price: printedMoney(tip),
        undiscounted_total_price: printedMoney(tip),
        discounted_total_price: printedMoney(tip),
        discounted_value: 0,
        setList: [],
        description: '',
        payment_discounts: [],
        discount_id: 0,
        dish_type: 0,
      });
      const rule = queue.tipTaxPriamry ?? {};
      // The tip adds tax only when its rule has include_service set to 1.
      if (Number(rule.include_service) === 1)
        taxAmount += calculateTaxPrice(tip, Number(rule.amount), Number(rule.tax_type)).taxPrice;
      // Both amounts grow by the tip, so the discount worked out before still fits between them.
      shouldAmount = printedMoney(shouldAmount + tip);
      subtotalAmount = printedMoney(subtotalAmount + tip);
    }
  }
  const tableInfo = isRow(engine.storeData.tableInfo) ? engine.storeData.tableInfo : {};
  // Rounded only here, after all parts have been added up, so that cent differences do not pile up
  // on the way.
  const printedDiscount = (discount: PrintedDiscount): PrintedDiscount => ({
    ...discount,
    value: printedMoney(discount.value),
  });
  return {
    printDishes: lines,
    printQueue: [
      {
        should_amount: shouldAmount,
        subtotal_amount: subtotalAmount,
        discount_amount: discountAmount,
        tax_amount: printedMoney(taxAmount),
        check_name: '',
        payment_discounts: (isPartialCash ? dishList : queueList).map(printedDiscount),
        discount_amount2: discountAmount2,
        discount_amount3: printedMoney(discountAmount3),
        queueDiscountAmount: printedMoney(queueDiscountAmount),
        isCustomizePayFlag: isPartialCash,
        check_number: tableInfo.check_number ?? '',
        table_id: tableInfo.table_id ?? -1,
      },
    ],
    isError: false,
  };
}
