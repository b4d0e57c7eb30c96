import dayjs from 'dayjs';
import { CallServiceType } from '../../core/enums';
import type { CallServiceNotice } from '../notices';
import { isSet } from '../../core/guards';

/** From this many notices on, a merged list keeps only the open ones. */
export const NOTICE_LIST_LIMIT = 100;

export type NoticeList = readonly CallServiceNotice[];

export function isOpenNotice(notice: CallServiceNotice): boolean {
  return notice.isDone === 0 || notice.isDone === undefined || notice.isDone === null;
}

/** Notices dated on the current calendar day; undated ones drop out. */
export function todaysNotices(list: unknown, now: Date): CallServiceNotice[] {
  if (!Array.isArray(list)) return [];
  return list.filter((notice: CallServiceNotice) => {
    if (!notice || !isSet(notice.date)) return false;
    const date = dayjs(notice.date);
    return date.isValid() && date.isSame(now, 'day');
  });
}

/** Keeps the first notice of each uid; notices without one cannot collide and all stay. */
export function firstOfEachUid(list: NoticeList): CallServiceNotice[] {
  const seen = new Set<string>();
  return list.filter((notice) => {
    if (!isSet(notice.uid)) return true;
    const uid = String(notice.uid);
    if (seen.has(uid)) return false;
    seen.add(uid);
    return true;
  });
}

/** Device warnings meant for another workstation are not this terminal's business. */
export function withoutOtherTerminalsWarnings(list: NoticeList, workstationId: unknown): CallServiceNotice[] {
  return list.filter(
    (notice) =>
      notice.type !== CallServiceType.WARING_TEST ||
      !isSet(notice.device_id) ||
      String(notice.device_id) === String(workstationId),
  );
}

/** The closing steps every merge ends with: the size bound, then the warning filter. */
export function closeNoticeList(list: NoticeList, workstationId: unknown): CallServiceNotice[] {
  const bounded = list.length >= NOTICE_LIST_LIMIT ? list.filter(isOpenNotice) : list;
  return withoutOtherTerminalsWarnings(bounded, workstationId);
}

export interface MergeContext {
  now: Date;
  workstationId: unknown;
}

/** A notice from the socket goes in front of today's notices and replaces an older one of its uid. */
export function mergeArrival(
  stored: unknown,
  arrived: CallServiceNotice,
  context: MergeContext,
): CallServiceNotice[] {
  return closeNoticeList(
    firstOfEachUid([arrived, ...todaysNotices(stored, context.now)]),
    context.workstationId,
  );
}

/** Notices handled on another terminal replace theirs in place; unknown ones go in front. */
export function mergeHandledElsewhere(
  stored: unknown,
  handled: NoticeList,
  context: MergeContext,
): CallServiceNotice[] {
  const list = todaysNotices(stored, context.now);
  for (const notice of handled) {
    const at = list.findIndex((kept) => isSet(notice.uid) && kept.uid === notice.uid);
    if (at >= 0) list[at] = notice;
    else list.unshift(notice);
  }
  return closeNoticeList(firstOfEachUid(list), context.workstationId);
}

/** The server's kept notices: only unknown uids are added, each in front, so they end up reversed. */
export function mergeSynchronised(
  stored: unknown,
  answer: NoticeList,
  context: MergeContext,
): CallServiceNotice[] {
  const list = todaysNotices(stored, context.now);
  const known = new Set(list.map((notice) => notice.uid));
  for (const notice of answer) {
    if (isSet(notice.uid) && known.has(notice.uid)) continue;
    known.add(notice.uid);
    list.unshift(notice);
  }
  return closeNoticeList(list, context.workstationId);
}

/**
 * A page hands back its own copy of the list after handling notices. Notices that arrived
 * meanwhile are missing from that copy and stay, in front; a notice the copy still shows as
 * open while this list already has it handled keeps the handled state.
 */
export function mergePageCopy(current: unknown, pageCopy: NoticeList): CallServiceNotice[] {
  const stored = Array.isArray(current) ? (current as CallServiceNotice[]) : [];
  const byUid = new Map(stored.filter((notice) => isSet(notice.uid)).map((notice) => [notice.uid, notice]));
  const inCopy = new Set(pageCopy.map((notice) => notice.uid));
  const arrivedMeanwhile = stored.filter((notice) => isSet(notice.uid) && !inCopy.has(notice.uid));
  const handed = pageCopy.map((notice) => {
    const mine = byUid.get(notice.uid);
    return mine && isOpenNotice(notice) && !isOpenNotice(mine) ? mine : notice;
  });
  return firstOfEachUid([...arrivedMeanwhile, ...handed]);
}

export function countOpen(list: NoticeList): number {
  return list.filter(isOpenNotice).length;
}

/** Open notices of online orders (no table). */
export function countOpenOnline(list: NoticeList): number {
  return list.filter(
    (notice) => isOpenNotice(notice) && isSet(notice.table_id) && Number(notice.table_id) < 0,
  ).length;
}

/** Open notices that concern a table or an order of one of the four eat types. */
export function countOpenServices(list: NoticeList): number {
  return list.filter(
    (notice) =>
      isOpenNotice(notice) &&
      isSet(notice.table_id) &&
      Number(notice.table_id) !== 0 &&
      isSet(notice.eat_type) &&
      [0, 1, 2, 3].includes(Number(notice.eat_type)),
  ).length;
}

export function countOpenOfType(list: NoticeList, type: CallServiceType): number {
  return list.filter((notice) => isOpenNotice(notice) && notice.type === type).length;
}
