/*
 * Drives the answer to a table request against recorded fakes, then checks the request bodies on
 * their own. Each flow test builds its dependencies with one server answer changed, runs the
 * answer, and compares the outcome, the server calls made and what staff and guest were told. The
 * agree cases follow the flow through the table read, the order opening or order code, and the
 * table update. The reject cases cover the shorter route, which only updates the table.
 */
import { apiFailure } from '../../core/api';
import {
  answerTableRequest,
  extraDishBody,
  orderOpeningBody,
  requestWeekday,
  type TableRequestDeps,
} from './tableRequest';
import { tableRequest } from './noticeTestKit';

const IDENTITY = { employeeId: '101', password: '555' };
/**
 * Status 0 is not one of the in-use states 3 and 4, so by default an agreed request takes the
 * route that opens an order.
 */
const FREE_TABLE = [{ table_id: 7, table_status: 0, order_head_id: null }];

type FakeCall = ReturnType<typeof vi.fn>;

/** A fake facade answering a free table that opens order 900; every call recorded. */
function fakeDeps(
  overrides: Partial<Record<keyof TableRequestDeps['api'], FakeCall>> = {},
  identity: typeof IDENTITY | null = IDENTITY,
) {
  // Overrides are spread last, so a test replaces only the call it is about and the remaining ones
  // keep succeeding.
  const api: Record<keyof TableRequestDeps['api'], FakeCall> = {
    getTableInfoById: vi.fn().mockResolvedValue(FREE_TABLE),
    postOrderNotCheckTableStatus: vi.fn().mockResolvedValue({ ok: true, orderId: 900 }),
    postGenExtraDish: vi.fn().mockResolvedValue({ ok: true }),
    patchOrderPassword: vi.fn().mockResolvedValue({ ok: true }),
    patchTablesById: vi.fn().mockResolvedValue({ ok: true }),
    ...overrides,
  };
  // A test asks for a missing identity with null, because passing undefined would bring back the
  // default parameter; the fake then turns null into undefined, as the flow expects.
  const deps = {
    // the flow sees the facade's shape; the tests read the recorded calls through `fake`
    api: api as unknown as TableRequestDeps['api'],
    fake: api,
    identity: vi.fn(() => identity ?? undefined),
    terminal: async () => ({ extraMenuId: 90, posDevice: { workstations_id: 3, pos_name: 'Tablet Sala' } }),
    sendToRoom: vi.fn(),
    success: vi.fn(),
    error: vi.fn(),
    logError: vi.fn(),
    // Months count from zero, so this is 16 March 2025. The flow uses it for the weekday only when
    // the request has no usable date of its own.
    now: () => new Date(2025, 2, 16, 12, 0),
    markHandled: vi.fn(),
    markRejected: vi.fn(),
  };
  return deps;
}

/**
 * Lists the calls made at least once, in the order the fake api declares them. It shows which
 * calls happened, not their sequence or how often each ran.
 */
const calls = (deps: ReturnType<typeof fakeDeps>) =>
  Object.entries(deps.fake).flatMap(([name, fn]) => (fn.mock.calls.length ? [name] : []));

describe('agree', () => {
  // Anything but 3 or 4 counts as free. Null converts to 0 and undefined to NaN, and neither is in
  // the in-use list.
  test.each([0, 2, null, undefined, 6])(
    'a table with status %s gets a new order, its extra costs and status 3',
    async (status) => {
      // The table still carries old order 55, so the expected 900 further down proves that the
      // newly opened id replaced it.
      const deps = fakeDeps({
        getTableInfoById: vi.fn().mockResolvedValue([{ table_status: status, order_head_id: 55 }]),
      });
      const request = tableRequest();
      expect(await answerTableRequest(request, 1, deps)).toBe('agreed');
      expect(calls(deps)).toEqual([
        'getTableInfoById',
        'postOrderNotCheckTableStatus',
        'postGenExtraDish',
        'patchTablesById',
      ]);
      expect(deps.fake.getTableInfoById).toHaveBeenCalledWith(7);
      // The three values come from different places: 900 from the order opening, 90 from the
      // terminal's facts and 1 from the request's menu group.
      expect(deps.fake.postGenExtraDish.mock.calls[0][0]).toMatchObject({
        id: 900,
        menu_id: 90,
        first_menu: [1],
      });
      expect(deps.fake.patchTablesById).toHaveBeenCalledWith(7, { table_status: 3, cor_status: 1 });
      expect(deps.markHandled).toHaveBeenCalledWith(request);
      expect(deps.success).toHaveBeenCalledWith('table_review_text_success');
      // The room name is the prefix plus the request's own tableId, and the customer record is
      // handed back unchanged so that the answer can be matched to the guest.
      expect(deps.sendToRoom).toHaveBeenCalledWith({
        room: 'MZE_TABLE_ID_7',
        title: '',
        content: { event: 'CREATE_ORDER_REQUEST_SUCCESSED', customer: { id: 'guest-9' }, orderId: 900 },
      });
      expect(deps.error).not.toHaveBeenCalled();
    },
  );

  test('the table read may answer the bare record as well as the list holding it', async () => {
    const deps = fakeDeps({
      getTableInfoById: vi.fn().mockResolvedValue({ table_status: 3, order_head_id: 55 }),
    });
    expect(await answerTableRequest(tableRequest(), 1, deps)).toBe('agreed');
    // Status 3 must have been read from the bare record: had it been lost, the table would have
    // counted as free and an order would have been opened.
    expect(deps.fake.postOrderNotCheckTableStatus).not.toHaveBeenCalled();
  });

  // The rows stop at different checks: false is itself an error, an empty list has no first
  // element, and '7' is an element but not a record.
  test.each([
    { name: 'a failure record', answer: apiFailure(500, { message: 'down' }) },
    { name: 'the fallback false', answer: false },
    { name: 'an empty list', answer: [] },
    { name: 'a list without a record', answer: ['7'] },
  ])('a table read answering $name says review failed and changes nothing', async ({ answer }) => {
    const deps = fakeDeps({ getTableInfoById: vi.fn().mockResolvedValue(answer) });
    expect(await answerTableRequest(tableRequest(), 1, deps)).toBe('table-unread');
    expect(calls(deps)).toEqual(['getTableInfoById']);
    expect(deps.error).toHaveBeenCalledWith('table_review_text_error');
    expect(deps.sendToRoom).not.toHaveBeenCalled();
    expect(deps.markHandled).not.toHaveBeenCalled();
  });

  // An id alone is not enough, since ok must be exactly true. Success without an id is refused
  // too, because the answer would otherwise carry the table's earlier order to the guest.
  test.each([
    { name: 'a failure record', answer: apiFailure(409, { message: 'occupied' }) },
    { name: 'ok false', answer: { ok: false, orderId: 901 } },
    { name: 'no ok', answer: { orderId: 901 } },
    { name: 'ok without an order id', answer: { ok: true } },
  ])(
    'an order opening answering $name: error, no table update, the guest is told it failed',
    async ({ answer }) => {
      const deps = fakeDeps({ postOrderNotCheckTableStatus: vi.fn().mockResolvedValue(answer) });
      expect(await answerTableRequest(tableRequest(), 1, deps)).toBe('order-refused');
      expect(calls(deps)).toEqual(['getTableInfoById', 'postOrderNotCheckTableStatus']);
      expect(deps.error).toHaveBeenCalledWith('table_review_text_error');
      // Unlike an unreadable table, a refused opening is reported to the guest, with no orderId in
      // the message.
      expect(deps.sendToRoom).toHaveBeenCalledWith({
        room: 'MZE_TABLE_ID_7',
        title: '',
        content: { event: 'CREATE_ORDER_REQUEST_FAILED', customer: { id: 'guest-9' } },
      });
      expect(deps.markHandled).not.toHaveBeenCalled();
      expect(deps.success).not.toHaveBeenCalled();
    },
  );

  // Order 900 already exists when the extra costs are posted, so their failure only shows an
  // error; the table is still marked taken and the guest still gets the id.
  test('failed extra costs are reported and the answer goes on', async () => {
    const deps = fakeDeps({ postGenExtraDish: vi.fn().mockResolvedValue(apiFailure(500)) });
    expect(await answerTableRequest(tableRequest(), 1, deps)).toBe('agreed');
    expect(deps.error).toHaveBeenCalledWith('bind_extra_cost_failed');
    expect(deps.sendToRoom.mock.calls[0][0].content).toMatchObject({ orderId: 900 });
  });

  // No order is opened here, so the table's existing id 55 serves twice: in the order code call
  // and in the guest's answer.
  test.each([3, 4])(
    'a table in use (%i) with an order code only gets the code, then status 3',
    async (status) => {
      const deps = fakeDeps({
        getTableInfoById: vi.fn().mockResolvedValue([{ table_status: status, order_head_id: 55 }]),
      });
      expect(await answerTableRequest(tableRequest('req', { orderCode: '4321' }), 1, deps)).toBe('agreed');
      expect(calls(deps)).toEqual(['getTableInfoById', 'patchOrderPassword', 'patchTablesById']);
      // The identity goes out as strings here, whereas the extra-cost body converts the employee
      // id to a number.
      expect(deps.fake.patchOrderPassword).toHaveBeenCalledWith({
        employee_id: '101',
        password_id: '555',
        order_head_id: 55,
        new_order_code: '4321',
      });
      expect(deps.sendToRoom.mock.calls[0][0].content).toMatchObject({ orderId: 55 });
    },
  );

  test('a table in use without an order code is only set to status 3', async () => {
    const deps = fakeDeps({
      getTableInfoById: vi.fn().mockResolvedValue([{ table_status: 4, order_head_id: 55 }]),
    });
    expect(await answerTableRequest(tableRequest(), 1, deps)).toBe('agreed');
    expect(calls(deps)).toEqual(['getTableInfoById', 'patchTablesById']);
  });

  // The code is refused on a table that already has its order, so the flow shows the error and
  // continues to the table update and to marking the notice handled.
  test('a refused order code is reported and the answer goes on', async () => {
    const deps = fakeDeps({
      getTableInfoById: vi.fn().mockResolvedValue([{ table_status: 3, order_head_id: 55 }]),
      patchOrderPassword: vi.fn().mockResolvedValue(apiFailure(403)),
    });
    expect(await answerTableRequest(tableRequest('req', { orderCode: '4321' }), 1, deps)).toBe('agreed');
    expect(deps.error).toHaveBeenCalledWith('verify_MZE_password_failed');
    expect(deps.markHandled).toHaveBeenCalled();
  });

  // The table update is the last server call, and marking the notice, the success message and the
  // guest's answer all wait for it. A failure there therefore leaves all three undone.
  test('a failed table update ends it: review failed, the notice stays open, the guest hears nothing', async () => {
    const deps = fakeDeps({ patchTablesById: vi.fn().mockResolvedValue(apiFailure(500)) });
    expect(await answerTableRequest(tableRequest(), 1, deps)).toBe('table-update-failed');
    expect(deps.error).toHaveBeenCalledWith('table_review_text_error');
    expect(deps.markHandled).not.toHaveBeenCalled();
    expect(deps.sendToRoom).not.toHaveBeenCalled();
  });

  test('without a configured service identity nothing is called and the reason is logged without secrets', async () => {
    const deps = fakeDeps({}, null);
    expect(await answerTableRequest(tableRequest('req', { orderCode: '4321' }), 1, deps)).toBe(
      'unconfigured',
    );
    // The identity is checked before the table is read, so even the read is absent from the list.
    expect(calls(deps)).toEqual([]);
    expect(deps.error).toHaveBeenCalledWith('global_text_operation_failed');
    expect(deps.logError).toHaveBeenCalledWith(expect.stringContaining('no service identity'));
    expect(deps.sendToRoom).not.toHaveBeenCalled();
  });

  test('no log line of any failing answer carries the service password', async () => {
    // The first two routes write a log line; the failed table update shows an error without
    // logging one itself.
    const failing = [
      fakeDeps({ getTableInfoById: vi.fn().mockResolvedValue(false) }),
      fakeDeps({ postOrderNotCheckTableStatus: vi.fn().mockResolvedValue({ ok: false }) }),
      fakeDeps({ patchTablesById: vi.fn().mockResolvedValue(apiFailure(500)) }),
    ];
    for (const deps of failing) await answerTableRequest(tableRequest('req', { orderCode: '4321' }), 1, deps);
    const logged = failing.flatMap((deps) => deps.logError.mock.calls.map((args) => String(args[0])));
    // Without this check the next one would pass on an empty log and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain('555');
  });
});

describe('reject', () => {
  // Only the number 1 agrees, by strict comparison, so 2 and a stray string reject as well.
  test.each([0, 2, 'no'])(
    'decision %s frees the table and tells the guest it failed, without reading it',
    async (decision) => {
      const deps = fakeDeps();
      const request = tableRequest();
      expect(await answerTableRequest(request, decision as number, deps)).toBe('rejected');
      expect(calls(deps)).toEqual(['patchTablesById']);
      // Rejecting resets both status fields to 0, where agreeing sets them to 3 and 1.
      expect(deps.fake.patchTablesById).toHaveBeenCalledWith(7, { table_status: 0, cor_status: 0 });
      expect(deps.markRejected).toHaveBeenCalledWith(request);
      expect(deps.success).toHaveBeenCalledWith('table_review_text_reject');
      expect(deps.sendToRoom).toHaveBeenCalledWith({
        room: 'MZE_TABLE_ID_7',
        title: '',
        content: { event: 'CREATE_ORDER_REQUEST_FAILED', customer: { id: 'guest-9' } },
      });
    },
  );

  // As with agreeing, the notice is marked and the guest answered only once the table update has
  // succeeded.
  test('a failed table update leaves the notice open and sends no answer', async () => {
    const deps = fakeDeps({ patchTablesById: vi.fn().mockResolvedValue(apiFailure()) });
    expect(await answerTableRequest(tableRequest(), 0, deps)).toBe('table-update-failed');
    expect(deps.error).toHaveBeenCalledWith('table_review_text_error');
    expect(deps.markRejected).not.toHaveBeenCalled();
    expect(deps.sendToRoom).not.toHaveBeenCalled();
  });
});

// The table check comes before the decision is looked at, so it guards agreeing and rejecting
// alike. 'seven' fails because it converts to NaN.
test.each([{ tableId: undefined }, { tableId: '' }, { tableId: 'seven' }])(
  'a request naming table $tableId is refused before any call',
  async ({ tableId }) => {
    const deps = fakeDeps();
    expect(await answerTableRequest(tableRequest('req', { tableId }), 0, deps)).toBe('bad-table-id');
    expect(calls(deps)).toEqual([]);
    expect(deps.error).toHaveBeenCalledWith('table_review_text_error');
  },
);

describe('bodies', () => {
  test('the order opening carries the request as the sibling application sent it', () => {
    // The menu group id 1 is sent as the string '1', and the guest total is 2 + 1 + 0 = 3, while
    // the separate counts pass through as they are.
    expect(orderOpeningBody(tableRequest('req', { orderCode: undefined }), 7)).toEqual({
      check_name: '',
      customer_num: 3,
      eat_type: 0,
      table_id: 7,
      select_menu: '1',
      adult_number: 2,
      child_number: 1,
      other_number: 0,
      system_type: 'MZE',
      project_name: 'MZE',
      is_priority: 0,
      order_code: '',
    });
  });

  // Counts are converted before adding, so '2', '1' and '1' make 4 rather than '211'. One missing
  // count turns the whole sum into NaN, which becomes 0, not the 2 that the others would give.
  test.each([
    { counts: { adultNum: 2, childNum: 1, otherNum: 0 }, guests: 3 },
    { counts: { adultNum: '2', childNum: '1', otherNum: '1' }, guests: 4 },
    { counts: { adultNum: 2, childNum: undefined, otherNum: 0 }, guests: 0 },
  ])('counts $counts make $guests guests', ({ counts, guests }) => {
    expect(orderOpeningBody(tableRequest('req', counts), 7).customer_num).toBe(guests);
  });

  test('the extra costs go under the service identity with this terminal and the weekday of arrival', () => {
    // The request is dated Friday 14 March and the clock passed in says Sunday the 16th, so week 5
    // shows that the arrival date wins; the clock would have given 0.
    const body = extraDishBody(
      tableRequest('req', { date: '2025-03-14 12:30:00' }),
      900,
      IDENTITY,
      { extraMenuId: 90, posDevice: { workstations_id: 3, pos_name: 'Tablet Sala' } },
      new Date(2025, 2, 16),
    );
    expect(body).toEqual({
      id: 900,
      first_menu: [1],
      menu_id: 90,
      open_employee_id: 101,
      open_employee_name: 101,
      week: 5,
      pos_device_id: 3,
      pos_name: 'Tablet Sala',
    });
  });

  // The first date is a Sunday, and its 0 must stand as a real weekday. The other two rows fall
  // back to the given clock, Wednesday 19 March 2025, hence 3.
  test.each([
    { date: '2025-03-16 09:00:00', week: 0 },
    { date: undefined, week: 3 },
    { date: 'not a date', week: 3 },
  ])('a request dated $date counts as weekday $week', ({ date, week }) => {
    expect(requestWeekday(tableRequest('req', { date }), new Date(2025, 2, 19))).toBe(week);
  });
});
