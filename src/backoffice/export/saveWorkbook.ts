import { tabletShell, type TabletShell } from '../../platform';
import { workbookFile, XLSX_MIME, type ExportSheet } from './spreadsheet';

/** How a failure reaches the user and the developer; the terminal's own in the screens. */
export interface ExportReporter {
  fail(): void;
  log(line: string): void;
}

/**
 * True when a translated sheet title is too long for a sheet name: 31 UTF-16 units or more, the
 * units the spreadsheet counts (an emoji outside the basic plane is two).
 */
export function onCheckStrLengthAction(text: string): boolean {
  return text.length >= 31;
}

/** The translated title, or the fixed English name when the title is too long. */
export function sheetNameOf(translated: string, englishName: string): string {
  return onCheckStrLengthAction(translated) ? englishName : translated;
}

/** "YYYY-MM-DD" of a local day. */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function exportFileName(day: string, title: string): string {
  return `${day}-${title}.xlsx`;
}

// the browser may still be reading the file when the click returns: its address stays valid a while
const DOWNLOAD_URL_KEPT_MS = 60_000;

function download(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  // the page's own click listeners (panels closing on a click elsewhere) have nothing to do here
  link.addEventListener('click', (event) => event.stopPropagation());
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_KEPT_MS);
}

/** Asks the tablet's viewer to open the file; a missing or failing opener is reported. */
export async function openSpreadsheetFile(
  shell: TabletShell,
  nativeURL: string,
  report: ExportReporter,
): Promise<void> {
  report.log('openSpreadsheetFile: ' + nativeURL);
  if (!shell.opener) {
    report.fail();
    return;
  }
  try {
    await shell.opener.open(nativeURL, XLSX_MIME);
  } catch (error) {
    report.log('openSpreadsheetFile failed: ' + String(error));
    report.fail();
  }
}

/** Writes the workbook into the data directory's file of that name (replacing it), then opens it. */
export async function writeWorkbookToDevice(
  shell: TabletShell,
  workbook: Blob | Uint8Array,
  fileName: string,
  report: ExportReporter,
): Promise<void> {
  const data = workbook instanceof Blob ? workbook : new Blob([workbook as BlobPart], { type: XLSX_MIME });
  let step = 'data directory';
  try {
    const directory = await shell.dataDirectory();
    step = 'file';
    const file = await directory.getFile(fileName);
    step = 'writer';
    const writer = await file.createWriter();
    step = 'write';
    await writer.write(data);
    await openSpreadsheetFile(shell, file.nativeURL, report);
  } catch (error) {
    report.log(`writeWorkbookToDevice: ${step} failed: ${String(error)}`);
    report.fail();
  }
}

/**
 * Saves the sheets as a workbook: on the tablet into its data directory and opened, elsewhere
 * as a download. A failure to build the bytes throws to the caller; the tablet's steps report
 * their own. `onProgress` hears the share of the workbook built.
 */
export async function saveWorkbookFile(
  sheets: readonly ExportSheet[],
  fileName: string,
  report: ExportReporter,
  shell: TabletShell | undefined = tabletShell(),
  onProgress?: (share: number) => void,
): Promise<void> {
  const file = await workbookFile(sheets, onProgress);
  if (shell) await writeWorkbookToDevice(shell, file, fileName, report);
  else download(file, fileName);
}
