/*
 * Serves the menu side of the simulator: menus, dishes, condiments, courses, business hours and
 * the stock counters of limited dishes. Most routes only read the shared state and answer with a
 * clone or with an answer built by the catalog and sold-out helpers. The one writing route sets
 * stock counters, in two passes, so that a refusal cannot leave some of them changed.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, isRecord, queryFlag, queryNumber, requireId, requireNumber } from '../http/input.ts';
import { courseGroupsAnswer, dishAnswer, menuAnswer } from '../state/catalog.ts';
import { Refusal } from '../state/refusal.ts';
import { ruleAnswer } from '../state/soldOut.ts';

/** "[12,15]" as the terminals send it; anything else is refused rather than guessed at. */
function parseIdList(raw: string): number[] {
  // Spaces and negative numbers pass, and so does an empty list. "12,15" without brackets and
  // "[1,]" with a trailing comma are refused.
  if (!/^\[\s*(-?\d+\s*(,\s*-?\d+\s*)*)?\]$/.test(raw))
    throw new Refusal(400, 'item_ids must look like [1,2,3]');
  // For "[]" the split yields one empty string, which the filter removes; otherwise Number would
  // turn it into the id 0.
  return raw
    .slice(1, -1)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map(Number);
}

/** Menus, dishes, condiments, courses, business hours and the stock counters of limited dishes. */
export function menuRoutes(router: Router, sim: SimulatorContext): void {
  // Read through a function on each request, so a state object put in place of the old one is
  // picked up; a constant would keep pointing at the first.
  const state = () => sim.state;

  router.get('/api/v3/menus', ({ query }) => ({
    body: menuAnswer(state(), {
      type: queryNumber(query, 'type'),
      withDish: queryFlag(query, 'with_dish'),
      sort: query.get('sort') ?? '',
      filterRecycled: queryFlag(query, 'filter_recycle_menu'),
    }),
  }));
  router.get('/api/v2/dishes', () => ({ body: state().dishes.map((dish) => dishAnswer(state(), dish)) }));
  router.get('/api/v2/condiments', ({ query }) => {
    // Cloned first, so neither answer below hands out the stored group objects. Without with_group
    // the groups are flattened into one list of condiments.
    const groups = structuredClone(state().condimentGroups);
    if (queryFlag(query, 'with_group')) return { body: groups };
    return { body: groups.flatMap((group) => group.comdiments) };
  });
  router.get('/api/v3/dish/course', ({ query }) => ({
    body: courseGroupsAnswer(state(), queryNumber(query, 'course_group_id')),
  }));
  router.get('/api/v2/dishes/returnReason', () => ({ body: structuredClone(state().returnReasons) }));

  router.get('/api/v2/business-hour', () => ({ body: structuredClone(state().businessHours.businessHour) }));
  router.get('/api/v2/menus/getCurrentBusinessMenu', () => ({
    body: structuredClone(state().businessHours.currentBusinessMenu),
  }));
  router.get('/api/v3/business_hour2/project', () => ({
    body: structuredClone(state().businessHours.newSchedule),
  }));

  router.get('/api/v3/bargain_price_item', ({ query }) => {
    const raw = query.get('item_ids');
    const items = state().bargainItems;
    // A missing item_ids returns every counter, whereas "[]" is a filter that matches none and
    // returns an empty list.
    if (raw === null) return { body: items.map((item) => ruleAnswer(state(), item)) };
    const ids = parseIdList(raw);
    return {
      body: items.filter((item) => ids.includes(item.menu_item_id)).map((item) => ruleAnswer(state(), item)),
    };
  });
  router.patch('/api/v3/bargain_price_item', ({ body }) => {
    const changes = bodyList(body).map((entry) => {
      if (!isRecord(entry)) throw new Refusal(400, 'each counter change must be an object');
      const id = requireId(entry.bargain_item_id, 'bargain_item_id');
      const item = state().bargainItems.find((candidate) => candidate.bargain_item_id === id);
      if (!item) throw new Refusal(404, `stock counter ${id} does not exist`);
      // Values below zero are stored as 0, so -2 becomes 0. If a counter is named twice, the later
      // entry wins, and both entries in the answer show that final value.
      return { item, value: Math.max(0, requireNumber(entry.bargain_num_cur, 'bargain_num_cur')) };
    });
    // all or nothing: a refused entry leaves every counter as it was
    for (const { item, value } of changes) item.bargain_num_cur = value;
    return { body: changes.map(({ item }) => structuredClone(item)) };
  });
}
