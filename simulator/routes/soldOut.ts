/*
 * Turns each request into checked rules or ids, passes them to the functions in state/soldOut.ts,
 * and sends changed rules back in the shape ruleAnswer gives them. Lists are converted completely
 * before the state function is called, so one bad entry refuses the whole request. Create, delete
 * and counter reset also refuse an empty list with a 400. The dish search reads the catalogue and
 * touches no rule.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyList, bodyRecord, containsLiterally, requireId } from '../http/input.ts';
import { dishAnswer } from '../state/catalog.ts';
import { Refusal } from '../state/refusal.ts';
import {
  checkedRule,
  createRules,
  deleteRules,
  findRule,
  replaceRule,
  resetCounters,
  ruleAnswer,
  setMealsHolding,
} from '../state/soldOut.ts';

/** The manager's sold-out rules: create, edit, delete, counters back, affected set meals, dish search. */
export function soldOutRoutes(router: Router, sim: SimulatorContext): void {
  const state = () => sim.state;

  router.post('/api/v3/bargain_price_item', ({ body }) => {
    const rules = bodyList(body).map((entry) => checkedRule(state(), entry));
    if (rules.length === 0) throw new Refusal(400, 'the body must list at least one rule');
    // every body is checked before any rule is kept
    return { body: createRules(state(), rules).map((item) => ruleAnswer(state(), item)) };
  });
  router.patch('/api/v3/bargain_price_item/:id', ({ params, body }) => {
    const item = findRule(state(), requireId(params.id, 'rule id'));
    // The inner call runs first: a body that checkedRule throws on never reaches replaceRule, and
    // the found rule stays as it was.
    return { body: ruleAnswer(state(), replaceRule(state(), item, checkedRule(state(), body))) };
  });
  router.delete('/api/v3/bargain_price_item', ({ body }) => {
    const ids = bodyList(body).map((id) => requireId(id, 'rule id'));
    if (ids.length === 0) throw new Refusal(400, 'the body must list the rule ids');
    return { body: { ok: true, deleted: deleteRules(state(), ids) } };
  });
  router.patch('/api/v3/bargain_num_cur', ({ body }) => {
    // The ids sit under `bargainIds` here, while the delete route takes the bare list as its body.
    const ids = bodyList(bodyRecord(body), 'bargainIds').map((id) => requireId(id, 'bargainIds'));
    if (ids.length === 0) throw new Refusal(400, '"bargainIds" must name the rules');
    return { body: resetCounters(state(), ids).map((item) => ruleAnswer(state(), item)) };
  });
  router.post('/api/v3/menu_item_id', ({ body }) => {
    const ids = bodyList(bodyRecord(body), 'ids').map((id) => requireId(id, 'ids'));
    // An empty id list is passed on here instead of being refused.
    return { body: setMealsHolding(state(), ids) };
  });
  // the keyword is literal text in either name, any case
  router.get('/api/v3/menu_item', ({ query }) => {
    const name = query.get('name') ?? '';
    // `name2` falls back to `name` only when the parameter is absent; a present but empty `name2=`
    // stays ''. So ?name=riso looks for "riso" in both names, and ?name=riso&name2=rice looks for
    // "riso" in item_name1 or "rice" in item_name2.
    const name2 = query.get('name2') ?? name;
    return {
      body: state()
        .dishes.filter(
          (dish) => containsLiterally(dish.item_name1, name) || containsLiterally(dish.item_name2, name2),
        )
        .map((dish) => dishAnswer(state(), dish)),
    };
  });
}
