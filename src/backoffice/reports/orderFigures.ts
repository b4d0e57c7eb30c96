/*
 * Lists which figures the order summaries show and turns a data block into their labelled texts.
 * The lists set the order of the boxes, and figuresOf walks one list, reads each field and formats
 * it as an amount or a count.
 */
import type { TranslationKey } from '../../core/i18n';
import { amountWithSymbol, fieldsOf, numberOf, type Fields } from './reportValues';

type Kind = 'amount' | 'count';

interface FigureSpec {
  label: TranslationKey;
  field: string;
  /** The field lies inside this part of the block. */
  part?: 'inData' | 'outData';
  kind: Kind;
}

/**
 * part stays undefined for a field at the top level of the block.
 */
const figure = (label: TranslationKey, field: string, kind: Kind, part?: FigureSpec['part']): FigureSpec => ({
  label,
  field,
  kind,
  part,
});

/**
 * should_amount is read twice, from inData and from outData; only part tells the two apart. Both
 * first groups include these five figures.
 */
const TABLES_TO_TAKE_AWAY: FigureSpec[] = [
  figure('manager_text_summary_dine_in_table_nums', 'sum_table', 'count'),
  figure('manager_text_summary_dine_in_people_nums', 'customer_num', 'count', 'inData'),
  figure('manager_text_summary_dine_in_orders_amount', 'should_amount', 'amount', 'inData'),
  figure('manager_text_summary_takeout_orders_nums', 'num', 'count', 'outData'),
  figure('manager_text_summary_takeout_orders_amount', 'should_amount', 'amount', 'outData'),
];

/**
 * Eight boxes: two amounts, the five shared figures and the tip.
 */
export const CLOSED_FIRST_GROUP: FigureSpec[] = [
  figure('manager_text_summary_actual_amount_received', 'should_amount_all', 'amount'),
  figure('manager_text_summary_discount_amount_received', 'discount', 'amount'),
  ...TABLES_TO_TAKE_AWAY,
  figure('manger_text_total_tip', 'tip_amount', 'amount'),
];

export const UNPAID_FIRST_GROUP: FigureSpec[] = [
  figure('manager_text_summary_should_amount_received', 'should_amount_all', 'amount'),
  ...TABLES_TO_TAKE_AWAY,
];

export const DISH_GROUP: FigureSpec[] = [
  figure('manager_text_summary_ordered_dish_nums', 'detail_num', 'count'),
  figure('manager_text_summary_rushed_dish_nums', 'rush_num', 'count'),
  figure('manager_text_summary_return_dish_nums', 'return_num', 'count'),
  figure('manager_text_summary_return_dish_amount', 'return_amount', 'amount'),
];

export const RETURN_TOTALS: FigureSpec[] = [
  figure('manager_text_summary_return_details_total_nums', 'return_num', 'count'),
  figure('manager_text_summary_return_details_total_amount', 'return_amount', 'amount'),
];

export interface Figure {
  label: TranslationKey;
  text: string;
}

/** The boxes of one group: an amount "12.50 €", a count as a number (absent: 0). */
export function figuresOf(block: Fields | undefined, specs: FigureSpec[], currencySymbol: string): Figure[] {
  return specs.map(({ label, field, part, kind }) => {
    // With part set, the value comes from the nested block: customer_num in { inData: {
    // customer_num: 14 } } gives 14. A missing value shows as "0.00 €" or "0", not as an empty
    // box.
    const value = fieldsOf(part ? fieldsOf(block)[part] : block)[field];
    return {
      label,
      text: kind === 'amount' ? amountWithSymbol(value, currencySymbol) : String(numberOf(value)),
    };
  });
}
