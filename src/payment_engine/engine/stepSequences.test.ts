import { sameAmount, sumAmounts } from '../../core/money';
import { collectionDue, linePrice } from '../collection';
import { plainCopy } from '../copy';
import { benchOrderDetails } from '../fixtures/benchOrder';
import { seededDraws } from '../fixtures/details';
import { engineViolations, loadedEngine, pending, state, unpaid } from '../fixtures/smallOrder';
import { splitEach } from '../fragmentation';
import { PaymentStatus, type PaymentDetail } from '../model';
import { recalculatePaymentQueuePrice } from '../pricing';
import type { PaymentEngine } from './PaymentEngine';

// Long runs of a cashier's taps on one order, each step checked against the same state worked out
// from scratch on fresh copies (no list or record the engine kept from an earlier step).

type Step = (engine: PaymentEngine, next: (below: number) => number) => Promise<unknown> | unknown;

const pick = <T>(list: readonly T[], next: (below: number) => number) => list[next(list.length)];

const STEPS: Record<string, Step> = {
  'add an open dish': (engine, next) => {
    const open = unpaid(engine);
    return engine.detailsToPendingQueueAction({ paymentDetail: pick(open, next), actionType: 'add' });
  },
  'add the last dish': (engine) =>
    engine.detailsToPendingQueueAction({ paymentDetail: unpaid(engine).at(-1)!, actionType: 'add' }),
  'take a pending dish out': (engine, next) => {
    const dishes = pending(engine).pendingPaymentDetais;
    if (dishes.length === 0) return undefined;
    return engine.detailsToPendingQueueAction({ paymentDetail: pick(dishes, next), actionType: 'reduce' });
  },
  'move all but the last': (engine) =>
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: unpaid(engine).slice(0, -1) }),
  'move a few': (engine, next) =>
    engine.selectedDetailsToPendingQueueAction({
      paymentDetails: unpaid(engine).filter(() => next(3) === 0),
    }),
  'split into shares': (engine, next) =>
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 2 + next(6) }),
};
const NAMES = Object.keys(STEPS);

/** The queue's totals from fresh copies of its dishes and of the order's records. */
function totalsFromScratch(engine: PaymentEngine) {
  const meta = state(engine);
  const queue = recalculatePaymentQueuePrice(
    { ...pending(engine), pendingPaymentDetais: plainCopy(pending(engine).pendingPaymentDetais) },
    false,
    { wipeType: 0, countryCode: '', collection: { orderDetails: plainCopy(meta.paymentDetails) } },
  );
  return {
    undiscounted_total_price: queue.undiscounted_total_price,
    discounted_total_price: queue.discounted_total_price,
    discounted_value: queue.discounted_value,
    tax_price: queue.tax_price,
  };
}

/** Every piece is drawn new uids: the rest of it is compared. */
const UIDS = new Set(['uid', 'split_origin_uid', 'belong_payment_detail', 'payment_detail_uid']);
const withoutUids = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (key, field: unknown) => (UIDS.has(key) ? undefined : field)));

/** The open shares as a fresh split of fresh copies of the pending dishes gives them. */
function sharesFromScratch(dishes: readonly PaymentDetail[], count: number) {
  const pieces = splitEach(plainCopy(dishes), count);
  return withoutUids(Array.from({ length: count }, (_unused, index) => pieces.map((split) => split[index])));
}

function expectSameAsFromScratch(engine: PaymentEngine, step: string) {
  const meta = state(engine);
  const queue = pending(engine);
  const where = `after "${step}"`;
  // a dish taken out loses its own discounts: the lines are the engine's, not the order as loaded
  expect(engineViolations(engine), where).toEqual([]);
  expect(
    {
      undiscounted_total_price: queue.undiscounted_total_price,
      discounted_total_price: queue.discounted_total_price,
      discounted_value: queue.discounted_value,
      tax_price: queue.tax_price,
    },
    where,
  ).toEqual(totalsFromScratch(engine));
  const open = meta.paymentCustomizeSplitList.filter((share) => !share.disabled);
  if (open.length > 0)
    expect(withoutUids(open.map((share) => share.paymentDetails)), where).toEqual(
      sharesFromScratch(queue.pendingPaymentDetais, open.length),
    );
  // the pending dishes and the open ones left behind collect the order's open lines, to the cent
  const details = meta.paymentDetails;
  const taken = queue.pendingPaymentDetais.map((dish) => dish.uid);
  const first = collectionDue(details, taken);
  const collected = new Map(first.lines.map((line) => [line.order_detail_id, line.due]));
  const left = unpaid(engine)
    .map((dish) => dish.uid)
    .filter((uid) => !taken.includes(uid));
  const rest = collectionDue(details, left, collected);
  const openLines = new Set(unpaid(engine).map((dish) => dish.order_detail_id));
  const openTotal = sumAmounts(
    [...openLines].map((lineId) => linePrice(details.filter((dish) => dish.order_detail_id === lineId))),
  );
  expect(sameAmount(sumAmounts([first.due, rest.due]), openTotal), where).toBe(true);
}

describe('long runs of steps on one order', () => {
  it.each([
    [1, 36],
    [2, 36],
    [3, 90],
    [4, 90],
  ])('run %i on %i lines: every step leaves what a fresh working out gives', async (seed, lines) => {
    const { engine } = await loadedEngine({}, benchOrderDetails(lines));
    const next = seededDraws(seed);
    const seen = new Set<string>();
    for (let count = 0; count < 60; count++) {
      const name = pick(NAMES, next);
      await STEPS[name](engine, next);
      seen.add(name);
      expectSameAsFromScratch(engine, name);
    }
    expect([...seen].sort()).toEqual([...NAMES].sort());
    expect(state(engine).paymentDetails.every((dish) => dish.payment_status === PaymentStatus.UNPAID)).toBe(
      true,
    );
  });
});
