/*
 * Feeds raw environment values to the identity reader and checks that two digit strings give an
 * identity and anything less gives none.
 */
import { readServiceIdentity } from './serviceIdentity';

// Spaces around the digits are trimmed, while '0042' keeps its leading zeros because both halves
// stay strings.
test.each([
  { id: '101', password: '555', identity: { employeeId: '101', password: '555' } },
  { id: ' 7 ', password: '0042', identity: { employeeId: '7', password: '0042' } },
  { id: undefined, password: '555', identity: undefined },
  { id: '101', password: undefined, identity: undefined },
  { id: '', password: '', identity: undefined },
  { id: 'admin', password: '555', identity: undefined },
  { id: '101', password: '12ab', identity: undefined },
])('id $id and password $password give $identity', ({ id, password, identity }) => {
  const env = { VITE_KOVA_TABLE_REQUEST_EMPLOYEE_ID: id, VITE_KOVA_TABLE_REQUEST_PASSWORD: password };
  expect(readServiceIdentity(env)).toEqual(identity);
});

test('an installation built without the settings has no identity', () => {
  expect(readServiceIdentity({})).toBeUndefined();
});
