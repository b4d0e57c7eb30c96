/*
 * Checks the payment claim without a socket: a recording callback stands in for the room sends, so
 * both the claim's state and the exact order of joins and leaves can be compared. Each test builds
 * its own claim book, which keeps state from passing between tests.
 */
import { PaymentClaims } from './paymentClaim';

function claims() {
  const rooms: string[] = [];
  const book = new PaymentClaims((event, room) => void rooms.push(`${event} ${room}`));
  return { book, rooms };
}

describe("the payment page's claim", () => {
  // Each row gives a name, the answers to play, the expected room sends, and the expected results
  // of holds and masked. A row with both false is still waiting for its answer.
  test.each<[string, (book: PaymentClaims) => void, string[], [boolean, boolean]]>([
    ['granted: the fiscal room joined', (book) => book.answered(undefined, true), ['JOIN_ROOM FISCAL_PRINTER'], [true, false]],
    ['refused: masked, the room left', (book) => book.answered(5003, false), ['LEAVE_ROOM FISCAL_PRINTER'], [false, true]],
    ['an answer naming another order: nothing', (book) => book.answered(5004, true), [], [false, false]],
    ['the order id as text counts as the order', (book) => book.answered('5003', true), ['JOIN_ROOM FISCAL_PRINTER'], [true, false]],
    ['granted after a refusal (the holder left): joined', (book) => (book.answered(5003, false), book.answered(5003, true)), ['LEAVE_ROOM FISCAL_PRINTER', 'JOIN_ROOM FISCAL_PRINTER'], [true, false]],
  ])('%s', (_case, act, sent, [held, masked]) => {
    const { book, rooms } = claims();
    book.ask(5003);
    act(book);
    expect(rooms).toEqual(sent);
    expect([book.holds(), book.masked()]).toEqual([held, masked]);
  });

  test('an answer with no page shown joins nothing', () => {
    const { book, rooms } = claims();
    expect(book.answered(undefined, true)).toBe(false);
    expect(rooms).toEqual([]);
  });

  test("a page that goes late does not leave the next page's room", () => {
    const { book, rooms } = claims();
    book.ask(5003);
    book.answered(5003, true);
    // Page 5004 asks before page 5003 has released, so the late release below names an order that
    // is no longer claimed.
    book.ask(5004);
    book.answered(5004, true);
    book.release(5003);
    expect(book.holds()).toBe(true);
    // Two joins and no leave: the late release sent nothing.
    expect(rooms).toEqual(['JOIN_ROOM FISCAL_PRINTER', 'JOIN_ROOM FISCAL_PRINTER']);
    book.release(5004);
    expect(rooms.at(-1)).toBe('LEAVE_ROOM FISCAL_PRINTER');
    expect(book.holds()).toBe(false);
  });

  test('asked again for its order after a reconnect, a held claim stays held until the answer', () => {
    const { book } = claims();
    book.ask(5003);
    book.answered(5003, true);
    // The same order keeps its 'held' state here; a different order would start again at 'asked'.
    book.ask(5003);
    expect(book.holds()).toBe(true);
    book.answered(5003, false);
    expect(book.masked()).toBe(true);
  });
});
