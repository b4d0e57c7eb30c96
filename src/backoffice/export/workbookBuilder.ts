import type { Workbook, Worksheet } from 'exceljs';
import { receiveRows } from './rowChannel';
import type { SheetRow } from './sheetRow';

export type { SheetCell, SheetRow } from './sheetRow';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

type ExcelModule = typeof import('exceljs');

let writer: Promise<ExcelModule> | undefined;
// loaded on the first export only: the writer is large and most sessions never export
function loadWriter(): Promise<ExcelModule> {
  writer ??= import('exceljs').then(
    (module) => ('default' in module ? module.default : module) as ExcelModule,
  );
  return writer;
}

// halves of a character pair standing alone and the two non-characters: no XML file holds them
// (the writer itself drops the control characters)
const NOT_IN_XML = /[\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Builds a workbook sheet by sheet and row by row, so a long sheet can be fed in slices. The
 * writer loads on the first call; each call waits for the ones before it.
 */
export class WorkbookBuilder {
  private queue: Promise<void> = Promise.resolve();
  private workbook: Workbook | undefined;
  private sheet: Worksheet | undefined;
  private sheetRows = 0;
  private written = 0;

  /** Loads the writer now, ahead of the first sheet. */
  load(): Promise<void> {
    return this.then(async () => {
      await loadWriter();
    });
  }

  /** Starts a sheet; the rows that follow belong to it. */
  addSheet(name: string, widths: readonly number[] = []): Promise<void> {
    return this.then(async () => {
      const ExcelJS = await loadWriter();
      this.workbook ??= new ExcelJS.Workbook();
      const sheet = this.workbook.addWorksheet(name);
      widths.forEach((width, index) => {
        sheet.getColumn(index + 1).width = width;
      });
      this.sheet = sheet;
      this.sheetRows = 0;
    });
  }

  /** Resolves with the rows written so far, over every sheet. */
  addRows(rows: readonly SheetRow[]): Promise<number> {
    return this.then(() => this.write(rows));
  }

  /**
   * Writes the rows that come over the port, each slice as it comes (`onWritten` hears the rows
   * written so far); resolves with them once the rows' end came. The steps after wait for it.
   */
  addRowsFrom(port: MessagePort, onWritten: (written: number) => void): Promise<number> {
    return this.then(async () => {
      await receiveRows(port, (rows) => onWritten(this.write(rows)));
      return this.written;
    });
  }

  /** The XLSX bytes of everything added. */
  finish(): Promise<Uint8Array> {
    return this.then(async () => {
      this.workbook ??= new (await loadWriter()).Workbook();
      // no cell is styled: the writer's default style sheet saves it a pass over every cell; the
      // fastest deflate packs a day's sheet a third faster for a file a quarter larger
      const buffer = await this.workbook.xlsx.writeBuffer({
        useStyles: false,
        zip: { compression: 'DEFLATE', compressionOptions: { level: 1 } },
      });
      return new Uint8Array(buffer as ArrayBuffer);
    });
  }

  private write(rows: readonly SheetRow[]): number {
    const sheet = this.sheet;
    if (!sheet) throw new Error('rows before any sheet');
    for (const row of rows) {
      const line = sheet.getRow(++this.sheetRows);
      row.forEach((value, index) => {
        // a string goes in as a string: the writer makes formulas only from {formula} values
        line.getCell(index + 1).value =
          typeof value === 'number' && Number.isFinite(value) ? value : String(value).replace(NOT_IN_XML, '');
      });
    }
    this.written += rows.length;
    return this.written;
  }

  private then<T>(step: () => T | Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    // a failed step fails the caller that waits for it; the ones after still run in order
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
