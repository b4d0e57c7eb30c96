import { performance } from 'node:perf_hooks';
import { benchOrderDetails } from '../src/payment_engine/fixtures/benchOrder.ts';
import { engineOn, fakeFacade } from '../src/payment_engine/fixtures/smallOrder.ts';
import { engineViolations } from '../src/payment_engine/fixtures/smallOrder.ts';
import { PaymentStatus } from '../src/payment_engine/model/index.ts';

// Script time of the payment engine's steps for orders of 30, 300 and 3,000 lines (set meals,
// discounts, free lines, extra costs) from a fake facade, measured in one run. Each step should
// grow about linearly (×10 per size step); at 300 lines each should stay within a frame (16 ms).
// Reports only.

const SIZES = [30, 300, 3000];
const PERSONS = 7;
const STEPS = ['initPayData', 'move all to the queue', 'split by 7', 'add one', 'reduce one'] as const;
type Step = (typeof STEPS)[number];

async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function measure(lines: number): Promise<Record<Step, number>> {
  const details = benchOrderDetails(lines);
  // the last line stays out of the queue, so that one can be added with the shares open
  const { engine } = engineOn(fakeFacade(details));
  const times = {} as Record<Step, number>;
  times.initPayData = await timed(() => engine.initPayData());
  const open = () =>
    engine.metaData().paymentDetails.filter((detail) => detail.payment_status === PaymentStatus.UNPAID);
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
  const broken = engineViolations(engine, details);
  if (broken.length > 0)
    console.log(`  ${lines} lines: ${broken.length} money rules broken`, broken.slice(0, 3));
  if (engine.metaData().paymentCustomizeSplitList.length !== PERSONS)
    console.log(
      `  ${lines} lines: ${engine.metaData().paymentCustomizeSplitList.length} shares, not ${PERSONS}`,
    );
  return times;
}

// one warm-up so that the first size does not pay for compilation
await measure(30);
const results = new Map<number, Record<Step, number>>();
for (const size of SIZES) results.set(size, await measure(size));

console.log('payment engine, ms per step (one run)');
console.log(
  ['step'.padEnd(24), ...SIZES.map((size) => String(size).padStart(9)), '  ×300/30', ' ×3000/300'].join(''),
);
for (const step of STEPS) {
  const [small, medium, large] = SIZES.map((size) => results.get(size)?.[step] ?? 0);
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(1) : '-').padStart(10);
  console.log(
    [
      step.padEnd(24),
      ...[small, medium, large].map((ms) => ms.toFixed(2).padStart(9)),
      ratio(medium, small),
      ratio(large, medium),
    ].join(''),
  );
}
const frame = STEPS.filter((step) => (results.get(300)?.[step] ?? 0) > 16);
console.log(
  frame.length === 0
    ? 'at 300 lines every step stays within 16 ms'
    : `at 300 lines over 16 ms: ${frame.join(', ')}`,
);
