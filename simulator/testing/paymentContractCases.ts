/*
 * Pairs payment API calls with the arguments to send and the shape their answers must have. A row
 * holds fixed arguments, or a `prepare` function that queries the simulator first and returns
 * arguments built from what it found. The shape constants come first because the rows, and some of
 * the shapes, use them while the module loads. The rows lean on two fixture orders, one for open
 * dishes and one for an existing payment queue.
 */
import type { ContractCase } from './contractCase.ts';
import type { SimulatorClient } from './harness.ts';
import { any, bool, list, nullable, num, obj, str } from './shape.ts';

const UNPAID_ORDER = 5001;
/**
 * The queue row and both receipt rows read this order, so it must keep at least one payment queue
 * in the fixtures.
 */
const PARTLY_PAID_ORDER = 5006;

const courseRow = obj({
  order_detail_id: num,
  undiscounted_total_price: num,
  discounted_total_price: num,
  discounted_value: num,
  weight: num,
  belong_payment_detail: str,
  uid: str,
});
/**
 * Serves the detail row directly and, nested in `paymentQueue`, the queue row too, so a change
 * here alters both contracts. Just `payment_queue_id` and `discount_id` may be null.
 */
const paymentDetail = obj({
  id: num,
  uid: str,
  order_head_id: num,
  order_detail_id: num,
  payment_queue_id: nullable(num),
  payment_status: num,
  menu_item_name: str,
  item_name1: str,
  item_name2: str,
  dish_type: num,
  origin_quantity: num,
  weight: num,
  product_price: num,
  origin_price: num,
  undiscounted_total_price: num,
  discounted_total_price: num,
  discounted_value: num,
  tax_rate: num,
  is_reprice: num,
  creator_id: num,
  creator_name: str,
  creator_type: num,
  created_time: str,
  course_detail: list(courseRow),
  payment_discounts: list(any),
  discount_id: nullable(num),
  description: str,
});
/**
 * Must stay below `paymentDetail`, which is read as soon as this constant is built.
 */
const paymentQueue = obj({
  id: num,
  payment_status: num,
  payment_type_id: num,
  payment_time: str,
  created_time: str,
  discounted_total_price: num,
  tip_amount: num,
  mixed_payment: list(any),
  payment_details: list(paymentDetail, 1),
  payment_discounts: list(any),
  fp_receiptNumber: str,
  fp_receiptDate: str,
  pos_device_id: num,
});
/**
 * Shared by the rows whose answer is a bare `ok` flag.
 */
const done = obj({ ok: bool });

/**
 * Sends the same query as the `get_payment_detail` row, so the rows that post details back start
 * from lines of that answer.
 */
async function detailsOf(sim: SimulatorClient, orderId: number): Promise<Record<string, unknown>[]> {
  return sim.get(`/api/v3/orders/${orderId}/payment_detail?sync=true&sort_key=order_detail_id&sort_value=-1`);
}

async function paidQueueId(sim: SimulatorClient): Promise<number> {
  // Takes the first queue of the answer. With an empty list `queue` is undefined, and reading its
  // id throws before the tested call is made.
  const [queue] = await sim.get<{ id: number }[]>(`/api/v3/orders/${PARTLY_PAID_ORDER}/payment_queue`);
  return queue.id;
}

/** The payment calls: details, queues, page discounts, tax rules, preset discounts and the fiscal printer. */
export const PAYMENT_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'get_payment_type',
    shape: list(
      obj({
        tender_media_id: num,
        tender_media_name: str,
        type: num,
        isOpenVivaPos: num,
        open_drawer: num,
        paid_full: num,
        enable_POS: num,
      }),
      4,
    ),
  },
  {
    call: 'get_discount',
    shape: list(
      obj({ discount_service_id: num, display_name: str, preset: num, percent: num, amount: num }),
      1,
    ),
  },
  {
    call: 'get_tax_primary',
    shape: obj({ include_discount: num, amount: num, tax_type: num, include_service: num }),
  },
  {
    call: 'get_tax_primary',
    query: { id: -2 },
    shape: obj({ include_discount: num, amount: num, tax_type: num, include_service: num }),
  },
  {
    call: 'get_payment_detail',
    path: { orderId: UNPAID_ORDER },
    query: { sync: true, sort_key: 'order_detail_id', sort_value: -1 },
    shape: list(paymentDetail, 1),
  },
  {
    call: 'post_payment_detail',
    path: { orderId: UNPAID_ORDER },
    // Posts the first line back as it was just read. `slice` keeps it in an array, so an order
    // without lines would send an empty list instead of throwing.
    prepare: async (sim) => ({
      body: {
        updater_id: 1,
        updater_name: 'Rossi',
        updater_type: 0,
        device_id: 1,
        payment_details: (await detailsOf(sim, UNPAID_ORDER)).slice(0, 1),
      },
    }),
    shape: done,
  },
  { call: 'get_payment_page_discounts', path: { orderHeadId: UNPAID_ORDER }, shape: list(any) },
  {
    call: 'post_payment_page_discounts',
    path: { orderHeadId: UNPAID_ORDER },
    body: { data: [] },
    shape: done,
  },
  { call: 'get_payment_queue', path: { orderId: PARTLY_PAID_ORDER }, shape: list(paymentQueue, 1) },
  {
    call: 'patch_payment_detail_repricing_dish',
    // Sends the line's present price back with `is_reprice: 0`, so the row needs no price of its
    // own and keeps working when the fixture prices change.
    prepare: async (sim) => {
      const [detail] = await detailsOf(sim, UNPAID_ORDER);
      return {
        body: [
          {
            order_detail_id: detail.order_detail_id,
            undiscounted_total_price: detail.undiscounted_total_price,
            employee_id: 1,
            employee_name: 'Rossi',
            device_id: 1,
            order_head_id: UNPAID_ORDER,
            is_reprice: 0,
          },
        ],
      };
    },
    shape: done,
  },
  {
    call: 'get_fiscal_printer_status',
    path: { id: 1 },
    query: { is_check_status: false },
    shape: obj({ is_open_fiscal_printer: num, customer_receipt_printer: num }),
  },
  {
    call: 'get_fiscal_customer_display_subtotal',
    query: { pos_device_id: '1', subTotal: '12.50' },
    shape: done,
  },
  {
    call: 'get_fiscal_receipt_reprint_or_remede',
    // The control call is awaited before the query is built, so the printer of device 1 is set
    // open before the reprint is asked of that same device.
    prepare: async (sim) => {
      await sim.control('POST', 'fiscal-printer', { pos_device_id: 1, is_open_fiscal_printer: 1 });
      // The queue id is turned into text here, like the device id beside it; the receipt row below
      // passes it as a number in the path.
      return { query: { pos_device_id: '1', queue_id: String(await paidQueueId(sim)), language: 'it' } };
    },
    shape: obj({ ok: bool, job_id: num }),
  },
  {
    call: 'get_payment_receipt_reprint',
    // The path needs a queue that exists, so its id is looked up at run time instead of being
    // written into the row.
    prepare: async (sim) => ({
      path: { queueId: await paidQueueId(sim) },
      query: { language: 'it', isSkipControl: false },
    }),
    shape: obj({ ok: bool, job_id: num }),
  },
];
