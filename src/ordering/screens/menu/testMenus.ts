// Menu trees for the browser's tests and the bench: plain dishes with codes, a few of each kind.
import type { Row } from '../types';

export function plainDish(id: number, fields: Row = {}): Row {
  return {
    item_id: id,
    nlu: String(id),
    item_name1: 'Dish ' + id,
    item_name2: 'Piatto ' + id,
    item_type: 0,
    price_1: 5,
    takeout_price_1: 4.5,
    rule_lnr_enable: 0,
    rule_lnr_max_num: 999,
    rule_table_max_num: null,
    rule_lnr_limit_enable: 0,
    bargain_stype: 0,
    bargain_num_cur: null,
    ...fields,
  };
}

/** One first-level menu of `categories` categories with `perCategory` dishes each, ids from `firstId`. */
export function bigMenu(id: number, categories: number, perCategory: number, firstId = 1000): Row {
  let next = firstId;
  return {
    main_group_id: id,
    main_group_name: 'Menu ' + id,
    exact_search_rules: 0,
    menu_item_slu: Array.from({ length: categories }, (_, index) => ({
      dmi_slu_id: id * 1000 + index,
      dmi_slu_name: 'Category ' + (index + 1),
      exact_search_rules: 0,
      menu_item: Array.from({ length: perCategory }, () => plainDish(next++)),
    })),
  };
}
