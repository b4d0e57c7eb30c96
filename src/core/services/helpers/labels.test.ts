/*
 * Pins the label and code lookups as tables of input and expected output. Translated texts are
 * compared in English, so the cases rely on that language being in force. Matching is exact, in
 * letter case as well as in value type, and an unknown input gives undefined, false or the code
 * itself, depending on the helper.
 */
import { freshTerminalPerTest } from '../testing/serviceTestKit';
import {
  getCustomerFieldKey,
  getEatTypeLabel,
  getPaymentModeText,
  isItalyCountryCode,
  isPlatformDeliveryProject,
  isSpainCountryCode,
} from './labels';

freshTerminalPerTest();

// The labels sit in a Map, which does not convert its keys, so the text '1' misses the entry of
// the number 1.
test.each([
  [0, 'Dine-in'],
  [-1, 'Dine-in'],
  [null, 'Dine-in'],
  [undefined, 'Dine-in'],
  [1, 'Packaging'],
  [2, 'Delivery'],
  [3, 'Self pickup'],
  ['1', undefined],
  [4, undefined],
])('eat type %j is labelled %j', (eatType, label) => {
  expect(getEatTypeLabel(eatType)).toBe(label);
});

test.each([
  ['MP01', 'Cash'],
  ['MP08', 'Swipe card'],
  ['MP05', 'MP05'],
  ['', ''],
])('payment mode %j reads %j', (code, text) => {
  expect(getPaymentModeText(code)).toBe(text);
});

test.each([
  ['ES', true, false],
  ['ESP', true, false],
  ['IT', false, true],
  ['it', false, false],
  ['UK', false, false],
  [undefined, false, false],
])('country %j: Spain %s, Italy %s', (code, spain, italy) => {
  expect(isSpainCountryCode(code)).toBe(spain);
  expect(isItalyCountryCode(code)).toBe(italy);
});

test.each([
  ['QB', true],
  ['DELIVERECT', true],
  ['POS', false],
  ['qb', false],
])('project %j is a delivery platform: %s', (name, expected) => {
  expect(isPlatformDeliveryProject(name)).toBe(expected);
});

// Plain objects inherit 'toString', so this key proves that the lookup accepts own properties and
// nothing from the prototype.
test.each([
  ['customerName', 'customer_name'],
  ['customerPhone', 'telephone_1'],
  ['customerAddress', 'address'],
  ['toString', undefined],
  ['customer', undefined],
])('address-search key %j fills %j', (key, field) => {
  expect(getCustomerFieldKey(key)).toBe(field);
});
