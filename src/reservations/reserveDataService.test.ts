/*
 * Checks how the reservation service turns user actions and server answers into requests, emitted
 * events, notices and return values. Tests build a kit holding the service, a mocked API, a store
 * and records of what was emitted, shown and logged; they set the mocked answers first, then call
 * the service and read those records. The nearly-period tests share one kit because they only
 * query it. Many cases load with initData first, since later calls use the data that load leaves
 * in the service. Order matters in the event checks, which pick entries by position.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EventName } from '../core/bus';
import { ReserveOrderStatus } from '../core/enums';
import { shiftDay, dayText } from './minuteTexts';
import type { ConfirmDialogRequest } from './reserveDataService';
import { businessMeta, eventsNamed, reservation, serviceKit } from './testing/serviceKit';

/**
 * The server answered and declined, so the outcome is certain. The service chooses the notice key
 * from result.message, which is why tests vary only that text.
 */
const refused = (message: string) => ({
  error: true,
  kind: 'refused',
  status: 409,
  result: { code: 409, message },
});
/**
 * Carries no status or result: whether the server acted is unknown. Create and table opening
 * therefore read the server's state again before they report success or failure.
 */
const noAnswer = { error: true, kind: 'noAnswer' };

describe('filters through the service', () => {
  test('the ASSIGNED counts stay until another tab is filtered', () => {
    const kit = serviceKit(new Date(2026, 4, 10, 20, 0));
    // With the clock at 20:00, the end at 19:59 has passed and counts as outdated, while 21:00 is
    // still ahead and counts as normal.
    const list = [
      reservation({ status: 3, party_end_time: '2026-05-10 19:59' }),
      reservation({ status: 3, party_end_time: '2026-05-10 21:00' }),
    ];
    kit.service.onFilterReserveOrders(ReserveOrderStatus.ASSIGNED, list);
    expect(kit.service.assigendOrderNumObj).toEqual({ outDatedNum: 1, normalNum: 1 });
    // The list still holds two status 3 reservations, yet both counters return to 0, because they
    // belong to the ASSIGNED tab and not to the list.
    kit.service.onFilterReserveOrders(ReserveOrderStatus.UN_ASSIGNE, list);
    expect(kit.service.assigendOrderNumObj).toEqual({ outDatedNum: 0, normalNum: 0 });
  });
});

describe('notices and new marks', () => {
  // Here date is the arrival of the notice and party_date the time of the reservation. The two
  // differ: arrival on 10 May, the clock's day, for a reservation on 12 May.
  const notice = (id: number, date: string, isDone = 0) => ({
    type: 'PRE_ORDER_SERVICE',
    id,
    status: -2,
    party_date: '2026-05-12 19:00',
    date,
    isDone,
  });

  test('a notice of another day arrived today is done at load, reported handled only by a later pass', async () => {
    const kit = serviceKit(new Date(2026, 4, 10, 12, 0), {
      callServices: [notice(77, '2026-05-10 11:00:00')],
    });
    // Only reservation 1 is listed, so notice 77 matches no entry of the shown day.
    kit.api.get_reserve_orders.mockResolvedValue([reservation({ party_id: 1 })]);
    await kit.service.initData();
    // The event carries two lists: callServices is the updated notice list, activeService the
    // entries to report as handled. At load the first changes while the second stays empty.
    const [atLoad] = eventsNamed(kit, EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES) as {
      callServices: { isDone: number }[];
      activeService: unknown[];
    }[];
    expect(atLoad.callServices[0].isDone).toBe(1);
    expect(atLoad.activeService).toEqual([]);
    expect(kit.service.newPartyItems.map((item) => item.id)).toEqual([77]);
    // the main page stored the list; the page's later pass reports it to the server
    kit.store.callServices = atLoad.callServices;
    // Run outside page init, the pass finds 77 already done but still marked new, so it reports it
    // and drops the mark. The store had to be updated by hand first, as nothing in the kit plays
    // the page that saves the emitted list.
    kit.service.onHandleCallServices({ isOneReadClick: false, isPageInitData: false });
    const later = eventsNamed(kit, EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES)[1] as {
      activeService: { id: number }[];
    };
    expect(later.activeService.map((entry) => entry.id)).toEqual([77]);
    expect(kit.service.newPartyItems).toEqual([]);
  });

  test('a notice of a listed reservation marks it new once, whatever the repeats', async () => {
    // Two notices share id 1, and the load is followed by a second pass, so there are several
    // chances to add the same mark twice. Marks must stay unique by id.
    const kit = serviceKit(new Date(2026, 4, 10, 12, 0), {
      callServices: [notice(1, '2026-05-10 11:00:00'), notice(1, '2026-05-10 11:05:00')],
    });
    kit.api.get_reserve_orders.mockResolvedValue([reservation({ party_id: 1 })]);
    await kit.service.initData();
    kit.service.onHandleCallServices({ isOneReadClick: false });
    // The mark takes its time from the notice's party_date, 12 May 19:00.
    expect(kit.service.newPartyItems).toEqual([{ id: 1, status: -2, partyTime: '2026-05-12 19:00' }]);
    // A listed reservation's notice stays open through both passes; looking at the card is what
    // completes it.
    expect(eventsNamed(kit, EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES)).toEqual([]);
  });

  test('looking at a reservation with a notice but no entry leaves every other entry', () => {
    const kit = serviceKit(new Date(2026, 4, 10, 12, 0), {
      callServices: [notice(5, '2026-05-10 11:00:00')],
    });
    // Reservation 5 has a notice but no mark here. An index search would give -1, and splice with
    // -1 removes the last entry, so 9 would vanish if the missing case were not handled.
    kit.service.newPartyItems = [
      { id: 8, status: 0, partyTime: '2026-05-10 19:00' },
      { id: 9, status: 0, partyTime: '2026-05-10 20:00' },
    ];
    kit.service.onUpdateCardNewStatus({ partyId: 5 });
    expect(kit.service.newPartyItems.map((item) => item.id)).toEqual([8, 9]);
    const [sent] = eventsNamed(kit, EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES) as {
      activeService: { id: number; isDone: number }[];
    }[];
    // Unlike the pass at load, looking at the card reports the notice as handled straight away.
    expect(sent.activeService).toEqual([expect.objectContaining({ id: 5, isDone: 1 })]);
  });

  test('looking at a reservation without notice removes its entry and redraws the list', () => {
    const kit = serviceKit(new Date(2026, 4, 10, 12, 0), { callServices: [] });
    kit.service.newPartyItems = [{ id: 8, status: 0, partyTime: '' }];
    kit.service.onUpdateCardNewStatus({ partyId: 8 });
    expect(kit.service.newPartyItems).toEqual([]);
    // With no notice to update, the list event is what makes the removed mark disappear from the
    // screen.
    expect(eventsNamed(kit, EventName.SYNC_RESERVE_ORDERS_DATA)).toHaveLength(1);
  });
});

describe('drops', () => {
  // Existing reservations get a start but no end, so the clash decision in these tests can rest on
  // start times alone.
  const table = (seats: number, starts: string[]) => ({
    table_id: 4,
    table_name: 'T4',
    seat_num: seats,
    party_details: starts.map((party_time) => ({ party_time })),
  });
  // Returns the dialog events in the order sent: the question comes first, and a closing event
  // follows once it is answered.
  const dialogs = (kit: ReturnType<typeof serviceKit>) =>
    eventsNamed(kit, EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG) as ConfirmDialogRequest[];

  // The first row meets both conditions, 6 guests over 4 seats and an equal 19:30 start, yet
  // expects one question: the seat check comes first and hides the other.
  test.each([
    [
      '6 guests on 4 seats, same start',
      6,
      4,
      ['2026-05-10 19:30'],
      'reserve_text_drop_table_over_seats_warning_message',
    ],
    ['same 19:30 start', 4, 4, ['2026-05-10 19:30'], 'reserve_text_drop_table_warning_message'],
  ])('%s asks only %s', async (_label, guests, seats, starts, question) => {
    const kit = serviceKit();
    await kit.service.onDropTableAction(reservation({ cus_num: guests }), table(seats, starts));
    expect(dialogs(kit).map((dialog) => dialog.content)).toEqual([question]);
    // A question holds the request back; allocation waits for onConfirm.
    expect(kit.api.post_fixed_allocation_table).not.toHaveBeenCalled();
  });

  test('a reservation running 19:00 to 21:00 on the table is no clash: allocated without asking', async () => {
    const kit = serviceKit();
    // The dropped reservation starts at 19:30 and the existing one at 19:00. The starts differ, so
    // no question is asked even if the two overlap.
    await kit.service.onDropTableAction(reservation({ party_id: 3 }), table(4, ['2026-05-10 19:00']));
    expect(dialogs(kit)).toEqual([]);
    // The match is exact, so sending the whole reservation instead of these five fields would
    // fail.
    expect(kit.api.post_fixed_allocation_table).toHaveBeenCalledWith({
      party_id: 3,
      table_id: 4,
      table_name: 'T4',
      party_time: '2026-05-10 19:30',
      party_end_time: '2026-05-10 21:00',
    });
    expect(kit.notices).toContainEqual({
      variant: 'success',
      key: 'global_text_operation_successfully',
      values: undefined,
    });
  });

  test('No changes nothing; Yes allocates and closes the dialog; the shown record is never touched', async () => {
    const kit = serviceKit();
    // The table is empty, so 6 guests on 4 seats is the one reason to ask.
    const shown = reservation({ status: -2, cus_num: 6 });
    await kit.service.onDropTableAction(shown, table(4, []));
    // Compared with a freshly built record, so any write to the shown one while the question is
    // open is caught.
    expect(shown).toEqual(reservation({ status: -2, cus_num: 6 }));
    expect(kit.api.post_fixed_allocation_table).not.toHaveBeenCalled();
    // The result of onConfirm is not awaited, so both the closing event and the allocation request
    // must go out before the handler first yields.
    dialogs(kit)[0].onConfirm();
    expect(dialogs(kit)[1]).toMatchObject({ visible: false, title: '', content: '' });
    expect(kit.api.post_fixed_allocation_table).toHaveBeenCalledWith(
      expect.objectContaining({ table_id: 4 }),
    );
    // Even after Yes the passed record keeps its status and empty table list. Changes belong on a
    // copy, so a failed request leaves nothing to undo on the card.
    expect(shown.status).toBe(-2);
    expect(shown.party_table).toEqual([]);
  });

  // The notice is chosen by the server's exact wording: two different messages share the occupied
  // notice, and an unknown text falls back to the general failure.
  test.each([
    ['The table has already been occupied during this time period', 'error_text_reserve_table_is_occpied'],
    ['The current table cannot be used!', 'error_text_reserve_table_is_occpied'],
    ['something else', 'global_text_operation_failed'],
  ])('a refused allocation "%s" shows %s and reloads nothing', async (text, key) => {
    const kit = serviceKit();
    kit.api.post_fixed_allocation_table.mockResolvedValue(refused(text));
    await kit.service.onDropTableAction(reservation(), table(4, []));
    expect(kit.notices).toEqual([{ variant: 'error', key, values: undefined }]);
    // A refusal changed nothing on the server, so the tables are not fetched again.
    expect(kit.api.getTables).not.toHaveBeenCalled();
  });
});

describe('batch allocation', () => {
  test('names not placed are warned, joined by commas; the choice empties', async () => {
    const kit = serviceKit();
    kit.service.curTableAreaId = 2;
    // The call itself succeeds; detailed lists the guests left without a table. That is why a
    // warning appears, not an error, and the choice is still emptied.
    kit.api.post_accomplish_party_table.mockResolvedValue({ detailed: ['Anna', 'Bruno'] });
    await expect(kit.service.onBatchAllocationOrders([1, 2, 3])).resolves.toEqual([]);
    // The area comes from curTableAreaId, and start_time is a plain day without an hour.
    expect(kit.api.post_accomplish_party_table).toHaveBeenCalledWith({
      rvc_center_id: 2,
      ids: [1, 2, 3],
      start_time: '2026-05-10',
    });
    expect(kit.notices).toEqual([
      {
        variant: 'warning',
        key: 'reserve_text_automatic_allocation_failed_message',
        values: { names: 'Anna,Bruno' },
      },
    ]);
  });

  test('a failed call keeps the choice', async () => {
    const kit = serviceKit();
    kit.api.post_accomplish_party_table.mockResolvedValue(refused('no'));
    // The resolved value is the selection to keep. After a failed call it holds the same ids, so
    // the user can try again without choosing anew.
    await expect(kit.service.onBatchAllocationOrders([1, 2])).resolves.toEqual([1, 2]);
    expect(kit.notices[0]).toEqual({
      variant: 'error',
      key: 'global_text_operation_failed_reason',
      values: { errMsg: 'no' },
    });
  });
});

describe('create, edit, confirm, cancel', () => {
  // The check compares days, not hours: 9 May is refused, while 08:00 on the current day is still
  // sent although that hour has passed.
  test.each([
    ['yesterday', '2026-05-09 21:00', false, 'reserve_text_create_order_time_verify_message'],
    ['today at an hour past', '2026-05-10 08:00', true, 'global_text_operation_successfully'],
  ])('a reservation for %s: sent %s', async (_label, start, sent, key) => {
    const kit = serviceKit();
    // The end time is left empty in both rows, and today's row is still sent, so a missing end
    // does not block a create.
    const result = await kit.service.onCreateReserveOrder(
      reservation({ party_time: start, party_end_time: '' }),
    );
    expect(result).toBe(sent);
    expect(kit.api.post_create_reserve_orders).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(kit.notices.at(-1)?.key).toBe(key);
  });

  // Each row breaks one required field. The name of three blanks is not an empty string, so it
  // must be trimmed before the test.
  test.each([
    ['no guests', { cus_num: 0 }],
    ['a name of blanks', { customer_name: '   ' }],
    ['no phone', { customer_tel: '' }],
  ])('%s is refused on create and save', async (_label, fields) => {
    const kit = serviceKit();
    expect(await kit.service.onCreateReserveOrder(reservation(fields))).toBe(false);
    expect(await kit.service.onEditReserveOrderHead(reservation(fields))).toBe(false);
    expect(kit.api.post_create_reserve_orders).not.toHaveBeenCalled();
    expect(kit.api.patch_edit_reserve_orders).not.toHaveBeenCalled();
  });

  test('a create stores -2 without table, marks it new and reloads the day', async () => {
    const kit = serviceKit(new Date(2026, 4, 10, 20, 0), { signInInfo: { open_employee_id: 12 } });
    // The id -1 stands for a reservation not stored yet.
    await kit.service.onCreateReserveOrder(reservation({ party_id: -1, status: -2 }));
    // sale_employee is taken from the signed-in employee in the store, not from the form.
    expect(kit.api.post_create_reserve_orders).toHaveBeenCalledWith(
      expect.objectContaining({ status: -2, sale_employee: 12 }),
    );
    // The mark carries 50, the id given by the mocked API, and not the -1 that was passed in; a
    // mark under -1 would match no loaded reservation.
    expect(kit.service.newPartyItems).toEqual([{ id: 50, status: -2, partyTime: '2026-05-10 19:30' }]);
    expect(kit.api.get_customers).toHaveBeenCalledTimes(1);
    expect(kit.api.get_reserve_orders).toHaveBeenCalled();
  });

  // After a lost answer the service searches the day's reservations. Finding the booking under id
  // 61 means it was stored and gets one mark; an empty list means failure.
  test.each([
    [
      'stored while the answer was lost: counted once, never sent again',
      [reservation({ party_id: 61 })],
      true,
      [61],
    ],
    ['not stored: reported failed, never sent again', [], false, []],
  ])('no answer to a create, %s', async (_label, found, result, newIds) => {
    const kit = serviceKit();
    kit.api.post_create_reserve_orders.mockResolvedValue(noAnswer);
    kit.api.get_reserve_orders.mockResolvedValue(found);
    expect(await kit.service.onCreateReserveOrder(reservation({ party_id: -1 }))).toBe(result);
    // Sending again could book the same party twice, so the count stays at one in both outcomes.
    expect(kit.api.post_create_reserve_orders).toHaveBeenCalledTimes(1);
    expect(kit.api.get_reserve_orders).toHaveBeenCalledWith({ start_date: '2026-05-10' });
    expect(kit.service.newPartyItems.map((item) => item.id)).toEqual(newIds);
  });

  // Confirm sends status 0 and cancel sends 2. The const assertions keep the method names as
  // literal types, so they can index the service.
  test.each([
    ['confirm', 'onConfirmReserveOrder', 0] as const,
    ['cancel', 'onCancelReserveOrder', 2] as const,
  ])('%s of a platform booking without phone is sent on a copy', async (_label, operation, status) => {
    const kit = serviceKit();
    // An empty phone would be refused by create and save, but these two operations must accept it,
    // or such a booking could be neither confirmed nor cancelled.
    const shown = reservation({ status: -2, customer_tel: '', project: 'TheFork' });
    expect(await kit.service[operation](shown)).toBe(true);
    expect(kit.api.patch_edit_reserve_orders).toHaveBeenCalledWith(expect.objectContaining({ status }), 1);
    expect(shown.status).toBe(-2);
  });

  // An empty reason selects the plain key with no values, so the user never sees a reason message
  // with a blank in it.
  test.each([
    ['with the server’s reason', 'a reservation must end by 2026-05-11 00:30', 'global_text_operation_failed_reason'],
    ['without one', '', 'global_text_operation_failed'],
  ])('a refused edit %s shows the failure and reloads nothing', async (_name, reason, key) => {
    const kit = serviceKit();
    kit.api.patch_edit_reserve_orders.mockResolvedValue(refused(reason));
    expect(await kit.service.onEditReserveOrderHead(reservation())).toBe(false);
    expect(kit.notices).toEqual([{ variant: 'error', key, values: reason ? { errMsg: reason } : undefined }]);
    expect(kit.api.getTables).not.toHaveBeenCalled();
  });
});

describe('opening the reserved table', () => {
  // The three head counts are added up and compared with the reservation's cus_num; the menus and
  // extra lines start empty.
  const choice = (adults: number, children: number, others: number, fields = {}) => ({
    adultNumber: adults,
    childNumber: children,
    otherNumber: others,
    selectMenuIds: [] as number[],
    selectExtraDishes: [] as { quantity?: number }[],
    ...fields,
  });
  // Four guests at table 4. The remark becomes the check name, and party_id 9 is what the arrival
  // request must carry.
  const booked = () =>
    reservation({
      party_id: 9,
      cus_num: 4,
      remark: 'window',
      party_table: [{ table_id: 4, table_name: 'T4' }],
    });
  // The opening request takes its device and employee from here. Group 90 in extraCostMenu is what
  // separates extra-cost menus from ordinary ones.
  const storeValues = {
    posDevice: { workstations_id: 2, pos_name: 'Cassa 1' },
    signInInfo: { open_employee_id: 12, open_employee_name: 'Rossi' },
    extraCostMenu: [{ main_group_id: 90 }],
    settingInfo: [],
  };
  async function openKit(meta = businessMeta()) {
    // The spread gives each kit its own top-level store object; the nested values are still
    // shared, so tests must not change them.
    const kit = serviceKit(new Date(2026, 4, 10, 20, 0), { ...storeValues });
    // Replaced before initData, so the load already sees this test's meta data.
    kit.deps.businessMetaData = async () => meta;
    await kit.service.initData();
    return kit;
  }

  // 2 + 1 + 0 = 3 does not match the 4 booked and is refused; 2 + 1 + 1 = 4 opens the table, so
  // children and others count in full.
  test.each([
    [2, 1, 0, false],
    [2, 1, 1, true],
  ])('%i adults, %i children, %i others for 4: opened %s', async (a, c, o, opened) => {
    const kit = await openKit();
    expect(await kit.service.onOpenTableAction(booked(), choice(a, c, o))).toBe(opened);
    expect(kit.api.openTableAndCreateOrder).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (!opened) expect(kit.notices.at(-1)?.key).toBe('reserve_text_open_table_nums_unmatch_pre_nums');
  });

  test('after closing time nothing is sent', async () => {
    // Four adults match the booking, which leaves the closed restaurant as the reason for
    // refusing.
    const kit = await openKit(businessMeta({ isInOperation: false }));
    expect(await kit.service.onOpenTableAction(booked(), choice(4, 0, 0))).toBe(false);
    expect(kit.notices.at(-1)?.key).toBe('error_text_restaurant_is_closed');
    expect(kit.api.openTableAndCreateOrder).not.toHaveBeenCalled();
  });

  test('preferred and alternative menus united, default appended; first-menu extra costs without extra lines', async () => {
    // No menu is chosen by hand, so the lists decide: [1, 2] with [2, 3] gives 1, 2, 3, and the
    // default [3, 90] adds only 90, since 3 is already there.
    const kit = await openKit(
      businessMeta({ preferMenuIds: [1, 2], alterMenuIds: [2, 3], defaultMenuIds: [3, 90] }),
    );
    await kit.service.onOpenTableAction(booked(), choice(4, 0, 0));
    expect(kit.api.openTableAndCreateOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        table_id: 4,
        select_menu: '1,2,3,90',
        customer_num: 4,
        check_name: 'window',
        pos_device_id: 2,
        pos_name: 'Cassa 1',
        open_employee_id: 12,
        open_employee_name: 'Rossi',
        eat_type: 0,
        printType: 'sendorder',
      }),
    );
    // Menu 90 belongs to the extra-cost groups, so it leaves the first-menu list and goes in
    // menu_id. The id 700 is the order just opened, so this request has to follow the opening.
    expect(kit.api.postExtraCostByFirstMenu).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 700,
        first_menu: [1, 2, 3],
        setFirstMenuIds: [1, 2, 3],
        menu_id: 90,
        week: 3,
      }),
    );
    expect(kit.api.changeExtraDishes).not.toHaveBeenCalled();
    expect(kit.api.patch_accompolish_party_order).toHaveBeenCalledWith(9);
  });

  test('chosen extra lines (quantity above 0) go as an extra change instead of the first-menu request', async () => {
    const kit = await openKit(businessMeta({ preferMenuIds: [1] }));
    // The line with quantity 0 is filtered out, so only the first one reaches the request.
    const lines = [
      { dish_id: 1, quantity: 2 },
      { dish_id: 2, quantity: 0 },
    ];
    await kit.service.onOpenTableAction(booked(), choice(4, 0, 0, { selectExtraDishes: lines }));
    expect(kit.api.changeExtraDishes).toHaveBeenCalledWith(
      expect.objectContaining({
        orderHeadId: 700,
        extraDishes: [lines[0]],
        menuExtraDishes: [],
        pos_device_id: 2,
      }),
    );
    // The two ways of adding extra costs exclude each other; sending both could charge the extras
    // twice.
    expect(kit.api.postExtraCostByFirstMenu).not.toHaveBeenCalled();
  });

  test.each([
    ['The table has already been occupied during this time period', 'error_text_reserve_table_is_occpied'],
    ['The current table cannot be used!', 'error_text_reserve_table_is_occpied'],
    ['disabled', 'global_text_operation_failed'],
  ])('a refused opening "%s" shows %s', async (text, key) => {
    const kit = await openKit();
    kit.api.openTableAndCreateOrder.mockResolvedValue(refused(text));
    expect(await kit.service.onOpenTableAction(booked(), choice(4, 0, 0))).toBe(false);
    expect(kit.notices.at(-1)?.key).toBe(key);
    // A reservation must not be marked as arrived when its table was not opened.
    expect(kit.api.patch_accompolish_party_order).not.toHaveBeenCalled();
  });

  // By these steps the order already exists, so a failure cannot turn the result into false: that
  // would invite a second opening. The user gets a warning, then the success notice as the last
  // one.
  test.each([
    ['extra costs', 'postExtraCostByFirstMenu', 'order_page_bind_extra_menu_error'] as const,
    ['arrival', 'patch_accompolish_party_order', 'global_text_operation_failed'] as const,
  ])('a failed %s step still counts as opened, with a warning and a log', async (_label, step, key) => {
    const kit = await openKit(businessMeta({ preferMenuIds: [1] }));
    kit.api[step].mockResolvedValue(refused('no'));
    expect(await kit.service.onOpenTableAction(booked(), choice(4, 0, 0))).toBe(true);
    expect(kit.notices).toContainEqual({ variant: 'warning', key, values: undefined });
    expect(kit.notices.at(-1)?.key).toBe('global_text_operation_successfully');
    expect(kit.logs).toHaveLength(1);
  });

  // After a lost answer the table is read again. A filled order_head_id, '701', means the opening
  // went through and the remaining steps continue; an empty one means failure.
  test.each([
    ['the table now holds the order: carried on once', '701', true],
    ['the table is free: reported failed', '', false],
  ])('no answer to the opening, %s', async (_label, orderOnTable, opened) => {
    const kit = await openKit();
    kit.api.openTableAndCreateOrder.mockResolvedValue(noAnswer);
    kit.api.getTableInfoById.mockResolvedValue([{ table_id: 4, order_head_id: orderOnTable }]);
    expect(await kit.service.onOpenTableAction(booked(), choice(4, 0, 0))).toBe(opened);
    // The opening is never repeated, as a second request could create another order.
    expect(kit.api.openTableAndCreateOrder).toHaveBeenCalledTimes(1);
    expect(kit.api.patch_accompolish_party_order).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

describe('days and loads', () => {
  let zone: string | undefined;
  // Local dates follow the process time zone, so it is set for this group and restored afterwards
  // for the tests that follow.
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Rome';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The week numbers match Date.getDay, where 0 is Sunday and 1 is Monday; the other weekdays have
  // no entry.
  const hours = [
    {
      week: 0,
      childrens: [{ name: 'Cena', date: [{ time_id: 1, start_time: '19:00', end_time: '23:00' }] }],
    },
    {
      week: 1,
      childrens: [{ name: 'Pranzo', date: [{ time_id: 2, start_time: '12:00', end_time: '15:00' }] }],
    },
  ];

  // Adding 24 hours would miss in both rows: from 29 March 23:30 it lands on 31 March 00:30, and
  // from 26 October 00:00 on 23:00 of the same day. Months count from 0, so 2 is March.
  test.each([
    ['2025-03-29 late (the next day has 23 hours)', [2025, 2, 29, 23, 30], '2025-03-30', 0],
    ['2025-10-26 at midnight (a 25-hour day)', [2025, 9, 26, 0, 0], '2025-10-27', 1],
  ])('the day after %s is %s with that weekday’s hours', async (_label, [y, m, d, h, min], next, week) => {
    // built here: the zone is set only once the tests run
    const start = new Date(y, m, d, h, min);
    // A negative offset means east of UTC and proves the zone took effect. In a zone without a
    // clock change the test would pass without checking anything.
    expect(start.getTimezoneOffset()).toBeLessThan(0);
    const kit = serviceKit(start);
    kit.api.get_reserve_hour.mockResolvedValue(hours);
    kit.service.localDate = shiftDay(start, 1);
    expect(dayText(kit.service.localDate)).toBe(next);
    const meta = await kit.service.initData();
    expect(meta.reserveHours?.week).toBe(week);
    expect(meta.reservePeriodDates).toEqual(hours[week].childrens[0].date);
  });

  test('a weekday without hours gives none and no slots', async () => {
    // 13 May 2026 is a Wednesday, weekday 3, which the hours list does not contain.
    const kit = serviceKit(new Date(2026, 4, 13, 12, 0));
    kit.api.get_reserve_hour.mockResolvedValue(hours);
    const meta = await kit.service.initData();
    expect(meta.reserveHours).toBeUndefined();
    expect(meta.reservePeriodDates).toEqual([]);
  });

  test("an earlier load's late answer never lands under the newer day", async () => {
    const kit = serviceKit(new Date(2026, 4, 10, 12, 0));
    // Receives the resolver of the first request, so the test decides when the old day's answer
    // arrives.
    let answerOldDay: (value: unknown) => void = () => undefined;
    kit.api.get_reserve_orders.mockImplementationOnce(
      () => new Promise((resolve) => (answerOldDay = resolve)),
    );
    const oldLoad = kit.service.initData();
    // The day changes while the first load is still waiting; the second load then finishes
    // completely before the old answer is released.
    kit.service.getReserveOrdersParams = { start_date: '2026-05-11' };
    kit.api.get_reserve_orders.mockResolvedValueOnce([
      reservation({ party_id: 2, customer_name: 'new day' }),
    ]);
    await kit.service.initData();
    answerOldDay([reservation({ party_id: 1, customer_name: 'old day' })]);
    // Waiting for the old load lets it process its late answer; checking earlier could pass before
    // any overwrite had a chance to happen.
    await oldLoad;
    expect(kit.service.reserveMetaData.initOrdersList?.map((order) => order.customer_name)).toEqual([
      'new day',
    ]);
  });

  test('a reload sends the day count only while the day shown is today', async () => {
    const kit = serviceKit(new Date(2026, 4, 10, 12, 0));
    // Two reservations are listed, hence the badge number 2.
    kit.api.get_reserve_orders.mockResolvedValue([reservation(), reservation({ party_id: 2 })]);
    await kit.service.updateReserveData();
    expect(eventsNamed(kit, EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE)).toEqual([
      [{ isShowBadge: true, badgeNum: 2, mapName: 'RESERVE_ORDERS_MODE' }],
    ]);
    kit.service.localDate = shiftDay(kit.service.localDate, 1);
    await kit.service.updateReserveData();
    // Still one event in total: the reload for the next day sent none, so the badge keeps today's
    // count.
    expect(eventsNamed(kit, EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE)).toHaveLength(1);
  });

  test('failed loads give empty lists and leave the left-menu marks alone', async () => {
    const kit = serviceKit();
    // Every read fails at once, and initData must still resolve with usable empty lists instead of
    // rejecting.
    for (const call of [
      'get_reserve_orders',
      'get_customers',
      'get_reserve_hour',
      'getTables',
      'get_reserve_unconfirm_date',
    ] as const)
      kit.api[call].mockResolvedValue(noAnswer);
    const meta = await kit.service.initData();
    expect(meta).toMatchObject({
      ordersList: [],
      initOrdersList: [],
      tableList: [],
      customerList: [],
      reservePeriodDates: [],
    });
    // An empty list would tell the left menu that no day is unconfirmed, which a failed read
    // cannot know, so no event is sent.
    expect(eventsNamed(kit, EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE)).toEqual([]);
  });
});

describe('nearly period of a table', () => {
  const kit = serviceKit();
  // The second reservation has its party_num as text and the third has no end time, so the lookup
  // must cope with both.
  const table = {
    party_details: [
      { party_id: 1, party_time: '2026-05-10 12:00', party_end_time: '2026-05-10 13:00', party_num: 2 },
      { party_id: 2, party_time: '2026-05-10 19:00', party_end_time: '2026-05-10 21:00', party_num: '4' },
      { party_id: 3, party_time: '2026-05-10 22:00', party_end_time: '', party_num: 3 },
    ],
  };
  // 20:00 lies within 19:00 to 21:00 and gives 2. 14:00 is past the first, so 2 is next. At 23:00
  // nothing is ahead and the last, 3, is returned; at 09:00 the first, 1.
  test.each([
    ['running now', '2026-05-10 20:00', 2],
    ["today's next", '2026-05-10 14:00', 2],
    ['the last ended', '2026-05-10 23:00', 3],
    ['the first when all are ahead', '2026-05-10 09:00', 1],
  ])('%s', (_label, time, id) => {
    expect(kit.service.onGetNearlyPeriod(table, time).party_id).toBe(id);
  });
  test('a table without reservations gives the empty record', () => {
    // Callers get a full record with party_id -1 instead of undefined, so they can read its fields
    // without a check.
    expect(kit.service.onGetNearlyPeriod({}, '2026-05-10 20:00')).toMatchObject({
      party_id: -1,
      cus_num: 0,
      party_table: [],
    });
  });
});

describe('customers of a reservation form', () => {
  // Id 0 is falsy but valid, so the service must test whether an id is present, not whether it is
  // truthy; otherwise this customer would be created a second time.
  test.each([
    [
      'an id (0 included) updates that customer',
      { customer_id: 0, customer_name: 'Anna', customer_tel: '1' },
      'patch',
      0,
    ],
    ['a name without id creates one', { customer_name: 'Anna' }, 'post', 9],
    ['neither sends nothing', { customer_tel: '1' }, 'none', undefined],
  ])('%s', async (_label, customer, sent, id) => {
    const kit = serviceKit();
    const record = await kit.service.handleCustomerInfo(customer);
    expect(kit.api.patch_customers).toHaveBeenCalledTimes(sent === 'patch' ? 1 : 0);
    expect(kit.api.post_customers).toHaveBeenCalledTimes(sent === 'post' ? 1 : 0);
    // The form's customer_tel travels as telephone_1, and the id appears both as the argument and
    // in the body.
    if (sent === 'patch')
      expect(kit.api.patch_customers).toHaveBeenCalledWith(0, {
        customer_name: 'Anna',
        telephone_1: '1',
        customer_id: 0,
      });
    // A missing phone is sent as an empty string, not left out.
    if (sent === 'post')
      expect(kit.api.post_customers).toHaveBeenCalledWith({ customer_name: 'Anna', telephone_1: '' });
    expect(record.customer_id).toBe(id);
    // The customer list is fetched again in every row, even when nothing was sent.
    expect(kit.api.get_customers).toHaveBeenCalledTimes(1);
  });
});

describe('full load', () => {
  test('stores the unconfirmed days, tells the left menu, then redraws the list before the tables', async () => {
    const kit = serviceKit();
    // One answer feeds two fields of the meta data: the unconfirmed days, which also go to the
    // store and the left menu, and the days that have orders.
    kit.api.get_reserve_unconfirm_date.mockResolvedValue({
      unconfirmDates: ['2026-05-11'],
      orderExistsDates: ['2026-05-10'],
    });
    const meta = await kit.service.initData();
    expect(kit.store.reserveUnConfirmDate).toEqual(['2026-05-11']);
    expect(eventsNamed(kit, EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE)).toEqual([['2026-05-11']]);
    expect(meta).toMatchObject({
      reserveUnConfirmDates: ['2026-05-11'],
      reserveAssignedDates: ['2026-05-10'],
    });
    // Filtering by the prefix of the event names keeps just the redraw events, so the
    // list-before-tables order can be checked whatever else was emitted between them.
    const syncs = kit.emitted.map((entry) => entry.name).filter((name) => name.startsWith('SYNC_RESERVE'));
    expect(syncs).toEqual([EventName.SYNC_RESERVE_ORDERS_DATA, EventName.SYNC_RESERVE_TABLES_DATA]);
  });

  test('reset forgets the day, the marks and the search keys', async () => {
    const kit = serviceKit();
    await kit.service.initData();
    // State is changed after the load so that each reset value differs from what was there before.
    kit.service.getReserveOrdersParams = { start_date: '2026-06-01', name: 'x' };
    kit.service.newPartyItems = [{ id: 1, status: 0, partyTime: '' }];
    kit.service.curTableAreaId = 3;
    kit.service.resetMetaData();
    // The search key name is gone entirely and the day falls back to the kit's current one, so a
    // later load starts from an unfiltered today.
    expect(kit.service.getReserveOrdersParams).toEqual({ start_date: '2026-05-10' });
    expect(kit.service.reserveMetaData).toEqual({});
    expect(kit.service).toMatchObject({
      newPartyItems: [],
      curTableAreaId: -1,
      curOrderTab: ReserveOrderStatus.ALL,
    });
  });
});
