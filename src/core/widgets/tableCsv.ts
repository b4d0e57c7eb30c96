/** The byte-order mark that makes spreadsheet programs read the file as UTF-8. */
export const BOM = '\uFEFF';

const FORMULA_START = /^[=+@\t\r]/;
const NUMBER = /^-?\d+([.,]\d+)?$/;

/**
 * One CSV cell, quoted. Guest texts that a spreadsheet would run as a formula (a name typed as
 * "=HYPERLINK(...)") are written with a leading apostrophe so that they stay text.
 */
export function csvCell(value: unknown): string {
  let text =
    value === null || value === undefined
      ? ''
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  if (FORMULA_START.test(text) || (text.startsWith('-') && !NUMBER.test(text))) text = "'" + text;
  return '"' + text.replace(/"/g, '""') + '"';
}

export function csvLine(cells: readonly unknown[], separator = ','): string {
  return cells.map(csvCell).join(separator) + '\r\n';
}

/** The file's whole text: mark, header line, body lines. */
export function csvFileText(
  head: readonly unknown[],
  rows: readonly (readonly unknown[])[],
  separator = ',',
): string {
  return BOM + csvLine(head, separator) + rows.map((row) => csvLine(row, separator)).join('');
}

/** Hands the text to the browser as a file download. */
export function saveTextFile(text: string, filename: string, mime = 'text/csv;charset=utf-8'): void {
  const blob = new Blob([text], { type: mime });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
