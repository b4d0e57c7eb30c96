import { benchOrderDetails } from '../../src/payment_engine/fixtures/benchOrder';
import { engineOn, engineViolations, fakeFacade } from '../../src/payment_engine/fixtures/smallOrder';
import { PaymentStatus } from '../../src/payment_engine/model';
import { expose, timed } from './hostKit';

// The payment engine's steps over an order of n lines (set meals, discounts, free lines, extra
// costs) from a fake facade: loading, all lines to the pending queue, a split by 7 persons, one
// more line added with the shares open, and taken out again. The page's clock moves in steps of
// 0.1 ms, a step of 1 ms would be read to ±10 %: each run goes through the whole road on several
// fresh engines, one after the other, and gives each step's mean.

export const ENGINE_STEPS = [
  'initPayData',
  'move all to the queue',
  'split by 7',
  'add one',
  'reduce one',
] as const;
type Step = (typeof ENGINE_STEPS)[number];
const PERSONS = 7;

/** One road on a fresh engine: what each step took, and the money rules it broke. */
async function engineRoad(lines: number) {
  const details = benchOrderDetails(lines);
  const { engine } = engineOn(fakeFacade(details));
  const times = {} as Record<Step, number>;
  times.initPayData = await timed(() => engine.initPayData());
  const open = () =>
    engine.metaData().paymentDetails.filter((detail) => detail.payment_status === PaymentStatus.UNPAID);
  // the last line stays out of the queue, so that one can be added with the shares open
  times['move all to the queue'] = await timed(() =>
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: open().slice(0, -1) }),
  );
  times['split by 7'] = await timed(() =>
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: PERSONS }),
  );
  const last = open()[open().length - 1];
  times['add one'] = await timed(() =>
    engine.detailsToPendingQueueAction({ paymentDetail: last, actionType: 'add' }),
  );
  times['reduce one'] = await timed(() =>
    engine.detailsToPendingQueueAction({ paymentDetail: last, actionType: 'reduce' }),
  );
  const broken = engineViolations(engine, details).length;
  const shares = engine.metaData().paymentCustomizeSplitList.length;
  return { times, broken, shares };
}

async function engineRun(lines: number, roads: number) {
  const times = Object.fromEntries(ENGINE_STEPS.map((step) => [step, 0])) as Record<Step, number>;
  let broken = 0;
  let shares = 0;
  for (let road = 0; road < roads; road++) {
    const seen = await engineRoad(lines);
    for (const step of ENGINE_STEPS) times[step] += seen.times[step] / roads;
    broken += seen.broken;
    shares = seen.shares;
  }
  return { times, broken, shares };
}

export async function prepare(): Promise<void> {
  expose({ engineRun });
}
