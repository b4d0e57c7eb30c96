// How the reservation service reads the server's answers: answered or not, a list, a call that
// never throws, and the small value readers its operations share.
import { isApiFailure } from '../core/api';
import { dayOf, dayText } from './minuteTexts';
import { isRecord } from './records';
import type { ReserveNotice } from './serviceTypes';

export function answered(answer: unknown): boolean {
  return answer !== false && answer !== undefined && answer !== null && !isApiFailure(answer);
}

export function listAnswer(answer: unknown): unknown[] {
  return answered(answer) && Array.isArray(answer) ? answer : [];
}

export function settle(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return call().catch(() => false);
  } catch {
    return Promise.resolve(false);
  }
}

export function uniqueInOrder(ids: number[]): number[] {
  return ids.filter((id, index) => ids.indexOf(id) === index);
}

export function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function noticeDay(value: unknown): string {
  if (typeof value === 'number') return dayText(new Date(value));
  return typeof value === 'string' ? dayOf(value) : '';
}

export function isDoneNotice(notice: ReserveNotice): boolean {
  return (
    notice.isDone !== undefined && notice.isDone !== null && notice.isDone !== 0 && notice.isDone !== false
  );
}

/** The server's text of a refused call, wherever the answer carries it. */
export function refusalText(answer: unknown): string {
  if (!isRecord(answer)) return '';
  if (typeof answer.message === 'string') return answer.message;
  const result = answer.result;
  if (isRecord(result) && typeof result.message === 'string') return result.message;
  return typeof result === 'string' ? result : '';
}
