/** How recorded bodies are kept: secrets masked, each cut to a few kB. */

/** Field names the terminal's log masks too. */
const SECRET_KEY = /password|secret|token/i;
export const MASK = '***';
/** A recorded body whose JSON is longer is kept as its first bytes only. */
export const MAX_RECORDED_BODY_BYTES = 8 * 1024;
const MAX_MASK_DEPTH = 20;
// secret fields inside a text that is not JSON (linear: bounded name and value lengths)
const SECRET_IN_TEXT =
  /("?[\w-]{0,64}(?:password|secret|token)[\w-]{0,64}"?\s*[:=]\s*)("(?:[^"\\\n]|\\.){0,256}"|[^\s,&;}\]]{1,256})/gi;

/** A copy with password, password id, token and secret fields masked; long texts are cut first. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    const kept =
      value.length > MAX_RECORDED_BODY_BYTES ? value.slice(0, MAX_RECORDED_BODY_BYTES) + '…' : value;
    return SECRET_KEY.test(kept) ? kept.replace(SECRET_IN_TEXT, `$1"${MASK}"`) : kept;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_MASK_DEPTH) return '…';
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? MASK : maskSecrets(item, depth + 1);
  }
  return copy;
}

export interface CutBody {
  /** The body's JSON was this many bytes; `head` holds its start. */
  cut: number;
  head: string;
}

function sizeOf(body: unknown): number {
  try {
    return Buffer.byteLength(typeof body === 'string' ? body : (JSON.stringify(body) ?? ''));
  } catch {
    return 0;
  }
}

/** The masked body as kept in a log, and the bytes it holds; `knownSize` is its size as received. */
export function recordedBody(body: unknown, knownSize?: number): { body: unknown; bytes: number } {
  if (body === undefined) return { body, bytes: 0 };
  const size = knownSize ?? sizeOf(body);
  const masked = maskSecrets(body);
  if (size <= MAX_RECORDED_BODY_BYTES) return { body: masked, bytes: size };
  const json = typeof masked === 'string' ? masked : (JSON.stringify(masked) ?? '');
  const cut: CutBody = { cut: size, head: json.slice(0, MAX_RECORDED_BODY_BYTES) };
  return { body: cut, bytes: MAX_RECORDED_BODY_BYTES };
}
