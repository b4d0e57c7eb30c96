/*
 * Runs each guard over one shared table of sample values and compares the names of those it
 * accepts with the expected list, so wrongly accepted values fail as well as wrongly rejected
 * ones.
 */
import { asRecord, isNumber, isRecord, isSet, isUnset } from './guards';

const values = {
  undefined: undefined,
  null: null,
  emptyText: '',
  zero: 0,
  false: false,
  text: 'a',
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  number: 1.5,
  list: [1],
  record: { a: 1 },
  date: new Date(0),
} as const;

type Name = keyof typeof values;

test.each([
  ['isRecord', isRecord, ['record', 'date']],
  ['isUnset', isUnset, ['undefined', 'null', 'emptyText']],
  ['isSet', isSet, ['zero', 'false', 'text', 'NaN', 'Infinity', 'number', 'list', 'record', 'date']],
  ['isNumber', isNumber, ['zero', 'number']],
] as const)(
  '%s holds for exactly %j',
  (_name, guard: (value: unknown) => boolean, holds: readonly Name[]) => {
    // The filter keeps the key order of `values`, and toEqual compares order, so the expected
    // lists must follow that order too.
    const found = (Object.keys(values) as Name[]).filter((name) => guard(values[name]));
    expect(found).toEqual(holds);
  },
);

test('asRecord gives the record itself, and an empty one for anything else', () => {
  const record = { a: 1 };
  // toBe checks identity: the same object comes back, not a copy.
  expect(asRecord(record)).toBe(record);
  expect([null, [1], 'a', 3].map(asRecord)).toEqual([{}, {}, {}, {}]);
});
