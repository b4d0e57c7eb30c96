import { SECRET_SETTING_NAMES } from '../store/secrets';

const SECRET_KEY = /password|secret|token/i;
export const MASK = '***';

/** A copy of a value with password, password id and secret fields masked. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const record = value as Record<string, unknown>;
  const isSecretSetting = SECRET_SETTING_NAMES.includes(String(record.name));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(record)) {
    if (SECRET_KEY.test(key) || (isSecretSetting && key === 'value')) copy[key] = MASK;
    else copy[key] = scrubValue(item, depth + 1);
  }
  return copy;
}

const JSON_SCALAR = String.raw`("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)`;
const SECRET_KEY_TEXT = /password|secret|token/i;
const COLON = /\s*:\s*/y;
const SCALAR = new RegExp(JSON_SCALAR, 'iy');
const SECRET_SETTING_HEADER = new RegExp(
  String.raw`"name"\s*:\s*"(?:${SECRET_SETTING_NAMES.join('|')})"`,
  'gi',
);
const VALUE_FIELD = new RegExp(String.raw`"value"\s*:\s*`, 'iy');

/** Where a field's scalar ends when `at` starts ": scalar"; the scalar's start and end, or none. */
function scalarAfterColon(text: string, at: number): [number, number] | undefined {
  COLON.lastIndex = at;
  if (!COLON.test(text)) return undefined;
  const start = COLON.lastIndex;
  SCALAR.lastIndex = start;
  return SCALAR.test(text) ? [start, SCALAR.lastIndex] : undefined;
}

function positionsOf(text: string, char: string): number[] {
  const found: number[] = [];
  for (let at = text.indexOf(char); at >= 0; at = text.indexOf(char, at + 1)) found.push(at);
  return found;
}

/** Replaces the given scalar spans (in order, not overlapping) with the mask. */
function masked(text: string, spans: [number, number][]): string {
  if (spans.length === 0) return text;
  let out = '';
  let copied = 0;
  for (const [start, end] of spans) {
    out += text.slice(copied, start) + `"${MASK}"`;
    copied = end;
  }
  return out + text.slice(copied);
}

/**
 * The scalar of every field whose name holds a secret word. A name runs from one quote to the
 * next; each quote is tried as the start of a name, left to right, past the last masked value.
 */
function secretFieldSpans(text: string): [number, number][] {
  const quotes = positionsOf(text, '"');
  const spans: [number, number][] = [];
  let done = 0;
  for (let index = 0; index + 1 < quotes.length; index++) {
    const open = quotes[index];
    if (open < done) continue;
    const close = quotes[index + 1];
    if (!SECRET_KEY_TEXT.test(text.slice(open + 1, close))) continue;
    const span = scalarAfterColon(text, close + 1);
    if (!span) continue;
    spans.push(span);
    done = span[1];
  }
  return spans;
}

/**
 * The value of every secret setting: the first "value" field after its name, with no brace
 * between the two.
 */
function secretSettingSpans(text: string): [number, number][] {
  const braces = [...positionsOf(text, '{'), ...positionsOf(text, '}')].sort((a, b) => a - b);
  const values: { at: number; span: [number, number] }[] = [];
  for (let at = text.indexOf('"'); at >= 0; at = text.indexOf('"', at + 1)) {
    VALUE_FIELD.lastIndex = at;
    if (!VALUE_FIELD.test(text)) continue;
    SCALAR.lastIndex = VALUE_FIELD.lastIndex;
    if (SCALAR.test(text)) values.push({ at, span: [VALUE_FIELD.lastIndex, SCALAR.lastIndex] });
  }
  const spans: [number, number][] = [];
  let done = 0;
  let nextValue = 0;
  let nextBrace = 0;
  SECRET_SETTING_HEADER.lastIndex = 0;
  for (let header = SECRET_SETTING_HEADER.exec(text); header; header = SECRET_SETTING_HEADER.exec(text)) {
    if (header.index < done) continue;
    const end = header.index + header[0].length;
    while (nextValue < values.length && values[nextValue].at < end) nextValue++;
    while (nextBrace < braces.length && braces[nextBrace] < end) nextBrace++;
    const value = values[nextValue];
    if (!value || (nextBrace < braces.length && braces[nextBrace] < value.at)) continue;
    spans.push(value.span);
    done = value.span[1];
    SECRET_SETTING_HEADER.lastIndex = done;
  }
  return spans;
}

/** Masks secret fields inside a message that carries JSON text; one pass each, linear in its length. */
export function scrubText(text: string): string {
  const withoutFields = masked(text, secretFieldSpans(text));
  return masked(withoutFields, secretSettingSpans(withoutFields));
}
