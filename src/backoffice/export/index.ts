export { ExportButton } from './ExportButton';
export { createExportAction, useExportAction, EXPORT_DEBOUNCE_MS, type ExportRequest } from './exportAction';
export {
  exportFileName,
  localDay,
  onCheckStrLengthAction,
  openSpreadsheetFile,
  saveWorkbookFile,
  sheetNameOf,
  writeWorkbookToDevice,
  type ExportReporter,
} from './saveWorkbook';
export { cleanSheetName, workbookBytes, XLSX_MIME, type ExportSheet, type SheetCell } from './spreadsheet';
