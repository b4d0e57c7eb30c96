// The "new" marks of reservations and the reservation notices of the call-service list.
import { EventName } from '../core/bus';
import { dayText } from './minuteTexts';
import { isRecord, type ReserveOrder } from './records';
import { isReserveNotice, storedNotices, type ReserveContext } from './reserveContext';
import { isDoneNotice, noticeDay } from './serviceAnswers';
import type { ReserveNotice } from './serviceTypes';

/** A party seen: its "new" mark goes and its notices are marked done. */
export function onUpdateCardNewStatus(
  ctx: ReserveContext,
  { partyId, isSync = true }: { partyId: number; isSync?: boolean },
): void {
  const index = ctx.newPartyItems.findIndex((item) => item.id === partyId);
  const notices = storedNotices(ctx);
  // Notice ids are untyped, so they are converted first: '12' and 12 both match party 12.
  const hasNotice = notices.some((notice) => isReserveNotice(notice) && Number(notice.id) === partyId);
  // Neither a mark nor a notice means there is nothing to change, and no event is raised.
  if (index < 0 && !hasNotice) return;
  if (index >= 0) ctx.newPartyItems = ctx.newPartyItems.filter((_, position) => position !== index);
  if (hasNotice) {
    const collected: ReserveNotice[] = [];
    // Changed notices are copies and the others pass through as they are, so the stored entries
    // are not altered; the event carries the new list.
    const callServices = notices.map((notice) => {
      if (!isReserveNotice(notice) || Number(notice.id) !== partyId) return notice;
      const done = { ...notice, isDone: 1 };
      collected.push(done);
      return done;
    });
    ctx.deps.emit(EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES, {
      callServices,
      activeService: collected,
    });
  } else if (isSync) {
    // Only a mark went, which no other event announces. Callers that reload anyway pass isSync
    // false.
    ctx.deps.emit(EventName.SYNC_RESERVE_ORDERS_DATA);
  }
}

export interface CallServicesPass {
  /**
   * True treats each reservation notice like a done one as far as the "new" marks go; it does not
   * set isDone by itself.
   */
  isOneReadClick: boolean;
  initReserveOrders?: ReserveOrder[];
  /**
   * True only empties activeService in the event; the notices are still marked done in
   * callServices.
   */
  isPageInitData?: boolean;
}

/** Keeps the "new" marks in step with the notices, and marks done those of the shown day not loaded. */
export function onHandleCallServices(
  ctx: ReserveContext,
  {
    isOneReadClick,
    initReserveOrders = ctx.reserveMetaData.initOrdersList ?? [],
    isPageInitData = false,
  }: CallServicesPass,
): void {
  const stored = ctx.deps.readStore('callServices');
  if (!Array.isArray(stored)) return;
  const loadedIds = initReserveOrders.map((order) => order.party_id);
  const shownDay = dayText(ctx.localDate);
  const collected: ReserveNotice[] = [];
  const callServices = stored.map((entry: unknown) => {
    if (!isRecord(entry) || !isReserveNotice(entry)) return entry;
    const notice: ReserveNotice = entry;
    // With parties 4 and 7 loaded, a notice for party 9 dated the shown day is outside and gets
    // marked done; dated another day it stays open, since that day's orders are not loaded.
    const outside = !loadedIds.includes(Number(notice.id)) && noticeDay(notice.date) === shownDay;
    if (isDoneNotice(notice) || isOneReadClick) {
      const index = ctx.newPartyItems.findIndex(
        (item) => item.id === Number(notice.id) || !loadedIds.includes(item.id),
      );
      if (index >= 0) ctx.newPartyItems = ctx.newPartyItems.filter((_, position) => position !== index);
    } else if (!ctx.newPartyItems.some((item) => item.id === Number(notice.id))) {
      ctx.newPartyItems = [
        ...ctx.newPartyItems,
        {
          id: Number(notice.id),
          status: Number(notice.status),
          partyTime: typeof notice.party_date === 'string' ? notice.party_date : '',
        },
      ];
    }
    if (!outside) return notice;
    const done = { ...notice, isDone: 1 };
    collected.push(done);
    return done;
  });
  // Marks may have changed above, but without a newly done notice no event is raised here.
  if (collected.length === 0) return;
  ctx.deps.emit(EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES, {
    callServices,
    activeService: isPageInitData ? [] : collected,
  });
}
