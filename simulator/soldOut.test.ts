// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * One simulator serves the whole file, so the tests share its state and rely on the reset between
 * them.
 */
let sim: SimulatorClient;

// The socket ports are fixed numbers, so a test file on a loopback address of its own can run
// beside another.
beforeAll(async () => {
  sim = await startOn('127.0.0.200', true);
});
afterAll(async () => {
  await sim.stop();
});
// Without this, rules created by one test would still be listed in the next.
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

/**
 * bargain_item_id identifies the rule itself, bargain_item_number the dish it limits; edits and
 * deletes go by the first.
 */
type Rule = Record<string, unknown> & { bargain_item_id: number; bargain_item_number: number };
const rules = async () => (await sim.call('GET', '/api/v3/bargain_price_item')).body as Rule[];
/**
 * A valid rule for dish 121 with a counter of 2. Overrides come last, so a test names only the
 * fields it is about.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  bargain_item_name: 'Margherita',
  bargain_item_number: 121,
  bargain_stype: 2,
  bargain_num: 2,
  bargain_num_cur: 2,
  is_every_day: 1,
  ...overrides,
});
const dish = async (id: number) =>
  ((await sim.call('GET', '/api/v2/dishes')).body as Record<string, unknown>[]).find(
    (entry) => entry.item_id === id,
  );

describe('sold-out rules', () => {
  test('every rule field; the renewal flag as a bit field; a rule for a dish on no menu', async () => {
    const all = await rules();
    // The flag comes back as a record with a data array here, although a rule is sent with a plain
    // number.
    expect(all.find((rule) => rule.bargain_item_id === 2)).toMatchObject({
      bargain_item_number: 135,
      bargain_item_name: 'Tartufo nero (porzione)',
      is_every_day: { data: [0] },
    });
    expect(all.some((rule) => rule.bargain_item_number === 999)).toBe(true);
  });

  test('created, edited, counter reset and deleted; ordering reads the newest rule', async () => {
    const created = await sim.call('POST', '/api/v3/bargain_price_item', [body()]);
    expect(created.status).toBe(200);
    const [rule] = created.body as Rule[];
    expect(await dish(121)).toMatchObject({ bargain_stype: 2, bargain_num_cur: 2 });

    // The counter is first brought to 0, so the reset is visible when it returns to the rule's
    // bargain_num of 2.
    await sim.control('POST', 'stock', { bargain_item_id: rule.bargain_item_id, bargain_num_cur: 0 });
    expect(
      (await sim.call('PATCH', '/api/v3/bargain_num_cur', { bargainIds: [rule.bargain_item_id] })).status,
    ).toBe(200);
    expect(await dish(121)).toMatchObject({ bargain_num_cur: 2 });

    const edited = await sim.call(
      'PATCH',
      `/api/v3/bargain_price_item/${rule.bargain_item_id}`,
      body({ bargain_stype: 1 }),
    );
    expect(edited.body).toMatchObject({ bargain_stype: 1 });

    expect((await sim.call('DELETE', '/api/v3/bargain_price_item', [rule.bargain_item_id])).status).toBe(200);
    expect((await rules()).some((entry) => entry.bargain_item_id === rule.bargain_item_id)).toBe(false);
    // Without a rule the dish has no counter at all: null, not 0, which would read as sold out.
    expect(await dish(121)).toMatchObject({ bargain_stype: 0, bargain_num_cur: null });
  });

  test.each<[string, Record<string, unknown>]>([
    ['a negative counter', { bargain_num_cur: -1 }],
    ['a counter with decimals', { bargain_num: 2.5 }],
    ['an unknown type', { bargain_stype: 4 }],
    ['an unknown dish', { bargain_item_number: 424242 }],
    ['a day rule without its days', { bargain_stype: 3 }],
    [
      'a day rule ending on the same day',
      { bargain_stype: 3, bargain_start_date: '2025-10-26', bargain_end_date: '2025-10-26' },
    ],
  ])('refused: %s, and nothing kept', async (_name, overrides) => {
    const before = (await rules()).length;
    // The valid rule goes first on purpose of the check: a server saving one by one would keep it
    // before refusing the second, and the count would grow.
    const answer = await sim.call('POST', '/api/v3/bargain_price_item', [body(), body(overrides)]);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect((await rules()).length).toBe(before);
  });

  // In much of Europe the clocks go back on the starting day, which then lasts 25 hours. Adding 24
  // hours to its midnight would stay on the same day, so the end must come back as the next
  // calendar day.
  test('a day rule saved on 2025-10-26 ends on 2025-10-27', async () => {
    const answer = await sim.call('POST', '/api/v3/bargain_price_item', [
      body({ bargain_stype: 3, bargain_start_date: '2025-10-26', bargain_end_date: '2025-10-27' }),
    ]);
    expect((answer.body as Rule[])[0]).toMatchObject({ bargain_end_date: '2025-10-27' });
  });

  test('reset of a rule that does not exist is refused', async () => {
    expect((await sim.call('PATCH', '/api/v3/bargain_num_cur', { bargainIds: [-1] })).status).toBe(404);
  });

  test('set meals holding the dishes; the dish search is literal in any case', async () => {
    const meals = await sim.call('POST', '/api/v3/menu_item_id', { ids: [101] });
    expect(meals.body).toEqual([{ item_id: 171, item_name1: 'Menu Pranzo' }]);
    const found = await sim.call('GET', '/api/v3/menu_item?name=MARGH&name2=MARGH');
    expect((found.body as Rule[]).map((entry) => entry.item_id)).toEqual([121]);
    // %25 decodes to a percent sign, a wildcard in SQL patterns; taken literally it matches no
    // dish name.
    const literal = await sim.call('GET', '/api/v3/menu_item?name=%25&name2=%25');
    expect(literal.body).toEqual([]);
  });
});
