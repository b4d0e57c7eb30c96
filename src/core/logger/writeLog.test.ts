/*
 * Checks how a log record becomes text and where that text goes: the layout of origin data, the
 * masking, the choice between the desktop's log file and the server post, and the queue that holds
 * entries until a post is handed over. Post and queue are module state in writeLog.ts, so the
 * destination tests hand over a collecting post before each case and take it away afterwards. The
 * queue ends at the first hand-over, which is why the last group imports a new copy of the module
 * for each logger.
 */
import { FakeDesktopShell } from '../../platform/fakeDesktopShell';
import { resetDesktopShell, useDesktopShell } from '../../platform/desktopShell';
import { formatOriginData, logFileName, renderLogRecord, setServerLogPoster, writeLog, type ServerLogEntry } from './writeLog';

const two = [
  { item_id: 1, qty: 2 },
  { item_id: 2, qty: 1 },
];

describe('formatOriginData', () => {
  // In a list only the first line of each record gets the extra two spaces; its inner lines and
  // closing brace keep the indent that JSON.stringify gives them.
  it.each([
    {
      case: 'a list: prefix, then each record indented, separated by commas',
      message: 'submitCartAction: ' + JSON.stringify(two),
      origin: JSON.stringify(two),
      expected:
        'submitCartAction:\n[\n  {\n  "item_id": 1,\n  "qty": 2\n},\n  {\n  "item_id": 2,\n  "qty": 1\n}\n]\n',
    },
    {
      case: 'the longest beginning ending with "Action:"',
      message: '(savePaymentDetails) - billAction: {"a":1}',
      origin: '{"a":1}',
      expected: '(savePaymentDetails) - billAction:\n{\n  "a": 1\n}\n',
    },
    { case: 'no "Action:" gives an empty prefix', message: 'cancel: 5', origin: '5', expected: '\n5\n' },
    { case: 'unparseable data keeps the message', message: 'payAction: x', origin: '{nope', expected: 'payAction: x' },
  ])('$case', ({ message, origin, expected }) => {
    expect(formatOriginData(message, origin)).toBe(expected);
  });
});

describe('renderLogRecord', () => {
  // Origin data is laid out for info alone: an error with the same data keeps its one-line
  // message. A type outside the three known ones gives undefined, which writeLog takes as nothing
  // to write.
  it.each([
    { type: 'info', originData: '{"a":1}', expected: 'billAction:\n{\n  "a": 1\n}\n' },
    { type: 'error', originData: '{"a":1}', expected: 'billAction: {"a":1}' },
    { type: 'debug', originData: undefined, expected: 'billAction: {"a":1}' },
    { type: 'warn', originData: undefined, expected: undefined },
  ] as const)('a $type record', ({ type, originData, expected }) => {
    expect(renderLogRecord({ type: type as any, message: 'billAction: {"a":1}', originData })).toBe(expected);
  });

  it('masks passwords, password ids and secrets in the message and in the data', () => {
    const login = { id: 'anna', password: 'hunter2', password_id: 77 };
    const settings = [{ id: 70, name: 'qb-secret-value', value: 'k3y' }];
    // The info text keeps just "loginAction:" from its message and takes the rest from the origin
    // data, so it covers scrubValue on parsed data; the error text below covers scrubText on the
    // message.
    const info = renderLogRecord({
      type: 'info',
      message: 'loginAction: ' + JSON.stringify(login),
      originData: JSON.stringify({ login, settings }),
    })!;
    const error = renderLogRecord({ type: 'error', message: 'sync: ' + JSON.stringify(settings) })!;
    for (const text of [info, error]) {
      expect(text).not.toMatch(/hunter2|k3y|"password_id":\s*77/);
    }
    expect(info).toContain('"id": "anna"');
  });
});

describe('writeLog destinations', () => {
  let posted: ServerLogEntry[];
  beforeEach(() => {
    posted = [];
    // The first hand-over also ends the queue, so entries for the server reach posted as soon as
    // they are written.
    setServerLogPoster((entry) => posted.push(entry));
  });
  afterEach(() => {
    resetDesktopShell();
    setServerLogPoster(undefined);
  });

  it('posts to the server outside the desktop shell', () => {
    writeLog({ type: 'info', scope: 'paymentModule', message: 'billAction: ok' });
    expect(posted).toEqual([{ level: 'info', data: 'billAction: ok', extraInfo: 'paymentModule' }]);
  });

  it('writes the daily file on the desktop, and a record without scope to the server', () => {
    const shell = new FakeDesktopShell();
    useDesktopShell(shell);
    writeLog({ type: 'error', scope: 'noitficationCenter', message: 'agreeAction: failed' });
    // Without a scope a record does not qualify for the file, so this one goes to the server
    // although a desktop shell is in use.
    writeLog({ type: 'info', message: 'noScope: here' });
    const lines = shell.logLines.get(logFileName)!;
    expect(logFileName).toMatch(/^POS-\d{4}-\d{2}-\d{2}\.log$/);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/\[error\] \[noitficationCenter\] agreeAction: failed$/);
    expect(posted).toEqual([{ level: 'info', data: 'noScope: here', extraInfo: undefined }]);
  });

  it('keeps writing to the file named after the start date across midnight', () => {
    const shell = new FakeDesktopShell();
    useDesktopShell(shell);
    vi.useFakeTimers();
    // logFileName was computed when the module loaded, so moving the clock over midnight changes
    // the time inside the lines but not the file they go to.
    vi.setSystemTime(new Date(2026, 11, 28, 23, 59, 59));
    writeLog({ type: 'info', scope: 'tableModePage', message: 'a' });
    vi.setSystemTime(new Date(2026, 11, 29, 0, 0, 1));
    writeLog({ type: 'info', scope: 'tableModePage', message: 'b' });
    vi.useRealTimers();
    expect([...shell.logLines.keys()]).toEqual([logFileName]);
    expect(shell.logLines.get(logFileName)).toHaveLength(2);
  });

  it('never fails its caller when the server post throws', () => {
    setServerLogPoster(() => {
      throw new Error('offline');
    });
    expect(() => writeLog({ type: 'info', message: 'x' })).not.toThrow();
  });
});

describe('records written before the server post is handed over', () => {
  // a fresh logger, as at start-up: nothing handed over yet
  const freshLogger = async () => {
    // Clearing the module registry makes the import run writeLog.ts again, with an empty queue and
    // no post.
    vi.resetModules();
    return import('./writeLog');
  };

  it('wait, and go out in order once it is handed over; later ones go at once', async () => {
    const logger = await freshLogger();
    logger.writeLog({ type: 'error', scope: 'signInPage', message: 'first' });
    logger.writeLog({ type: 'info', message: 'second' });
    const posted: ServerLogEntry[] = [];
    logger.setServerLogPoster((entry) => posted.push(entry));
    logger.writeLog({ type: 'info', message: 'third' });
    expect(posted).toEqual([
      { level: 'error', data: 'first', extraInfo: 'signInPage' },
      { level: 'info', data: 'second', extraInfo: undefined },
      { level: 'info', data: 'third', extraInfo: undefined },
    ]);
  });

  it('keep the latest 200, and are dropped when no post is handed over', async () => {
    const logger = await freshLogger();
    for (let n = 1; n <= 205; n++) logger.writeLog({ type: 'info', message: 'm' + n });
    const posted: ServerLogEntry[] = [];
    logger.setServerLogPoster((entry) => posted.push(entry));
    // The queue drops its oldest entry once it holds more than 200, so m1 to m5 are gone and m6 to
    // m205 remain, with i running from 0 to 199.
    expect(posted.map((entry) => entry.data)).toEqual(Array.from({ length: 200 }, (_, i) => 'm' + (i + 6)));

    const dropped = await freshLogger();
    dropped.writeLog({ type: 'info', message: 'before' });
    // Handing over undefined closes the queue as well, so the post set afterwards finds nothing
    // waiting.
    dropped.setServerLogPoster(undefined);
    const late: ServerLogEntry[] = [];
    dropped.setServerLogPoster((entry) => late.push(entry));
    expect(late).toEqual([]);
  });

  it('a post that fails on an early record does not stop the others', async () => {
    const logger = await freshLogger();
    logger.writeLog({ type: 'info', message: 'a' });
    logger.writeLog({ type: 'info', message: 'b' });
    const posted: string[] = [];
    expect(() =>
      logger.setServerLogPoster((entry) => {
        // A rejected promise does not throw here; post attaches its own catch to it, without which
        // the rejection would stay unhandled.
        if (entry.data === 'a') return Promise.reject(new Error('offline'));
        posted.push(entry.data);
      }),
    ).not.toThrow();
    // Queued entries are posted synchronously during the hand-over, so the result can be read
    // without waiting.
    expect(posted).toEqual(['b']);
  });
});
