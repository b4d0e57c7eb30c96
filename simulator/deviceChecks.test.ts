// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { NO_TOKEN_LOGIN_CODE } from './routes/deviceChecks.ts';
import { startOn, type SimulatorClient } from './testing/harness.ts';

/**
 * Checks how the cash machine token check answers for a device without a machine address, a device
 * with one and a device that does not exist. The tests share one simulator, reset after each of
 * them, and the middle case edits its state directly.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.149', true);
});
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

interface TokenCheck {
  ok: boolean;
  msg?: string;
  loginCode?: number;
}

const tokenCheck = (id: number) => sim.call<TokenCheck>('GET', '/api/v3/check/cashDroStatus?id=' + id);

describe('cash machine token check', () => {
  test('a demo device without a cash machine address answers the silent login code', async () => {
    const answer = await tokenCheck(1);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).toMatchObject({ ok: false, loginCode: NO_TOKEN_LOGIN_CODE });
  });

  test('a device with a cash machine address has its token refreshed', async () => {
    // The simulator runs in this same process, so the test can change the device object in place
    // and the route sees the new address on its next call.
    const device = sim.simulator.context.state.devices.find((entry) => entry.workstations_id === 2);
    if (!device) throw new Error('device 2 is in the fixtures');
    device.cash_dro = { ip_address: '10.0.0.9', username: 'cashier', type: 0, cash_dro_id: 4, payment_type_id: [] };
    expect(await tokenCheck(2)).toMatchObject({ status: 200, body: { ok: true } });
  });

  test.each([0, 999])('an unknown device %i is refused with a message and no login code', async (id) => {
    const answer = await tokenCheck(id);
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ ok: false, msg: 'unknown device' });
    // The login code belongs to a known device without an address; an unknown device must not be
    // mistaken for one.
    expect(answer.body.loginCode).toBeUndefined();
  });
});
