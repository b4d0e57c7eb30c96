// New record uids for the pieces a cut makes (thousands for a long order split by persons): random
// version-4 UUIDs whose bytes come from the platform's cryptographic source, 256 UUIDs' worth per
// draw, instead of one call into it per UUID. The draw is written out as text once; each uid is a
// slice of it, so a uid costs no string building of its own.

const UUIDS_PER_DRAW = 256;
const UUID_LENGTH = 36;
const pool = new Uint8Array(16 * UUIDS_PER_DRAW);
const text = new Uint8Array(UUID_LENGTH * UUIDS_PER_DRAW);
const decoder = new TextDecoder();
/** The two text digits of each byte, as character codes. */
const HIGH = Uint8Array.from({ length: 256 }, (_unused, byte) => '0123456789abcdef'.charCodeAt(byte >> 4));
const LOW = Uint8Array.from({ length: 256 }, (_unused, byte) => '0123456789abcdef'.charCodeAt(byte & 0x0f));
const DASH = 0x2d;

let drawn = '';
let next = 0;

/** A fresh draw: the text of 256 UUIDs, one after another. */
function draw(): string {
  crypto.getRandomValues(pool);
  let at = 0;
  for (let uuid = 0; uuid < pool.length; uuid += 16) {
    pool[uuid + 6] = (pool[uuid + 6] & 0x0f) | 0x40;
    pool[uuid + 8] = (pool[uuid + 8] & 0x3f) | 0x80;
    for (let index = 0; index < 16; index++) {
      // the dashes come before the bytes 4, 6, 8 and 10
      if (index >= 4 && index <= 10 && (index & 1) === 0) text[at++] = DASH;
      const byte = pool[uuid + index];
      text[at++] = HIGH[byte];
      text[at++] = LOW[byte];
    }
  }
  return decoder.decode(text);
}

/** A random UUID (version 4, RFC 9562 variant), as text in lower case. */
export function newUid(): string {
  if (next === drawn.length) {
    drawn = draw();
    next = 0;
  }
  const uid = drawn.slice(next, next + UUID_LENGTH);
  next += UUID_LENGTH;
  return uid;
}
