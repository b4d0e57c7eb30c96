/*
 * Checks that seeding stores the page's origin as server address and history entry when no address
 * is stored and the host is a numeric IPv4 address.
 */
import { persistentStore } from '../core/storage/persistentStore';
import { seedServerUrlFromOrigin } from './firstRun';

const origin = { protocol: 'http:', hostname: '127.0.0.1', port: '8080' };
const ADDRESS = 'http://127.0.0.1:8080';

// An address left by an earlier test would make the seeding return at once.
beforeEach(() => localStorage.clear());

test('the page origin becomes the server address and the first entry of its history', () => {
  seedServerUrlFromOrigin(origin);
  expect(persistentStore.get('serverUrl')).toBe(ADDRESS);
  expect(persistentStore.get('serverUrlHistory')).toEqual([{ text: ADDRESS }]);
});

test.each([
  { name: 'an earlier history keeps its entries, the origin appended', history: [{ text: 'http://10.0.0.2:80' }] },
  { name: 'an origin already in the history is not added twice', history: [{ text: ADDRESS }] },
])('$name', ({ history }) => {
  persistentStore.set('serverUrlHistory', history);
  seedServerUrlFromOrigin(origin);
  const entries = persistentStore.get<{ text: string }[]>('serverUrlHistory') ?? [];
  // A Set keeps first-insertion order: the other address gives two entries with the origin last,
  // the origin itself gives one.
  expect(entries.map((entry) => entry.text)).toEqual([...new Set([...history.map((entry) => entry.text), ADDRESS])]);
});

test.each([
  { name: 'a stored address', arrange: () => persistentStore.set('serverUrl', 'http://10.0.0.2:80'), location: origin },
  { name: 'a host name', arrange: () => undefined, location: { ...origin, hostname: 'localhost' } },
])('with $name nothing is seeded', ({ arrange, location }) => {
  arrange();
  seedServerUrlFromOrigin(location);
  // The history is checked, not the address, because the first case has an address stored already.
  expect(persistentStore.get('serverUrlHistory')).toBeUndefined();
});
