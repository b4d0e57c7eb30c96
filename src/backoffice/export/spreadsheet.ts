/**
 * The one place that knows the spreadsheet writer. A cell is text or a number: text is written
 * as a plain string (never a formula, whatever it starts with), a number as a number.
 */
export type SheetCell = string | number;

export interface ExportSheet {
  name: string;
  /** The header row first, then one row per record. */
  rows: readonly (readonly SheetCell[])[];
  /** Widths in characters, from the left; further columns keep the default. */
  widths?: readonly number[];
}

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// characters a sheet name may not hold in any spreadsheet program
const FORBIDDEN_IN_SHEET_NAME = /[[\]:*?/\\]/g;

export function cleanSheetName(name: string): string {
  return name.replace(FORBIDDEN_IN_SHEET_NAME, '');
}

type ExcelModule = typeof import('exceljs');

let writer: Promise<ExcelModule> | undefined;
// loaded on the first export only: the writer is large and most sessions never export
function loadWriter(): Promise<ExcelModule> {
  writer ??= import('exceljs').then(
    (module) => ('default' in module ? module.default : module) as ExcelModule,
  );
  return writer;
}

/** The workbook of these sheets as XLSX bytes. */
export async function workbookBytes(sheets: readonly ExportSheet[]): Promise<Uint8Array> {
  const ExcelJS = await loadWriter();
  const workbook = new ExcelJS.Workbook();
  for (const sheet of sheets) {
    const worksheet = workbook.addWorksheet(cleanSheetName(sheet.name));
    sheet.rows.forEach((row, rowIndex) => {
      const line = worksheet.getRow(rowIndex + 1);
      row.forEach((value, columnIndex) => {
        // a string goes in as a string: the writer makes formulas only from {formula} values
        line.getCell(columnIndex + 1).value = typeof value === 'number' ? value : String(value);
      });
    });
    sheet.widths?.forEach((width, index) => {
      worksheet.getColumn(index + 1).width = width;
    });
  }
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
