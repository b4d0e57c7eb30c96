/*
 * Follows the XLSX export from sheet names to the saved file: the workbook writer, the delayed
 * action behind the button, saving to a tablet or through a browser link, and rows that arrive
 * over a message channel. Written bytes are mostly read back with ExcelJS, so the checks concern
 * what another reader of the format sees. The action tests replace the save step and the clock,
 * because a run starts 500 ms after the last press. Globals, prototypes and timers are shared by
 * the tests, so those that replace them put them back.
 */
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeTabletShell, type TabletStep } from '../../platform/fakeTabletShell';
import { createExportAction, type ExportAhead } from './exportAction';
import { PipedRows, sendRows } from './rowChannel';
import { exportFileName, localDay, saveWorkbookFile, sheetNameOf, type ExportReporter } from './saveWorkbook';
import { withAllRows, workbookBytes, XLSX_MIME, type ExportSheet, type SheetRow } from './spreadsheet';
import { WorkbookBuilder } from './workbookBuilder';
import { workbookRequests, type WorkbookReply, type WorkbookRequest } from './workbookRequests';

async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  return workbook;
}

function reporter() {
  // One entry is added per failure message, so comparing with ['failed'] proves that the user sees
  // exactly one.
  const failures: string[] = [];
  const report: ExportReporter = { fail: () => failures.push('failed'), log: () => undefined };
  return { report, failures };
}

/**
 * sheetOf uses this very array in its default rows; a test that changed it would change the header
 * for the others.
 */
const header = ['Order', 'Table', 'Amount'];
const sheetOf = (name: string, rows: ExportSheet['rows'] = [header], widths?: number[]): ExportSheet => ({
  name,
  rows,
  widths,
});

describe('sheet names', () => {
  const english = 'Return dish details';
  // A translation may have up to 30 UTF-16 units; from 31 on the English name is taken whole
  // instead of a cut translation. The unit is that of String.length, so accented letters written
  // as one code unit count once.
  test.each([
    ['30 characters are kept', 'x'.repeat(30), 'x'.repeat(30)],
    ['31 characters fall back', 'x'.repeat(31), english],
    ['a 36-character German title falls back', 'Detailansicht der zurückgegebenen Sp', english],
    ['a trailing blank stays', 'Dettaglio piatti resi ', 'Dettaglio piatti resi '],
    // emoji outside the basic plane are two UTF-16 units each
    ['15 emoji and a letter are 31 units', '🍕'.repeat(15) + 'x', english],
    ['15 emoji are 30 units', '🍕'.repeat(15), '🍕'.repeat(15)],
    ['30 Latin letters with accents are kept', 'è'.repeat(30), 'è'.repeat(30)],
    ['31 Latin letters with accents fall back', 'Dettagli dei piatti restituiti.', english],
  ])('%s', (_case, translated, expected) => {
    expect(sheetNameOf(translated, english)).toBe(expected);
  });

  test('the names reach the workbook; forbidden characters are dropped, a trailing blank kept', async () => {
    const bytes = await workbookBytes([
      sheetOf('Dettaglio piatti resi '),
      sheetOf('Entrate/Uscite [cassa]: *?\\'),
    ]);
    const names = (await readBack(bytes)).worksheets.map((sheet) => sheet.name);
    // Slash, brackets, colon, star, question mark and backslash vanish. The blank between the
    // colon and the star stays, which is why the second name ends in one.
    expect(names).toEqual(['Dettaglio piatti resi ', 'EntrateUscite cassa ']);
  });

  test('the file name keeps the title as translated, trailing blank included', () => {
    expect(exportFileName('2025-10-26', 'Dettaglio piatti resi ')).toBe(
      '2025-10-26-Dettaglio piatti resi .xlsx',
    );
    // Months count from 0, so 9 is October. A minute before local midnight must still give the
    // 26th, where a UTC date would already be the 27th in zones west of Greenwich.
    expect(localDay(new Date(2025, 9, 26, 23, 59))).toBe('2025-10-26');
  });
});

describe('cells read back with the writer', () => {
  test('a header-only sheet holds just the header', async () => {
    const sheet = (await readBack(await workbookBytes([sheetOf('Empty')]))).worksheets[0];
    expect(sheet.rowCount).toBe(1);
    // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, hence the leading
    // undefined here and in the row checks below.
    expect(sheet.getRow(1).values).toEqual([undefined, ...header]);
  });

  test('widths apply from the left; text stays text, numbers stay numbers', async () => {
    // Text that looks like a formula or a number is the risk here: "=..." must not become a
    // formula, "0012" must keep its zeros and "+1" its sign.
    const rows = [header, ['=HYPERLINK("http://127.0.0.1","x")', '0012', 3.5], ['+1', '-', 0]];
    const sheet = (await readBack(await workbookBytes([sheetOf('Data', rows, [15, 30])]))).worksheets[0];
    expect([sheet.getColumn(1).width, sheet.getColumn(2).width]).toEqual([15, 30]);
    // Two widths were given for three columns, so the third keeps the reader's default.
    expect(sheet.getColumn(3).width).toBeUndefined();
    const formulaLike = sheet.getCell('A2');
    expect(formulaLike.type).toBe(ExcelJS.ValueType.String);
    expect(formulaLike.value).toBe('=HYPERLINK("http://127.0.0.1","x")');
    expect(sheet.getCell('B2').value).toBe('0012');
    expect(sheet.getCell('C2').value).toBe(3.5);
    expect(sheet.getCell('C3').type).toBe(ExcelJS.ValueType.Number);
    expect(sheet.getCell('A3').value).toBe('+1');
  });
});

describe('the writer', () => {
  test('markup stays text; characters no file can hold are dropped; column 27 is AA', async () => {
    // The values 0 to 27 fill columns 1 to 28, so Z holds 25, AA holds 26 and AB holds 27. This
    // crosses the step from one-letter to two-letter column names.
    const wide = Array.from({ length: 28 }, (_v, i) => i);
    // XML 1.0 allows neither U+0001 nor half of a surrogate pair, so both are dropped and "ab" is
    // left. The pizza is a complete pair and stays.
    const rows = [header, ['<b>&"x"</b>', 'a\u0001b\uD800', '🍕 ok'], wide];
    const sheet = (await readBack(await workbookBytes([sheetOf('Tab & <1>', rows)]))).worksheets[0];
    expect(sheet.name).toBe('Tab & <1>');
    expect(sheet.getRow(2).values).toEqual([undefined, '<b>&"x"</b>', 'ab', '🍕 ok']);
    expect([sheet.getCell('Z3').value, sheet.getCell('AA3').value, sheet.getCell('AB3').value]).toEqual([
      25, 26, 27,
    ]);
  });

  test('later rows follow the given ones in slices; the share done rises to 1', async () => {
    // The count leaves out the header: 5000 later rows and one given row make 5001, and the last
    // index, 4999, lands in sheet row 5001.
    const later = { count: 5000, rowAt: (i: number) => ['row ' + i, i] };
    const shares: number[] = [];
    const bytes = await workbookBytes([{ name: 'Long', rows: [header], later }], (share) =>
      shares.push(share),
    );
    const sheet = (await readBack(bytes)).worksheets[0];
    expect(sheet.rowCount).toBe(5001);
    expect(sheet.getRow(5001).values).toEqual([undefined, 'row 4999', 4999]);
    expect(shares.at(-1)).toBe(1);
    // Equal neighbours are allowed; a share that falls back would make the shown percentage jump
    // down.
    expect(shares.every((share, i) => i === 0 || share >= shares[i - 1])).toBe(true);
    expect(withAllRows({ name: 'Long', rows: [header], later }).rows).toHaveLength(5001);
  });

  test('rows made beforehand are handed over in slices of at most 500', async () => {
    // The spy still calls the real method, so a complete workbook is written while the slice sizes
    // are recorded.
    const handed = vi.spyOn(WorkbookBuilder.prototype, 'addRows');
    const rows = [header, ...Array.from({ length: 5000 }, (_v, i) => ['row ' + i, i])];
    const sheet = (await readBack(await workbookBytes([sheetOf('Ready', rows)]))).worksheets[0];
    const sizes = handed.mock.calls.map(([slice]) => slice.length);
    // The real method returns before the expectations, so a failing one leaves no spy on the
    // shared prototype.
    handed.mockRestore();
    expect(sheet.rowCount).toBe(5001);
    // The header counts as a row handed over, so the slices add up to 5001 and not 5000.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(5001);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(500);
  });

  test('while a long sheet is written the share is told a few times a second, not for every slice', async () => {
    // A busy wait, because rowAt answers synchronously and a timer could not slow it down. 3000
    // rows at 0.3 ms each give the 900 ms.
    const spin = (ms: number) => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    };
    // rows slow to make: about 900 ms for the sheet
    const later = { count: 3000, rowAt: (i: number) => (spin(0.3), ['row ' + i, i]) };
    const told: number[] = [];
    const shares: number[] = [];
    await workbookBytes([{ name: 'Slow', rows: [header], later }], (share) => {
      told.push(performance.now());
      shares.push(share);
    });
    expect(shares.at(-1)).toBe(1);
    expect(shares.length).toBeGreaterThanOrEqual(3);
    // about 75 slices of 12 ms: told for each one, it would be far more
    expect(shares.length).toBeLessThanOrEqual(15);
    // the last share comes with the file, whenever it is done
    const gaps = told.slice(1, -1).map((at, i) => at - told[i]);
    // Compares each tell with the one before it, leaving out the last. Gaps of 199 ms or more fit
    // about four times into 900 ms, well within the bounds of 3 and 15.
    expect(gaps.every((gap) => gap >= 199)).toBe(true);
  });

  test.each([
    ['an empty name', ['']],
    ['two sheets of one name in other cases', ['Cassa', 'CASSA']],
    ["a name ending in '", ["Cassa'"]],
  ])('%s is refused before anything is written', async (_case, names) => {
    // Excel compares sheet names without regard to case and allows no apostrophe at the end, so
    // such a workbook would not open cleanly. The promise must reject and no bytes come out.
    await expect(workbookBytes(names.map((name) => sheetOf(name)))).rejects.toThrow();
  });

  test('a name over 31 units is cut to 31', async () => {
    const names = (await readBack(await workbookBytes([sheetOf('x'.repeat(40))]))).worksheets.map(
      (s) => s.name,
    );
    // The writer's own limit is 31 units, one more than sheetNameOf lets a translation have, so
    // names chosen there are not cut here.
    expect(names).toEqual(['x'.repeat(31)]);
  });
});

describe('the export action', () => {
  afterEach(() => vi.useRealTimers());

  // The presses come at 0, 300 and 600 ms, and each restarts the wait. At 1099 ms nothing has been
  // saved; at 1100 ms the one run starts.
  test('three presses within half a second give one file, 500 ms after the last', async () => {
    vi.useFakeTimers();
    const save = vi.fn(async () => undefined);
    const { report } = reporter();
    const action = createExportAction(() => ({ sheets: [sheetOf('A')], fileName: 'f.xlsx' }), report, save);
    action();
    vi.advanceTimersByTime(300);
    action();
    vi.advanceTimersByTime(300);
    action();
    vi.advanceTimersByTime(499);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('the progress shows from the run until the file is saved, the share as whole percent', async () => {
    vi.useFakeTimers();
    let saved!: () => void;
    const seen: (number | null)[] = [];
    const save = vi.fn(
      (
        _sheets: unknown,
        _name: string,
        _report: unknown,
        _shell: unknown,
        onProgress?: (share: number) => void,
      ) =>
        new Promise<void>((resolve) => {
          // 0.456 becomes 45 and not 46: the percentage is cut down to a whole number, so it does
          // not run ahead of the work.
          onProgress?.(0.456);
          // Keeps the resolver, so the save stays unfinished until the test calls it and the
          // progress can be looked at meanwhile.
          saved = resolve;
        }),
    );
    const action = createExportAction(
      () => ({ sheets: [sheetOf('A')], fileName: 'f.xlsx' }),
      reporter().report,
      save,
    );
    action.progress.subscribe(() => seen.push(action.progress.getSnapshot()));
    action();
    // A press alone shows nothing; the progress appears when the run itself begins.
    expect(action.progress.getSnapshot()).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(action.progress.getSnapshot()).toBe(45);
    saved();
    await vi.advanceTimersByTimeAsync(0);
    // 0 comes from the start of the run, 45 from the save, and null from its end, which hides the
    // progress again.
    expect(seen).toEqual([0, 45, null]);
  });

  test('a failure while building shows the failure and saves nothing', async () => {
    vi.useFakeTimers();
    const save = vi.fn(async () => undefined);
    const { report, failures } = reporter();
    const action = createExportAction(
      () => {
        throw new Error('bad row');
      },
      report,
      save,
    );
    action();
    await vi.advanceTimersByTimeAsync(500);
    expect(save).not.toHaveBeenCalled();
    expect(failures).toEqual(['failed']);
  });

  // Both cases follow the same path up to the release: the build waits, the progress stands at 0
  // and nothing is saved. Then the rows either reach the save unchanged or end the run with one
  // failure.
  test.each([
    ['made', () => Promise.resolve([header, ['A1', '4', 12.5]]), [[header, ['A1', '4', 12.5]]], []],
    ['not read', () => Promise.reject(new Error('no rows')), [], ['failed']],
  ])('rows still being %s when the export runs are waited for', async (_case, rows, saved, failed) => {
    vi.useFakeTimers();
    const sheets: ExportSheet['rows'][] = [];
    const save = vi.fn(async (given: readonly ExportSheet[]) => {
      sheets.push(given[0].rows);
    });
    const { report, failures } = reporter();
    let asked!: () => void;
    // Holds the build open past the 500 ms, so the run has started and is waiting for its rows
    // when the first checks are made.
    const ready = new Promise<void>((resolve) => (asked = resolve));
    const action = createExportAction(
      async () => {
        await ready;
        return { sheets: [sheetOf('A', await rows())], fileName: 'f.xlsx' };
      },
      report,
      save,
    );
    action();
    await vi.advanceTimersByTimeAsync(500);
    expect(save).not.toHaveBeenCalled();
    expect(action.progress.getSnapshot()).toBe(0);
    asked();
    await vi.advanceTimersByTimeAsync(0);
    expect(sheets).toEqual(saved);
    expect(failures).toEqual(failed);
    // The progress must go back to null after a failure too, or the button would show a running
    // export for good.
    expect(action.progress.getSnapshot()).toBeNull();
  });

  test('the writer starts after each press; a press cancelled before it runs ends it, a run keeps it', async () => {
    vi.useFakeTimers();
    const save = vi.fn(async () => undefined);
    const steps: string[] = [];
    const writer = { prepare: () => steps.push('prepare'), drop: () => steps.push('drop') };
    const build = () => ({ sheets: [sheetOf('A')], fileName: 'f.xlsx' });
    const action = createExportAction(build, reporter().report, save, writer);
    action();
    // the tap's own task only arms the run
    expect(steps).toEqual([]);
    // Advancing by 0 ms runs the task armed by the press, and that is where the writer is
    // prepared.
    await vi.advanceTimersByTimeAsync(0);
    action.cancel();
    expect(steps).toEqual(['prepare', 'drop']);
    action();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['prepare', 'drop', 'prepare']);
    await vi.advanceTimersByTimeAsync(500);
    expect(save).toHaveBeenCalledTimes(1);
    // Once the run has begun, the writer belongs to it. A late cancel must leave it alone, so no
    // second "drop" appears.
    action.cancel();
    expect(steps).toEqual(['prepare', 'drop', 'prepare']);
  });
});

describe('the tablet shell', () => {
  const name = '2025-10-26-Payment details.xlsx';

  test('the file is written, then opened as a workbook', async () => {
    const shell = new FakeTabletShell();
    const { report, failures } = reporter();
    await saveWorkbookFile([sheetOf('A')], name, report, shell);
    expect(failures).toEqual([]);
    // The address handed to the opener is a URL, so the blank in the file name arrives as %20.
    expect(shell.opened).toEqual([
      { nativeURL: expect.stringContaining('Payment%20details'), mimeType: XLSX_MIME },
    ]);
    const sheet = (await readBack(shell.files.get(name)!)).worksheets[0];
    expect(sheet.name).toBe('A');
  });

  // These steps come before the file is complete. A failure at one of them must end the save
  // there, with one message, no file under the name and no call to the opener.
  test.each<TabletStep>(['directory', 'file', 'writer', 'write'])(
    'a failing %s step reports the failure and opens nothing',
    async (step) => {
      const shell = new FakeTabletShell({ failAt: step });
      const { report, failures } = reporter();
      await saveWorkbookFile([sheetOf('A')], name, report, shell);
      expect(failures).toEqual(['failed']);
      expect(shell.opened).toEqual([]);
      expect(shell.files.has(name)).toBe(false);
    },
  );

  // Here the file is already stored when opening goes wrong. It is kept, but the user is still
  // told, since no workbook appears on the screen.
  test.each([
    ['no opener', { withoutOpener: true }],
    ['a failing opener', { failAt: 'open' as const }],
  ])('%s: the file is written, then the failure shows', async (_case, options) => {
    const shell = new FakeTabletShell(options);
    const { report, failures } = reporter();
    await saveWorkbookFile([sheetOf('A')], name, report, shell);
    expect(shell.files.has(name)).toBe(true);
    expect(failures).toEqual(['failed']);
  });

  // The first workbook has two rows and the second has one. A single file with sheet "Second" and
  // one row shows that nothing of the first is left.
  test('a second export the same day replaces the file', async () => {
    const shell = new FakeTabletShell();
    const { report } = reporter();
    await saveWorkbookFile([sheetOf('First', [header, ['1', '2', 3]])], name, report, shell);
    await saveWorkbookFile([sheetOf('Second')], name, report, shell);
    expect(shell.files.size).toBe(1);
    const workbook = await readBack(shell.files.get(name)!);
    expect(workbook.worksheets.map((sheet) => [sheet.name, sheet.rowCount])).toEqual([['Second', 1]]);
  });
});

const fileBytes = (file: Blob) =>
  new Promise<Uint8Array>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });

describe('the download', () => {
  // Object.assign replaces these two functions directly, which restoreAllMocks does not undo, so
  // the originals are kept here and put back by hand.
  const { createObjectURL, revokeObjectURL } = URL;
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  test('the workbook file reaches the link as it is, and its address outlives the click', async () => {
    // Only setTimeout is faked, which puts the release of the blob address under the test's
    // control. The save awaited below must finish without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const files: Blob[] = [];
    const revoked: string[] = [];
    const clicked: { href: string; download: string }[] = [];
    Object.assign(URL, {
      // Records the file and then answers a fixed address, which the link and the release must
      // both use.
      createObjectURL: (file: Blob) => (files.push(file), 'blob:127.0.0.1/1'),
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    // A plain function, because an arrow function would not receive the clicked link as "this".
    // The link is read at the moment of the click, before it is removed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
    const { report, failures } = reporter();
    // Without a shell, the save takes the browser path and offers the file through a link.
    await saveWorkbookFile([sheetOf('A', [header, ['1', '2', 3]])], 'day.xlsx', report, undefined);
    expect(failures).toEqual([]);
    expect(clicked).toEqual([{ href: 'blob:127.0.0.1/1', download: 'day.xlsx' }]);
    expect(files).toHaveLength(1);
    expect(files[0].type).toBe(XLSX_MIME);
    // a click starts the download; the browser reads the file after it
    await vi.advanceTimersByTimeAsync(1000);
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    // One second after the click the address must still work, and by 61 seconds it must be
    // released, or the browser would hold the blob for as long as the page lives.
    expect(revoked).toEqual(['blob:127.0.0.1/1']);
    expect(document.querySelector('a[download]')).toBeNull();
    // Real timers return first, so reading the file back cannot hang on a setTimeout that nobody
    // advances.
    vi.useRealTimers();
    const sheet = (await readBack(await fileBytes(files[0]))).worksheets[0];
    expect(sheet.getRow(2).values).toEqual([undefined, '1', '2', 3]);
  });
});

/** Rows made elsewhere: the maker's end of a channel, and the rows on their way as a sheet takes them. */
function piped(count: Promise<number> = new Promise(() => undefined)) {
  // The default count never settles, which is enough for tests that cancel before a row is needed.
  // Closing either port ends the channel for the other, so the maker's end shows when the rows
  // were dropped.
  const { port1: maker, port2 } = new MessageChannel();
  return { maker, rows: new PipedRows(port2, count) };
}

/**
 * The close event comes once and is not repeated for late listeners, so this must be called before
 * the action can drop the rows.
 */
const closedEnd = (port: MessagePort) =>
  new Promise<void>((resolve) => port.addEventListener('close', () => resolve(), { once: true }));

/**
 * Row 3 is ['queue 3', 3, 0.75]. Quarters are exact in binary, so the values read back can be
 * compared strictly.
 */
const madeRows = (count: number): SheetRow[] => Array.from({ length: count }, (_v, i) => ['queue ' + i, i, i / 4]);

describe('rows made elsewhere, over a channel to the workbook', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('every row comes, in order, after the header; the share done rises to 1', async () => {
    const rows = madeRows(1234);
    const { maker, rows: later } = piped(Promise.resolve(rows.length));
    // The rows are sent before the writer asks for them; a port holds its messages until its
    // reader starts.
    sendRows(maker, rows);
    const shares: number[] = [];
    const bytes = await workbookBytes([{ name: 'Day', rows: [header], piped: later, widths: [15] }], (share) =>
      shares.push(share),
    );
    const sheet = (await readBack(bytes)).worksheets[0];
    expect(sheet.rowCount).toBe(1235);
    expect(sheet.getRow(1).values).toEqual([undefined, ...header]);
    // Row 1 is the header, so the made row with index 0 is found in row 2.
    const written = Array.from({ length: 1234 }, (_v, i) => sheet.getRow(i + 2).values);
    expect(written).toEqual(rows.map((row) => [undefined, ...row]));
    expect(sheet.getColumn(1).width).toBe(15);
    expect(shares.at(-1)).toBe(1);
  });

  test('in the workbook worker the page hands the channel on; the rows never reach the page', async () => {
    const handed: WorkbookRequest[] = [];
    // the worker's own request handling, run here; what the page passes it is recorded
    class InProcessWorker {
      onmessage: ((event: { data: WorkbookReply }) => void) | null = null;
      onerror: ((event: { preventDefault(): void; message: string }) => void) | null = null;
      /**
       * onmessage is looked up at each reply and not when the worker is built, since the page sets
       * its handler after that.
       */
      private readonly take = workbookRequests((reply) => this.onmessage?.({ data: reply }));
      postMessage(request: WorkbookRequest, transfer: Transferable[] = []) {
        handed.push(request);
        // A MessagePort cannot be copied in a message. A real worker would refuse the request
        // unless the port were in the transfer list.
        if (request.kind === 'rowsFrom') expect(transfer).toEqual([request.port]);
        this.take(request);
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', InProcessWorker);
    const rows = madeRows(700);
    const { maker, rows: later } = piped(Promise.resolve(rows.length));
    sendRows(maker, rows);
    const sheet = (await readBack(await workbookBytes([{ name: 'Day', rows: [header], piped: later }])))
      .worksheets[0];
    expect(sheet.rowCount).toBe(701);
    expect(sheet.getRow(701).values).toEqual([undefined, ...rows[699]]);
    expect(handed.map((request) => request.kind)).toEqual(['sheet', 'rows', 'rowsFrom', 'finish']);
    // The header is the one row sent as a plain message. The 700 piped rows reach the workbook
    // through the port alone.
    expect(handed.filter((request) => request.kind === 'rows')).toEqual([{ kind: 'rows', rows: [header] }]);
  });
});

describe('a failure on either side of the channel', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The export run through the action as a tab runs it, onto a tablet; settles once it ended. */
  async function exported(ahead: PipedRows) {
    const shell = new FakeTabletShell();
    const { report, failures } = reporter();
    // The save given here ignores the action's own shell and passes the fake one, so the files and
    // openings can be inspected afterwards.
    const action = createExportAction<PipedRows>(
      (rows) => ({ sheets: [{ name: 'Day', rows: [header], piped: rows }], fileName: 'day.xlsx' }),
      report,
      (sheets, name, given, _shell, onProgress) => saveWorkbookFile(sheets, name, given, shell, onProgress),
    );
    await new Promise<void>((ended) => {
      // Subscribing comes before the press. The progress is null at that point too, but the
      // callback runs on changes, so the first null it sees is the end of the run.
      action.progress.subscribe(() => {
        if (action.progress.getSnapshot() === null) ended();
      });
      action(() => ahead);
    });
    // a second message would come in the tasks after the first
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { failures, shell };
  }

  // Three ways to lose rows: the count is rejected, the channel closes without an "end" message,
  // or "end" announces 900 rows after 500 have come. In each case a shorter workbook would look
  // complete, so the run must fail instead.
  test.each<[string, (maker: MessagePort, rows: SheetRow[]) => Promise<number>]>([
    [
      'the maker fails after some rows, while the writer waits for the rest',
      async (maker, rows) => {
        maker.postMessage({ kind: 'rows', rows: rows.slice(0, 500) });
        // past the 500 ms the run waits, so the writer is reading the channel by then
        await new Promise((resolve) => setTimeout(resolve, 800));
        throw new Error('the report worker stopped before the rows came');
      },
    ],
    [
      'the channel is lost before the rows end',
      async (maker, rows) => {
        maker.postMessage({ kind: 'rows', rows: rows.slice(0, 500) });
        maker.close();
        return rows.length;
      },
    ],
    [
      'the writer counts fewer rows than were sent',
      async (maker, rows) => {
        maker.postMessage({ kind: 'rows', rows: rows.slice(0, 500) });
        maker.postMessage({ kind: 'end', count: rows.length });
        return rows.length;
      },
    ],
  ])('%s: one failure message, nothing saved', async (_case, make) => {
    const rows = madeRows(900);
    const { port1: maker, port2 } = new MessageChannel();
    // make runs right here, so its first rows are posted before the export starts; the promise it
    // returns serves as the count.
    const { failures, shell } = await exported(new PipedRows(port2, make(maker, rows)));
    // The trouble can show at the channel, at the count or at both, yet it must reach the user as
    // one message.
    expect(failures).toEqual(['failed']);
    expect(shell.files.size).toBe(0);
    expect(shell.opened).toEqual([]);
  });

  test('the workbook worker failing while the rows come: one failure message, nothing saved', async () => {
    class FailingWorker {
      onmessage: ((event: { data: WorkbookReply }) => void) | null = null;
      onerror: ((event: { preventDefault(): void; message: string }) => void) | null = null;
      postMessage(request: WorkbookRequest) {
        // The error waits for the request that hands over the port and then for a timer, so it
        // arrives after postMessage has returned and the page is waiting for the file.
        if (request.kind === 'rowsFrom')
          setTimeout(() => this.onerror?.({ preventDefault: () => undefined, message: 'out of memory' }));
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FailingWorker);
    const rows = madeRows(900);
    const { maker, rows: later } = piped(Promise.resolve(rows.length));
    sendRows(maker, rows);
    const { failures, shell } = await exported(later);
    expect(failures).toEqual(['failed']);
    expect(shell.files.size).toBe(0);
  });
});

describe('the rows asked at a press', () => {
  afterEach(() => vi.useRealTimers());

  test('a later press drops the rows of the one before; a cancel drops its own and the writer, and the channel closes', async () => {
    // Only the timeouts are faked. The close events of the channels still arrive in real time and
    // can be awaited below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const save = vi.fn(async () => undefined);
    const steps: string[] = [];
    const writer = { prepare: () => steps.push('prepare'), drop: () => steps.push('drop') };
    const action = createExportAction<PipedRows>(() => ({ sheets: [], fileName: 'f.xlsx' }), reporter().report, save, writer);
    const first = piped();
    const second = piped();
    const firstClosed = closedEnd(first.maker);
    const secondClosed = closedEnd(second.maker);
    action(() => first.rows);
    await vi.advanceTimersByTimeAsync(0);
    action(() => second.rows);
    await vi.advanceTimersByTimeAsync(0);
    // Awaited before the cancel, so it is the second press that closed the first channel.
    await firstClosed;
    action.cancel();
    await secondClosed;
    await vi.advanceTimersByTimeAsync(500);
    expect(save).not.toHaveBeenCalled();
    // A second press prepares again without dropping the writer; the one drop comes from the
    // cancel.
    expect(steps).toEqual(['prepare', 'prepare', 'drop']);
  });

  test('presses within one task ask only the last one\'s rows; a cancel in the same task asks none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const asked: string[] = [];
    // The name is recorded when the rows are asked for, not when the press is made, which tells
    // the two moments apart.
    const ask = (name: string) => () => (asked.push(name), { drop: () => undefined });
    const steps: string[] = [];
    const writer = { prepare: () => steps.push('prepare'), drop: () => steps.push('drop') };
    const save = vi.fn(async () => undefined);
    const action = createExportAction(() => ({ sheets: [], fileName: 'f.xlsx' }), reporter().report, save, writer);
    action(ask('first'));
    action(ask('second'));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['second']);
    action(ask('third'));
    action.cancel();
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(['second']);
    expect(save).not.toHaveBeenCalled();
    // The first two presses share one "prepare", as they share one task. The third is cancelled
    // before its task runs and adds none; the "drop" ends the writer that was still waiting from
    // before.
    expect(steps).toEqual(['prepare', 'drop']);
  });

  test('the run takes the rows of the last press and drops them once it ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dropped: string[] = [];
    const ahead = (name: string): ExportAhead & { name: string } => ({ name, drop: () => dropped.push(name) });
    const built: (string | undefined)[] = [];
    const action = createExportAction<ExportAhead & { name: string }>(
      (taken) => {
        built.push(taken?.name);
        return { sheets: [], fileName: 'f.xlsx' };
      },
      reporter().report,
      async () => {
        // While the file is saved, only the replaced rows are gone. The run's own rows must stay
        // until the save has ended, because the writer may still be reading them.
        expect(dropped).toEqual(['first']);
      },
      { prepare: () => undefined, drop: () => undefined },
    );
    action(() => ahead('first'));
    await vi.advanceTimersByTimeAsync(0);
    action(() => ahead('second'));
    await vi.advanceTimersByTimeAsync(500);
    expect(built).toEqual(['second']);
    expect(dropped).toEqual(['first', 'second']);
    action.cancel();
    // The run has already dropped its rows, so a later cancel must not drop them a second time.
    expect(dropped).toEqual(['first', 'second']);
  });
});
