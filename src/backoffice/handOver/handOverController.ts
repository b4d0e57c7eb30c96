/*
 * Holds the state of the hand-over page and runs its operations: loading the order tabs,
 * previewing and printing the summaries, closing the shift and asking for the fiscal report. Each
 * operation reads the employee, terminal and language from the store when it runs, calls the
 * server, decodes the answer and writes the result to a session store. One dialog serves all
 * contents, so opening a content replaces the previous one. A shift close depends on the preview
 * having noted the terminal's earlier log records, which is how a close with a lost answer is
 * recognised later. After `dispose` state changes are ignored.
 */
import { isApiFailure, refusalMessage } from '../../core/api';
import type { TranslationValues } from '../../core/i18n';
import { currentBusinessDay } from '../../core/widgets';
import { createSessionStore, type SessionStore } from '../../core/store';
import { AuthorityKey, hasAuthority } from '../../core/services';
import { trailingDebounce } from './debounce';
import { closeShiftOnce, handOverLookRange, handOverRecordIds, ShiftCloses } from './shiftClose';
import { isFedByPage, NO_SHOW_TYPE, setFillterBtns, setShowType, type SummaryTab } from './summaryTypes';
import {
  decodeSalesSummary,
  decodeShiftSummary,
  type SalesSummaryTemplate,
  type ShiftSummaryTemplate,
} from './summaryTemplates';

/**
 * Counts from the last press: presses at 0 and 200 ms lead to one run at 500 ms.
 */
export const ACTION_DEBOUNCE_MS = 300;
/** Tabs that load their own data get this long to mount behind the placeholder. */
export const OWN_DATA_SETTLE_MS = 500;
const FISCAL_PRINTER_SETTING = 89;

/** The answer of the hand-over data load: the blocks of the four order tabs. */
export interface HandOverData {
  openOrder?: Record<string, unknown>;
  finishOrder?: Record<string, unknown>;
  finishPay?: Record<string, unknown>;
  finishReturnDishes?: Record<string, unknown>;
}

/** What the common dialog shows; the page draws the content of each kind. */
export type DialogContent = 'none' | 'handOver' | 'salesSummary' | 'cashBox' | 'soldOut' | 'fiscal';

export interface HandOverDialog {
  visible: boolean;
  content: DialogContent;
  title: string;
  cancelButtonText: string;
  confirmButtonText: string;
}

/**
 * The same object is put into the state each time the dialog closes, so it must not be changed in
 * place; `openPanel` spreads it into a new one.
 */
const CLOSED_DIALOG: HandOverDialog = {
  visible: false,
  content: 'none',
  title: '',
  cancelButtonText: '',
  confirmButtonText: '',
};

export interface HandOverState {
  isLoading: boolean;
  /**
   * Holds `NO_SHOW_TYPE` until start-up has found a first tab or a tab is pressed.
   */
  currentShowType: number;
  filterBtns: SummaryTab[];
  /**
   * Replaced as a whole by each accepted load, never merged, so blocks of the previous tab do not
   * linger.
   */
  globalData: HandOverData;
  /**
   * The tabs and the sales summary keep separate ranges. Both begin as the current business day,
   * and a change to one leaves the other as it was.
   */
  globalStartDate: string;
  globalEndDate: string;
  saleStartDate: string;
  saleEndDate: string;
  showDetailDialog: HandOverDialog;
  shifOffMetaData: ShiftSummaryTemplate;
  restMetaData: SalesSummaryTemplate;
  /**
   * The switch in the hand-over dialog: on, the confirm closes the shift; off, it just prints.
   * Closing the dialog turns it off.
   */
  isHandOver: boolean;
  /** A hand-over request is on its way: the confirm button waits. */
  isHandingOver: boolean;
  /** Bumped when the tab must be created anew (each load, each switch). */
  tabGeneration: number;
}

type Answer = unknown;

/** The server calls the page makes. */
export interface HandOverApi {
  getHandOverData(query: {
    startDate: string;
    endDate: string;
    shift_info_type?: string;
    abortController: AbortController;
  }): Promise<Answer>;
  postHandOverSummary(request: Record<string, unknown> & { id: number | string }): Promise<Answer>;
  /** The critical-operations log; a failed read answers its failure. */
  getCriticalLog(query: { startDate: string; endDate: string }): Promise<Answer>;
  postSalesSummary(request: Record<string, unknown> & { id: number | string }): Promise<Answer>;
  get_fiscal_daily_report(query: { pos_device_id: string }): Promise<Answer>;
  getSettingInfoById(id: number): Promise<Answer>;
}

export type HandOverTextKey =
  | 'error_text_no_permissions'
  | 'manager_text_get_hand_over_error'
  | 'manager_text_hand_over_refused_message'
  | 'global_text_no_answer_not_done_message'
  | 'global_text_no_answer_unknown_message'
  | 'manager_text_hand_over_notice_message'
  | 'manager_text_hand_over_title'
  | 'global_button_cancel'
  | 'manager_text_hand_over_action'
  | 'manager_text_print_action'
  | 'manager_text_hand_over_success'
  | 'printer_text_print_failed'
  | 'printer_text_print_success'
  | 'manager_text_get_sales_summary_error'
  | 'manager_text_sales_summary_title'
  | 'manager_text_print_sales_summary_success'
  | 'global_text_message_notice'
  | 'manager_text_fiscal_print_success_message'
  | 'manager_text_fiscal_print_error_message'
  | 'manager_text_cahs_in_and_out'
  | 'dish_sold_out_page_label';

export interface HandOverDeps {
  api: HandOverApi;
  t(key: HandOverTextKey, values?: TranslationValues): string;
  notify: { success(text: string): void; error(text: string): void; info(text: string): void };
  log(type: 'info' | 'error', message: string): void;
  /** A store value, read when it is needed. */
  read(path: 'signInInfo' | 'posDevice' | 'language' | 'openShifDataToCloud'): unknown;
  goTo(path: string): void;
  /** The cloud upload after a hand-over; it ends on the sign-in route itself. */
  startUpload(from: Date | string, to: Date): Promise<void>;
  /**
   * Injected so that the business day, the log range and the end of the upload all follow one
   * replaceable clock.
   */
  now(): Date;
  /** The terminal's shift closes, kept beyond this page; the page's own when absent. */
  shiftCloses?: ShiftCloses;
}

type Fields = Record<string, unknown>;
/**
 * Gives an empty object for null, arrays and plain values, so a field can be read from any answer
 * without a check first; it then comes out as undefined.
 */
const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};

function decodeHandOverData(answer: unknown): HandOverData {
  const record = fieldsOf(answer);
  // A block that is missing or not an object becomes undefined. A failure answer holds none of the
  // four, so it decodes to an empty tab rather than an error.
  const block = (name: keyof HandOverData) => {
    const value = record[name];
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : undefined;
  };
  return {
    openOrder: block('openOrder'),
    finishOrder: block('finishOrder'),
    finishPay: block('finishPay'),
    finishReturnDishes: block('finishReturnDishes'),
  };
}

const json = (value: unknown) => {
  try {
    // `JSON.stringify` returns undefined for undefined and throws on a cycle or a BigInt. Both
    // cases fall back to `String`, so writing a log line cannot break the operation it reports.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/** The server's message of a refused print, between double quotes. */
function printFailure(t: HandOverDeps['t'], answer: unknown): string {
  // The reason lies under `result.message`: 'carta finita' gives the failure text followed by
  // :"carta finita". Without a string there, the quotes stay empty.
  const message = fieldsOf(fieldsOf(answer).result).message;
  return `${t('printer_text_print_failed')}:"${typeof message === 'string' ? message : ''}"`;
}

/** The hand-over page's state and operations; one per mounted page. */
export class HandOverController {
  readonly store: SessionStore<HandOverState>;
  /**
   * Belongs to the latest tab load. Its signal is also how a finished load learns that a newer one
   * has taken its place.
   */
  private abortController: AbortController | undefined;
  private switchSequence = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /**
   * The debounced wrappers are what the buttons call. Since they are fields of the instance, each
   * has its own timer, and `dispose` can cancel each of them.
   */
  readonly handOver = trailingDebounce((print: boolean) => this.runHandOver(print), ACTION_DEBOUNCE_MS);
  readonly onPrintSalesSummary = trailingDebounce(() => this.saleSummary(true), ACTION_DEBOUNCE_MS);
  readonly fiscalSummary = trailingDebounce(() => this.runFiscalSummary(), ACTION_DEBOUNCE_MS);

  private readonly shiftCloses: ShiftCloses;

  constructor(private readonly deps: HandOverDeps) {
    // A shared `ShiftCloses` lets a close with an unknown outcome be remembered when the page is
    // left and opened again; with a private one that memory ends with this controller.
    this.shiftCloses = deps.shiftCloses ?? new ShiftCloses();
    const day = currentBusinessDay(deps.now());
    this.store = createSessionStore<HandOverState>({
      isLoading: false,
      currentShowType: NO_SHOW_TYPE,
      filterBtns: [],
      globalData: {},
      globalStartDate: day.startDate,
      globalEndDate: day.endDate,
      saleStartDate: day.startDate,
      saleEndDate: day.endDate,
      showDetailDialog: CLOSED_DIALOG,
      shifOffMetaData: decodeShiftSummary({}),
      restMetaData: decodeSalesSummary({}),
      isHandOver: false,
      isHandingOver: false,
      tabGeneration: 0,
    });
  }

  get state(): HandOverState {
    return this.store.getSnapshot();
  }

  private set(change: Partial<HandOverState>): void {
    // Requests may be answered after the page is gone; their state changes end here.
    if (this.disposed) return;
    this.store.update((state) => {
      const next = { ...state, ...change };
      // the tab is created anew whenever the placeholder comes or goes
      if (change.isLoading !== undefined && change.isLoading !== state.isLoading) next.tabGeneration += 1;
      return next;
    });
  }

  private employee(): Fields {
    return fieldsOf(this.deps.read('signInInfo'));
  }

  private device(): Fields {
    return fieldsOf(this.deps.read('posDevice'));
  }

  private language(): string {
    const language = this.deps.read('language');
    // A missing, empty or non-string language falls back to 'IT', so requests carry a language
    // either way.
    return typeof language === 'string' && language ? language : 'IT';
  }

  /** Whether the terminal offers the fiscal day report: setting 89 on and a fiscal printer here. */
  async offersFiscalReport(): Promise<boolean> {
    // Tested first, so a terminal without a fiscal printer never asks for the setting. The
    // comparison is strict: just the number 1 counts.
    if (this.device().is_open_fiscal_printer !== 1) return false;
    try {
      const answer = await this.deps.api.getSettingInfoById(FISCAL_PRINTER_SETTING);
      // Looks at the first record alone. A failure answer is not an array and an empty array has
      // no first record, so both give false.
      return Array.isArray(answer) && Boolean(fieldsOf(answer[0]).value);
    } catch {
      return false;
    }
  }

  /** Start-up: the tabs of the employee's rights and the first tab's data. */
  async init(): Promise<void> {
    // Shows the placeholder while the first tab loads. The tabs, their data and the selected tab
    // are then set in one step, so the page does not appear with tabs but no data.
    this.set({ isLoading: true });
    try {
      const tabs = setFillterBtns(this.employee());
      // Without any tab granted, the load goes out with the type that `setShowType` gives for
      // `NO_SHOW_TYPE`.
      const first = tabs[0]?.value ?? NO_SHOW_TYPE;
      const answer = await this.load(setShowType(first)).answer;
      // No answer at all ends the wait but leaves the tab list empty.
      if (answer === undefined) {
        this.set({ isLoading: false });
        return;
      }
      this.set({
        globalData: decodeHandOverData(answer),
        filterBtns: tabs,
        currentShowType: first,
        isLoading: false,
      });
    } catch {
      this.set({ isLoading: false });
    }
  }

  private load(shiftInfoType: string | undefined): { answer: Promise<unknown>; controller: AbortController } {
    // At most one tab load is current. Aborting first marks the old signal before the new request
    // starts, so the earlier caller sees it on waking and drops its answer. The controller is
    // returned because the field may already point to a newer load by then.
    this.abortController?.abort();
    const controller = new AbortController();
    this.abortController = controller;
    const { globalStartDate, globalEndDate } = this.state;
    const answer = this.deps.api.getHandOverData({
      startDate: globalStartDate,
      endDate: globalEndDate,
      shift_info_type: shiftInfoType,
      abortController: controller,
    });
    return { answer, controller };
  }

  async onSetShowTypeAction(showType: number): Promise<void> {
    // Numbers the presses. A timer started by press 1 compares its number with the counter and
    // leaves the placeholder alone once press 2 has raised it.
    const sequence = ++this.switchSequence;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.set({ currentShowType: showType, isLoading: true });
    if (!isFedByPage(showType)) {
      // This tab sends no request here, but an earlier tab's load may still be running. Unless
      // aborted, its answer would overwrite the data and end the wait too soon.
      this.abortController?.abort();
      this.settleTimer = setTimeout(() => {
        if (sequence === this.switchSequence) this.set({ isLoading: false });
      }, OWN_DATA_SETTLE_MS);
      return;
    }
    // From here the answer ends the wait, not a timer; the timer of an earlier tab was cleared
    // above.
    const { answer, controller } = this.load(setShowType(showType));
    const data = await answer;
    // a newer press aborted this load: its answer is dropped, the newer one ends the wait
    if (controller.signal.aborted) return;
    this.set({ globalData: decodeHandOverData(data), isLoading: false });
  }

  async onChangeGlobalDataAction(start: string, end: string, reload = false): Promise<void> {
    if (!reload) {
      this.set({ globalStartDate: start, globalEndDate: end });
      return;
    }
    const { answer, controller } = this.load(setShowType(this.state.currentShowType));
    const data = await answer;
    if (controller.signal.aborted) return;
    this.set({ globalData: decodeHandOverData(data), globalStartDate: start, globalEndDate: end });
  }

  /**
   * Shared by the preview, the printout and the close, which differ in two flags: both false for
   * the preview, `print` for paper, `shift` for the close.
   */
  private summaryRequest(print: boolean, shift: boolean) {
    const device = this.device();
    return {
      id: this.employee().open_employee_id as number | string,
      print,
      shift,
      language: this.language(),
      workstations_id: device.workstations_id,
      pos_name: device.pos_name,
      type: 1,
    };
  }

  private refuseWithoutRight(right: AuthorityKey): boolean {
    // The result reads the other way round from the check: true means refused, with the notice
    // already shown, so callers simply return.
    if (hasAuthority(right, this.employee())) return false;
    this.deps.notify.error(this.deps.t('error_text_no_permissions'));
    return true;
  }

  private handOverDialog(): HandOverDialog {
    const { t } = this.deps;
    return {
      visible: true,
      content: 'handOver',
      title: t('manager_text_hand_over_title'),
      cancelButtonText: t('global_button_cancel'),
      confirmButtonText: t(
        this.state.isHandOver ? 'manager_text_hand_over_action' : 'manager_text_print_action',
      ),
    };
  }

  private shiftKey(): string {
    return String(this.device().workstations_id ?? '');
  }

  /** This terminal's hand-over records in the log now; undefined when it cannot be read. */
  private async handOverRecords(): Promise<Set<number> | undefined> {
    // A rejected read becomes undefined. Left to reject, it would fail the `Promise.all` of the
    // preview and keep the dialog shut because of the log alone.
    const answer = await this.deps.api.getCriticalLog(handOverLookRange(this.deps.now())).catch(() => undefined);
    return handOverRecordIds(answer, this.device().workstations_id);
  }

  /** The hand-over preview; true when the dialog opened. */
  async getHandOverData(): Promise<boolean> {
    if (this.refuseWithoutRight(AuthorityKey.AU_SHIFT)) return false;
    const request = this.summaryRequest(false, false);
    // the records before a close are read with the preview, before the close can be pressed
    const [answer, records] = await Promise.all([
      this.deps.api.postHandOverSummary(request),
      this.handOverRecords(),
    ]);
    // An unreadable log does not overwrite what was noted earlier. With nothing noted and the log
    // still down, a later confirm closes nothing.
    if (records) this.shiftCloses.note(this.shiftKey(), records);
    if (isApiFailure(answer)) {
      this.deps.notify.error(this.deps.t('manager_text_get_hand_over_error'));
      this.deps.log('error', 'handOverAction: ' + json(answer));
      return false;
    }
    const summary = decodeShiftSummary(answer);
    // Stored before the dialog opens, so its content has the new summary from the first draw.
    this.set({ shifOffMetaData: summary });
    // This code is a notice, not a failure: the dialog opens all the same and the method returns
    // true.
    if (summary.messages === '405')
      this.deps.notify.info(this.deps.t('manager_text_hand_over_notice_message'));
    this.deps.log('info', 'handOverAction: ' + json(request));
    this.set({ showDetailDialog: this.handOverDialog() });
    return true;
  }

  onChangeShiftSwitch(on: boolean): void {
    // Two updates in this order, because the dialog text is built from the stored switch; in one
    // update it would show the label of the old position.
    this.set({ isHandOver: on });
    this.set({ showDetailDialog: this.handOverDialog() });
  }

  private async runHandOver(print: boolean): Promise<void> {
    // The debounce merges presses within 300 ms, but a close can take longer. This flag turns away
    // a press that arrives while the first close is still being settled.
    if (this.state.isHandingOver) return;
    if (this.refuseWithoutRight(AuthorityKey.AU_SHIFT)) return;
    const { api, t, notify, log } = this.deps;
    // Read once, when the delayed action runs. Closing the dialog below turns the switch off in
    // the state, and this copy and the request are not affected.
    const handing = this.state.isHandOver;
    const request = this.summaryRequest(print, handing);
    if (handing) {
      this.set({ isHandingOver: true });
      const outcome = await closeShiftOnce(this.shiftCloses, this.shiftKey(), {
        readRecords: () => this.handOverRecords(),
        send: () => {
          // the printout goes first; only the shift's answer counts
          void api.postHandOverSummary({ ...request, print: true, shift: false }).catch(() => undefined);
          // Sent without waiting for the printout, whose failure is swallowed: a printer fault
          // neither stops the close nor is mistaken for its result.
          return api.postHandOverSummary({ ...request, print: false, shift: true });
        },
      });
      this.set({ isHandingOver: false });
      if (outcome.kind === 'refused' || outcome.kind === 'noRecords') {
        // the server says why it will not close (a shift already handed over)
        const reason = outcome.kind === 'refused' ? refusalMessage(outcome.answer) : '';
        notify.error(
          reason ? t('manager_text_hand_over_refused_message', { errMsg: reason }) : t('manager_text_get_hand_over_error'),
        );
        log('error', 'handOverAction: ' + json(outcome.kind === 'refused' ? outcome.answer : outcome));
      } else if (outcome.kind === 'notMade' || outcome.kind === 'unknown') {
        // the dialog stays: a second press reads the log before it closes anything
        notify.error(
          t(outcome.kind === 'notMade' ? 'global_text_no_answer_not_done_message' : 'global_text_no_answer_unknown_message'),
        );
        log('error', 'handOverAction: ' + json({ noAnswer: outcome.kind }));
      } else {
        // Exactly 'open' starts the upload; any other value, a missing one included, goes to the
        // sign-in route straight away.
        const cloud = this.deps.read('openShifDataToCloud') === 'open';
        if (cloud) {
          const signIn = this.employee().signInTime;
          const now = this.deps.now();
          // The range runs from the sign-in time to now. Without a usable sign-in time both ends
          // are the same instant. The upload is not awaited, so the success notice appears while
          // it runs.
          void this.deps.startUpload(typeof signIn === 'string' && signIn ? signIn : now, now);
        } else {
          this.deps.goTo('/');
        }
        notify.success(t('manager_text_hand_over_success'));
      }
    } else {
      // Closed before the request, so the user does not wait in front of the dialog while the
      // paper prints. A failure is then told by the notice alone.
      this.onCloseCommonDialog();
      const answer = await api.postHandOverSummary({ ...request, print: true, shift: false });
      if (isApiFailure(answer)) {
        notify.error(printFailure(t, answer));
        log('error', 'handOverAction: ' + json(answer.error));
      } else {
        notify.success(t('printer_text_print_success'));
      }
    }
    log('info', 'handOverAction: ' + json(request));
  }

  private salesDialog(): HandOverDialog {
    const { t } = this.deps;
    return {
      visible: true,
      content: 'salesSummary',
      title: t('manager_text_sales_summary_title'),
      cancelButtonText: t('global_button_cancel'),
      confirmButtonText: t('manager_text_print_action'),
    };
  }

  private isEmptyAnswer(answer: unknown): boolean {
    // Null, undefined, an empty string, `[]` and `{}` count as empty. Numbers and booleans do not,
    // not even 0 or false.
    if (answer === null || answer === undefined || answer === '') return true;
    if (Array.isArray(answer)) return answer.length === 0;
    return typeof answer === 'object' && Object.keys(answer).length === 0;
  }

  /** The sales summary preview, or its print; true on success. */
  async saleSummary(print = false): Promise<boolean> {
    if (this.refuseWithoutRight(AuthorityKey.AU_PRINT_SALES_SUMMARY)) return false;
    const { api, t, notify, log } = this.deps;
    if (print) {
      // Clears the shown summary but not the chosen range, so the printout below covers the same
      // dates as the preview.
      this.onCloseCommonDialog();
    }
    const { saleStartDate, saleEndDate } = this.state;
    const request = {
      id: this.employee().open_employee_id as number | string,
      startTime: saleStartDate,
      endTime: saleEndDate,
      print,
      language: this.language(),
      type: 1,
      workstations_id: this.device().workstations_id,
    };
    const answer = await api.postSalesSummary(request);
    // An empty answer is treated as a failure, so no blank summary is shown or reported as
    // printed. The server's reason is quoted just for a refused print; the other cases get the
    // general text.
    if (isApiFailure(answer) || this.isEmptyAnswer(answer)) {
      notify.error(
        print && isApiFailure(answer) ? printFailure(t, answer) : t('manager_text_get_sales_summary_error'),
      );
      log('error', 'getSaleSummaryAction: ' + json(answer));
      return false;
    }
    log('info', 'getSaleSummaryAction: ' + json(request));
    if (print) {
      notify.success(t('manager_text_print_sales_summary_success'));
      return true;
    }
    // Data and dialog change in one update, so the dialog is not drawn with the previous summary.
    this.set({ restMetaData: decodeSalesSummary(answer), showDetailDialog: this.salesDialog() });
    return true;
  }

  /** A new range in the sales summary's picker. */
  async onChangeAction(start: string, end: string): Promise<void> {
    // Must come first: `saleSummary` takes its range from the state, not from parameters.
    this.set({ saleStartDate: start, saleEndDate: end });
    await this.saleSummary(false);
    this.set({ showDetailDialog: this.salesDialog() });
  }

  /**
   * Only asks; the report is requested once the confirm calls `fiscalSummary`.
   */
  openFiscalQuestion(): void {
    const { t } = this.deps;
    this.set({
      showDetailDialog: {
        visible: true,
        content: 'fiscal',
        title: t('global_text_message_notice'),
        cancelButtonText: t('global_button_cancel'),
        confirmButtonText: t('manager_text_print_action'),
      },
    });
  }

  private async runFiscalSummary(): Promise<void> {
    // The question disappears before the report is asked for, so the result is told by a notice in
    // either case.
    this.onCloseCommonDialog();
    const request = { pos_device_id: String(this.device().workstations_id ?? '') };
    const answer = await this.deps.api.get_fiscal_daily_report(request);
    // Needs a truthy `ok`. A failure answer or one that is no object has none and takes the error
    // branch.
    if (fieldsOf(answer).ok) {
      this.deps.notify.success(this.deps.t('manager_text_fiscal_print_success_message'));
      this.deps.log('info', 'getFiscalSummaryAction: ' + json(request));
    } else {
      this.deps.notify.error(this.deps.t('manager_text_fiscal_print_error_message'));
      this.deps.log('error', 'getFiscalSummaryAction: ' + json(fieldsOf(answer).error));
    }
  }

  openCashBox(): void {
    this.openPanel('cashBox', 'manager_text_cahs_in_and_out');
  }

  openSoldOut(): void {
    this.openPanel('soldOut', 'dish_sold_out_page_label');
  }

  private openPanel(content: 'cashBox' | 'soldOut', title: HandOverTextKey): void {
    // Both button texts stay empty here, as in the closed dialog; just the title and the content
    // kind differ between the two panels.
    this.set({
      showDetailDialog: { ...CLOSED_DIALOG, visible: true, content, title: this.deps.t(title) },
    });
  }

  onCloseCommonDialog(): void {
    // Resets the summaries and the switch along with the dialog, so the next opening starts with
    // printing selected and without old figures. The date ranges stay.
    this.set({
      showDetailDialog: CLOSED_DIALOG,
      shifOffMetaData: decodeShiftSummary({}),
      restMetaData: decodeSalesSummary({}),
      isHandOver: false,
    });
  }

  /** The page is removed: its load is cancelled and nothing pending runs. */
  dispose(): void {
    this.abortController?.abort();
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.handOver.cancel();
    this.onPrintSalesSummary.cancel();
    this.fiscalSummary.cancel();
    // Set last. Debounced calls that had not fired are cancelled by now; an operation already
    // under way runs on with its notices, and its state changes are ignored by `set`.
    this.disposed = true;
  }
}
