/*
 * Gathers the payment functions of several modules as static fields of one class, so callers need
 * a single import for rounding, splitting, pricing, tax and detail queries. Each field refers to
 * the imported function itself, with no wrapper, so arguments and results pass through unchanged.
 * The class keeps no data between calls and sets no order for them.
 */
import { fixDigits, fixFloat } from '../core/money';
import {
  customAmount,
  fragment,
  mergePaymentDetail,
  singleSelectPaymentDetail,
  splitPaymentDetail,
} from './fragmentation';
import { recalculatePaymentDetailPrice, recalculatePaymentQueuePrice } from './pricing';
import {
  filter,
  findPaymentDetail,
  getObjectKey,
  groupByConditionForCart,
  groupByConditionForCartMulit,
  sortByMultiFieldsForCart,
} from './queries';
import { averageNumber, splitNumber } from './shares';
import { getSelectedAmountDiscountNameFlag, onGetSelectedAmountParams } from './splitMarker';
import { calculateTaxPrice, onCheckDishTaxRate } from './tax';

/** The payment arithmetic under one name: static operations without state. */
export class PaymentCalculator {
  /**
   * Private, so the type checker refuses both an instance and a subclass.
   */
  private constructor() {}

  /**
   * Assigned once, when the class is evaluated. Replacing a field later reaches only callers that
   * go through the class; modules importing the function directly keep the original.
   */
  static fixFloat = fixFloat;
  static fixDigits = fixDigits;
  static splitNumber = splitNumber;
  static calculateTaxPrice = calculateTaxPrice;
  static onCheckDishTaxRate = onCheckDishTaxRate;
  static recalculatePaymentDetailPrice = recalculatePaymentDetailPrice;
  static recalculatePaymentQueuePrice = recalculatePaymentQueuePrice;
  static getSelectedAmountDiscountNameFlag = getSelectedAmountDiscountNameFlag;
  static onGetSelectedAmountParams = onGetSelectedAmountParams;

  static fragment = fragment;
  static splitPaymentDetail = splitPaymentDetail;
  static mergePaymentDetail = mergePaymentDetail;
  static singleSelectPaymentDetail = singleSelectPaymentDetail;
  static customAmount = customAmount;
  static averageNumber = averageNumber;

  static findPaymentDetail = findPaymentDetail;
  static filter = filter;
  static groupByConditionForCart = groupByConditionForCart;
  static groupByConditionForCartMulit = groupByConditionForCartMulit;
  static sortByMultiFieldsForCart = sortByMultiFieldsForCart;
  static getObjectKey = getObjectKey;
}
