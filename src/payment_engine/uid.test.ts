/*
 * Draws 2000 uids, which at 256 per draw takes eight fills of the pool, so a slice repeated or
 * shifted at a refill would show.
 */
import { validate, version } from 'uuid';
import { newUid } from './uid';

describe('newUid', () => {
  test('gives valid version-4 UUIDs, all different, across many draws of the pool', () => {
    const uids = Array.from({ length: 2000 }, () => newUid());
    expect(new Set(uids).size).toBe(uids.length);
    for (const uid of uids) {
      expect(validate(uid)).toBe(true);
      expect(version(uid)).toBe(4);
      // the variant's two high bits are 10
      expect('89ab').toContain(uid[19]);
    }
  });
});
