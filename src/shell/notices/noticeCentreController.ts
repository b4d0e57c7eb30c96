import { EventName, type BusEmit } from '../../core/bus';
import { AppMode } from '../../core/enums';
import type { NoticeStatusUpdate } from './noticeTypes';
import { chunk, countOpen, NoticeState, pagesUpTo, type CallServiceNotice } from './noticeModel';
import { readAllOf, withState } from './noticeStates';
import { ALL_TAB, buildCentreTabs, tabList, type NoticeFilterTab } from './noticeTabs';
import { answerTableRequest, type TableRequestDeps, type TableRequestOutcome } from './tableRequest';

/** What the main page hands the centre; read afresh at every action. */
export interface CentreHost {
  showedPageName: string;
  onChangeBadgeNums?: (count: number) => void;
  handleOrderNoticeStatus: (update: NoticeStatusUpdate) => void;
  onReadActionForOrderMode: () => void;
  onShowPageFn: (name: AppMode, index: number) => void;
}

/** The rest of the terminal as the centre uses it; tests stand in for it. */
export interface CentrePorts {
  /** CALL_SERVICE_HANDLER on the main port; nobody waits for it. */
  sendHandled(notices: CallServiceNotice[]): void;
  writeStored(list: CallServiceNotice[]): void;
  stopSoundRepeat(): void;
  emit: BusEmit;
  logInfo(message: string): void;
  tableRequest: Omit<TableRequestDeps, 'markHandled' | 'markRejected'>;
}

export interface CentreView {
  open: boolean;
  historyOpen: boolean;
  activeKey: string;
  /** Number of the last page shown; may run past the last page that exists. */
  scrollIndex: number;
  /** The whole list as last received or changed, every state included. */
  notices: CallServiceNotice[];
  tabs: NoticeFilterTab[];
  renderNotices: CallServiceNotice[];
}

type ViewInput = Pick<CentreView, 'open' | 'historyOpen' | 'activeKey' | 'scrollIndex' | 'notices'>;

function compose(input: ViewInput): CentreView {
  const tabs = buildCentreTabs(input.notices);
  const pages = chunk(tabList(tabs, input.activeKey));
  return { ...input, tabs, renderNotices: pagesUpTo(pages, input.scrollIndex) };
}

function asList(value: unknown): CallServiceNotice[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}

const NO_HOST: CentreHost = {
  showedPageName: '',
  handleOrderNoticeStatus: () => undefined,
  onReadActionForOrderMode: () => undefined,
  onShowPageFn: () => undefined,
};

/** Answers a busy table request gets while an answer to it is already on its way. */
export type AnswerResult = TableRequestOutcome | 'busy';

/**
 * The notice centre without its drawing: the list, the tabs and pages, and what read, ignore,
 * read-all and the table-request answers do to the list, the store, the main page and the server.
 */
export class NoticeCentreController {
  private view: CentreView;
  private readonly listeners = new Set<() => void>();
  /** Table requests whose answer is running: a second answer to the same request is refused. */
  private readonly answering = new Set<string>();

  /** What the main page hands the centre; the drawer attaches its props when it mounts. */
  private host: () => CentreHost;

  constructor(
    initial: unknown,
    private readonly ports: CentrePorts,
    host: () => CentreHost = () => NO_HOST,
  ) {
    this.host = host;
    this.view = compose({
      open: false,
      historyOpen: false,
      activeKey: ALL_TAB,
      scrollIndex: 0,
      notices: asList(initial),
    });
  }

  attachHost(host: () => CentreHost): void {
    this.host = host;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): CentreView => this.view;

  private update(patch: Partial<ViewInput>): void {
    this.view = compose({ ...this.view, ...patch });
    for (const listener of [...this.listeners]) listener();
  }

  /** A new list from the main page; the active tab and the pages shown stay. */
  setNotifications(list: unknown): void {
    this.update({ notices: asList(list) });
  }

  setDrawer(open: boolean): void {
    this.update({ open, scrollIndex: 0, activeKey: ALL_TAB });
    // the page underneath neither takes keys nor polls while the drawer covers it
    this.ports.emit(EventName.IS_ENABLE_KEYDOWN, !open);
    this.handleTableModePolling(!open);
  }

  setHistory(open: boolean): void {
    this.update({ historyOpen: open });
  }

  handleTableModePolling(on: boolean): void {
    const page = this.host().showedPageName;
    if (page === AppMode.TABLE_MODE) this.ports.emit(EventName.CONTROL_TABLE_POLLING, on);
    else if (page === AppMode.ORDER_MODE) this.ports.emit(EventName.CONTROL_ORDER_LIST_POLLING, on);
  }

  selectTab(key: string): void {
    this.update({ activeKey: key, scrollIndex: 0 });
  }

  /** The list was scrolled to its end: one more page. */
  nextPage(): void {
    this.update({ scrollIndex: this.view.scrollIndex + 1 });
  }

  /** Read: the main page reports the notice to the server and recounts every badge. */
  read(notice: CallServiceNotice, state: NoticeState = NoticeState.HANDLED): boolean {
    const change = withState(this.view.notices, notice.uid, state);
    if (!change) return false;
    const host = this.host();
    this.update({ notices: change.list });
    host.onChangeBadgeNums?.(countOpen(change.list));
    host.handleOrderNoticeStatus({
      flag: false,
      callService: change.list,
      activeService: [change.notice],
      isOrderInit: false,
    });
    // the main page hands its merged list back inside that call; keep it rather than our copy
    this.ports.writeStored(this.view.notices);
    this.ports.logInfo('handleMessageAction: ' + JSON.stringify(change.notice));
    return true;
  }

  /** Ignore (and reject): reported here, the left-menu badges are left as they are. */
  ignore(notice: CallServiceNotice, state: NoticeState = NoticeState.IGNORED): boolean {
    const change = withState(this.view.notices, notice.uid, state);
    if (!change) return false;
    this.update({ notices: change.list });
    this.host().onChangeBadgeNums?.(countOpen(change.list));
    this.ports.sendHandled([change.notice]);
    this.ports.writeStored(change.list);
    return true;
  }

  readAll(): void {
    const { list, collected } = readAllOf(this.view.notices);
    const host = this.host();
    host.onChangeBadgeNums?.(countOpen(list));
    this.setNotifications(list);
    host.onReadActionForOrderMode();
    this.ports.writeStored(list);
    this.ports.stopSoundRepeat();
    if (collected.length > 0) this.ports.sendHandled(collected);
  }

  async answerTableRequest(notice: CallServiceNotice, decision: number): Promise<AnswerResult> {
    const key = String(notice.uid ?? '');
    if (key && this.answering.has(key)) return 'busy';
    if (key) this.answering.add(key);
    try {
      return await answerTableRequest(notice, decision, {
        ...this.ports.tableRequest,
        markHandled: (target) => this.read(target, NoticeState.HANDLED),
        markRejected: (target) => this.ignore(target, NoticeState.REJECTED),
      });
    } finally {
      if (key) this.answering.delete(key);
    }
  }

  /** Go ahead: the drawer closes the ordinary way, so the page's keys and polling come back. */
  showOrderPage(): void {
    this.setDrawer(false);
    this.host().onShowPageFn(AppMode.ORDER_MODE, 1);
  }

  showReservePage(): void {
    this.setDrawer(false);
    this.host().onShowPageFn(AppMode.RESERVE_ORDERS_MODE, 1);
  }
}
