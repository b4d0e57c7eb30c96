/*
 * Runs the payment engine against an in-memory server and checks that shares paid one after
 * another are charged exactly the amount shown. A helper loads the order, applies a discount,
 * divides it and pays share by share, noting what was shown, what was sent and whether the order's
 * total still adds up. The table of cases then compares those notes with the expected discounted
 * total.
 */
import { apiFailure } from '../../core/api/ApiFailure';
import { sumAmounts, toCents } from '../../core/money';
import { orderLine } from '../fixtures/details';
import { asLines, engineOn, fakeFacade, pending, state } from '../fixtures/smallOrder';
import { checkMoneyInvariants } from '../invariants';
import { DiscountType, PaymentStatus, type PaymentDetail, type PaymentQueue } from '../model';
import type { PaymentQueuePayRequest } from './billAction';
import type { PaymentEngine } from './PaymentEngine';

const MANAGER = { open_employee_id: 1, open_employee_name: 'Rossi', employee_id: 1, authority_1: 1 };

/** A facade that keeps the order's details and queues as a server would. */
function serverLike(details: PaymentDetail[]) {
  const facade = fakeFacade(details);
  // The server side keeps its own copies, and answers with copies, so the engine cannot change the
  // stored order through a shared object.
  let held = structuredClone(details);
  const queues: (PaymentQueue & { sent: PaymentQueuePayRequest })[] = [];
  let created: PaymentQueuePayRequest | undefined;
  facade.answers.get_payment_detail = () => structuredClone(held);
  facade.answers.get_payment_queue = () => structuredClone(queues);
  facade.answers.post_payment_detail = (request: { payment_details: PaymentDetail[] }) => {
    // A save replaces the whole list, so a line left out of the request is gone from the order.
    held = structuredClone(request.payment_details);
    return { ok: true };
  };
  facade.answers.post_payment_queue_pay = (request: PaymentQueuePayRequest) => {
    created = request;
    // Queues are stored only once their payment succeeds, so the first gets id 31, the second 32,
    // and so on.
    return { insertId: 31 + queues.length };
  };
  facade.answers.patch_payment_queue_pay_success = (queueId: number) => {
    if (!created) return apiFailure(404);
    // Lines are matched by uid against what the server holds, so pieces the engine has split off
    // must have been saved by now to turn PAID.
    const uids = new Set(created.payment_details.map((detail) => detail.uid));
    held = held.map((detail) =>
      uids.has(detail.uid)
        ? { ...detail, payment_status: PaymentStatus.PAID, payment_queue_id: queueId }
        : detail,
    );
    // Keeps the request beside the queue, so the test can check what was really sent.
    queues.push({
      id: queueId,
      payment_status: PaymentStatus.PAID,
      discounted_total_price: created.discounted_total_price,
      payment_details: structuredClone(created.payment_details),
      payment_discounts: created.payment_discounts,
      sent: structuredClone(created),
    });
    return { ok: true };
  };
  facade.answers.get_complete_order = () =>
    held.every((detail) => detail.payment_status === PaymentStatus.PAID);
  return { facade, queues };
}

/** Lines of three units each, so every share holds a piece of every line. */
const lines = (...prices: number[]) =>
  prices.map((price, index) => orderLine(index + 1, price, { weight: 3, origin_quantity: 3 }));

interface Turn {
  shown: number;
  charged: number;
  /** The order's undiscounted total against paid + pending + the rest. */
  balance: [number, number];
}

/** Divides the whole order into shares, then pays them one after another as shown. */
async function payShares(
  details: PaymentDetail[],
  discount: PaymentDiscountGiven | undefined,
  count: number,
) {
  const server = serverLike(details);
  const setup = engineOn(server.facade, {
    signInInfo: MANAGER,
    posDevice: { workstations_id: 1, mac: 'AA' },
  });
  const { engine } = setup;
  await engine.initPayData();
  // Taken before anything is divided; later balances are measured against these undivided lines.
  const order = asLines(state(engine).paymentDetails);
  engine.selectedDetailsToPendingQueueAction({ paymentDetails: state(engine).paymentDetails });
  if (discount) engine.createDiscountAction({ splitNumber: discount.value, type: discount.type });
  // Read after the discount and before the split, so it is the amount all shares together must
  // reach.
  const due = pending(engine).discounted_total_price;
  engine.customizePaymentSplitAction({ isSync: true, splitNumber: count });
  const turns: Turn[] = [];
  const violations: string[] = [];
  for (let share = 0; share < count; share += 1) {
    // Each turn starts with the mask down, whatever the previous payment left behind.
    setup.paths.isPayingMaskShow = false;
    // Has to be read before paying, since the pending queue moves on to the next share afterwards.
    const shown = pending(engine).current_paid_total_price;
    expect(await payShown(engine)).toBe(true);
    const sent = server.queues.at(-1)?.sent;
    if (!sent) throw new Error('no queue was created');
    violations.push(
      ...checkMoneyInvariants({
        lines: order,
        pieces: state(engine).paymentDetails,
        queue: pending(engine),
      }).map((found) => `${share + 1}: ${found.message}`),
    );
    // What is charged plus the discount must give the undiscounted price of the same request,
    // compared through toCents so that floating-point remainders do not count.
    if (
      toCents(sent.discounted_total_price + sent.discounted_value) !== toCents(sent.undiscounted_total_price)
    )
      violations.push(`${share + 1}: sent ${sent.discounted_total_price} + ${sent.discounted_value}`);
    const records = state(engine).paymentDetails;
    const paid = records.filter((detail) => detail.payment_status === PaymentStatus.PAID);
    const rest = pending(engine).pendingPaymentDetais;
    // Unpaid pieces outside the pending queue. Leaving out the pending uids keeps a piece from
    // being counted in both sums.
    const elsewhere = records.filter(
      (detail) =>
        detail.payment_status === PaymentStatus.UNPAID && !rest.some((piece) => piece.uid === detail.uid),
    );
    const total = (list: readonly PaymentDetail[]) =>
      toCents(sumAmounts(list.map((d) => d.undiscounted_total_price)));
    turns.push({
      shown,
      charged: sent.discounted_total_price,
      balance: [total(order), total(paid) + total(rest) + total(elsewhere)],
    });
  }
  return { due, turns, violations, engine };
}

interface PaymentDiscountGiven {
  value: number;
  type: DiscountType;
}

const payShown = (engine: PaymentEngine) =>
  engine.billAction({
    paymentPendingDataQueue: structuredClone(pending(engine)),
    paymentTypeId: 1,
    paymentTypeName: 'Contanti',
    tenderMediaId: 1,
    isCreateInvoice: 0,
    cashReceived: 0,
  });

const AMOUNT = DiscountType.AMOUNT;
const PERCENT = DiscountType.PERCENT;

describe('shares paid in turn are charged what they show', () => {
  // The last column is the sum of the prices less the discount: 50 + 33.33 + 17.01 is 100.34, less
  // 7.77 gives 92.57. That does not divide evenly by 4, nor does 120.50 by 7, so some shares must
  // differ by a cent, while 9.99 in 3 is exactly 3.33 each.
  it.each([
    ['240.50 less 10.00 in 3', [100, 70.25, 70.25], { value: 10, type: AMOUNT }, 3, 230.5],
    ['100.00 less 10 % in 3', [100], { value: 10, type: PERCENT }, 3, 90],
    ['10.00 less 0.01 in 3', [10], { value: 0.01, type: AMOUNT }, 3, 9.99],
    ['120.50, no discount, in 3', [100, 20.5], undefined, 3, 120.5],
    ['120.50, no discount, in 7', [100, 20.5], undefined, 7, 120.5],
    ['100.34 less 7.77 in 4', [50, 33.33, 17.01], { value: 7.77, type: AMOUNT }, 4, 92.57],
  ] as const)('%s', async (_case, prices, discount, count, discounted) => {
    const { due, turns, violations, engine } = await payShares(lines(...prices), discount, count);
    expect(due).toBe(discounted);
    expect(turns.map((turn) => turn.charged)).toEqual(turns.map((turn) => turn.shown));
    // Matching each turn is not enough: a cent lost in every share would show and charge alike,
    // and only the sum reveals it.
    expect(toCents(sumAmounts(turns.map((turn) => turn.charged)))).toBe(toCents(discounted));
    for (const turn of turns) expect(turn.balance[1]).toBe(turn.balance[0]);
    expect(violations).toEqual([]);
    expect(turns).toHaveLength(count);
    expect(state(engine).paymentDetails.every((detail) => detail.payment_status === PaymentStatus.PAID)).toBe(
      true,
    );
  });
});
