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
const SECRET_FIELD_IN_TEXT = new RegExp(String.raw`("[^"]*(?:password|secret|token)[^"]*"\s*:\s*)` + JSON_SCALAR, 'gi');
const SECRET_SETTING_IN_TEXT = new RegExp(
  String.raw`("name"\s*:\s*"(?:${SECRET_SETTING_NAMES.join('|')})"[^{}]*?"value"\s*:\s*)` + JSON_SCALAR,
  'gi',
);

/** Masks secret fields inside a message that carries JSON text. */
export function scrubText(text: string): string {
  return text
    .replace(SECRET_FIELD_IN_TEXT, `$1"${MASK}"`)
    .replace(SECRET_SETTING_IN_TEXT, `$1"${MASK}"`);
}
