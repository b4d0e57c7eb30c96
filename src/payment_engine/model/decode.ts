/*
 * Turns unknown server answers into typed payment records. The exported list decoders hand each
 * entry to a record decoder through listOf, which drops what is no record or lacks its id; nested
 * lists go through the same path. Numbers pass through numberOf or, for ids, idOf, so a text such
 * as '4.5' arrives as 4.5. Nothing here throws on a malformed list or entry: the result is a
 * shorter list or a default value.
 */
import type {
  CourseDetail,
  PaymentDetail,
  PaymentDiscount,
  PaymentMethod,
  PaymentQueue,
  PresetDiscount,
  TaxPrimary,
} from './records';
import type { DiscountDomain, DiscountType, DishType, PaymentStatus } from './paymentTypes';

/**
 * The server's payment records, decoded once where their answers arrive: a list that is not a
 * list is empty, a record without its keys is dropped, a missing amount is 0; other fields pass.
 */

type Fields = Record<string, unknown>;

/**
 * Arrays are excluded by hand because typeof reports them as 'object' too.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function numberOf(value: unknown, fallback = 0): number {
  // Blank text is held back from Number, which would turn it into 0 and hide the fallback. So '7'
  // gives 7, while ' ' and 'abc' both give the fallback.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

function idOf(value: unknown): number | undefined {
  // NaN marks a missing id, so an id of 0 stays valid and is not confused with one that could not
  // be read.
  const number = numberOf(value, Number.NaN);
  return Number.isFinite(number) ? number : undefined;
}

function listOf<T>(answer: unknown, decode: (record: Fields) => T | undefined): T[] {
  if (!Array.isArray(answer)) return [];
  // Returning an empty or one-element array lets flatMap drop and convert in one pass, keeping the
  // order of the survivors.
  return answer.flatMap((entry) => {
    const decoded = isRecord(entry) ? decode(entry) : undefined;
    return decoded === undefined ? [] : [decoded];
  });
}

export function decodePaymentDiscount(record: Fields): PaymentDiscount | undefined {
  const discountId = idOf(record.discount_id);
  if (discountId === undefined) return undefined;
  // The raw record is spread first so that the converted fields below overwrite it; the other way
  // round, the server's texts would win. The casts only satisfy the compiler: an unknown type
  // number passes through unchanged.
  return {
    ...record,
    discount_id: discountId,
    name: typeof record.name === 'string' ? record.name : '',
    type: numberOf(record.type) as DiscountType,
    value: numberOf(record.value),
    domain: numberOf(record.domain) as DiscountDomain,
  };
}

function decodeCourseDetail(record: Fields): CourseDetail | undefined {
  const lineId = idOf(record.order_detail_id);
  if (lineId === undefined) return undefined;
  // Read first because it is also the fallback for the discounted price: a line sent with only 4.5
  // undiscounted costs 4.5, not 0.
  const undiscounted = numberOf(record.undiscounted_total_price);
  return {
    ...record,
    order_detail_id: lineId,
    undiscounted_total_price: undiscounted,
    discounted_total_price: numberOf(record.discounted_total_price, undiscounted),
    discounted_value: numberOf(record.discounted_value),
    weight: numberOf(record.weight, 1),
  };
}

export function decodePaymentDetail(record: Fields): PaymentDetail | undefined {
  const lineId = idOf(record.order_detail_id);
  // The uid is not converted: a numeric uid drops the record, whereas the line id may arrive as
  // text.
  if (typeof record.uid !== 'string' || record.uid === '' || lineId === undefined) return undefined;
  const undiscounted = numberOf(record.undiscounted_total_price);
  // A missing order id becomes -1, and quantity and weight default to 1. A course or discount list
  // that is no array becomes undefined, which keeps "not sent" apart from an empty list.
  return {
    ...record,
    uid: record.uid,
    order_head_id: numberOf(record.order_head_id, -1),
    order_detail_id: lineId,
    dish_type: numberOf(record.dish_type) as DishType,
    undiscounted_total_price: undiscounted,
    discounted_total_price: numberOf(record.discounted_total_price, undiscounted),
    discounted_value: numberOf(record.discounted_value),
    origin_quantity: numberOf(record.origin_quantity, 1),
    weight: numberOf(record.weight, 1),
    payment_status: numberOf(record.payment_status) as PaymentStatus,
    course_detail: Array.isArray(record.course_detail)
      ? listOf(record.course_detail, decodeCourseDetail)
      : undefined,
    payment_discounts: Array.isArray(record.payment_discounts)
      ? listOf(record.payment_discounts, decodePaymentDiscount)
      : undefined,
  };
}

export const decodePaymentDetails = (answer: unknown): PaymentDetail[] => listOf(answer, decodePaymentDetail);
export const decodePaymentDiscounts = (answer: unknown): PaymentDiscount[] =>
  listOf(answer, decodePaymentDiscount);

export const decodePaymentQueues = (answer: unknown): PaymentQueue[] =>
  listOf(answer, (record) => {
    const id = idOf(record.id);
    if (id === undefined) return undefined;
    // Unlike in a single detail, the nested lists here are arrays in every case, empty when not
    // sent. A missing total becomes 0, since a queue has no undiscounted fallback here.
    return {
      ...record,
      id,
      payment_status: numberOf(record.payment_status) as PaymentStatus,
      discounted_total_price: numberOf(record.discounted_total_price),
      payment_details: decodePaymentDetails(record.payment_details),
      payment_discounts: decodePaymentDiscounts(record.payment_discounts),
    };
  });

export const decodePaymentMethods = (answer: unknown): PaymentMethod[] =>
  listOf(answer, (record) => {
    const id = idOf(record.tender_media_id);
    if (id === undefined) return undefined;
    return {
      ...record,
      tender_media_id: id,
      tender_media_name: typeof record.tender_media_name === 'string' ? record.tender_media_name : '',
      type: numberOf(record.type),
      open_drawer: numberOf(record.open_drawer),
      paid_full: numberOf(record.paid_full),
      // a terminal switch that is not a number counts as on
      enable_POS: numberOf(record.enable_POS, 1),
    };
  });

export const decodePresetDiscounts = (answer: unknown): PresetDiscount[] =>
  listOf(answer, (record) => {
    const id = idOf(record.discount_service_id);
    if (id === undefined) return undefined;
    return {
      ...record,
      discount_service_id: id,
      display_name: typeof record.display_name === 'string' ? record.display_name : '',
      preset: numberOf(record.preset),
      percent: numberOf(record.percent),
      amount: numberOf(record.amount),
    };
  });

/** A tax rule; anything that is not a record is the empty rule. */
export function decodeTaxPrimary(answer: unknown): TaxPrimary {
  // The flag must be exactly true. Otherwise the fields are copied as they came, so an amount sent
  // as text stays text.
  if (!isRecord(answer) || answer.error === true) return {};
  return { ...answer };
}
