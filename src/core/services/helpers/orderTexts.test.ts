/*
 * Checks how order rows and delivery texts turn into the short strings of the order helpers. The
 * time badges are measured against a fixed clock, while the number, origin and customer cases
 * depend on their input alone. Absent data is expected to end in an empty string rather than an
 * error, except that a delivery text with too few parts leaves the remaining fields undefined.
 */
import { setClock, freshTerminalPerTest } from '../testing/serviceTestKit';
import { getOrderCheckNumber, getOrderOriginName, getTableTimeText, parseDeliveryInfo } from './orderTexts';

freshTerminalPerTest();

describe('getTableTimeText', () => {
  // Builds a time on the same day the clock is set to, padded to two digits: at(8, 5) gives
  // "2024-06-12 08:05:00".
  const at = (hour: number, minute: number) =>
    `2024-06-12 ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;

  test.each([
    [
      'minutes since the last order',
      'ORDER_TIMES_GONE',
      { last_order_time: at(19, 1), order_start_time: at(17, 0) },
      '59',
    ],
    [
      'the late marker from 60 minutes',
      'ORDER_TIMES_GONE',
      { last_order_time: at(19, 0), order_start_time: at(17, 0) },
      'e60',
    ],
    ['99+ from 99 minutes', 'ORDER_TIMES_GONE', { last_order_time: at(18, 20) }, 'e99+'],
    ['the opening time without a last order', 'ORDER_TIMES_GONE', { order_start_time: at(19, 15) }, '45'],
    [
      'a time in the future counts down, fractions cut off',
      'ORDER_TIMES_GONE',
      { last_order_time: at(20, 5) },
      '-4',
    ],
    [
      'minutes since the table opened',
      'TABLE_TIMES_GONE',
      { last_order_time: at(19, 50), order_start_time: at(18, 45) },
      'e75',
    ],
    ['the opening time', 'OPEN_TIME', { order_start_time: at(8, 5) }, '08:05'],
    ['no opening time', 'OPEN_TIME', { last_order_time: at(8, 5) }, ''],
    ['no reference time', 'TABLE_TIMES_GONE', { last_order_time: at(19, 50) }, ''],
    ['another kind', 'KDS_TIME', { order_start_time: at(19, 50) }, ''],
    ['an empty head', 'ORDER_TIMES_GONE', {}, ''],
  ])('%s', (_title, kind, head, expected) => {
    // The extra 30 seconds expose the cut to whole minutes. 19:01 lies 59.5 minutes back and reads
    // 59, just below the late limit; 20:05 lies 4.5 minutes ahead and reads -4, because truncation
    // goes towards zero. 18:20 is 100.5 minutes back and so capped.
    setClock(2024, 6, 12, 20, 0, 30);
    expect(getTableTimeText(head, kind)).toBe(expected);
  });
});

// The part of origin_id before "##" follows the check number after a slash, so "AB1##CD2" gives
// "12/AB1". The 'QB' row carries the same origin_id to show that the project name decides.
test.each([
  [
    'a delivery-platform order',
    { check_number: 12, project_name: 'DELIVERECT', origin_id: 'AB1##CD2' },
    '12/AB1',
  ],
  [
    'a platform code without separator',
    { check_number: 12, project_name: 'DELIVERECT', origin_id: 'AB1' },
    '12/AB1',
  ],
  ['a platform order without code', { check_number: 12, project_name: 'DELIVERECT', origin_id: '' }, '12'],
  ['another order', { check_number: 12, project_name: 'QB', origin_id: 'AB1##CD2' }, '12'],
  ['no check number', {}, ''],
])('check number of %s', (_title, order, expected) => {
  expect(getOrderCheckNumber(order)).toBe(expected);
});

test.each([
  [{ project_name: 'DELIVERECT', origin_res_string_id: 3301 }, '3301'],
  [{ project_name: 'QB', origin_res_string_id: 3301 }, 'QB'],
  [{}, ''],
])('origin of %j is %j', (order, expected) => {
  expect(getOrderOriginName(order)).toBe(expected);
});

describe('parseDeliveryInfo', () => {
  const all = { customerName: 'Marco', customerPhone: '333 1234', customerAddress: 'Via Roma 1, Milano' };

  // The first comma is replaced before the other separators. In "Marco\nVia Roma 1, Milano" that
  // comma lies in the address, so the text splits into "Marco", "Via Roma 1" and " Milano", with
  // the space kept because parts are not trimmed.
  test.each([
    ['name, phone and address', 'Marco,333 1234\nVia Roma 1, Milano', all],
    ['CR LF line breaks', 'Marco,333 1234\r\nVia Roma 1, Milano', all],
    ['old Mac line breaks', 'Marco,333 1234\rVia Roma 1, Milano', all],
    ['"↵" and "|" separators', 'Marco↵333 1234|Via Roma 1', { ...all, customerAddress: 'Via Roma 1' }],
    [
      'without the comma the first comma of the address separates',
      'Marco\nVia Roma 1, Milano',
      { customerName: 'Marco', customerPhone: 'Via Roma 1', customerAddress: ' Milano' },
    ],
    ['parts beyond the third', 'Marco,333 1234\nVia Roma 1, Milano\nbell 3', all],
    ['only a name', 'Marco', { customerName: 'Marco', customerPhone: undefined, customerAddress: undefined }],
    ['no text', undefined, { customerName: '', customerPhone: '', customerAddress: '' }],
    ['a number', 42, { customerName: '', customerPhone: '', customerAddress: '' }],
  ])('%s', (_title, text, expected) => {
    expect(parseDeliveryInfo(text)).toEqual(expected);
  });
});
