/*
 * Runs createOrderOnce against a scripted creation answer and scripted table reads, then compares
 * the outcome it settles on and, in the two tables of cases, the sequence of requests it sent. One
 * table starts from a fresh attempt, the other from an attempt whose outcome is still unknown. The
 * recorded sequence matters as much as the outcome: an outcome alone would not show that a second
 * creation had gone out.
 */
import { createOrderOnce, type OrderCreation, type OrderCreationOutcome } from './orderCreation';

/**
 * createOrderOnce builds an equal object itself when the table shows no new order, so the cases
 * match this one by value, not by identity.
 */
const lost = { error: true, kind: 'noAnswer' };
const tableWithOrder = (orderId: number) => ({ table_id: 12, table_status: 1, order_head_id: orderId });
const freeTable = { table_id: 12, table_status: 0, order_head_id: null };

function creation(createAnswer: unknown, tables: unknown[], orderBefore?: number) {
  const sent: string[] = [];
  // Copied because shift() uses the reads up while the case's own array stays whole. A read beyond
  // the script gives undefined, which counts as a table that cannot tell.
  const reads = [...tables];
  const deps: OrderCreation = {
    create: vi.fn(async () => (sent.push('create'), createAnswer)),
    readTable: vi.fn(async () => (sent.push('read table'), reads.shift())),
    orderBefore,
  };
  return { deps, sent };
}

describe('creating an order at most once', () => {
  test.each<[string, unknown, unknown[], OrderCreationOutcome, string[]]>([
    [
      'the server answers the new order',
      { order_head_id: 5101 },
      [],
      { outcome: 'CREATED', answer: { order_head_id: 5101 } },
      ['create'],
    ],
    [
      'the server refuses',
      { error: true, kind: 'refused', status: 409 },
      [],
      { outcome: 'NOT_CREATED', failure: { error: true, kind: 'refused', status: 409 } },
      ['create'],
    ],
    [
      'the answer is lost and the table holds the new order',
      lost,
      [tableWithOrder(5101)],
      { outcome: 'FOUND', orderId: 5101 },
      ['create', 'read table'],
    ],
    [
      'the answer is lost and the table holds none',
      lost,
      [freeTable],
      { outcome: 'NOT_CREATED', failure: lost },
      ['create', 'read table'],
    ],
    [
      'the answer is lost and the table cannot be read',
      lost,
      [false],
      { outcome: 'UNKNOWN' },
      ['create', 'read table'],
    ],
  ])('%s', async (_title, answer, tables, outcome, sent) => {
    const run = creation(answer, tables);
    expect(await createOrderOnce(run.deps)).toEqual(outcome);
    expect(run.sent).toEqual(sent);
  });

  test('the order the table held before is not taken for the new one', async () => {
    // Order 5001 is both on the table and in orderBefore, so it proves nothing new; without the
    // third argument the same read would come out as FOUND.
    const run = creation(lost, [tableWithOrder(5001)], 5001);
    expect(await createOrderOnce(run.deps)).toEqual({ outcome: 'NOT_CREATED', failure: lost });
  });

  test.each<[string, unknown[], OrderCreationOutcome, string[]]>([
    [
      'the table now holds it: nothing is created again',
      [tableWithOrder(5101)],
      { outcome: 'FOUND', orderId: 5101 },
      ['read table'],
    ],
    ['the table still cannot tell: nothing is sent', [false], { outcome: 'UNKNOWN' }, ['read table']],
    [
      'the table holds none: it is created now',
      [freeTable],
      { outcome: 'CREATED', answer: { order_head_id: 5102 } },
      ['read table', 'create'],
    ],
  ])('after an unknown outcome, %s', async (_title, tables, outcome, sent) => {
    const run = creation({ order_head_id: 5102 }, tables);
    // With true the table is read first, and only a NOT_CREATED result lets create run.
    expect(await createOrderOnce(run.deps, true)).toEqual(outcome);
    expect(run.sent).toEqual(sent);
  });
});
