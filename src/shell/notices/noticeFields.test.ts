/*
 * Checks how raw notice fields become what the screen shows: the layout picked from the type, the
 * title and lines, the icon caption and the history's status label. Most cases pass noticeFace a
 * layout directly, so choosing a layout and filling it are tested apart; historyFace does both in
 * one call. Labels are compared as translation keys, but reservation captions as English words, so
 * the language is set before each test.
 */
import { translator } from '../../core/i18n';
import {
  historyFace,
  historyLayoutOf,
  iconCaption,
  layoutOf,
  noticeFace,
  statusLabelKey,
} from './noticeFields';
import { notice } from './noticeTestKit';

beforeEach(() => translator.changeLanguage('EN'));

// A missing or empty type falls back to a take-away on the card only. The history compares
// String(type) with the known types, so undefined becomes the text "undefined" and matches none.
test.each([
  { type: 'CALL_SERVICE', card: 'CALL_SERVICE', history: 'CALL_SERVICE' },
  { type: undefined, card: 'QUICK_SERVICE', history: 'EMPTY' },
  { type: '', card: 'QUICK_SERVICE', history: 'EMPTY' },
  { type: 'SOMETHING_NEW', card: 'EMPTY', history: 'EMPTY' },
])('type $type: card layout $card, history layout $history', ({ type, card, history }) => {
  const entry = notice(type, 'a');
  expect(layoutOf(entry)).toBe(card);
  expect(historyLayoutOf(entry)).toBe(history);
});

describe('a service call', () => {
  // The message follows the asked services. It is trimmed only to decide whether it is blank, so "
  // " adds no bubble.
  test.each([
    { message: 'Il conto, per favore', bubbles: ['Acqua', 'Pane', 'Il conto, per favore'] },
    { message: '   ', bubbles: ['Acqua', 'Pane'] },
    { message: undefined, bubbles: ['Acqua', 'Pane'] },
  ])('message $message gives the bubbles $bubbles', ({ message, bubbles }) => {
    const face = noticeFace(
      notice('CALL_SERVICE', 'a', { table_name: '12', checkbox_group: ['Acqua', 'Pane'], message }),
      'CALL_SERVICE',
    );
    expect(face.title).toBe('12');
    expect(face.lines).toEqual(bubbles.map((text) => ({ kind: 'bubble', text })));
  });

  test('without asked services only the message is a line', () => {
    const face = noticeFace(notice('CALL_SERVICE', 'a', { message: 'Hi' }), 'CALL_SERVICE');
    expect(face.lines).toEqual([{ kind: 'bubble', text: 'Hi' }]);
  });
});

test('a take-away shows its platform and its pick-up time as HH:mm MM.DD.YYYY', () => {
  const face = noticeFace(
    notice('QUICK_SERVICE', 'a', { table_name: 'QB-17', project_name: 'QB', kds_time: '2025-03-14 19:05' }),
    'QUICK_SERVICE',
  );
  expect(face).toEqual({
    title: 'QB-17',
    lines: [
      { kind: 'labelled', label: 'global_notice_text_label_platform', value: 'QB' },
      { kind: 'labelled', label: 'global_notice_text_label_extraction_time', value: '19:05 03.14.2025' },
    ],
  });
});

test('a table request shows its table, menu and the three counts as numbers', () => {
  const face = noticeFace(
    notice('MZE_CREATE_ORDER_REQUEST', 'a', {
      tableId: 7,
      menu: { main_group_name: 'Sala' },
      adultNum: 2,
      childNum: '1',
      otherNum: 0,
    }),
    'MZE_CREATE_ORDER_REQUEST',
  );
  // The text '1' and the number 1 give the same line, and 0 shows as '0' because only an absent or
  // empty count stays blank.
  expect(face.title).toBe('7');
  expect(face.lines.map((line) => (line.kind === 'labelled' ? line.value : ''))).toEqual([
    'Sala',
    '2',
    '1',
    '0',
  ]);
  // Without a menu the line stays with an empty value, so the counts keep their positions.
  const withoutMenu = noticeFace(notice('MZE_CREATE_ORDER_REQUEST', 'b'), 'MZE_CREATE_ORDER_REQUEST');
  expect(withoutMenu.lines[0]).toEqual({
    kind: 'labelled',
    label: 'global_notice_text_menu_name',
    value: '',
  });
});

test('a reservation row of the history is titled with the key for "Scheduled time"', () => {
  const entry = notice('PRE_ORDER_SERVICE', 'a', {
    customer_name: 'Paolo',
    customer_tel: '339',
    party_time: '20:30',
  });
  // noticeFace leaves the reservation title empty for both uses; only historyFace adds the key.
  expect(noticeFace(entry, 'PRE_ORDER_SERVICE').titleKey).toBeUndefined();
  expect(historyFace(entry)).toMatchObject({
    titleKey: 'global_notice_text_pre_orders',
    lines: [
      { value: 'Paolo' },
      { value: '339' },
      { label: 'global_notice_text_pre_orders_time', value: '20:30' },
    ],
  });
});

// Status 5 has no label and falls back to an empty caption; undefined returns early, before the
// conversion to a number.
test.each([
  { status: -1, caption: 'Deleted' },
  { status: -2, caption: 'Unconfirmed' },
  { status: 5, caption: '' },
  { status: undefined, caption: '' },
])('a reservation with status $status shows "$caption" under its icon', ({ status, caption }) => {
  expect(iconCaption(notice('PRE_ORDER_SERVICE', 'a', { status }), 'PRE_ORDER_SERVICE')).toBe(caption);
});

test('other cards show the arrival time under the icon', () => {
  expect(iconCaption(notice('WARING_TEST', 'a', { date: '2025-03-14 08:07:59' }), 'WARING_TEST')).toBe(
    '08:07',
  );
});

// Text states are converted, so '2' finds the label of 2. Null must be caught first, since
// Number(null) is 0 and would be labelled as unhandled.
test.each([
  [0, 'global_notice_text_unhandle'],
  [1, 'global_notice_text_handled'],
  ['2', 'global_notice_text_ignored'],
  [3, 'global_notice_text_rejected'],
  [4, undefined],
  [undefined, undefined],
  [null, undefined],
])('a history row with isDone %s is labelled %s', (isDone, key) => {
  expect(statusLabelKey(isDone)).toBe(key);
});
