/*
 * Holds two tables of API calls with the answer shape of each: one for printing an invoice copy,
 * one for the life of a payment queue. The queue rows build their own state first: they read the
 * open dishes of order 5001, take the payment lock and post a queue, then act on its id. The
 * refund row instead uses a queue that order 5006 already has.
 */
import type { ContractCase } from './contractCase.ts';
import { holdPayment, type SimulatorClient } from './harness.ts';
import { bool, list, num, obj, str } from './shape.ts';

const PARTLY_PAID_ORDER = 5006;

/**
 * Needs at least one queue on the order: an empty answer leaves `queue` undefined and the id
 * access throws.
 */
async function paidQueueId(sim: SimulatorClient): Promise<number> {
  const [queue] = await sim.get<{ id: number }[]>(`/api/v3/orders/${PARTLY_PAID_ORDER}/payment_queue`);
  return queue.id;
}

const restaurant = obj({
  Denominazione: str,
  Indirizzo: str,
  CAP: str,
  Comune: str,
  Provincia: str,
  CodiceFiscale: str,
  cif: str,
  nif: str,
});

/** The printed copy of an electronic invoice: the restaurant's records and the copy itself. */
export const PAYMENT_INVOICE_CONTRACT_CASES: ContractCase[] = [
  { call: 'getRestaurantDIS', shape: list(restaurant, 1) },
  { call: 'getRestaurantDIS', pathChoice: 1, shape: list(restaurant, 1) },
  {
    call: 'DISPrinter',
    body: {
      orderInfo: { orderId: PARTLY_PAID_ORDER, isPrint: true, printType: 'report', project: 'POS' },
      printerInfo: [{ type: 1, interface: 'Cassa' }],
      dishInfo: [{ name: 'Tortellini', name2: '', price: '10.00', num: 1, originPrice: 10 }],
      baseInfo: { i_invoice_id: 701 },
    },
    shape: obj({ ok: bool, jobId: num }),
  },
];

/**
 * Returns the lines not yet settled, in the order the server sent them, so callers can take the
 * first as a dish to pay.
 */
async function openDetails(sim: SimulatorClient, orderId: number) {
  const details = await sim.get<Record<string, unknown>[]>(
    `/api/v3/orders/${orderId}/payment_detail?sync=true&sort_key=order_detail_id&sort_value=-1`,
  );
  // Status 0 marks an open line here; paid lines must stay out, since a new queue over them would
  // be refused.
  return details.filter((detail) => detail.payment_status === 0);
}

/** A created, unpaid queue over the first open dish of order 5001. */
async function createdQueue(sim: SimulatorClient): Promise<number> {
  // Throws on the next line when the order has no open dish left, as `detail` is then undefined.
  const [detail] = await openDetails(sim, 5001);
  const price = Number(detail.undiscounted_total_price);
  // The lock is taken while the body is being built, so `holdPayment` has finished before the
  // request goes out with the mac it returned.
  const answer = await sim.call('POST', '/api/v3/payment_queue/pay', {
    order_head_id: 5001,
    payment_device_mac: await holdPayment(sim, 5001),
    undiscounted_total_price: price,
    discounted_total_price: price,
    discounted_value: 0,
    payment_details: [detail],
    payment_discounts: [],
  });
  return (answer.body as { insertId: number }).insertId;
}

/** Taking payments: create, mark paid or failed, refund, completeness. */
export const PAYMENT_QUEUE_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'post_payment_queue_pay',
    // Builds the same body as `createdQueue` but leaves the sending to the row's own call, which
    // is the one under test. Both prices equal the dish price because no discount is listed.
    prepare: async (sim) => {
      const [detail] = await openDetails(sim, 5001);
      const price = Number(detail.undiscounted_total_price);
      return {
        body: {
          order_head_id: 5001,
          payment_device_mac: await holdPayment(sim, 5001),
          undiscounted_total_price: price,
          discounted_total_price: price,
          discounted_value: 0,
          payment_details: [detail],
          payment_discounts: [],
        },
      };
    },
    shape: obj({ insertId: num }),
  },
  {
    call: 'patch_payment_queue_pay_success',
    // Creates a fresh queue, so this row does not depend on the one the failure row makes.
    prepare: async (sim) => ({ path: { queueId: await createdQueue(sim) }, body: { language: 'IT' } }),
    shape: obj({ ok: bool }),
  },
  {
    call: 'patch_payment_queue_pay_failure',
    prepare: async (sim) => ({ path: { queueId: await createdQueue(sim) } }),
    shape: obj({ ok: bool }),
  },
  {
    call: 'patch_payment_order_refund_pay',
    // Refunds a queue that is already paid in the fixtures, which saves creating and settling one
    // first.
    prepare: async (sim) => ({ body: { ids: [await paidQueueId(sim)], updater_id: 1, updater_type: 0 } }),
    shape: list(obj({ id: num, result: obj({ not_refund: num, code: num }) }), 1),
  },
  { call: 'get_complete_order', path: { orderId: 5001 }, shape: bool },
];
