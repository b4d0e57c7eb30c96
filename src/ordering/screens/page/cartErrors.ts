// Cart failures as the waiter reads them. The engine reports fixed English texts or a rule result
// whose message is "rule: reason"; each maps to a translation key, anything else to a generic one.
import { FailReason, Rule, type RuleCheckResult } from '../../cart';
import type { CartErrorReport } from '../../service';
import type { TranslationKey } from '../../../core/i18n';

export interface CartErrorRow {
  error: string;
  message: TranslationKey;
}

const ruleMessage = (rule: string, reason: string) => rule + ': ' + reason;

export const STOCK_FAILURE = ruleMessage(Rule.R1, FailReason.MAX_SELL_QUANTITY);

export const cartErrorMessages: readonly CartErrorRow[] = [
  { error: ruleMessage(Rule.R1, FailReason.MAX_QUANTITY), message: 'order_cart_text_beyoud_max_number' },
  {
    error: ruleMessage(Rule.R8, FailReason.MAX_QUANTITY),
    message: 'order_cart_page_text_similar_dish_number_exceed',
  },
  { error: STOCK_FAILURE, message: 'order_cart_page_text_dish_is_sold_out' },
];

/** Shown for a failure the table has no row for, so that a refused change never passes silently. */
export const GENERIC_CART_ERROR: TranslationKey = 'global_text_operation_failed';

const EXCESS_KEY: TranslationKey = 'order_cart_Page_text_dish_excess_sold_out_nums_message';

/** The text for a cart failure: its row's key, the stock texts with the units left, or the generic error. */
export function cartErrorText(
  report: CartErrorReport | undefined,
  t: (key: TranslationKey) => string,
): string {
  const message = report?.message;
  const row = cartErrorMessages.find((entry) => entry.error === message);
  if (!row) return t(GENERIC_CART_ERROR);
  if (row.error === STOCK_FAILURE) {
    // the limited-stock refusal carries the dish's counter: what may still be ordered of it
    const counter = Number((report?.detail as RuleCheckResult | undefined)?.r1ExcessedNum);
    if (counter > 0) return t(EXCESS_KEY) + '"' + counter + '"';
  }
  return t(row.message);
}
