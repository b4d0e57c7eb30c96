/*
 * Lists the sold-out rule calls and the two dish lookups with fixed requests and the shapes of
 * their answers. The second argument of `list` is a minimum length, so an empty list fails
 * wherever 1 is given.
 */
import type { ContractCase } from './contractCase.ts';
import { list, num, nullable, obj, str, any } from './shape.ts';

/**
 * is_every_day is answered as an object holding a non-empty list of numbers, although the request
 * body below sends it as a plain number.
 */
const rule = obj({
  bargain_item_id: num,
  bargain_item_number: num,
  bargain_item_name: str,
  bargain_stype: num,
  bargain_num: num,
  bargain_num_cur: num,
  is_every_day: obj({ data: list(num, 1) }),
  bargain_start_date: nullable(str),
  bargain_end_date: nullable(str),
});
/**
 * Shared by two cases: creation sends it inside an array, the edit sends it bare.
 */
const body = {
  bargain_item_name: 'Margherita',
  bargain_item_number: 121,
  bargain_stype: 2,
  bargain_num: 2,
  bargain_num_cur: 2,
  is_every_day: 1,
};

export const SOLD_OUT_CONTRACT_CASES: ContractCase[] = [
  { call: 'getDishSoldout', shape: list(rule, 1) },
  { call: 'postDishSoldout', body: [body], shape: list(rule, 1) },
  { call: 'patchDishSoldout', path: { ruleId: 2 }, body, shape: rule },
  { call: 'delDishSoldout', body: [1], shape: obj({ ok: any }) },
  { call: 'patchDishBargainNum', body: { bargainIds: [2] }, shape: list(rule, 1) },
  {
    call: 'postDishBargainMessage',
    body: { ids: [101] },
    shape: list(obj({ item_id: num, item_name1: str }), 1),
  },
  {
    call: 'get_menu_item_v3',
    query: { name: 'MARGH', name2: 'MARGH' },
    shape: list(obj({ item_id: num, item_name1: str, item_name2: str }), 1),
  },
];
