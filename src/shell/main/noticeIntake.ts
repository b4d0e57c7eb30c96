import dayjs from 'dayjs';
import { AppMode, CallServiceType } from '../../core/enums';
import { EventName, type BusEmit } from '../../core/bus';
import {
  countOpen,
  countOpenOfType,
  countOpenOnline,
  countOpenServices,
  mergeArrival,
  mergeHandledElsewhere,
  mergePageCopy,
  mergeSynchronised,
  withoutOtherTerminalsWarnings,
  type MergeContext,
} from './noticeRules';
import type { LeftBadgeUpdate } from '../leftMenu';
import type { CallServiceNotice, NoticeStatusUpdate } from '../notices';
import { isRecord } from '../../core/guards';

/** Online orders of this platform come in bursts; the order page reloads once after the last. */
export const BURST_PROJECT = 'TKN2';
export const BURST_RELOAD_DELAY_MS = 3000;

/** Where the merged list is shown; the main page fills these with its bell, drawer and menu. */
export interface NoticeViews {
  setNotifications(list: CallServiceNotice[]): void;
  setNoticesLen(count: number): void;
  setLeftBtnBadge(update: LeftBadgeUpdate): void;
}

export interface NoticeSound {
  soundPlay(): void;
  soundLoopPlay(): void;
  soundStop(): void;
}

export interface NoticeIntakeDeps {
  readStored(): unknown;
  writeStored(list: CallServiceNotice[]): void;
  workstationId(): unknown;
  now(): Date;
  newUid(): string;
  sound: NoticeSound;
  /** Tells the server which notices were handled here (CALL_SERVICE_HANDLER). */
  reportHandled(notices: CallServiceNotice[]): void;
  /** The notices the server keeps for terminals that start late. */
  fetchKept(): Promise<unknown>;
  emit: BusEmit;
  shownPage(): string;
  views: NoticeViews;
}

function isOnlineOrder(notice: CallServiceNotice): boolean {
  const tableId = notice.table_id;
  return tableId !== undefined && tableId !== null && tableId !== '' && Number(tableId) < 0;
}

const ORDER_BADGE = [AppMode.ORDER_MODE];
const RESERVE_BADGE = [AppMode.RESERVE_ORDERS_MODE];

/**
 * The one place where `callServices` changes. Socket messages, the start-up synchronisation and
 * the pages' handling results all merge into the stored list by uid, so a notice that arrives
 * while a page works on its own copy is kept.
 */
export class NoticeIntake {
  private burstTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: NoticeIntakeDeps) {}

  private context(): MergeContext {
    return { now: this.deps.now(), workstationId: this.deps.workstationId() };
  }

  private publish(list: CallServiceNotice[]): void {
    this.deps.writeStored(list);
    this.deps.views.setNotifications(list);
    this.deps.views.setNoticesLen(countOpen(list));
  }

  private badge(update: LeftBadgeUpdate): void {
    this.deps.views.setLeftBtnBadge(update);
  }

  /** Start-up: adds the server's kept notices; any failure leaves the stored list as it is. */
  async onSyncServiceNotices(): Promise<void> {
    try {
      const answer = await this.deps.fetchKept();
      if (!Array.isArray(answer) || answer.length === 0) return;
      this.deps.sound.soundPlay();
      const list = mergeSynchronised(this.deps.readStored(), answer.filter(isRecord), this.context());
      this.publish(list);
      const quick = countOpenOfType(list, CallServiceType.QUICK_SERVICE);
      if (quick > 0) this.badge({ flag: true, mapName: ORDER_BADGE, noticeBaddgeNum: quick });
      if (countOpenOfType(list, CallServiceType.PRE_ORDER_SERVICE) > 0)
        this.badge({ flag: true, mapName: RESERVE_BADGE });
    } catch {
      // the page starts with today's notices of the store
    }
  }

  /** After the start-up loads: the badges of what is still open in the store. */
  showStoredBadges(): void {
    const stored = this.deps.readStored();
    const list = Array.isArray(stored) ? (stored as CallServiceNotice[]) : [];
    const services = countOpenServices(list);
    if (services > 0) this.badge({ flag: true, mapName: ORDER_BADGE, noticeBaddgeNum: services });
    if (countOpenOfType(list, CallServiceType.PRE_ORDER_SERVICE) > 0)
      this.badge({ flag: true, mapName: RESERVE_BADGE });
  }

  /** "call_service_from_server": one new notice. */
  onArrival(message: unknown): void {
    if (!isRecord(message)) return;
    const context = this.context();
    // another terminal's device warning is dropped by every merge; it should not ring here either
    if (withoutOtherTerminalsWarnings([message], context.workstationId).length === 0) return;
    if (message.type === CallServiceType.CALL_SERVICE) this.deps.sound.soundLoopPlay();
    else this.deps.sound.soundPlay();
    const notice: CallServiceNotice = {
      ...message,
      date: dayjs(context.now).format('YYYY-MM-DD HH:mm:ss'),
      isDone: 0,
      uid: message.uid ? String(message.uid) : this.deps.newUid(),
    };
    const list = mergeArrival(this.deps.readStored(), notice, context);
    this.publish(list);
    if (isOnlineOrder(notice)) {
      this.badge({ flag: true, mapName: ORDER_BADGE, noticeBaddgeNum: countOpenServices(list) });
      if (this.deps.shownPage() !== AppMode.ORDER_MODE) return;
      if (notice.project_name === BURST_PROJECT) this.restartBurstReload();
      else this.deps.emit(EventName.CALL_SERVICE_TO_INITORDER);
    } else if (notice.type === CallServiceType.PRE_ORDER_SERVICE) {
      this.badge({ flag: true, mapName: RESERVE_BADGE });
      this.deps.emit(EventName.CALL_SERVICE_TO_INIT_RESERVEORDER);
    }
  }

  /** "CALL_SERVICE_HANDLER_FROM_SERVER": notices handled on another terminal. */
  onHandledElsewhere(message: unknown): void {
    if (!Array.isArray(message)) return;
    this.deps.sound.soundStop();
    this.publish(mergeHandledElsewhere(this.deps.readStored(), message.filter(isRecord), this.context()));
  }

  /** A page or the notice centre reports its handling; handled notices go to the server. */
  handleOrderNoticeStatus(update: NoticeStatusUpdate): void {
    const copy = Array.isArray(update?.callService) ? update.callService.filter(isRecord) : [];
    const list = mergePageCopy(this.deps.readStored(), copy);
    this.publish(list);
    const online = countOpenOnline(list);
    this.badge(
      online > 0
        ? { flag: true, mapName: ORDER_BADGE, noticeBaddgeNum: online }
        : { flag: false, mapName: ORDER_BADGE },
    );
    if (countOpenOfType(list, CallServiceType.PRE_ORDER_SERVICE) === 0)
      this.badge({ flag: false, mapName: RESERVE_BADGE });
    if (update?.isOrderInit === true && this.deps.shownPage() === AppMode.ORDER_MODE)
      this.deps.emit(EventName.CALL_SERVICE_TO_INITORDER);
    const active = Array.isArray(update?.activeService) ? update.activeService : [];
    if (active.length > 0) this.deps.reportHandled(active);
  }

  /** The notice centre marked everything read. */
  onReadActionForOrderMode(): void {
    this.badge({ flag: false, mapName: ORDER_BADGE });
    this.badge({ flag: false, mapName: RESERVE_BADGE });
    const shown = this.deps.shownPage();
    if (shown === AppMode.ORDER_MODE) this.deps.emit(EventName.CALL_SERVICE_TO_INITORDER);
    else if (shown === AppMode.RESERVE_ORDERS_MODE)
      this.deps.emit(EventName.CALL_SERVICE_TO_INIT_RESERVEORDER, true);
  }

  dispose(): void {
    clearTimeout(this.burstTimer);
    this.burstTimer = undefined;
  }

  private restartBurstReload(): void {
    clearTimeout(this.burstTimer);
    this.burstTimer = setTimeout(() => {
      this.burstTimer = undefined;
      this.deps.emit(EventName.CALL_SERVICE_TO_INITORDER);
    }, BURST_RELOAD_DELAY_MS);
  }
}
