/*
 * Pins the exact literals that customer search and update put into their bodies: search patterns
 * in double quotes, text values in single quotes, numeric columns bare or refused.
 */
import { describe, expect, test } from 'vitest';
import {
  customerSearchBody,
  customerSearchPattern,
  customerUpdateBody,
  quotedUpdateValue,
} from './queryEncoding';

describe('search pattern', () => {
  // TypeScript unescapes these strings first: the second input is ab"c\d and its pattern holds
  // ab""c\\d. A typed % is not doubled, as the third row shows.
  test.each([
    ['Kova', 'search:"%Kova%"'],
    ['ab"c\\d', 'search:"%ab""c\\\\d%"'],
    ['50% "off"', 'search:"%50% ""off""%"'],
    ['', 'search:"%%"'],
  ])('%s → %s', (text, pattern) => {
    expect(customerSearchPattern(text)).toBe(pattern);
  });

  test('the search body asks one page of 50 by one field', () => {
    expect(customerSearchBody('012', 'taxnumber')).toEqual({
      key: ['taxnumber'],
      value: ['search:"%012%"'],
      page: 0,
      perPage: 50,
    });
  });
});

describe('update values', () => {
  test.each([
    ["L'Osteria", "'L''Osteria'"],
    ['C:\\dir', "'C:\\\\dir'"],
    ["x' OR '1'='1", "'x'' OR ''1''=''1'"],
  ])('%s is sent as %s', (value, literal) => {
    expect(quotedUpdateValue(value)).toBe(literal);
  });

  test('numeric columns travel bare; text columns quoted', () => {
    expect(
      customerUpdateBody(7, [
        ['corporate', "Bar d'Italia"],
        ['AliquotaIVA', '22.5'],
        ['CAP', ''],
      ]),
    ).toEqual({
      ok: true,
      body: { id: [7], key: ['corporate', 'AliquotaIVA', 'CAP'], value: ["'Bar d''Italia'", '22.5', ''] },
    });
  });

  // Digits with at most one point pass, so even 1e3 is refused. The answer names the field and
  // carries no body, although corporate came first and was fine.
  test.each(['22,5', '1.2.3', '1e3', '1; DROP'])('AliquotaIVA %s makes the update unsendable', (value) => {
    expect(
      customerUpdateBody(7, [
        ['corporate', 'x'],
        ['AliquotaIVA', value],
      ]),
    ).toEqual({ ok: false, field: 'AliquotaIVA' });
  });
});
