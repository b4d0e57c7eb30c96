import { isApiFailure } from '../../../core/api';
import type { Row } from '../types';

/** How often an open ordering screen reads the sold-out rules again. */
export const SOLD_OUT_POLL_MS = 10_000;

/** The sell-out fields a dish takes from its rule; none without one. */
interface RuleFields {
  bargain_stype: number;
  bargain_num_cur: number | null;
  bargain_item_id: number | string | null;
}

const NO_RULE: RuleFields = { bargain_stype: 0, bargain_num_cur: null, bargain_item_id: null };

/** The rules answer by dish id; undefined when the answer is no list (the dishes keep what they have). */
export function rulesByDish(answer: unknown): Map<string, RuleFields> | undefined {
  if (!Array.isArray(answer) || isApiFailure(answer)) return undefined;
  const rules = new Map<string, RuleFields>();
  for (const rule of answer) {
    if (typeof rule !== 'object' || rule === null) continue;
    const record = rule as Row;
    const dish = record.bargain_item_number ?? record.menu_item_id;
    if (dish === undefined || dish === null) continue;
    const count = Number(record.bargain_num_cur);
    rules.set(String(dish), {
      bargain_stype: Number(record.bargain_stype) || 0,
      bargain_num_cur: record.bargain_num_cur === null || !Number.isFinite(count) ? null : count,
      bargain_item_id: (record.bargain_item_id as number | string | undefined) ?? null,
    });
  }
  return rules;
}

const differs = (dish: Row, fields: RuleFields) =>
  Number(dish.bargain_stype ?? 0) !== fields.bargain_stype ||
  (dish.bargain_num_cur ?? null) !== fields.bargain_num_cur ||
  String(dish.bargain_item_id ?? '') !== String(fields.bargain_item_id ?? '');

/**
 * The menus with every dish under its current rule: a new rule sells a dish out, a removed one
 * frees it. Only what changed is copied; the same list comes back when nothing did.
 */
export function withCurrentRules(menus: Row[], rules: Map<string, RuleFields>): Row[] {
  let changed = false;
  const next = menus.map((menu) => {
    const categories = Array.isArray(menu?.menu_item_slu) ? (menu.menu_item_slu as Row[]) : undefined;
    if (!categories) return menu;
    let menuChanged = false;
    const slus = categories.map((category) => {
      const dishes = Array.isArray(category?.menu_item) ? (category.menu_item as Row[]) : undefined;
      if (!dishes) return category;
      let categoryChanged = false;
      const items = dishes.map((dish) => {
        const fields = rules.get(String(dish?.item_id)) ?? NO_RULE;
        if (!dish || !differs(dish, fields)) return dish;
        categoryChanged = true;
        return { ...dish, ...fields };
      });
      if (!categoryChanged) return category;
      menuChanged = true;
      return { ...category, menu_item: items };
    });
    if (!menuChanged) return menu;
    changed = true;
    return { ...menu, menu_item_slu: slus };
  });
  return changed ? next : menus;
}
