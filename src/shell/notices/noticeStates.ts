import { NoticeState, isListed, isOpen, type CallServiceNotice } from './noticeModel';

export interface StateChange {
  /** A copy of the list with the changed notice in its place. */
  list: CallServiceNotice[];
  notice: CallServiceNotice;
}

/**
 * Gives the notice with this uid a new state in a copy of the list. Lists change under a running
 * action, so the notice is found by uid, never by position; a notice no longer listed, or already
 * in a final state, is left alone (final states never change again).
 */
export function withState(
  notices: readonly CallServiceNotice[],
  uid: unknown,
  state: NoticeState,
): StateChange | undefined {
  if (uid === undefined || uid === null || uid === '') return undefined;
  const index = notices.findIndex((notice) => notice.uid === uid);
  if (index < 0 || !isListed(notices[index])) return undefined;
  const notice = { ...notices[index], isDone: state };
  const list = [...notices];
  list[index] = notice;
  return { list, notice };
}

export interface ReadAll {
  list: CallServiceNotice[];
  /** The notices that were open, now handled, in list order. */
  collected: CallServiceNotice[];
}

/** Every notice raised to at least handled; ignored and rejected keep their states. */
export function readAllOf(notices: readonly CallServiceNotice[]): ReadAll {
  const collected: CallServiceNotice[] = [];
  const list = notices.map((notice) => {
    const state = Number(notice.isDone) || 0;
    if (state >= NoticeState.HANDLED) return notice;
    const read = { ...notice, isDone: NoticeState.HANDLED };
    if (isOpen(notice)) collected.push(read);
    return read;
  });
  return { list, collected };
}
