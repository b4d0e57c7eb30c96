import { EventName, type EventBus } from '../../core/bus';
import type { NoticeIntake } from './noticeIntake';
import type { NoticeSockets } from './noticeSockets';
import type { OrderModeBadgeParams } from '../leftMenu';
import { OrderCountPolling } from './orderCounts';

export interface MainSessionDeps {
  intake: NoticeIntake;
  sockets: NoticeSockets;
  bus: EventBus;
  loadSettings(): Promise<unknown>;
  loadMenus(): Promise<unknown>;
  readCounts(): Promise<OrderModeBadgeParams[]>;
  setOrderModeBadge(params: OrderModeBadgeParams[]): void;
  soundStop(): void;
}

async function settle(task: () => Promise<unknown>): Promise<void> {
  try {
    await task();
  } catch {
    // the loaders report their own failures; the start goes on
  }
}

/**
 * The main page's life besides drawing: the start-up sequence, the count poll, the socket
 * listeners and the two bus listeners, and the clean-up when the page goes.
 */
export class MainSession {
  readonly polling: OrderCountPolling;
  private readonly removals: (() => void)[] = [];
  private ended = false;

  constructor(private readonly deps: MainSessionDeps) {
    this.polling = new OrderCountPolling(() => void this.syncOrderCounts());
  }

  async syncOrderCounts(): Promise<void> {
    const counts = await this.deps.readCounts();
    if (!this.ended) this.deps.setOrderModeBadge(counts);
  }

  /** Restarts the order-count poll (its first run one period later), or stops it. */
  initSyncOrderNumsPolling(on: boolean): void {
    this.polling.set(on);
  }

  /** Counts are read afresh; the notice badges follow once the menu has been rebuilt. */
  private async restoreMenuMarks(): Promise<void> {
    await this.syncOrderCounts();
    if (!this.ended) this.deps.intake.showStoredBadges();
  }

  /** Notices first, then the loads in parallel, then the listeners and the poll. */
  async start(): Promise<void> {
    const { intake, sockets, bus } = this.deps;
    await intake.onSyncServiceNotices();
    if (this.ended) return;
    await Promise.all([
      settle(this.deps.loadSettings),
      settle(this.deps.loadMenus),
      settle(() => this.syncOrderCounts()),
    ]);
    if (this.ended) return;
    intake.showStoredBadges();
    sockets.initSocket();
    this.initSyncOrderNumsPolling(true);
    this.removals.push(
      bus.addListener(EventName.CONTROL_MAIN_PAGE_UPDATE_ORDERS_POLLING, (on: unknown) =>
        this.initSyncOrderNumsPolling(Boolean(on)),
      ),
      bus.addListener(EventName.UPDATE_LEFT_BAR_ORDERS_NUM_BADGE, (params: unknown) => {
        if (Array.isArray(params)) this.deps.setOrderModeBadge(params);
      }),
      // the page menu comes back bare when every entry is shown again: give it its marks once more
      bus.addListener(EventName.SET_LEFT_BTN_SHOW_ACTION, (pages: unknown) => {
        if (Array.isArray(pages) && pages.length === 0) void this.restoreMenuMarks();
      }),
      // a connection replaced after the server closed it has lost the notice listeners
      bus.addListener(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, (connected: unknown) => {
        if (connected) sockets.initSocket();
      }),
    );
  }

  end(): void {
    this.ended = true;
    this.deps.sockets.removeSocket();
    this.deps.soundStop();
    this.deps.intake.dispose();
    this.polling.stop();
    for (const remove of this.removals.splice(0)) {
      try {
        remove();
      } catch {
        // already dropped by a clear-all
      }
    }
  }
}
