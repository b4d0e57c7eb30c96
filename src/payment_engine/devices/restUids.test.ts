import { courseLine, orderLine } from '../fixtures/details';
import { PaymentStatus } from '../model';
import { matchRestUids } from './restUids';

/** The rest of line 21 after a third of it was paid, as the terminal cut it. */
const restPiece = (uid: string, weight: number, fields = {}) =>
  orderLine(21, 20 * weight, { uid, weight, ...fields });

/** The server's records of the line after the payment: the paid third in queue 90, the rest unpaid. */
const serverRecord = (uid: string, weight: number, fields = {}) =>
  orderLine(21, 20 * weight, { uid, weight, payment_queue_id: null, ...fields });

describe('the rest of a cut payment takes the server uids', () => {
  test('one match: the piece takes its uid; weights compared at 2 places', () => {
    // The paid third drops out because it is in queue 90. The piece's 2/3 equals the record's 0.67
    // once both are rounded to 2 places.
    const reloaded = [
      serverRecord('srv-paid', 1 / 3, { payment_queue_id: 90, payment_status: PaymentStatus.PAID }),
      serverRecord('srv-rest', 0.67),
    ];
    expect(matchRestUids([restPiece('local-rest', 2 / 3)], reloaded).map((piece) => piece.uid)).toEqual([
      'srv-rest',
    ]);
  });

  test('equal pieces take the equal records in turn, and keep their own when all are taken', () => {
    const reloaded = [serverRecord('srv-a', 0.25), serverRecord('srv-b', 0.25)];
    const rest = [restPiece('l-1', 0.25), restPiece('l-2', 0.25), restPiece('l-3', 0.25)];
    // Both records match each piece, so the first one not yet taken is used; the third piece finds
    // none left.
    expect(matchRestUids(rest, reloaded).map((piece) => piece.uid)).toEqual(['srv-a', 'srv-b', 'l-3']);
  });

  // Each row changes one field of a record that would otherwise match, so a failing row points to
  // the condition that was lost.
  test.each([
    ['a record already in a queue', { payment_queue_id: 91 }],
    ['another status', { payment_status: PaymentStatus.PAID }],
    ['another weight', { weight: 0.5 }],
    ['another line', { order_detail_id: 22 }],
  ])('no match with %s: the piece keeps its own uid', (_, fields) => {
    expect(matchRestUids([restPiece('local', 0.75)], [serverRecord('srv', 0.75, fields)])[0].uid).toBe(
      'local',
    );
  });

  test('course lines follow the matched record and point to the new uid', () => {
    const piece = restPiece('local', 0.5, { course_detail: [courseLine(31, 0, { uid: 'c-local' })] });
    // The line uids differ between piece and record to show whose lines end up in the result.
    const withCourses = serverRecord('srv-1', 0.5, { course_detail: [courseLine(31, 0, { uid: 'c-srv' })] });
    const [matched] = matchRestUids([piece], [withCourses]);
    expect(matched.course_detail?.map((line) => [line.uid, line.belong_payment_detail])).toEqual([
      ['c-srv', 'srv-1'],
    ]);

    // An empty course list on the record must not wipe the piece's own lines: they stay, but point
    // to srv-2. Reusing the piece works because the first match changed only copies.
    const [ownLines] = matchRestUids([piece], [serverRecord('srv-2', 0.5, { course_detail: [] })]);
    expect(ownLines.course_detail?.map((line) => [line.uid, line.belong_payment_detail])).toEqual([
      ['c-local', 'srv-2'],
    ]);
    // the given piece is left as it was
    expect(piece.course_detail?.[0].belong_payment_detail).toBeUndefined();
  });
});
