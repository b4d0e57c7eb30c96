/*
 * Checks opening a table, saving an opened one, and the decision whether first-menu costs are
 * requested. The action tests build a form state, run the action against a fake context and a fake
 * host, and then compare the recorded server calls, notices and events. Canned answers passed to
 * the fake context play refusals and lost answers. The decision tests call their function directly
 * with plain values and need no fakes.
 */
import { describe, expect, test, vi } from 'vitest';
import { EventName } from '../../core/bus';
import type { ExtraDishLine } from './extraServices';
import {
  changeTableOrderAction,
  firstMenuDecision,
  openTableAction,
  type MergedTableEntry,
  type TableActionHost,
  type TableFormState,
} from './tableActions';
import { fakeContext } from './testing/fakeActionContext';

/**
 * A table without an order, marked by `order_head_id` -1, with two adults and no menu chosen. The
 * offered ids mix text, numbers, 0 and -1 on purpose: the opening test expects '4,5,9', so 0 and
 * -1 must be left out and the default 9 added. `change` replaces whole top-level fields, so a new
 * `tableInfo` has to be given complete.
 */
const idleTable = (change: Partial<TableFormState> = {}): TableFormState => ({
  tableInfo: { table_id: 12, order_head_id: -1 },
  adults: 2,
  children: 0,
  others: 0,
  remark: '',
  currentSelectedMenuIds: [],
  preSelectedMenuIds: [],
  currentSelectedExtraDishes: [],
  mergeTableNameList: [],
  password: '',
  isUsePassword: false,
  offeredMenuIds: ['4', 5, 0, -1],
  defaultMenuIds: [9],
  openMode: 'auto',
  isInBusinessHour: true,
  extraCostMenuId: 30,
  priceWeek: 1,
  ...change,
});

/**
 * The amounts agree, 3 × 2.2 = 6.6, so the expected prices of changed quantities can be worked out
 * from it.
 */
const cover: ExtraDishLine = { menu_item_id: 301, quantity: 3, product_price: 2.2, actual_price: 6.6 };

/**
 * Form and record agree here: two adults, chosen menu 4 plus default 9 as '4,9', the same cover
 * line, and a password equal to `order_code`. A test therefore sees just the difference it puts
 * in. `change` alters the form, `record` the stored table.
 */
const openedTable = (change: Partial<TableFormState> = {}, record: Partial<TableFormState['tableInfo']> = {}) =>
  idleTable({
    tableInfo: {
      table_id: 12,
      order_head_id: 88,
      order_code: '1234',
      adult_number: 2,
      child_number: 0,
      other_number: 0,
      customer_num: 2,
      table_order_head: { order_head_id: 88, select_menu: '4,9', extra_dishes: [{ ...cover, order_detail_id: 1 }] },
      ...record,
    },
    currentSelectedMenuIds: [4],
    preSelectedMenuIds: [4],
    currentSelectedExtraDishes: [{ ...cover, order_detail_id: 1 }],
    password: '1234',
    ...change,
  });

/**
 * `mergeTable` is what a fresh read of the merged tables returns; left out, the read resolves to
 * undefined.
 */
function fakeHost(mergeTable?: MergedTableEntry[]) {
  // `satisfies` checks the object against the host type but keeps the mock types, so tests can
  // still inspect the calls.
  return {
    onClose: vi.fn(),
    patch: vi.fn(),
    readMergeTable: vi.fn(() => Promise.resolve(mergeTable)),
    sendRoomMessage: vi.fn(),
  } satisfies TableActionHost;
}

describe('opening a table', () => {
  // The third column is the notice's kind and key. Three digits stand just below the four-digit
  // passwords used elsewhere in these tests.
  test.each([
    ['0/0/0 people', { adults: 0 }, 'warning:order_page_text_open_table_waring_message'],
    ['a password of three digits', { isUsePassword: true, password: '123' }, 'warning:regular_text_table_temporary_password'],
  ])('%s is refused and nothing is sent', async (_name, change, key) => {
    const fake = fakeContext();
    await openTableAction(fake.context, fakeHost(), idleTable(change));
    expect(fake.keys()).toEqual([key]);
    // An empty call list shows that the check runs before the first request.
    expect(fake.calls).toEqual([]);
  });

  // With no menu chosen, `select_menu` is '4,5,9' while `first_menu` is [4, 5]: the default 9 goes
  // into the order but not into the cost request. The preselection handed to the host is [4, 5] as
  // well.
  test('no menu chosen sends all offered menus plus the defaults, and asks their first-menu costs', async () => {
    const fake = fakeContext();
    const host = fakeHost();
    await openTableAction(fake.context, host, idleTable());
    const [open] = fake.named('openTableAndCreateOrder');
    expect(open.args[0]).toMatchObject({ table_id: 12, select_menu: '4,5,9', customer_num: 2, pos_device_id: 3, eat_type: 0 });
    expect(fake.named('postExtraCostByFirstMenu')[0].args[0]).toMatchObject({ id: 501, first_menu: [4, 5], menu_id: 30 });
    // No extras were chosen, so the order goes without a separate request for them.
    expect(fake.named('changeExtraDishes')).toEqual([]);
    expect(host.patch).toHaveBeenCalledWith({ preSelectedMenuIds: [4, 5] });
    expect(fake.events).toEqual([
      [EventName.OPEN_TABLE_SUCCESS, true, 501, 12],
      [EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, 501],
    ]);
    expect(fake.keys()).toEqual(['success:order_page_text_open_table_success_message']);
  });

  // Against the automatic case, the default 9 isn't added: the chosen 5 is sent as it is.
  test('manual mode inside business hours sends the chosen menus alone', async () => {
    const fake = fakeContext();
    await openTableAction(fake.context, fakeHost(), idleTable({ openMode: 'manual', currentSelectedMenuIds: [5] }));
    expect(fake.named('openTableAndCreateOrder')[0].args[0]).toMatchObject({ select_menu: '5' });
  });

  // Chosen extras take the place of the first-menu request. The amount must arrive as 6.6 with its
  // decimals, and a fresh order has no earlier people count, so `customer_diff` must be absent.
  test('extras are sent with cents and no first-menu costs are asked', async () => {
    const fake = fakeContext();
    await openTableAction(fake.context, fakeHost(), idleTable({ currentSelectedExtraDishes: [cover] }));
    const [extras] = fake.named('changeExtraDishes');
    expect(extras.args[0]).toBe(501);
    expect(extras.args[1]).toMatchObject({ extraDishes: [{ menu_item_id: 301, quantity: 3, actual_price: 6.6 }], menuExtraDishes: [] });
    expect(extras.args[1]).not.toHaveProperty('customer_diff');
    expect(fake.named('postExtraCostByFirstMenu')).toEqual([]);
  });

  // The table itself was opened before the extras failed, so the success event must still be sent
  // with order 501 and table 12; otherwise the host would go on showing the table as not opened.
  test('failed extras still tell the host the table is opened, after the extra-menu error', async () => {
    const fake = fakeContext({ changeExtraDishes: [{ error: true, kind: 'refused' }] });
    await openTableAction(fake.context, fakeHost(), idleTable({ currentSelectedExtraDishes: [cover] }));
    expect(fake.keys()).toEqual(['error:order_page_bind_extra_menu_error']);
    expect(fake.events[0]).toEqual([EventName.OPEN_TABLE_SUCCESS, true, 501, 12]);
  });

  // Two kinds of failure are kept apart. A refusal is a definite answer, so the dialog closes and
  // shows the server's message; with no answer the outcome is unknown, so the action returns
  // false, leaves the dialog open and emits nothing.
  test('a refusal closes with the reason; no answer keeps the dialog open', async () => {
    const refused = fakeContext({ openTableAndCreateOrder: [{ ok: false, result: { message: 'table busy' } }] });
    const host = fakeHost();
    await openTableAction(refused.context, host, idleTable());
    expect(refused.notices[0].notice).toEqual({ key: 'global_text_operation_failed', reason: ':"table busy"' });
    expect(host.onClose).toHaveBeenCalledWith(true);

    const lost = fakeContext({ openTableAndCreateOrder: [{ error: true, kind: 'noAnswer' }] });
    const lostHost = fakeHost();
    expect(await openTableAction(lost.context, lostHost, idleTable())).toBe(false);
    expect(lostHost.onClose).not.toHaveBeenCalled();
    expect(lost.events).toEqual([]);
  });
});

describe('saving a table', () => {
  // Extras, menus, people and password equal the stored ones, so one call is enough. It still
  // carries the people counts and menus beside the remark, with `customer_num` 2 + 0 + 0 = 2.
  test('a remark change sends the head update only and no room message', async () => {
    const fake = fakeContext();
    const host = fakeHost();
    await changeTableOrderAction(fake.context, host, openedTable({ remark: 'window' }));
    expect(fake.calls.map((call) => call.name)).toEqual(['changeOrder']);
    expect(fake.named('changeOrder')[0].args[0]).toEqual([
      { adult_number: 2, child_number: 0, other_number: 0, check_name: 'window', customer_num: 2, order_head_id: 88, select_menu: '4,9' },
    ]);
    expect(host.sendRoomMessage).not.toHaveBeenCalled();
    expect(fake.keys()).toEqual(['success:global_text_update_successfully']);
  });

  // The cover line falls from 3 to 1, so the request carries the difference: quantity -2 and -2 ×
  // 2.2 = -4.4. The adults go from 2 to 4, which gives `adult_diff` 2.
  test('changing the adults sends customer_diff with the extras and the room message after the events', async () => {
    const fake = fakeContext();
    const host = fakeHost();
    await changeTableOrderAction(fake.context, host, openedTable({ adults: 4, currentSelectedExtraDishes: [{ ...cover, order_detail_id: 1, quantity: 1 }] }));
    const [extras] = fake.named('changeExtraDishes');
    expect(extras.args[1]).toMatchObject({
      extraDishes: [{ operateStatus: 'add', quantity: -2, actual_price: -4.4 }],
      customer_diff: { adult_diff: 2, child_diff: 0, other_diff: 0 },
    });
    // The people changed too, but a change in the extras already carries `customer_diff`, so no
    // first-menu request may follow.
    expect(fake.named('postExtraCostByFirstMenu')).toEqual([]);
    expect(fake.events).toHaveLength(2);
    expect(host.sendRoomMessage).toHaveBeenCalledWith(12);
  });

  test("a record without its own counts is compared with its order head's", async () => {
    const fake = fakeContext();
    const state = openedTable({ adults: 3, currentSelectedExtraDishes: [{ ...cover, order_detail_id: 1, quantity: 2 }] });
    // Destructuring takes the four counts out of the record; the underscore names are just there
    // to drop them.
    const { adult_number: _a, child_number: _c, other_number: _o, customer_num: _n, ...bare } = state.tableInfo;
    // With the counts now on the order head alone, three adults against the head's two must give
    // `adult_diff` 1. Reading a missing count as 0 would give 3.
    bare.table_order_head = { ...bare.table_order_head, adult_number: 2, child_number: 0, other_number: 0, customer_num: 2 };
    await changeTableOrderAction(fake.context, fakeHost(), { ...state, tableInfo: bare });
    expect(fake.named('changeExtraDishes')[0].args[1]).toMatchObject({ customer_diff: { adult_diff: 1, child_diff: 0, other_diff: 0 } });
  });

  // The extra lines equal the stored ones, so there is no delta to carry the new people count, and
  // the first-menu request takes it instead. The chosen dish ids are expected as text, '301'.
  test('people changed without deltas asks the first-menu costs with the save fields', async () => {
    const fake = fakeContext();
    await changeTableOrderAction(fake.context, fakeHost(), openedTable({ adults: 3 }));
    expect(fake.named('postExtraCostByFirstMenu')[0].args[0]).toMatchObject({
      id: 88,
      first_menu: [4],
      is_no_menu: false,
      preSelectedMenuIds: [4],
      customer_diff: { adult_diff: 1 },
      selectedExtraDishIds: ['301'],
    });
  });

  // The stored code is undefined and the form's password is '', so the two differ strictly and the
  // empty password must be sent, not skipped as a missing value.
  test('the password is sent when it changed, even empty on a table without a code', async () => {
    const fake = fakeContext();
    await changeTableOrderAction(fake.context, fakeHost(), openedTable({ isUsePassword: true, password: '' }, { order_code: undefined }));
    expect(fake.named('patchTableTemporaryPassword')[0].args[0]).toEqual({
      employee_id: 7,
      password_id: 70,
      new_order_code: '',
      order_head_id: 88,
    });
  });

  // The key differs from the one for opening a table, so the two refusals can't be mixed up.
  test('0 people is refused before anything is sent', async () => {
    const fake = fakeContext();
    await changeTableOrderAction(fake.context, fakeHost(), openedTable({ adults: 0 }));
    expect(fake.keys()).toEqual(['warning:order_page_text_edit_table_waring_message']);
    expect(fake.calls).toEqual([]);
  });

  // The record knows 13, 14 and 15; the form keeps 14 and 15, so 13 was taken out. The fresh read
  // adds 16, which neither list knew. The result must be [14, 15, 16]: sending the form's list
  // alone would separate 16 as well.
  test('separating one of three keeps the others, including a table another terminal merged meanwhile', async () => {
    const group = [
      { table_id: 13, table_name: 'T13' },
      { table_id: 14, table_name: 'T14' },
      { table_id: 15, table_name: 'T15' },
    ];
    const fake = fakeContext();
    const host = fakeHost([...group, { table_id: 16, table_name: 'T16' }]);
    await changeTableOrderAction(
      fake.context,
      host,
      openedTable({ mergeTableNameList: group.slice(1) }, { merge_status: 1, merge_table: group }),
    );
    // The merged tables are read again during the save, since the record in the form may be out of
    // date by then.
    expect(host.readMergeTable).toHaveBeenCalledWith(12);
    expect(fake.named('mergeTable')[0].args[0]).toMatchObject({ targetTableId: 12, mergedTableIds: [14, 15, 16], device_id: 3 });
    expect(fake.events).toContainEqual([EventName.TURN_TABLE_SUCCESS, true, 88, 12]);
  });

  // Each row gives the canned answer and the one notice expected for it. A refusal with a message
  // passes it on in `errMsg`, while a lost answer has no reason to show and gets the general
  // error.
  test.each([
    [
      'a paid cover charge lowered: the server’s reason follows the message',
      { changeExtraDishes: [{ error: true, kind: 'refused', status: 409, result: { message: 'order 88 line 1 is already paid: refund it first' } }] },
      { key: 'order_page_bind_extra_menu_refused_message', values: { errMsg: 'order 88 line 1 is already paid: refund it first' } },
    ],
    ['extras without an answer', { changeExtraDishes: [{ error: true, kind: 'noAnswer' }] }, { key: 'order_page_bind_extra_menu_error' }],
    [
      'a refused head',
      { changeOrder: [{ error: true, kind: 'refused', status: 409, result: { message: 'order 88 is closed' } }] },
      { key: 'global_text_operation_failed_reason', values: { errMsg: 'order 88 is closed' } },
    ],
  ])('%s', async (_case, answers, notice) => {
    const fake = fakeContext(answers);
    // The cover count is lowered from 3 to 1 so that the save has an extras change to send.
    await changeTableOrderAction(fake.context, fakeHost(), openedTable({ currentSelectedExtraDishes: [{ ...cover, order_detail_id: 1, quantity: 1 }] }));
    expect(fake.notices).toEqual([{ kind: 'error', notice }]);
    // A failed save must not announce itself, or other screens would refresh as if it had worked.
    expect(fake.events).toEqual([]);
  });

  // The refusal's reason reaches the user here as it does in a save, but unlike a failed save the
  // opened event still goes out.
  test('opening a table whose extras are refused names the reason, and the table still shows opened', async () => {
    const fake = fakeContext({ changeExtraDishes: [{ error: true, kind: 'refused', status: 400, result: { message: '"quantity" must be a whole number' } }] });
    await openTableAction(fake.context, fakeHost(), idleTable({ currentSelectedExtraDishes: [cover] }));
    expect(fake.notices.map((entry) => entry.notice)).toEqual([
      { key: 'order_page_bind_extra_menu_refused_message', values: { errMsg: '"quantity" must be a whole number' } },
    ]);
    expect(fake.events[0]).toEqual([EventName.OPEN_TABLE_SUCCESS, true, 501, 12]);
  });

  // An answer with `error` and no `kind` gets the general message too. The changed adults are what
  // trigger the request.
  test('a failed first-menu request gives the extra-menu error', async () => {
    const fake = fakeContext({ postExtraCostByFirstMenu: [{ error: true }] });
    await changeTableOrderAction(fake.context, fakeHost(), openedTable({ adults: 3 }));
    expect(fake.keys()).toEqual(['error:order_page_bind_extra_menu_error']);
    expect(fake.events).toEqual([]);
  });
});

describe('first-menu decision', () => {
  // Menu 4 before, after and preselected, with no other change: on its own this needs no request.
  const base = { previous: [4], next: [4], preSelected: [4], peopleChanged: false, hasDeltas: false };
  // The expected objects list the fields that matter to a case; toMatchObject ignores others in
  // the result. Deltas win over changed people, and two empty lists lead to a request just when
  // `consideredWhenEmpty` is set.
  test.each([
    ['nothing changed', {}, { send: false }],
    ['people changed', { peopleChanged: true }, { send: true, firstMenu: [4], noMenu: false }],
    ['menus changed', { next: [5] }, { send: true, firstMenu: [5] }],
    ['no menu left', { next: [] }, { send: true, noMenu: true, firstMenu: [], nextPreSelected: [] }],
    ['deltas present', { peopleChanged: true, hasDeltas: true }, { send: false, nextPreSelected: [4] }],
    ['both empty at a table', { previous: [], next: [], peopleChanged: true }, { send: false, firstMenu: [] }],
    ['both empty in order mode', { previous: [], next: [], preSelected: [], peopleChanged: true, consideredWhenEmpty: true }, { send: true, firstMenu: [], nextPreSelected: [] }],
  ])('%s', (_name, change, expected) => {
    expect(firstMenuDecision({ ...base, ...change })).toMatchObject(expected);
  });

  test('a table with both lists empty leaves the preselection alone', () => {
    // Checked by itself because the matching table row names no `nextPreSelected` and so would
    // pass with a value there. Undefined differs from []: the latter would clear the preselection.
    expect(firstMenuDecision({ ...base, previous: [], next: [], peopleChanged: true }).nextPreSelected).toBeUndefined();
  });
});
