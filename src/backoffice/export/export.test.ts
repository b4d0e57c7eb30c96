import ExcelJS from 'exceljs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeTabletShell, type TabletStep } from '../../platform/fakeTabletShell';
import { createExportAction } from './exportAction';
import { exportFileName, localDay, saveWorkbookFile, sheetNameOf, type ExportReporter } from './saveWorkbook';
import { withAllRows, workbookBytes, XLSX_MIME, type ExportSheet } from './spreadsheet';
import { WorkbookBuilder } from './workbookBuilder';

async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  return workbook;
}

function reporter() {
  const failures: string[] = [];
  const report: ExportReporter = { fail: () => failures.push('failed'), log: () => undefined };
  return { report, failures };
}

const header = ['Order', 'Table', 'Amount'];
const sheetOf = (name: string, rows: ExportSheet['rows'] = [header], widths?: number[]): ExportSheet => ({
  name,
  rows,
  widths,
});

describe('sheet names', () => {
  const english = 'Return dish details';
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
    expect(names).toEqual(['Dettaglio piatti resi ', 'EntrateUscite cassa ']);
  });

  test('the file name keeps the title as translated, trailing blank included', () => {
    expect(exportFileName('2025-10-26', 'Dettaglio piatti resi ')).toBe(
      '2025-10-26-Dettaglio piatti resi .xlsx',
    );
    expect(localDay(new Date(2025, 9, 26, 23, 59))).toBe('2025-10-26');
  });
});

describe('cells read back with the writer', () => {
  test('a header-only sheet holds just the header', async () => {
    const sheet = (await readBack(await workbookBytes([sheetOf('Empty')]))).worksheets[0];
    expect(sheet.rowCount).toBe(1);
    expect(sheet.getRow(1).values).toEqual([undefined, ...header]);
  });

  test('widths apply from the left; text stays text, numbers stay numbers', async () => {
    const rows = [header, ['=HYPERLINK("http://127.0.0.1","x")', '0012', 3.5], ['+1', '-', 0]];
    const sheet = (await readBack(await workbookBytes([sheetOf('Data', rows, [15, 30])]))).worksheets[0];
    expect([sheet.getColumn(1).width, sheet.getColumn(2).width]).toEqual([15, 30]);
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
    const wide = Array.from({ length: 28 }, (_v, i) => i);
    const rows = [header, ['<b>&"x"</b>', 'a\u0001b\uD800', '🍕 ok'], wide];
    const sheet = (await readBack(await workbookBytes([sheetOf('Tab & <1>', rows)]))).worksheets[0];
    expect(sheet.name).toBe('Tab & <1>');
    expect(sheet.getRow(2).values).toEqual([undefined, '<b>&"x"</b>', 'ab', '🍕 ok']);
    expect([sheet.getCell('Z3').value, sheet.getCell('AA3').value, sheet.getCell('AB3').value]).toEqual([
      25, 26, 27,
    ]);
  });

  test('later rows follow the given ones in slices; the share done rises to 1', async () => {
    const later = { count: 5000, rowAt: (i: number) => ['row ' + i, i] };
    const shares: number[] = [];
    const bytes = await workbookBytes([{ name: 'Long', rows: [header], later }], (share) =>
      shares.push(share),
    );
    const sheet = (await readBack(bytes)).worksheets[0];
    expect(sheet.rowCount).toBe(5001);
    expect(sheet.getRow(5001).values).toEqual([undefined, 'row 4999', 4999]);
    expect(shares.at(-1)).toBe(1);
    expect(shares.every((share, i) => i === 0 || share >= shares[i - 1])).toBe(true);
    expect(withAllRows({ name: 'Long', rows: [header], later }).rows).toHaveLength(5001);
  });

  test('rows made beforehand are handed over in slices of at most 500', async () => {
    const handed = vi.spyOn(WorkbookBuilder.prototype, 'addRows');
    const rows = [header, ...Array.from({ length: 5000 }, (_v, i) => ['row ' + i, i])];
    const sheet = (await readBack(await workbookBytes([sheetOf('Ready', rows)]))).worksheets[0];
    const sizes = handed.mock.calls.map(([slice]) => slice.length);
    handed.mockRestore();
    expect(sheet.rowCount).toBe(5001);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(5001);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(500);
  });

  test('while a long sheet is written the share is told a few times a second, not for every slice', async () => {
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
    expect(gaps.every((gap) => gap >= 199)).toBe(true);
  });

  test.each([
    ['an empty name', ['']],
    ['two sheets of one name in other cases', ['Cassa', 'CASSA']],
    ["a name ending in '", ["Cassa'"]],
  ])('%s is refused before anything is written', async (_case, names) => {
    await expect(workbookBytes(names.map((name) => sheetOf(name)))).rejects.toThrow();
  });

  test('a name over 31 units is cut to 31', async () => {
    const names = (await readBack(await workbookBytes([sheetOf('x'.repeat(40))]))).worksheets.map(
      (s) => s.name,
    );
    expect(names).toEqual(['x'.repeat(31)]);
  });
});

describe('the export action', () => {
  afterEach(() => vi.useRealTimers());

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
          onProgress?.(0.456);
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
    expect(action.progress.getSnapshot()).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(action.progress.getSnapshot()).toBe(45);
    saved();
    await vi.advanceTimersByTimeAsync(0);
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
    expect(action.progress.getSnapshot()).toBeNull();
  });

  test('the writer starts at each press; a press cancelled before it runs ends it, a run keeps it', async () => {
    vi.useFakeTimers();
    const save = vi.fn(async () => undefined);
    const steps: string[] = [];
    const writer = { prepare: () => steps.push('prepare'), drop: () => steps.push('drop') };
    const build = () => ({ sheets: [sheetOf('A')], fileName: 'f.xlsx' });
    const action = createExportAction(build, reporter().report, save, writer);
    action();
    action.cancel();
    expect(steps).toEqual(['prepare', 'drop']);
    action();
    expect(steps).toEqual(['prepare', 'drop', 'prepare']);
    await vi.advanceTimersByTimeAsync(500);
    expect(save).toHaveBeenCalledTimes(1);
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
    expect(shell.opened).toEqual([
      { nativeURL: expect.stringContaining('Payment%20details'), mimeType: XLSX_MIME },
    ]);
    const sheet = (await readBack(shell.files.get(name)!)).worksheets[0];
    expect(sheet.name).toBe('A');
  });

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
  const { createObjectURL, revokeObjectURL } = URL;
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  test('the workbook file reaches the link as it is, and its address outlives the click', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const files: Blob[] = [];
    const revoked: string[] = [];
    const clicked: { href: string; download: string }[] = [];
    Object.assign(URL, {
      createObjectURL: (file: Blob) => (files.push(file), 'blob:127.0.0.1/1'),
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
    const { report, failures } = reporter();
    await saveWorkbookFile([sheetOf('A', [header, ['1', '2', 3]])], 'day.xlsx', report, undefined);
    expect(failures).toEqual([]);
    expect(clicked).toEqual([{ href: 'blob:127.0.0.1/1', download: 'day.xlsx' }]);
    expect(files).toHaveLength(1);
    expect(files[0].type).toBe(XLSX_MIME);
    // a click starts the download; the browser reads the file after it
    await vi.advanceTimersByTimeAsync(1000);
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(revoked).toEqual(['blob:127.0.0.1/1']);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.useRealTimers();
    const sheet = (await readBack(await fileBytes(files[0]))).worksheets[0];
    expect(sheet.getRow(2).values).toEqual([undefined, '1', '2', 3]);
  });
});
