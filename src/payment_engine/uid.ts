// New record uids for the pieces a cut makes (thousands for a long order split by persons): random
// version-4 UUIDs whose bytes come from the platform's cryptographic source, 256 UUIDs' worth per
// draw, instead of one call into it per UUID. The draw is written out as text once; each uid is a
// slice of it, so a uid costs no string building of its own.

const UUIDS_PER_DRAW = 256;
const UUID_LENGTH = 36;
const pool = new Uint8Array(16 * UUIDS_PER_DRAW);
const text = new Uint8Array(UUID_LENGTH * UUIDS_PER_DRAW);
const writer = new DataView(text.buffer);
const decoder = new TextDecoder();
const DIGITS = '0123456789abcdef';
/** The two text digits of each byte, as one 16-bit unit (the first digit in the low byte). */
const DIGIT_PAIRS = Uint16Array.from(
  { length: 256 },
  (_unused, byte) => DIGITS.charCodeAt(byte >> 4) | (DIGITS.charCodeAt(byte & 0x0f) << 8),
);
/** Where the digits of each of a UUID's 16 bytes go in its text: the dashes stay at 8, 13, 18, 23. */
const PLACES = [0, 2, 4, 6, 9, 11, 14, 16, 19, 21, 24, 26, 28, 30, 32, 34];
for (let at = 0; at < text.length; at += UUID_LENGTH) for (const dash of [8, 13, 18, 23]) text[at + dash] = 0x2d;

let drawn = '';
let next = 0;

/** A fresh draw: the text of 256 UUIDs, one after another. */
function draw(): string {
  crypto.getRandomValues(pool);
  for (let uuid = 0, at = 0; uuid < pool.length; uuid += 16, at += UUID_LENGTH) {
    pool[uuid + 6] = (pool[uuid + 6] & 0x0f) | 0x40;
    pool[uuid + 8] = (pool[uuid + 8] & 0x3f) | 0x80;
    for (let index = 0; index < 16; index++) {
      writer.setUint16(at + PLACES[index], DIGIT_PAIRS[pool[uuid + index]], true);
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
