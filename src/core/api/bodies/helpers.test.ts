/*
 * Pins down two pure body helpers: one picks print rules from a settings list by id, the other
 * cuts a delivery text into name, phone and address. Both answer input of the wrong type with an
 * empty result instead of throwing.
 */
import { parseDeliveryInfo } from './deliveryInfo';
import { buildOrderRuleInfo } from './orderRule';

describe('buildOrderRuleInfo', () => {
  // The id decides what is copied: 5 is outside the copied set, and 14 goes under a fixed key
  // whatever its name.
  const settings = [
    { id: 2, name: 'rule-a', value: 1 },
    { id: 5, name: 'not-a-rule', value: 1 },
    { id: 14, name: 'autonomous', value: { status: true } },
    { id: 30, name: 'rule-b', value: { x: 1 } },
  ];

  test('copies the rule settings by name and builds rule-autonomous', () => {
    expect(buildOrderRuleInfo(4, settings)).toEqual({
      'rule-a': 1,
      'rule-b': { x: 1 },
      'rule-autonomous': { open: true, peopleNum: 4 },
    });
  });

  test.each([
    [
      'no people count and no status',
      undefined,
      [{ id: 14, value: {} }],
      { 'rule-autonomous': { open: false, peopleNum: 0 } },
    ],
    ['no list', 2, undefined, {}],
    ['a failure record instead of a list', 2, { error: true }, {}],
  ])('%s', (_title, people, list, expected) => {
    expect(buildOrderRuleInfo(people, list)).toEqual(expected);
  });
});

describe('parseDeliveryInfo', () => {
  // Parts are not trimmed, so the blank before the phone stays. A "\r\n" must count as one break,
  // or an empty part would take the address's place.
  test.each([
    ['Rossi, 333 123\nVia Roma 1, Milano', ['Rossi', ' 333 123', 'Via Roma 1, Milano']],
    ['Rossi,333\r\nVia Po', ['Rossi', '333', 'Via Po']],
    ['Rossi|333↵Via Po|extra', ['Rossi', '333', 'Via Po']],
    ['Rossi', ['Rossi', undefined, undefined]],
  ])('splits %j', (text, [customerName, customerPhone, customerAddress]) => {
    expect(parseDeliveryInfo(text)).toEqual({ customerName, customerPhone, customerAddress });
  });

  test('gives empty texts for what is not a text', () => {
    expect(parseDeliveryInfo(undefined)).toEqual({
      customerName: '',
      customerPhone: '',
      customerAddress: '',
    });
  });
});
