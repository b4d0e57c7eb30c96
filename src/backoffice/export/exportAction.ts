import { useEffect, useMemo, useRef } from 'react';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { trailingDebounce } from '../handOver/debounce';
import { saveWorkbookFile, type ExportReporter } from './saveWorkbook';
import type { ExportSheet } from './spreadsheet';

export const EXPORT_DEBOUNCE_MS = 500;

export interface ExportRequest {
  sheets: ExportSheet[];
  fileName: string;
}

export const terminalExportReporter: ExportReporter = {
  fail: () => notifier.error(translator.t('global_text_operation_failed')),
  log: (line) => console.info(line),
};

/**
 * The export of a tab: runs once, 500 ms after the last press; building and saving stand in one
 * guard, so any failure shows one message and nothing is saved.
 */
export function createExportAction(
  build: () => ExportRequest,
  report: ExportReporter = terminalExportReporter,
  save: typeof saveWorkbookFile = saveWorkbookFile,
) {
  return trailingDebounce(async () => {
    try {
      const { sheets, fileName } = build();
      await save(sheets, fileName, report);
    } catch (error) {
      report.log('export failed: ' + String(error));
      report.fail();
    }
  }, EXPORT_DEBOUNCE_MS);
}

/** A tab's debounced export action, reading the tab's latest lists when it runs. */
export function useExportAction(build: () => ExportRequest, report?: ExportReporter): () => void {
  const latest = useRef(build);
  useEffect(() => {
    latest.current = build;
  });
  const action = useMemo(() => createExportAction(() => latest.current(), report), [report]);
  useEffect(() => () => action.cancel(), [action]);
  return action;
}
