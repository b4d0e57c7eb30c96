/*
 * Checks the two list helpers, which treat their input in opposite ways: sorting returns a new
 * list and leaves the given one in order, while key removal changes the given records and returns
 * the same array. Input that is no list gives an empty list from the first and undefined from the
 * second.
 */
import { deleteKeysFromRecords, sortByLeadingNumber } from './records';

describe('sortByLeadingNumber', () => {
  // Reduces sorted items to one text each, with a visible mark for an item that has neither name.
  const names = (items: { name?: string; name2?: string }[]) =>
    items.map((item) => item.name ?? item.name2 ?? '<none>');

  // The number is read from the first half of the name, rounded up, after dropping other
  // characters. "1.5 kg beef" has 11 characters, so "1.5 kg" is read as 15 and lands after 14.
  // "12a Fish" and "12b Fish" both give 12, and the whole text decides.
  test.each([
    [
      'numbers first by value, then the rest alphabetically ignoring case',
      ['2 Pizza', 'tiramisu', '10 Pasta', 'Acqua', '1 Salad'],
      ['1 Salad', '2 Pizza', '10 Pasta', 'Acqua', 'tiramisu'],
    ],
    [
      '"*" or "-" before a digit still counts as numbered',
      ['Bread', '*3 Soup', '- 2 Wine'],
      ['- 2 Wine', '*3 Soup', 'Bread'],
    ],
    ['equal numbers ordered by the whole key', ['12b Fish', '12a Fish'], ['12a Fish', '12b Fish']],
    [
      'a dot inside a number is dropped (1.5 reads 15)',
      ['1.5 kg beef', '14 Lamb chops'],
      ['14 Lamb chops', '1.5 kg beef'],
    ],
    ['a hyphen after the number ends it', ['12-a', '3 Tea'], ['3 Tea', '12-a']],
  ])('%s', (_title, keys, expected) => {
    expect(
      names(
        sortByLeadingNumber(
          '1',
          keys.map((name) => ({ name })),
        ),
      ),
    ).toEqual(expected);
  });

  test('an item without its key sorts with the unnumbered ones instead of emptying the list', () => {
    // The empty item gets the key '', which is not numbered and sorts before "water", so it stands
    // between the numbered dish and Water.
    const items = [{ name: 'Water' }, {}, { name: '4 Gnocchi' }];
    expect(names(sortByLeadingNumber('1', items))).toEqual(['4 Gnocchi', '<none>', 'Water']);
  });

  test('mode "3" sorts by the second name', () => {
    const items = [
      { name: '1 A', name2: 'Zuppa' },
      { name: '2 B', name2: '5 Riso' },
    ];
    expect(sortByLeadingNumber('3', items).map((item) => item.name)).toEqual(['2 B', '1 A']);
  });

  test('keeps the given list in its order', () => {
    const items = [{ name: 'b' }, { name: 'a' }];
    sortByLeadingNumber('1', items);
    expect(items.map((item) => item.name)).toEqual(['b', 'a']);
  });

  test('gives an empty list for a value that is no list', () => {
    expect(sortByLeadingNumber('1', { name: 'x' })).toEqual([]);
  });
});

describe('deleteKeysFromRecords', () => {
  test('removes the keys from every record and every child record, in place', () => {
    const rows = [
      { item_id: 1, dish_type: 3, bargain_stype: 1, setList: [{ item_id: 10, dish_type: 2, note: 'x' }] },
      { item_id: 2, dish_type: 1, setList: 'not a list' },
    ];
    // The 7 is dropped from the keys because it is no text; the remaining names still apply. A
    // setList that is no array is passed over while its record loses its own keys.
    const result = deleteKeysFromRecords(rows, ['dish_type', 'bargain_stype', 7], 'setList');
    expect(result).toBe(rows);
    expect(rows).toEqual([
      { item_id: 1, setList: [{ item_id: 10, note: 'x' }] },
      { item_id: 2, setList: 'not a list' },
    ]);
  });

  test('leaves child lists alone without a child key', () => {
    const rows = [{ dish_type: 1, setList: [{ dish_type: 2 }] }];
    deleteKeysFromRecords(rows, ['dish_type']);
    expect(rows).toEqual([{ setList: [{ dish_type: 2 }] }]);
  });

  test.each([
    ['records that are no list', { dish_type: 1 }, ['dish_type']],
    ['no text key', [{ dish_type: 1 }], [1, null]],
    ['keys that are no list', [{ dish_type: 1 }], 'dish_type'],
  ])('does nothing for %s', (_title, records, keys) => {
    // Removal works in place, so a deep copy taken beforehand is needed to prove that nothing was
    // touched.
    const before = structuredClone(records);
    expect(deleteKeysFromRecords(records, keys)).toBeUndefined();
    expect(records).toEqual(before);
  });
});
