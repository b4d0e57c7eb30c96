/*
 * Pins what scrubText masks in text that merely contains JSON. Each short case is compared with a
 * written result and with the reference, two regular expressions that state the same rule
 * directly. A generated text of 60 records then compares the two on mixed input. The long texts
 * are checked without the reference, by their unchanged content or by counting masks.
 */
import { MASK, scrubText } from './scrub';

// the masking as the former single-pattern form did it, kept as the reference for small texts
const SCALAR = String.raw`("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)`;
/**
 * Group 1 holds the name, the colon and the spacing and is put back by $1, so only the scalar
 * after it is replaced.
 */
const FIELD = new RegExp(String.raw`("[^"]*(?:password|secret|token)[^"]*"\s*:\s*)` + SCALAR, 'gi');
/**
 * Other fields may stand between name and value but no brace may, so a value in the next object is
 * left alone.
 */
const SETTING = new RegExp(
  String.raw`("name"\s*:\s*"(?:qb-secret-value)"[^{}]*?"value"\s*:\s*)` + SCALAR,
  'gi',
);
/**
 * Fields go first and settings second, as in scrubText, so the second pattern reads text that is
 * already masked.
 */
const reference = (text: string) => text.replace(FIELD, `$1"${MASK}"`).replace(SETTING, `$1"${MASK}"`);

describe('scrubText', () => {
  test.each([
    [
      'a login',
      JSON.stringify({ id: 'anna', password: 'hunter2', password_id: 77 }),
      '{"id":"anna","password":"***","password_id":"***"}',
    ],
    [
      'keys in any case, numbers and literals',
      '{"Token": 12.5e3, "userSecret": true, "PASSWORD" :  null}',
      '{"Token": "***", "userSecret": "***", "PASSWORD" :  "***"}',
    ],
    ['escaped quotes inside the value', String.raw`{"password":"a\"b","x":1}`, '{"password":"***","x":1}'],
    [
      'a secret setting',
      '[{"id":70,"name":"qb-secret-value","value":"k3y"}]',
      '[{"id":70,"name":"qb-secret-value","value":"***"}]',
    ],
    [
      'a setting value beyond a brace stays',
      '{"name":"qb-secret-value"},{"value":"open"}',
      '{"name":"qb-secret-value"},{"value":"open"}',
    ],
    ['a plain setting', '[{"name":"language","value":"EN"}]', '[{"name":"language","value":"EN"}]'],
    ['a name without a value', '"password" and "secret", no colon', '"password" and "secret", no colon'],
    [
      'a value that is no scalar',
      '{"password":{"inner":1},"token":[1]}',
      '{"password":{"inner":1},"token":[1]}',
    ],
    ['a key after a non-secret value', '"a": "password": 5', '"a": "password": "***"'],
    ['an unterminated quote', '"password": "abc', '"password": "abc'],
    ['no JSON at all', 'loginAction: done', 'loginAction: done'],
  ])('%s', (_title, text, expected) => {
    expect(scrubText(text)).toBe(expected);
    expect(scrubText(text)).toBe(reference(text));
  });

  test('masks the same as the reference across a mixed log text', () => {
    // Index 3 gives a secret setting with value v3 and an empty access_token; index 5 gives a
    // plain one whose access_token holds escaped quotes.
    const records = Array.from({ length: 60 }, (_, index) => ({
      id: index,
      name: index % 3 === 0 ? 'qb-secret-value' : 'n' + index,
      value: index % 2 ? 'v' + index : index,
      [index % 4 ? 'access_token' : 'note']: 'x"y'.repeat(index % 3),
    }));
    const text =
      'sync: ' + JSON.stringify(records) + ' "dangling password: "' + JSON.stringify({ password: 1 });
    expect(scrubText(text)).toBe(reference(text));
  });

  test.each([
    ['one unterminated name full of secret words', '"' + 'password'.repeat(12_000)],
    ['many secret setting names without a value', '"name":"qb-secret-value",'.repeat(4_000)],
  ])('texts of 80 kB and more come back whole: %s', (_title, text) => {
    // The texts have 96,001 and 100,000 characters, and no secret word in them is followed by a
    // colon and a scalar.
    expect(text.length).toBeGreaterThan(80_000);
    expect(scrubText(text)).toBe(text);
  });

  test('a long text with many secrets masks every one of them', () => {
    const text = JSON.stringify(
      Array.from({ length: 4_000 }, (_, index) => ({ id: index, password: 'pw' + index })),
    );
    expect(text.length).toBeGreaterThan(80_000);
    const out = scrubText(text);
    expect(out).not.toMatch(/"pw\d+"/);
    // 4,000 masks cut the text into 4,001 pieces.
    expect(out.split(`"password":"${MASK}"`)).toHaveLength(4_001);
  });
});
