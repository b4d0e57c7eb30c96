export { ExportButton } from './ExportButton';
export {
  createExportAction,
  useExportAction,
  EXPORT_DEBOUNCE_MS,
  ExportProgress,
  type ExportAction,
  type ExportAhead,
  type ExportRequest,
} from './exportAction';
export { PipedRows, sendRows } from './rowChannel';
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
export {
  cleanSheetName,
  withAllRows,
  workbookBytes,
  XLSX_MIME,
  type ExportSheet,
  type LaterRows,
  type SheetCell,
  type SheetRow,
} from './spreadsheet';
