/*
 * Guards what holds for the facade as a whole rather than for one call. The static checks read
 * apiCallTable and compare it with callGroups and serverApi; the others run calls against the fake
 * server, with a fake clock where time-outs are measured. Looping over the table means a newly
 * added call is covered without a new test. The last group follows a log record from the logger to
 * the server's log path.
 */
import { LogScope, writeLog } from '../logger/writeLog';
import { isApiFailure } from './ApiFailure';
import { SERVER_LOG_PATH } from './calls/system';
import { apiCallTable, callGroups, serverApi } from './serverApi';
import { useFakeServer } from './testing/callCases';

type AnyCall = (...args: unknown[]) => Promise<unknown>;

describe('the call table', () => {
  test('names each call once, across the ten groups, and matches the facade', () => {
    const names = apiCallTable.map((entry) => entry.name);
    // A name used in two groups would appear twice in the table, while the facade's spread would
    // keep just the later definition.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(Object.keys(serverApi))).toEqual(new Set(names));
    expect(Object.keys(callGroups)).toEqual([
      'deviceApi',
      'paymentApi',
      'tableApi',
      'orderApi',
      'menuApi',
      'systemApi',
      'printApi',
      'invoiceApi',
      'handOverApi',
      'reserveApi',
    ]);
  });

  test('every path template is absolute and its placeholders are named', () => {
    for (const entry of apiCallTable) {
      expect(entry.paths.length).toBeGreaterThan(0);
      // The pattern admits no "?" or "&", so a query cannot be hidden in a template.
      for (const path of entry.paths) expect(path).toMatch(/^\/api\/[\w.\-/{}]*$/);
    }
  });

  test('the destructive maintenance calls are not offered', () => {
    const routes = apiCallTable.flatMap((entry) => entry.paths.map((path) => entry.method + ' ' + path));
    expect(routes).not.toContain('DELETE /api/v3/business');
    expect(routes.some((route) => route.includes('init_database'))).toBe(false);
    expect(serverApi).not.toHaveProperty('delete_business');
    expect(serverApi).not.toHaveProperty('initDataBase');
  });

  test.each([
    ['get_check_qb_secret_key', 5_000],
    ['get_fiscal_printer_status', 5_000],
    ['get_fiscal_daily_report', 600_000],
    ['patch_batch_all_complete_order', 300_000],
    ['post_cash_register_payment', 8_000],
    ['post_cancel_cash_register_payment', 5_000],
    ['get_glory_check_status', 16_000],
    ['post_glory_register_payment', 8_000],
    ['post_cancel_glory_register_payment', 5_000],
    ['post_vne_register_payment', 1_000_000],
    ['post_cancel_vne_register_payment', 20_000],
    ['post_payment_ticket', 5_000],
    ['postKFDLocationCheck', 25_000],
  ])('%s carries its time-out of %i ms', (name, timeout) => {
    // A renamed or removed call gives undefined here and fails as well.
    expect(apiCallTable.find((entry) => entry.name === name)?.timeout).toBe(timeout);
  });
});

describe('time-outs as the calls apply them', () => {
  const fake = useFakeServer();
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each<[string, unknown[], number]>([
    ['post_vne_register_payment', [{ ip: '' }], 1_000_000],
    ['get_fiscal_printer_status', [3], 5_000],
    ['postKFDLocationCheck', ['K', {}], 25_000],
    ['post_send_KFD', ['K', {}], 30_000],
    ['post_v2_send_KFD', ['K', {}, { timeout: 1_000 }], 1_000],
    ['post_send_Aruba', [{}], 30_000],
    ['get_payment_type', [], 60_000],
  ])('%s fails without status once %i ms pass without an answer', async (name, args, limit) => {
    fake.current.reply({ hang: true });
    let outcome: unknown = 'pending';
    // Not awaited, because the promise settles only when the fake clock moves below. The starting
    // value 'pending' tells an open call from one that ended with undefined.
    void (serverApi[name as keyof typeof serverApi] as AnyCall)(...args).then((value) => (outcome = value));
    // Both sides of the bound are tested: for 5,000 ms the call is still open at 4,999 and has
    // ended one step later.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ error: true, kind: 'noAnswer' });
  });
});

describe('a call never raises', () => {
  const fake = useFakeServer();
  // Reading a property or listing the keys throws, so destructuring or spreading such an argument
  // raises inside the call.
  const unreadable = new Proxy(
    {},
    {
      get: () => {
        throw new Error('unreadable');
      },
      ownKeys: () => {
        throw new Error('unreadable');
      },
    },
  );

  test.each(apiCallTable.map((entry) => [entry.name, entry] as const))(
    '%s, even with arguments it cannot read',
    async (name, entry) => {
      fake.current.reply({ noAnswer: true });
      const result = await (serverApi[name as keyof typeof serverApi] as AnyCall)(
        unreadable,
        unreadable,
        unreadable,
      );
      // a call that reads its arguments ends with its fallback; one that does not meets no answer
      const fallback = entry.fallback === 'false' ? false : entry.fallback === 'emptyList' ? [] : undefined;
      // A status would mean that an answer came, and the fake server gives none here.
      if (isApiFailure(result)) expect(result).not.toHaveProperty('status');
      else expect(result).toEqual(fallback);
      // Needed for calls without a fallback: there the comparison above would let undefined pass.
      expect(result).not.toBeUndefined();
    },
  );
});

describe('the logger’s server post', () => {
  const fake = useFakeServer();

  test('a log record outside the desktop shell goes to the server log path', async () => {
    writeLog({ type: 'error', scope: LogScope.paymentModule, message: 'payOrder: failed' });
    // writeLog is not awaited, so the test polls until the request shows up.
    await vi.waitFor(() => expect(fake.current.requests).toHaveLength(1));
    expect(fake.current.last()).toMatchObject({
      method: 'POST',
      path: SERVER_LOG_PATH,
      body: { level: 'error', data: 'payOrder: failed', extraInfo: 'paymentModule' },
    });
  });
});
