import type { CallServiceNotice } from './noticeTypes';

export type { CallServiceNotice };

/** Handling states of a notice; 1, 2 and 3 are final. */
export const NoticeState = {
  OPEN: 0,
  HANDLED: 1,
  IGNORED: 2,
  REJECTED: 3,
} as const;
export type NoticeState = (typeof NoticeState)[keyof typeof NoticeState];

const FINAL_STATES: readonly number[] = [NoticeState.HANDLED, NoticeState.IGNORED, NoticeState.REJECTED];

/** Cards and history rows are built one page at a time. */
export const PAGE_SIZE = 10;

/** Shown in the drawer: anything not in a final state, text states ("1") included. */
export function isListed(notice: CallServiceNotice): boolean {
  return !FINAL_STATES.includes(Number(notice.isDone));
}

/** Counted by the bell: only notices nobody has touched. */
export function isOpen(notice: CallServiceNotice): boolean {
  return notice.isDone === 0 || notice.isDone === undefined || notice.isDone === null;
}

export function countOpen(list: readonly CallServiceNotice[]): number {
  return list.reduce((count, notice) => (isOpen(notice) ? count + 1 : count), 0);
}

/** Cuts a list into pages of `size` in order; the last page may be shorter. */
export function chunk<T>(list: readonly T[], size = PAGE_SIZE): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < list.length; start += size) pages.push(list.slice(start, start + size));
  return pages;
}

/** Pages 0 through `lastPage` joined; pages that do not exist add nothing. */
export function pagesUpTo<T>(pages: readonly T[][], lastPage: number): T[] {
  return pages.slice(0, Math.max(0, lastPage + 1)).flat();
}

/** A tab's badge: nothing for an empty tab, "99+" from 99 on. */
export function tabBadgeText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '';
  return count >= 99 ? '99+' : String(Math.floor(count));
}

/** Scroll offset plus visible height within 1 pixel of the content height. */
export function isScrolledToEnd(area: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
}
