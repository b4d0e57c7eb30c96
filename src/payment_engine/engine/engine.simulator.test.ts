// @vitest-environment node
import { setTransport } from '../../core/api';
import { translator } from '../../core/i18n';
import { setGlobal } from '../../core/store';
import { FragmentType } from '../model';
import { createPaymentEngine } from './PaymentEngine';
import { terminalPaymentEnginePorts } from './terminalPorts';
import { checkMoneyInvariants } from '../invariants';

/**
 * Typed by hand because the harness is imported through a variable path, which gives the compiler
 * no types.
 */
interface SimulatorClient {
  simulator: { url: string };
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}
/**
 * One order line as the simulator reports it, used to check the stored result apart from the
 * engine's own state.
 */
interface LineState {
  order_detail_id: number;
  pieces: number;
  weight: number;
  conserved: boolean;
}

// loaded at run time: the simulator is built for node's own module rules, not this folder's
const HARNESS_MODULE = '../../../simulator/testing/harness.ts';
const ORDER = 5003;
let sim: SimulatorClient;

beforeAll(async () => {
  const { startOn } = (await import(/* @vite-ignore */ HARNESS_MODULE)) as {
    startOn(host: string, withoutSockets: boolean): Promise<SimulatorClient>;
  };
  sim = await startOn('127.0.0.51', true);
});
afterAll(async () => {
  await sim.stop();
});
// The simulator is started once for all tests, so each one begins with a reset; otherwise a dish
// split in one test would still be split in the next.
beforeEach(async () => {
  await sim.control('POST', 'reset');
  setTransport(undefined);
  setGlobal('serverUrl', sim.simulator.url);
  setGlobal('signInInfo', { open_employee_id: 1, open_employee_name: 'Rossi' });
  setGlobal('posDevice', { workstations_id: 1 });
  setGlobal('tableInfo', { order_head_id: ORDER, eat_type: 0 });
  translator.changeLanguage('EN');
});

describe('the engine against the server', () => {
  it('a dish split in two and merged back with the save leaves one whole line on the server', async () => {
    const engine = createPaymentEngine(terminalPaymentEnginePorts());
    await engine.initPayData();
    // Cloned before the first cut, because the money check at the end needs the lines as they
    // were.
    const lines = structuredClone(engine.metaData().paymentDetails);
    const dish = lines.find((detail) => detail.undiscounted_total_price > 0);
    if (!dish) throw new Error('order 5003 has no priced dish');
    await engine.fragmentDishActions({
      actionType: FragmentType.SPLIT,
      actionPaymentDetails: [dish],
      splitNumber: 2,
    });
    // Both pieces keep the order_detail_id of the dish they were cut from, which is how they are
    // found again.
    const pieces = engine
      .metaData()
      .paymentDetails.filter((detail) => detail.order_detail_id === dish.order_detail_id);
    expect(pieces).toHaveLength(2);
    // Unlike the split above, the merge asks for the save, so the server is read only after this
    // step.
    await engine.fragmentDishActions({
      actionType: FragmentType.MERGE,
      actionPaymentDetails: pieces,
      isSyncDataBase: true,
    });
    const held = await sim.control<LineState[]>('GET', `payments/${ORDER}/lines`);
    expect(held.find((line) => line.order_detail_id === dish.order_detail_id)).toMatchObject({
      pieces: 1,
      weight: 1,
      conserved: true,
    });
    // The other lines must have come through the save unharmed too.
    expect(held.every((line) => line.conserved)).toBe(true);
    const [merged] = engine
      .metaData()
      .paymentDetails.filter((detail) => detail.order_detail_id === dish.order_detail_id);
    // A numeric id on the merged piece goes with its having been saved.
    expect(typeof merged.id).toBe('number');
    // Compares the untouched lines with the present pieces; an empty list means that no money rule
    // is broken.
    expect(checkMoneyInvariants({ lines, pieces: engine.metaData().paymentDetails })).toEqual([]);
  });

  it('before any cut every line of the order is one whole piece on the server', async () => {
    const engine = createPaymentEngine(terminalPaymentEnginePorts());
    await engine.initPayData();
    const held = await sim.control<LineState[]>('GET', `payments/${ORDER}/lines`);
    // Needed because every() is true for an empty list, which would let the next check pass
    // without any lines.
    expect(held.length).toBeGreaterThan(0);
    expect(held.every((line) => line.pieces === 1 && line.conserved)).toBe(true);
  });
});
