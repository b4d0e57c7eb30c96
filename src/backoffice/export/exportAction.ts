import { useEffect, useMemo, useRef } from 'react';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { trailingDebounce } from '../handOver/debounce';
import { saveWorkbookFile, type ExportReporter } from './saveWorkbook';
import { dropWorkbookWriter, prepareWorkbookWriter, type ExportSheet } from './spreadsheet';

export const EXPORT_DEBOUNCE_MS = 500;

export interface ExportRequest {
  sheets: ExportSheet[];
  fileName: string;
}

export const terminalExportReporter: ExportReporter = {
  fail: () => notifier.error(translator.t('global_text_operation_failed')),
  log: (line) => console.info(line),
};

/** The running export's share done in whole percent; null while none runs. The button subscribes. */
export class ExportProgress {
  private percent: number | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = () => this.percent;

  /** A share from 0 to 1, or null once the export ended. */
  readonly set = (share: number | null) => {
    const percent = share === null ? null : Math.min(100, Math.max(0, Math.floor(share * 100)));
    if (percent === this.percent) return;
    this.percent = percent;
    for (const listener of this.listeners) listener();
  };
}

/**
 * What a press starts ahead of its run, such as rows made elsewhere meanwhile: the run takes it;
 * it is dropped when a later press or a cancel replaces it, and after its run.
 */
export interface ExportAhead {
  drop(): void;
}

/** A press, given what to start ahead of the run. */
export type ExportAction<A extends ExportAhead = ExportAhead> = ((ask?: () => A) => void) & {
  cancel(): void;
  progress: ExportProgress;
};

/** Where the workbook is written, started at the press so it is ready when the export runs. */
export interface WorkbookWriterStart {
  prepare(): void;
  drop(): void;
}

const workbookWriter: WorkbookWriterStart = { prepare: prepareWorkbookWriter, drop: dropWorkbookWriter };

/**
 * The export of a tab: runs once, 500 ms after the last press, with what that press started
 * ahead; building (which may wait for rows asked at the press) and saving stand in one guard, so
 * any failure shows one message and nothing is saved. Its progress shows from the moment it runs
 * until the file is saved or the failure shown. The writer starts loading, and `ask` runs, in the
 * task after the press: the tap's own task stays short.
 */
export function createExportAction<A extends ExportAhead = ExportAhead>(
  build: (ahead: A | undefined) => ExportRequest | Promise<ExportRequest>,
  report: ExportReporter = terminalExportReporter,
  save: typeof saveWorkbookFile = saveWorkbookFile,
  writer: WorkbookWriterStart = workbookWriter,
): ExportAction<A> {
  const progress = new ExportProgress();
  let pending = false;
  let ahead: A | undefined;
  const action = trailingDebounce(async () => {
    pending = false;
    const taken = ahead;
    ahead = undefined;
    progress.set(0);
    try {
      const { sheets, fileName } = await build(taken);
      await save(sheets, fileName, report, undefined, progress.set);
    } catch (error) {
      report.log('export failed: ' + String(error));
      report.fail();
    } finally {
      taken?.drop();
      progress.set(null);
    }
  }, EXPORT_DEBOUNCE_MS);
  let starting: ReturnType<typeof setTimeout> | undefined;
  const press = (ask?: () => A) => {
    pending = true;
    if (starting !== undefined) clearTimeout(starting);
    starting = setTimeout(() => {
      starting = undefined;
      const next = ask?.();
      ahead?.drop();
      ahead = next;
      writer.prepare();
    }, 0);
    action();
  };
  const cancel = () => {
    action.cancel();
    if (starting !== undefined) clearTimeout(starting);
    starting = undefined;
    if (pending) writer.drop();
    pending = false;
    ahead?.drop();
    ahead = undefined;
  };
  return Object.assign(press, { cancel, progress });
}

/** A tab's debounced export action, reading the tab's latest lists when it runs. */
export function useExportAction<A extends ExportAhead = ExportAhead>(
  build: (ahead: A | undefined) => ExportRequest | Promise<ExportRequest>,
  report?: ExportReporter,
): ExportAction<A> {
  const latest = useRef(build);
  useEffect(() => {
    latest.current = build;
  });
  const action = useMemo(() => createExportAction<A>((ahead) => latest.current(ahead), report), [report]);
  useEffect(() => () => action.cancel(), [action]);
  return action;
}
