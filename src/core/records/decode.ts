import { isRecord } from '../guards';
import { mismatches, type Shape } from './shape';

/**
 * The answer as its record type when it passes the check, else undefined (the call then answers
 * as it does for any other unusable answer).
 */
export function decodeAnswer<T>(shape: Shape, answer: unknown): T | undefined {
  return mismatches(shape, answer).length === 0 ? (answer as T) : undefined;
}

/** The records of a list answer that passes the check; entries that are no record drop out. */
export function decodeRecordList<T>(shape: Shape, answer: unknown): T[] | undefined {
  const list = decodeAnswer<unknown[]>(shape, answer);
  return list?.filter((entry): entry is T => isRecord(entry));
}
