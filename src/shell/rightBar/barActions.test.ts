/*
 * Checks openCashBox and checkDeviceStatus against a fake set of dependencies, with no server,
 * socket or real clock. Each test chooses the answers of the device calls, runs one action and
 * then compares the recorded messages and warnings, or the calls made. The recording arrays are
 * created anew by each deps() call, so nothing carries over between tests.
 */
import { checkDeviceStatus, openCashBox, type BarActionDeps } from './barActions';

/**
 * The token and printer checks answer ok unless told otherwise, so a test states only the failure
 * it is about. The cash box answer has no default: left out, it is undefined, which openCashBox
 * reports as a failure.
 */
function deps(answers: { cashBox?: unknown; token?: unknown; printer?: unknown } = {}) {
  const shown: string[] = [];
  const warnings: Record<string, unknown>[] = [];
  const value: BarActionDeps = {
    api: {
      get_open_pos_device_cashbox: vi.fn(async () => answers.cashBox),
      get_check_cash_dro_status: vi.fn(async () => answers.token ?? { ok: true }),
      get_printer_status_check: vi.fn(async () => answers.printer ?? { ok: true }),
    },
    messages: {
      success: (text) => shown.push('success: ' + text),
      warning: (text) => shown.push('warning: ' + text),
      error: (text) => shown.push('error: ' + text),
    },
    // Returns the key itself, followed by its values as JSON, so the expectations show which text
    // was chosen and with what parameters, whatever the language.
    t: (key, values) => (values ? key + ' ' + JSON.stringify(values) : key),
    sendDeviceWarning: (warning) => warnings.push(warning),
    // Months count from zero, so 4 is May. The date is built and formatted in local time, which
    // makes the expected 18:05:09 hold in any time zone.
    now: () => new Date(2025, 4, 14, 18, 5, 9),
  };
  return { value, shown, warnings };
}

/**
 * Only undefined leaves cash_dro out; device(0) still has a cash machine, of type 0, and so goes
 * through the token check.
 */
const device = (cashDroType?: unknown) => ({
  workstations_id: 1,
  pos_name: 'Cassa 1',
  ...(cashDroType === undefined ? {} : { cash_dro: { type: cashDroType } }),
});

describe('opening the cash box', () => {
  test.each<[string, unknown, unknown, string[], boolean]>([
    [
      'without a device: a warning and no call',
      {},
      undefined,
      ['warning: global_right_sidebar_pos_device_unable'],
      false,
    ],
    [
      'without any device record',
      undefined,
      undefined,
      ['warning: global_right_sidebar_pos_device_unable'],
      false,
    ],
    [
      'the drawer opened',
      device(),
      { ok: true },
      ['success: global_right_sidebar_open_cash_box_success'],
      true,
    ],
    [
      'the drawer answered not ok',
      device(),
      { ok: false },
      ['error: global_right_sidebar_open_cash_box_faild'],
      true,
    ],
    [
      'the call failed',
      device(),
      { error: true, status: 500 },
      ['error: global_right_sidebar_open_cash_box_faild'],
      true,
    ],
  ])('%s', async (_name, givenDevice, answer, shown, called) => {
    const { value, shown: messages } = deps({ cashBox: answer });
    await openCashBox(givenDevice, value);
    expect(messages).toEqual(shown);
    if (called) expect(value.api.get_open_pos_device_cashbox).toHaveBeenCalledWith({ pos_device_id: 1 });
    else expect(value.api.get_open_pos_device_cashbox).not.toHaveBeenCalled();
  });
});

describe('the device check before a refresh', () => {
  // The text '3' must skip the token check just as the number does, because the type is compared
  // after Number().
  test.each<[string, unknown, boolean]>([
    ['no cash machine', undefined, false],
    ['the glory machine (3)', 3, false],
    ['the glory machine as text', '3', false],
    ['the VNE machine (4)', 4, true],
  ])('%s: token check %s', async (_name, type, tokenChecked) => {
    const { value } = deps();
    await checkDeviceStatus(device(type), value);
    expect(vi.mocked(value.api.get_check_cash_dro_status).mock.calls.length > 0).toBe(tokenChecked);
    // Expected in all rows: skipping the token check must not skip the printers.
    expect(value.api.get_printer_status_check).toHaveBeenCalledWith(1);
  });

  test('without a device nothing is checked', async () => {
    const { value } = deps();
    await checkDeviceStatus({}, value);
    expect(value.api.get_check_cash_dro_status).not.toHaveBeenCalled();
    expect(value.api.get_printer_status_check).not.toHaveBeenCalled();
  });

  // The number is how many warnings go out to the terminals. Login code 501 gives neither message
  // nor warning, while 500 gives one of each.
  test.each<[string, unknown, string[], number]>([
    ['a token renewed', { ok: true }, ['success: payment_text_cashDro_check_token_success'], 0],
    ['a failure with login code 501 is silent', { error: true, result: { loginCode: 501 } }, [], 0],
    [
      'a failure without msg shows an empty quoted message and warns',
      { error: true, result: { loginCode: 500 } },
      ['error: payment_text_cashDro_check_token_error {"errMsg":""}'],
      1,
    ],
    [
      'a failure whose body says ok counts as renewed',
      { error: true, result: { ok: true } },
      ['success: payment_text_cashDro_check_token_success'],
      0,
    ],
  ])('%s', async (_name, token, shown, warningCount) => {
    const { value, shown: messages, warnings } = deps({ token });
    await checkDeviceStatus(device(0), value);
    expect(messages).toEqual(shown);
    expect(warnings).toHaveLength(warningCount);
  });

  test.each([
    ['the printer message when there is one', { message: 'Paper out', ip: '10.0.0.9' }, 'Paper out'],
    [
      'the IP text otherwise',
      { ip: '10.0.0.9' },
      'printer_text_print_IP_connect_error {"printerIp":"10.0.0.9"}',
    ],
  ])('a printer failure warns with %s', async (_name, info, message) => {
    // The printer details sit deep in the failure, under result.body.info, and the fake answer has
    // to repeat that nesting.
    const { value, shown, warnings } = deps({
      printer: { error: true, status: 500, result: { body: { info } } },
    });
    await checkDeviceStatus(device(), value);
    expect(warnings).toEqual([
      { type: 'WARING_TEST', message, device_name: 'Cassa 1', device_id: 1, date: '2025-05-14 18:05:09' },
    ]);
    // Built with JSON.stringify because the IP text itself contains quotes, which are escaped a
    // second time when it becomes errMsg.
    expect(shown).toEqual([
      'error: printer_text_check_device_status_error ' + JSON.stringify({ errMsg: message }),
    ]);
  });
});
