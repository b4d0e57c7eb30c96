/*
 * Drives the hand-over page's controller against stubbed server calls, a stubbed store and a fixed
 * clock, and checks the requests sent, the notices shown and the state left behind. `setup` builds
 * a fresh controller with its stubs for each case, and single endpoints can be replaced through
 * its options. Cases that go through a debounced action use fake timers and step 300 ms before
 * they look at the result. The group on lost answers adds a small stateful server, whose log of
 * hand-overs decides whether a second press may close the shift again.
 */
import { AuthorityKey } from '../../core/services/rights';
import { HandOverController, type HandOverApi, type HandOverDeps } from './handOverController';
import { ShiftCloses } from './shiftClose';

/**
 * Shaped like a failed call that the server did answer: the reason sits under `result.message`,
 * where both the print notice and the shift notice look for it. Passing `{}` gives a refusal
 * without a reason.
 */
const refused = (result: unknown = { message: 'busy' }) => ({
  error: true as const,
  kind: 'refused',
  status: 400,
  result,
});

/**
 * Holds the rights the cases need, so a test on missing rights overrides a single key. With these
 * rights the start-up offers tabs 0 and 3. `signInTime` is the start that the cloud upload is
 * expected to receive.
 */
const MANAGER = {
  open_employee_id: 7,
  signInTime: '2025-03-10 08:00:00',
  [AuthorityKey.AU_SHIFT]: 1,
  [AuthorityKey.AU_PRINT_SALES_SUMMARY]: { data: [1] },
  [AuthorityKey.AU_VIEW_BILLED]: 1,
  [AuthorityKey.AU_critical_LOG]: 1,
};
const DEVICE = { workstations_id: 3, pos_name: 'Cassa 1', is_open_fiscal_printer: 1 };

interface Setup {
  employee?: Record<string, unknown>;
  cloud?: string;
  api?: Partial<HandOverApi>;
}

function setup({ employee = MANAGER, cloud = 'close', api = {} }: Setup = {}) {
  // One list shared by the summary, route and upload stubs, so a test can assert the order between
  // different dependencies, which separate mocks would not show. A test that replaces
  // `postHandOverSummary` loses the summary entries.
  const calls: string[] = [];
  const fullApi: HandOverApi = {
    getHandOverData: vi.fn(async () => ({ finishOrder: { total: 1 } })),
    postHandOverSummary: vi.fn(async (request: Record<string, unknown>) => {
      calls.push(`summary print=${String(request.print)} shift=${String(request.shift)}`);
      return { head: 'Turno' };
    }),
    postSalesSummary: vi.fn(async () => ({ head: 'Vendite' })),
    get_fiscal_daily_report: vi.fn(async () => ({ ok: true })),
    getSettingInfoById: vi.fn(async () => [{ id: 89, value: 1 }]),
    getCriticalLog: vi.fn(async () => []),
    ...api,
  };
  const deps: HandOverDeps = {
    api: fullApi,
    // Echoes the key, followed by its values as JSON, so assertions check which text was chosen
    // and what was filled in without depending on any translation.
    t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
    notify: { success: vi.fn(), error: vi.fn(), info: vi.fn() },
    log: vi.fn(),
    // `language` is left undefined on purpose of the fallback: requests are then expected to carry
    // 'IT'.
    read: (path) =>
      ({ signInInfo: employee, posDevice: DEVICE, language: undefined, openShifDataToCloud: cloud })[path],
    goTo: vi.fn((path: string) => void calls.push('route ' + path)),
    startUpload: vi.fn(async () => void calls.push('upload')),
    // A timestamp without an offset is read as local time. At 15:00 the business day has begun at
    // 04:00 of the same date, hence the '2025/03/10 04:00:00' expected further down.
    now: () => new Date('2025-03-10T15:00:00'),
  };
  return { page: new HandOverController(deps), deps, api: fullApi, calls };
}

// Some groups switch to fake timers before each test and others inside a single one; restoring
// here keeps a frozen clock from leaking into the next test.
afterEach(() => vi.useRealTimers());

describe('default range', () => {
  // The day turns at 04:00. One minute before it, on 10 March, the range still starts on 9 March;
  // one second after it, the range starts on 10 March.
  test.each([
    ['03:59', '2025-03-10T03:59:00', '2025/03/09 04:00:00'],
    ['04:00:01', '2025-03-10T04:00:01', '2025/03/10 04:00:00'],
  ])('at %s both ranges start at %s', (_, now, start) => {
    const { deps } = setup();
    // The constructor reads the clock to set both ranges, so another time needs a new controller;
    // the one made by `setup` is not used here.
    const page = new HandOverController({ ...deps, now: () => new Date(now) });
    expect([page.state.globalStartDate, page.state.saleStartDate]).toEqual([start, start]);
  });
});

describe('tabs', () => {
  test('start-up offers the tabs of the rights and loads the first', async () => {
    const { page, api } = setup();
    await page.init();
    expect(page.state.filterBtns.map((tab) => tab.value)).toEqual([0, 3]);
    expect(page.state.currentShowType).toBe(0);
    expect(api.getHandOverData).toHaveBeenCalledWith(
      expect.objectContaining({ shift_info_type: 'SUMMARY_CLOSE_AMOUNT', startDate: '2025/03/10 04:00:00' }),
    );
    expect(page.state.isLoading).toBe(false);
  });

  test('a tab pressed during a load drops the earlier answer', async () => {
    // Collects the resolvers in request order, so the test decides which load is answered first:
    // index 0 belongs to the first press, index 1 to the second.
    const answers: ((value: unknown) => void)[] = [];
    const { page } = setup({
      api: { getHandOverData: () => new Promise((resolve) => answers.push(resolve)) },
    });
    const first = page.onSetShowTypeAction(-1);
    const second = page.onSetShowTypeAction(0);
    // The newer load is answered first and the older one last. The stub ignores the abort signal,
    // so the late answer does arrive, and it is the controller's own check of the signal that must
    // discard it.
    answers[1]({ finishOrder: { newer: 1 } });
    await second;
    answers[0]({ openOrder: { older: 1 } });
    await first;
    expect(page.state.globalData.finishOrder).toEqual({ newer: 1 });
    expect(page.state.globalData.openOrder).toBeUndefined();
    expect(page.state.isLoading).toBe(false);
  });

  test('a tab that loads its own data ends the wait after 500 ms, sending nothing', async () => {
    vi.useFakeTimers();
    const { page, api } = setup();
    // Not awaited: the loading flag is set before the method first yields, so it can be checked at
    // once. The wait then still holds at 499 ms and ends at 500 ms.
    void page.onSetShowTypeAction(3);
    expect(page.state.isLoading).toBe(true);
    vi.advanceTimersByTime(499);
    expect(page.state.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.state.isLoading).toBe(false);
    expect(api.getHandOverData).not.toHaveBeenCalled();
  });
});

describe('hand-over', () => {
  async function openDialog(options: Setup = {}) {
    const context = setup(options);
    await context.page.getHandOverData();
    // The preview has itself recorded 'summary print=false shift=false'. Emptying the array in
    // place, rather than assigning a new one, keeps the stubs writing to the list the test reads.
    context.calls.length = 0;
    return context;
  }

  async function confirm(page: HandOverController) {
    page.handOver(true);
    // 300 ms is the debounce of the confirm button. The async form also lets promise callbacks
    // run, so the requests that follow the timer have been answered before the assertions.
    await vi.advanceTimersByTimeAsync(300);
  }

  beforeEach(() => void vi.useFakeTimers());

  test('switch on: the printout, then the shift, then "/" and the notice', async () => {
    const { page, calls, deps } = await openDialog();
    // The switch must be turned before the confirm, because the controller reads it when the
    // debounced action runs and picks the closing or the printing branch from it.
    page.onChangeShiftSwitch(true);
    expect(page.state.showDetailDialog.confirmButtonText).toBe('manager_text_hand_over_action');
    await confirm(page);
    expect(calls).toEqual(['summary print=true shift=false', 'summary print=false shift=true', 'route /']);
    expect(deps.notify.success).toHaveBeenCalledWith('manager_text_hand_over_success');
  });

  test('switch on with the cloud open: the upload from the sign-in time, no route of its own', async () => {
    const { page, calls, deps } = await openDialog({ cloud: 'open' });
    page.onChangeShiftSwitch(true);
    await confirm(page);
    // The list ends with 'upload' and has no 'route /': with the cloud open the controller leaves
    // the navigation to the upload.
    expect(calls).toEqual(['summary print=true shift=false', 'summary print=false shift=true', 'upload']);
    expect(deps.startUpload).toHaveBeenCalledWith('2025-03-10 08:00:00', expect.any(Date));
  });

  test.each([
    [
      'with the server’s reason names it',
      { message: 'the shift was already handed over at 2025-03-10 14:00:00' },
      'manager_text_hand_over_refused_message {"errMsg":"the shift was already handed over at 2025-03-10 14:00:00"}',
    ],
    ['without a reason says only that it failed', {}, 'manager_text_get_hand_over_error'],
  ])('a refused shift %s; the dialog stays, nothing more is sent, no route, no upload', async (_case, result, text) => {
    // Refuses just the request that carries `shift`, so the preview and the printout still pass
    // and the refusal can come from nowhere but the close itself.
    const shiftRefused = vi.fn(async (request: Record<string, unknown>) => (request.shift ? refused(result) : {}));
    const { page, deps } = await openDialog({ cloud: 'open', api: { postHandOverSummary: shiftRefused } });
    page.onChangeShiftSwitch(true);
    await confirm(page);
    expect(deps.notify.error).toHaveBeenCalledWith(text);
    expect(shiftRefused.mock.calls.filter(([request]) => request.shift)).toHaveLength(1);
    // The dialog and the switch keep their state after a refusal, so the user can press again
    // without setting anything up anew.
    expect(page.state.showDetailDialog.visible).toBe(true);
    expect(page.state.isHandOver).toBe(true);
    expect(deps.goTo).not.toHaveBeenCalled();
    expect(deps.startUpload).not.toHaveBeenCalled();
  });

  test('switch off: the dialog closes before the printout is asked for', async () => {
    let visibleAtRequest: boolean | undefined;
    const { page, deps } = await openDialog();
    // Installed after the preview has been answered, so the single replaced call is the printout.
    // It samples the dialog at the moment of the request, which an assertion after the press could
    // not tell apart from closing it later.
    vi.mocked(deps.api.postHandOverSummary).mockImplementationOnce(async () => {
      visibleAtRequest = page.state.showDetailDialog.visible;
      return {};
    });
    expect(page.state.showDetailDialog.visible).toBe(true);
    await confirm(page);
    expect(visibleAtRequest).toBe(false);
    expect(deps.api.postHandOverSummary).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: 7,
        print: true,
        shift: false,
        language: 'IT',
        workstations_id: 3,
        type: 1,
      }),
    );
    expect(deps.notify.success).toHaveBeenCalledWith('printer_text_print_success');
    expect(deps.goTo).not.toHaveBeenCalled();
  });

  test('a refused printout names the server message between quotes', async () => {
    const { page, deps } = await openDialog();
    // Queued once the dialog is open; queued earlier, the preview would consume the refusal and no
    // dialog would appear.
    vi.mocked(deps.api.postHandOverSummary).mockResolvedValueOnce(refused({ message: 'carta finita' }));
    await confirm(page);
    expect(deps.notify.error).toHaveBeenCalledWith('printer_text_print_failed:"carta finita"');
  });

  test('two presses within 300 ms send one request', async () => {
    const { page, calls } = await openDialog();
    // The first press would fire at 300 ms. The second, at 200 ms, moves that to 500 ms, which the
    // next step reaches exactly: one run, and with the switch off one printout request.
    page.handOver(true);
    await vi.advanceTimersByTimeAsync(200);
    page.handOver(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual(['summary print=true shift=false']);
  });

  test('"405" shows the notice and still opens the dialog', async () => {
    const { page, deps } = setup({ api: { postHandOverSummary: vi.fn(async () => ({ messages: '405' })) } });
    expect(await page.getHandOverData()).toBe(true);
    expect(deps.notify.info).toHaveBeenCalledWith('manager_text_hand_over_notice_message');
    expect(page.state.showDetailDialog).toMatchObject({ visible: true, content: 'handOver' });
  });

  test.each<[string, Record<string, unknown>, 'getHandOverData' | 'saleSummary']>([
    ['the hand-over', { ...MANAGER, [AuthorityKey.AU_SHIFT]: 0 }, 'getHandOverData'],
    [
      'the sales summary',
      { ...MANAGER, [AuthorityKey.AU_PRINT_SALES_SUMMARY]: { data: [0] } },
      'saleSummary',
    ],
  ])('%s checks its right itself', async (_, employee, operation) => {
    // Calls the operation directly, without going through a tab or button, so the refusal has to
    // come from the method's own check, before any request is sent.
    const { page, deps } = setup({ employee });
    expect(await page[operation]()).toBe(false);
    expect(deps.notify.error).toHaveBeenCalledWith('error_text_no_permissions');
    expect(deps.api.postHandOverSummary).not.toHaveBeenCalled();
    expect(deps.api.postSalesSummary).not.toHaveBeenCalled();
  });
});

describe('a shift close whose answer is lost', () => {
  const NO_ANSWER = { error: true as const, kind: 'noAnswer' };

  /**
   * A server whose log holds the hand-overs; the shift request's answer can be lost after (or
   * before) the close is made, and the log can stop answering.
   */
  function shiftServer() {
    // An older hand-over of this terminal is already in the log, so finding some record proves
    // nothing: a close counts as made when a record appears that was not there before.
    const log: Record<string, unknown>[] = [{ operation_id: 4, operation_type: 8, device_id: 3 }];
    const server = {
      closes: 0,
      lose: undefined as 'made' | 'not made' | undefined,
      logDown: false,
      api: {
        postHandOverSummary: vi.fn(async (request: Record<string, unknown>) => {
          // Leaves before the loss is consumed, so the printout sent ahead of the close cannot use
          // up the lost answer meant for the shift request.
          if (!request.shift) return { head: 'Turno' };
          const lose = server.lose;
          // The loss holds for one shift request; a second press gets its answer again.
          server.lose = undefined;
          if (lose !== 'not made') {
            server.closes += 1;
            // The first close adds id 11, the second would add id 12, both distinct from the older
            // 4.
            log.unshift({ operation_id: 10 + server.closes, operation_type: 8, device_id: 3 });
          }
          return lose ? NO_ANSWER : { ok: true };
        }),
        getCriticalLog: vi.fn(async () => (server.logDown ? NO_ANSWER : structuredClone(log))),
      },
    };
    return server;
  }

  // Stops just before the confirm: the preview has read the log and the switch is on. Passing the
  // same `closes` to two calls imitates a page that is left and opened again on one terminal.
  async function pressed(server: ReturnType<typeof shiftServer>, closes = new ShiftCloses()) {
    const context = setup({ api: server.api });
    const page = new HandOverController({ ...context.deps, shiftCloses: closes });
    await page.getHandOverData();
    page.onChangeShiftSwitch(true);
    return { page, deps: context.deps, closes };
  }

  const press = async (page: HandOverController) => {
    page.handOver(true);
    await vi.advanceTimersByTimeAsync(300);
  };

  beforeEach(() => void vi.useFakeTimers());

  // The columns after the name are what happens to the shift request, whether the log is down, the
  // closes the server made, the notice and whether the page leaves. In the last row the server did
  // close, but the page has no way to learn it.
  test.each<[string, 'made' | 'not made' | undefined, boolean, number, string, boolean]>([
    ['answered: closed, then "/"', undefined, false, 1, 'manager_text_hand_over_success', true],
    ['no answer, the log shows it made: the success road, no second close', 'made', false, 1, 'manager_text_hand_over_success', true],
    ['no answer, the log shows none: said so, the dialog stays', 'not made', false, 0, 'global_text_no_answer_not_done_message', false],
    ['no answer, the log unreadable: the outcome unknown, the dialog stays', 'made', true, 1, 'global_text_no_answer_unknown_message', false],
  ])('%s', async (_case, lose, logDown, closes, text, left) => {
    const server = shiftServer();
    const { page, deps } = await pressed(server);
    // Set after the preview, so the log was readable for the records before the close and fails
    // only from the press onward.
    server.lose = lose;
    server.logDown = logDown;
    await press(page);
    expect(server.closes).toBe(closes);
    const notified = left ? deps.notify.success : deps.notify.error;
    expect(notified).toHaveBeenCalledWith(text);
    expect(vi.mocked(deps.goTo).mock.calls.length).toBe(left ? 1 : 0);
    // a close not known to be made keeps the dialog for a second press
    if (!left) expect(page.state.showDetailDialog.visible).toBe(true);
  });

  test.each<[string, 'made' | 'not made', number]>([
    ['made', 'made', 1],
    ['not made', 'not made', 1],
  ])('a second press after an unknown end, the first %s: one close in all', async (_case, lose, closes) => {
    const server = shiftServer();
    const { page, deps } = await pressed(server);
    server.lose = lose;
    server.logDown = true;
    await press(page);
    server.logDown = false;
    await press(page);
    expect(server.closes).toBe(closes);
    const shiftRequests = server.api.postHandOverSummary.mock.calls.filter(([request]) => request.shift === true);
    // If the first close was made, the second press finds record 11 in the log and sends nothing,
    // leaving one request. If it was not, the log still holds just record 4, so a second request
    // is sent and makes the one close.
    expect(shiftRequests).toHaveLength(lose === 'made' ? 1 : 2);
    expect(deps.notify.success).toHaveBeenCalledWith('manager_text_hand_over_success');
    expect(deps.goTo).toHaveBeenCalledWith('/');
  });

  test('the page opened again after an unknown end still reads the log before closing', async () => {
    const server = shiftServer();
    const closes = new ShiftCloses();
    const first = await pressed(server, closes);
    server.lose = 'made';
    server.logDown = true;
    await press(first.page);
    server.logDown = false;
    // This preview already reads record 11, yet the press must still recognise it as the result of
    // the first page's close. The shared `ShiftCloses` carries that knowledge from one controller
    // to the next.
    const again = await pressed(server, closes);
    await press(again.page);
    expect(server.closes).toBe(1);
    expect(again.deps.notify.success).toHaveBeenCalledWith('manager_text_hand_over_success');
  });

  test('without the log before the close nothing is closed', async () => {
    const server = shiftServer();
    // Down before the preview, so there is no earlier set of records to compare with. The close is
    // then not sent at all, since its outcome could not be checked if the answer were lost.
    server.logDown = true;
    const { page, deps } = await pressed(server);
    await press(page);
    expect(server.closes).toBe(0);
    expect(deps.notify.error).toHaveBeenCalledWith('manager_text_get_hand_over_error');
  });
});

describe('sales summary and fiscal report', () => {
  // An empty object and an empty array count as failures beside the refusal, so the dialog does
  // not open on a summary with nothing in it.
  test.each([[refused()], [{}], [[]]])('%j is a failure: no dialog', async (answer) => {
    const { page, deps } = setup({ api: { postSalesSummary: vi.fn(async () => answer) } });
    expect(await page.saleSummary()).toBe(false);
    expect(deps.notify.error).toHaveBeenCalledWith('manager_text_get_sales_summary_error');
    expect(page.state.showDetailDialog.visible).toBe(false);
  });

  test('a new range asks again with it and keeps the tabs range', async () => {
    const { page, deps } = setup();
    await page.onChangeAction('2025/03/01 04:00:00', '2025/03/08 04:00:00');
    expect(deps.api.postSalesSummary).toHaveBeenCalledWith(
      expect.objectContaining({
        startTime: '2025/03/01 04:00:00',
        endTime: '2025/03/08 04:00:00',
        print: false,
      }),
    );
    // The picker of the sales summary and the range of the tabs start out equal but are separate
    // state; changing the first must leave the second alone.
    expect(page.state.globalStartDate).toBe('2025/03/10 04:00:00');
    expect(page.state.showDetailDialog.content).toBe('salesSummary');
  });

  test.each<[string, unknown, 'success' | 'error', string]>([
    ['ok', { ok: true }, 'success', 'manager_text_fiscal_print_success_message'],
    ['not ok', { ok: false }, 'error', 'manager_text_fiscal_print_error_message'],
    ['refused', refused(), 'error', 'manager_text_fiscal_print_error_message'],
  ])('fiscal report %s', async (_, answer, variant, text) => {
    vi.useFakeTimers();
    const { page, deps } = setup({ api: { get_fiscal_daily_report: vi.fn(async () => answer) } });
    page.openFiscalQuestion();
    page.fiscalSummary();
    await vi.advanceTimersByTimeAsync(300);
    expect(page.state.showDetailDialog.visible).toBe(false);
    // The terminal's numeric id 3 goes out as the string '3'.
    expect(deps.api.get_fiscal_daily_report).toHaveBeenCalledWith({ pos_device_id: '3' });
    expect(deps.notify[variant]).toHaveBeenCalledWith(text);
  });

  // Both the setting and the terminal's printer are needed. An unreadable setting counts as off,
  // so the button is withheld in case of doubt.
  test.each<[string, unknown, number, boolean]>([
    ['setting on, fiscal printer here', [{ value: 1 }], 1, true],
    ['setting off', [{ value: 0 }], 1, false],
    ['setting unreadable', refused(), 1, false],
    ['no fiscal printer on this terminal', [{ value: 1 }], 0, false],
  ])('the fiscal button: %s', async (_, setting, printer, offered) => {
    const { deps } = setup({ api: { getSettingInfoById: vi.fn(async () => setting) } });
    const page = new HandOverController({
      ...deps,
      // Replaces one store path and passes the others through to the stubs of `setup`.
      read: (path) =>
        path === 'posDevice' ? { ...DEVICE, is_open_fiscal_printer: printer } : deps.read(path),
    });
    expect(await page.offersFiscalReport()).toBe(offered);
  });
});
