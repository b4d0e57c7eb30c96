/*
 * Builds the engine's payment state for the order found in the store. A load first copies the
 * store settings onto the engine, then resolves the order id, runs the server reads together and
 * checks that its result is still wanted before replacing the state. Every load takes a number
 * from engine.loadTicket, which is how overlapping loads recognise that they are out of date.
 * Reads report failure as a value, so the state can be assembled from whatever did arrive.
 */
import { isApiFailure } from '../../core/api';
import {
  decodePaymentDetails,
  decodePaymentMethods,
  decodePaymentQueues,
  decodePresetDiscounts,
  decodeTaxPrimary,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentPendingDataQueue,
  type TaxPrimary,
} from '../model';
import { wipeZeroTypeOfCode } from '../wipeZero';
import { transformPaymentDetailsForEachType } from './grouping';
import { intiExtraAreaDiscountData } from './pageData';
import type { EngineContext } from './context';
import { STORE_DATA_PATHS, type PaymentMetaData, type PaymentState, type StoreData } from './types';

import { DETAIL_QUERY } from './listUtils';

type Row = Record<string, unknown>;
/**
 * Arrays are excluded, so a list found where a record is expected is handled like a missing one.
 */
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An order exists when its id is present and neither null nor empty (0 counts). */
export function orderIdOf(tableInfo: unknown): number | undefined {
  if (!isRow(tableInfo)) return undefined;
  // A nested head wins outright: if it has no id, the outer record's id is not tried.
  const head = isRow(tableInfo.table_order_head) ? tableInfo.table_order_head : tableInfo;
  const id = head.order_head_id;
  // Has to come before the conversion, because Number(null) and Number('') are both 0 and would
  // pass for order 0.
  if (id === undefined || id === null || id === '') return undefined;
  // Text ids are accepted: '77' becomes 77, while 'abc' becomes NaN and counts as no order.
  const number = Number(id);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Makes the same choice as orderIdOf, so the origin and eat type come from the record that
 * supplied the id.
 */
function headOf(tableInfo: unknown): Row {
  if (!isRow(tableInfo)) return {};
  return isRow(tableInfo.table_order_head) ? tableInfo.table_order_head : tableInfo;
}

const numberOr = (value: unknown, fallback: number) => {
  const number = Number(value);
  // null and '' are tested separately because Number turns them into 0, which would hide the
  // fallback; undefined becomes NaN and falls back by itself.
  return value !== null && value !== '' && Number.isFinite(number) ? number : fallback;
};

/** The pending queue of a fresh load: empty, priced by the default tax rule. */
export function emptyPendingQueue(
  taxRule: TaxPrimary,
  tipRule: TaxPrimary,
  discounts: PaymentDiscount[],
): PaymentPendingDataQueue {
  // The rates come from the default rule alone; the tip rule is only carried along. The price
  // totals start at 0 because no dish is pending yet.
  return {
    taxPriamry: taxRule,
    tipTaxPriamry: tipRule,
    pendingPaymentDetais: [],
    current_paid_total_price: 0,
    current_cash_received: 0,
    paid_total_price: 0,
    undiscounted_total_price: 0,
    discounted_total_price: 0,
    discounted_value: 0,
    payment_discounts: discounts,
    // an empty rule (failed read) keeps the totals numbers
    tax_at_discounted: numberOr(taxRule.include_discount, 0),
    tax_rate: numberOr(taxRule.amount, 0),
    tax_price: 0,
    included_tax: numberOr(taxRule.tax_type, 0),
  };
}

/** Takes the store snapshot and the settings the payment rules need (steps before the reads). */
function takeStoreSnapshot(engine: EngineContext): StoreData {
  const storeData: StoreData = engine.ports.readStore(STORE_DATA_PATHS);
  engine.storeData = storeData;
  engine.wipeZeroType = wipeZeroTypeOfCode(storeData.wipeZeroType);
  engine.wipeZeroTarget = typeof storeData.wipeZeroTarget === 'string' ? storeData.wipeZeroTarget : 'all';
  engine.amountDiscountTarget =
    typeof storeData.amountDiscountTarget === 'string' ? storeData.amountDiscountTarget : 'all';
  // Empty text also falls back to 'IT' here, whereas countryCode below keeps an empty text.
  engine.language = typeof storeData.language === 'string' && storeData.language ? storeData.language : 'IT';
  engine.signInInfo = isRow(storeData.signInInfo) ? storeData.signInInfo : {};
  engine.posDevice = isRow(storeData.posDevice) ? storeData.posDevice : {};
  engine.countryCode = typeof storeData.countryCode === 'string' ? storeData.countryCode : '';
  engine.hidePaidDishes = storeData.hidePaidDishes;
  engine.disPrinters = Array.isArray(storeData.currentPrinters) ? storeData.currentPrinters : [];
  return storeData;
}

/**
 * Keeps a failed read apart from one that answered with nothing, since both can end up as an empty
 * list.
 */
interface ReadOutcome {
  value: unknown;
  failed: boolean;
}

/**
 * Takes a function rather than a promise, so that a call throwing synchronously is caught too.
 * Both kinds of failure become an outcome, which keeps one bad read from rejecting the Promise.all
 * in initPayData.
 */
async function read(
  engine: EngineContext,
  label: string,
  call: () => Promise<unknown>,
): Promise<ReadOutcome> {
  try {
    // The await must stay inside the try; without it a rejection would bypass the catch.
    const answer = await call();
    if (!isApiFailure(answer)) return { value: answer, failed: false };
    engine.ports.log('error', `initPayData: ${JSON.stringify({ read: label, failure: answer })}`);
  } catch (failure) {
    engine.ports.log('error', `initPayData: ${JSON.stringify({ read: label, failure: String(failure) })}`);
  }
  return { value: undefined, failed: true };
}

/**
 * Loads the order in `tableInfo`: seven reads at once, taken by position. A failed read is held
 * empty; a failed detail read marks the load failed. A load overtaken by a later one, or whose
 * order is no longer the one served, is dropped.
 */
export async function initPayData(engine: EngineContext): Promise<PaymentState> {
  // Taken before the first await and before the id is checked, so even a call that finds no order
  // invalidates a load still in flight.
  const ticket = ++engine.loadTicket;
  const storeData = takeStoreSnapshot(engine);
  const orderId = orderIdOf(storeData.tableInfo);
  engine.orderHeadId = orderId ?? 0;
  // Leaves without touching paymentMetaData, so the previous order's state stays in place.
  if (orderId === undefined) return {};
  const head = headOf(storeData.tableInfo);
  const { api } = engine.ports;
  // The names on the left match the reads by position only, so add or move both together. The
  // query is spread into a new object so that the shared constant itself is not handed out.
  const [methods, presets, taxRule, queues, details, pageDiscounts, tipRule] = await Promise.all([
    read(engine, 'get_payment_type', () => api.get_payment_type()),
    read(engine, 'get_discount', () => api.get_discount()),
    read(engine, 'get_tax_primary', () => api.get_tax_primary()),
    read(engine, 'get_payment_queue', () => api.get_payment_queue(orderId)),
    read(engine, 'get_payment_detail', () => api.get_payment_detail(orderId, { ...DETAIL_QUERY })),
    read(engine, 'get_payment_page_discounts', () =>
      api.get_payment_page_discounts({ order_head_id: orderId }),
    ),
    read(engine, 'get_tax_primary', () => api.get_tax_primary(-2)),
  ]);
  // Read afresh, because the snapshot taken above may be stale after the wait.
  const served = orderIdOf(engine.ports.readStore(['tableInfo']).tableInfo);
  // The ticket catches a later load even of the same order; the id catches a store that moved on
  // without a new load. This must precede the writes below, or an old answer would overwrite newer
  // state. The caller gets the state currently held.
  if (ticket !== engine.loadTicket || served !== orderId) {
    engine.ports.log('info', `initPayData: ${JSON.stringify({ dropped: orderId, served: served ?? null })}`);
    return engine.paymentMetaData;
  }
  engine.detailsLoadFailed = details.failed;
  engine.orderCompleted = false;
  const paymentDetails: PaymentDetail[] = decodePaymentDetails(details.value);
  const groups = transformPaymentDetailsForEachType(
    paymentDetails,
    undefined,
    storeData.sortOrderedDishes,
    engine.ports.text,
  );
  // Supplies both the saved discounts and the rounding flag, so the two stay consistent in the
  // state below.
  const saved = intiExtraAreaDiscountData(engine, pageDiscounts.value);
  const restaurant = isRow(storeData.qbRestaurantInfo) ? storeData.qbRestaurantInfo : {};
  const metaData: PaymentMetaData = {
    orderHeadId: orderId,
    orderOrigin: typeof head.project_name === 'string' ? head.project_name : '',
    eatType: numberOr(head.eat_type, 0),
    paymentMethods: decodePaymentMethods(methods.value),
    paymentDiscounts: decodePresetDiscounts(presets.value),
    paymentQueue: decodePaymentQueues(queues.value),
    paymentDetails,
    ...groups,
    paymentPendingDataQueue: emptyPendingQueue(
      decodeTaxPrimary(taxRule.value),
      decodeTaxPrimary(tipRule.value),
      saved.discounts,
    ),
    paymentFocusDetails: [],
    paymentCustomizeSplitList: [],
    curSelectpaymentCustomizeSplitList: [],
    isPaymentActionMode: false,
    restaurant: {
      restaurantCode: typeof restaurant.restaurantCode === 'string' ? restaurant.restaurantCode : '',
      restaurantName: typeof restaurant.restaurantName === 'string' ? restaurant.restaurantName : '',
    },
    isWipeZero: saved.isWipeZeroFlag,
    isSingleSelectMode: storeData.magicBoomDefaultOpen === 'open',
    isHideFreeDishes: storeData.hideFreeDishes === 'open',
    givenChangeAmount: 0,
  };
  // The state is built in full and not merged, so focus and split lists of an earlier order start
  // out empty.
  engine.replaceState(metaData);
  return metaData;
}
