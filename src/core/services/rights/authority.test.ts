import { setGlobal } from '../../store';
import { freshTerminalPerTest } from '../testing/serviceTestKit';
import { AuthorityKey, getAuthority, hasAuthority } from './authority';
import { setGlobalRaw } from '../../store/testing';

freshTerminalPerTest();

test('knows 51 rights, each naming its own permission field', () => {
  const fields = Object.values(AuthorityKey);
  expect(fields).toHaveLength(51);
  expect(new Set(fields).size).toBe(51);
  expect(AuthorityKey).toMatchObject({
    AU_DISCOUNT: 'authority_1',
    AU_PAY_DETAIL_VIEW: 'datail_view',
    AU_REFUND_PAY: 'edit_check',
    AU_RETURN_FOOD: 'void_item',
    AU_critical_LOG: 'critical_view',
    AU_CANCEL_ORDER: 'cancellation_order',
    AU_SHOW_TABLE_NUM: 'table_num_view',
  });
});

test.each([
  ['1', 1, 1, true],
  ['true', true, true, true],
  ['0', 0, 0, false],
  ['false', false, false, false],
  ['absent', undefined, null, false],
  ['null', null, null, false],
  ['{data: [1]}', { data: [1] }, 1, true],
  ['{data: [0]}', { data: [0] }, 0, false],
  ['{data: []}', { data: [] }, null, false],
  ['a record without data', { type: 'Buffer' }, null, false],
])('a field %s reads %j and grants: %s', (_title, value, read, granted) => {
  const employee = value === undefined ? {} : { merge_table: value };
  expect(getAuthority(AuthorityKey.AU_MERGE_TABLE, employee)).toEqual(read);
  expect(hasAuthority(AuthorityKey.AU_MERGE_TABLE, employee)).toBe(granted);
});

test('reads the signed-in employee by default', () => {
  setGlobal('signInInfo', { employee_id: 3, payment: { data: [1] }, reprice: 0 });
  expect(hasAuthority(AuthorityKey.AU_PAYMENT)).toBe(true);
  expect(hasAuthority(AuthorityKey.AU_REPRICE)).toBe(false);
});

test('with nobody signed in every right is refused', () => {
  setGlobal('signInInfo', {});
  expect(Object.values(AuthorityKey).filter((key) => hasAuthority(key))).toEqual([]);
  setGlobalRaw('signInInfo', undefined);
  expect(getAuthority(AuthorityKey.AU_SHIFT)).toBeNull();
});
