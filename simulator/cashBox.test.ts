// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * Checks that cash put into or taken out of the drawer turns up in the totals of the shift
 * preview, and that a refused movement leaves those totals at zero. The tests share one simulator,
 * which is reset before each of them, so the expected totals are just the movements made in that
 * test.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.112', true);
});
afterAll(async () => {
  await sim.stop();
});
beforeEach(async () => {
  await sim.control('POST', 'reset');
});

/**
 * Type 0 adds to 'Versamenti' and type 1 to 'Prelievi'. Both arguments are `unknown` so that the
 * refusal cases can send values of the wrong type.
 */
const cashIn = (amount: unknown, type: unknown = 0, workstation: string | number = 1) =>
  sim.call('POST', `/api/v3/pos/device/cashbox_in_out/${workstation}`, {
    type,
    employee_id: 1,
    cash_amount: amount,
    employee_name: 'Rossi',
    remark: '',
  });

const preview = async () => {
  const answer = await sim.call('POST', '/api/v3/shift_info/1', {
    print: false,
    shift: false,
    language: 'IT',
    workstations_id: 1,
    pos_name: 'Cassa 1',
    type: 1,
  });
  return (answer.body as { cashboxs: { cashboxs_cloumn: string; cashboxs_value: string }[] }).cashboxs;
};

describe('cash in and out', () => {
  test('kept and shown in the next hand-over preview', async () => {
    expect((await cashIn(5.25)).status).toBe(200);
    // Booked on workstation 2 while the preview asks for workstation 1, and still counted: 5.25 +
    // 2 gives the expected '7.25'.
    expect((await cashIn(2, 0, 2)).status).toBe(200);
    expect((await cashIn(1.5, 1)).status).toBe(200);
    expect(await preview()).toEqual([
      { cashboxs_cloumn: 'Versamenti', cashboxs_value: '7.25' },
      { cashboxs_cloumn: 'Prelievi', cashboxs_value: '1.50' },
    ]);
  });

  test.each<[string, unknown, unknown]>([
    ['a third decimal', 5.250001, 0],
    ['zero', 0, 0],
    ['a negative amount', -3, 0],
    ['a text amount', 'five', 0],
    ['an unknown direction', 5, 2],
  ])('%s is refused and nothing kept', async (_name, amount, type) => {
    expect((await cashIn(amount, type)).status).toBe(400);
    // The status alone would not show that nothing was stored, so the totals are read again.
    expect(await preview()).toEqual([
      { cashboxs_cloumn: 'Versamenti', cashboxs_value: '0.00' },
      { cashboxs_cloumn: 'Prelievi', cashboxs_value: '0.00' },
    ]);
  });
});
