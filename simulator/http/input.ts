import { Refusal } from '../state/refusal.ts';
import type { Json } from '../state/types.ts';
import { isRecord } from '../../src/core/guards.ts';

export { isRecord };

/** Request values are only ever read as data: numbers, flags or literal texts. */

export function bodyRecord(body: unknown): Json {
  if (!isRecord(body)) throw new Refusal(400, 'a JSON object body is required');
  return body;
}

export function bodyList(body: unknown, field?: string): unknown[] {
  const value = field === undefined ? body : isRecord(body) ? body[field] : undefined;
  if (!Array.isArray(value))
    throw new Refusal(400, field ? `"${field}" must be a list` : 'a JSON list body is required');
  return value;
}

export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

export function requireNumber(value: unknown, name: string): number {
  const number = toNumber(value);
  if (number === undefined) throw new Refusal(400, `"${name}" must be a number`);
  return number;
}

export function queryNumber(query: URLSearchParams, name: string): number | undefined {
  return toNumber(query.get(name) ?? undefined);
}

/** "true"/"1" as set, "false"/"0" as unset, anything else as the fallback. */
export function queryFlag(query: URLSearchParams, name: string, fallback = false): boolean {
  const value = query.get(name);
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return fallback;
}

export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** Case-insensitive literal containment: quotes, percent signs and underscores are plain characters. */
export function containsLiterally(haystack: unknown, needle: string): boolean {
  return text(haystack).toLocaleLowerCase().includes(needle.toLocaleLowerCase());
}
