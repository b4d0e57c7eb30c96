// New record uids for the pieces a cut makes (thousands for a long order split by persons): random
// version-4 UUIDs whose bytes come from the platform's cryptographic source, 256 UUIDs' worth per
// draw, instead of one call into it per UUID.

const UUIDS_PER_DRAW = 256;
const pool = new Uint8Array(16 * UUIDS_PER_DRAW);
let next = pool.length;
const HEX = Array.from({ length: 256 }, (_unused, byte) => (byte + 0x100).toString(16).slice(1));

function hexOf(from: number, to: number): string {
  let text = '';
  for (let index = from; index < to; index++) text += HEX[pool[index]];
  return text;
}

/** A random UUID (version 4, RFC 9562 variant), as text in lower case. */
export function newUid(): string {
  if (next === pool.length) {
    crypto.getRandomValues(pool);
    next = 0;
  }
  const at = next;
  next += 16;
  pool[at + 6] = (pool[at + 6] & 0x0f) | 0x40;
  pool[at + 8] = (pool[at + 8] & 0x3f) | 0x80;
  return `${hexOf(at, at + 4)}-${hexOf(at + 4, at + 6)}-${hexOf(at + 6, at + 8)}-${hexOf(at + 8, at + 10)}-${hexOf(at + 10, at + 16)}`;
}
