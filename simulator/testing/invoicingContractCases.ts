/*
 * Covers the invoice calls: listing, numbering, sending, printing, binding and deleting invoices,
 * and keeping the customers they are made out to. Customer calls come in pairs, where pathChoice 0
 * goes with the Italian customer fields and 1 with the Spanish ones. Many cases name fixed invoice
 * and order ids and so rely on the simulator's starting data. The creation, binding and last
 * payment detail cases instead look up the paid queue of one order while running, and binding
 * first creates an invoice for it.
 */
import type { ContractCase } from './contractCase.ts';
import type { SimulatorClient } from './harness.ts';
import { any, list, nullable, num, obj, str } from './shape.ts';

/**
 * The simulator's starting data must hold at least one payment queue for this order, since the
 * helpers below take their queue from it. The last case also sends it as order_head_id, which
 * keeps order and queue matched.
 */
const PARTLY_PAID_ORDER = 5006;

const italianCustomer = obj({
  id: num,
  corporate: str,
  zipcode: str,
  province: str,
  city: str,
  taxnumber: str,
  codicefiscale: str,
  CodiceDestinatario: str,
  PECDestinatario: str,
});
/**
 * Counterpart of italianCustomer for pathChoice 1: cif and nif stand where the Italian shape has
 * taxnumber and codicefiscale.
 */
const spanishCustomer = obj({ id: num, corporate: str, cif: str, nif: str });
const changed = obj({ affectedRows: num });

async function paidQueueId(sim: SimulatorClient): Promise<number> {
  // Takes the first queue listed. An error status already throws inside get, and an empty list
  // throws on the next line, when id is read from undefined.
  const [queue] = await sim.get<{ id: number }[]>(`/api/v3/orders/${PARTLY_PAID_ORDER}/payment_queue`);
  return queue.id;
}

/**
 * Creates a real invoice in the simulator on each call and answers its id together with its year,
 * because the binding request needs both.
 */
async function invoiceOfPaidQueue(sim: SimulatorClient): Promise<{ insertId: number; year_id: number }> {
  const answer = await sim.call<{ insertId: number; year_id: number }>(
    'POST',
    `/api/v3/payment_queue/${await paidQueueId(sim)}/invoice`,
    { country: 'ITALY', in_history: false },
  );
  // Unlike get and control, call hands back an error status without throwing. Without this check a
  // refused creation would go on as an undefined insertId and show up only as a confusing failure
  // of the binding.
  if (answer.status !== 200) throw new Error('no invoice: ' + JSON.stringify(answer.body));
  return answer.body;
}

/**
 * Gives a day relative to today as local year-month-day text. On 3 March 2025 at noon,
 * dayOffset(-6) gives 2025-02-25. The invoice listing uses it for a window from six days ago to
 * tomorrow, worked out once when the module loads.
 */
const dayOffset = (days: number) => {
  const day = new Date(Date.now() + days * 24 * 3600 * 1000);
  // getMonth counts from 0, hence the 1 added; padding keeps month and day at two digits, so March
  // becomes 03.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};
const invoiceRow = obj({
  invoice_id: num,
  year_id: num,
  order_head_id: num,
  check_id: num,
  invoice_status: nullable(str),
  binding_customer: nullable(str),
  ModalitaPagamento: str,
  edit_time: str,
});

/** The invoice customer tables, the company lookup, and the invoices of paid queues. */
export const INVOICING_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'getInvoiceorderinfo',
    body: {
      key: ['date_start', 'date_end', 'sort', 'sort', 'taxnumber'],
      value: [dayOffset(-6), dayOffset(1), 'year_id', 'invoice_id', 'search:"%0123%"'],
      country: 'ITALY',
      in_history: true,
      project_name: 'POS',
    },
    shape: list(invoiceRow, 1),
  },
  {
    call: 'getInvoiceorderinfoDetail',
    path: { orderHeadId: 4001 },
    query: { check_id: 1, project_name: '', payment_queue_id: -1 },
    shape: list(obj({ invoice_id: num, dish: list(obj({ order_detail_id: num, menu_item_name: str })) }), 1),
  },
  { call: 'getKFDDevice', query: { is_default: '1' }, shape: list(obj({ device_code: str }), 1) },
  {
    call: 'patchDISOrderID',
    // an unsent invoice: a sent one keeps its number
    path: { invoiceId: 5 },
    // Only the body is made here, so that the year is read when the case runs; the invoice id
    // stays in the fixed path above.
    prepare: async () => ({
      body: {
        invoice_id: '0001',
        year_id: new Date().getFullYear(),
        language: 'IT',
        order_id: 4004,
        is_pos: false,
        queue_id: -1,
      },
    }),
    shape: obj({ codeNo: num }),
  },
  {
    call: 'deleteInvoiceorderinfo',
    // Names invoice 4 of order 4003, a different pair from the renumbering case above, so deleting
    // it does not take away the invoice that case works on.
    prepare: async () => ({
      body: {
        id: 4,
        year_id: new Date().getFullYear(),
        language: 'IT',
        order_id: 4003,
        is_pos: false,
        queue_id: -1,
      },
    }),
    shape: changed,
  },
  { call: 'invoiceIndexReset', shape: obj({ ok: any }) },
  {
    call: 'unbindOrderDIS',
    prepare: async () => ({ body: { invoiceId: 2, orderId: 4001, yearId: new Date().getFullYear() } }),
    shape: obj({ ok: any }),
  },
  {
    call: 'post_send_KFD',
    path: { deviceCode: 'KFD-0001' },
    prepare: async () => ({
      body: {
        invoice_id: 8,
        year_id: new Date().getFullYear(),
        invoice_table_id: 1,
        country: 'ITALY',
        in_history: true,
        dishList: [],
      },
    }),
    shape: obj({ ok: any }),
  },
  {
    call: 'post_v2_send_KFD',
    path: { deviceCode: 'KFD-0001' },
    // Sends invoice 12, where the older send call above uses 8, so neither case meets an invoice
    // the other has already sent.
    prepare: async () => ({
      body: {
        invoice_id: 12,
        year_id: new Date().getFullYear(),
        invoice_table_id: 1,
        country: 'ITALY',
        in_history: true,
        dishList: [],
      },
    }),
    shape: obj({ ok: any }),
  },
  {
    call: 'post_send_Aruba',
    // Again an invoice of its own, 16, kept apart from the two KFD sends.
    prepare: async () => ({
      body: {
        customer_data_id: 2,
        menus: { dishes: [] },
        invoice_id: 16,
        year_id: new Date().getFullYear(),
        isSend: true,
      },
    }),
    shape: obj({ ok: any }),
  },
  {
    call: 'DISPrinter',
    body: {
      orderInfo: { orderId: 4001, isPrint: true, printType: 'report', project: 'POS' },
      baseInfo: { queue_id: 800001, i_invoice_id: 2 },
      printerInfo: [{ type: 1, interface: '192.168.1.50', print_device_id: 4 }],
      dishInfo: [{ name: 'Margherita', name2: 'Margherita', price: '16.00', num: 2 }],
    },
    shape: obj({ ok: any }),
  },
  {
    call: 'post_xml',
    body: {
      order_id: 4001,
      invoice_id: 2,
      check_id: 1,
      customer_id: 1,
      year_id: new Date().getFullYear(),
      project_name: '',
      dishes: [],
      isdishList: true,
      invoice_template_id: 1,
    },
    shape: obj({ ok: any }),
  },
  { call: 'getRestaurantDIS', pathChoice: 0, shape: list(obj({ id: num })) },
  { call: 'getRestaurantDIS', pathChoice: 1, shape: list(obj({ id: num })) },
  { call: 'getKFDDeviceUpdateStatus', path: { deviceCode: 'KFD-0001' }, shape: obj({ ok: any }) },
  {
    call: 'getCustomerInfo',
    pathChoice: 0,
    body: { key: ['corporate'], value: ['search:"%kova%"'], page: 0, perPage: 50 },
    shape: list(italianCustomer, 1),
  },
  { call: 'getCustomerInfo', pathChoice: 1, body: {}, shape: list(spanishCustomer, 1) },
  {
    call: 'postCustomerInfo',
    pathChoice: 0,
    body: { data: { corporate: 'NUOVA SRL', zipcode: '00100', country: 'IT' } },
    shape: obj({ insertId: num }),
  },
  {
    call: 'postCustomerInfo',
    pathChoice: 1,
    body: { data: { corporate: 'NUEVA SL', cif: 'B12345674', country: 'ES' } },
    shape: obj({ insertId: num }),
  },
  {
    call: 'patchCustomerInfo',
    pathChoice: 0,
    body: { id: [1], key: ['note', 'AliquotaIVA'], value: ["'d''angolo'", '22.5'] },
    shape: changed,
  },
  {
    call: 'patchCustomerInfo',
    pathChoice: 1,
    body: { id: [1], key: ['note'], value: ["'x'"] },
    shape: changed,
  },
  { call: 'deleteCustomerinfo', pathChoice: 0, body: { id: 5 }, shape: changed },
  { call: 'deleteCustomerinfo', pathChoice: 1, body: { id: 2 }, shape: changed },
  {
    call: 'get_fennel_gate_trisk_enterprise_tax_info',
    path: { vatNumber: '00743110157' },
    query: { country: 'IT' },
    shape: obj({ description: str, corporate: str, zip_code: str, tax_code: str, vat_number: nullable(str) }),
  },
  {
    call: 'postCreateInvoiceByQueueId',
    // Supplies just the path, as the queue id has to be asked from the running simulator; the body
    // is fixed.
    prepare: async (sim) => ({ path: { queueId: await paidQueueId(sim) } }),
    body: { country: 'ITALY', in_history: false },
    shape: obj({ insertId: num, year_id: num }),
  },
  {
    call: 'bindOrderDIS',
    prepare: async (sim) => {
      // Binding needs an invoice that exists, so one is created first and its insertId and year
      // are carried into the body. The year goes out as text here, although the creation answer is
      // typed as a number.
      const invoice = await invoiceOfPaidQueue(sim);
      return {
        body: {
          id: invoice.insertId,
          binding_customer: 1,
          year_id: String(invoice.year_id),
          ModalitaPagamento: 'MP01',
          CondizioniPagamento: '',
          country: 'ITALY',
        },
      };
    },
    shape: obj({ status: num }),
  },
  {
    call: 'get_shift_info_payment_detail',
    // Reads the same call as the hand-over cases, but for a queue of an order that is still open
    // to payment, with the real order id in place of -1.
    prepare: async (sim) => ({ path: { queueId: await paidQueueId(sim) } }),
    query: { order_head_id: PARTLY_PAID_ORDER, check_id: -1 },
    shape: list(obj({ uid: str, belong_payment_detail: nullable(str) }), 1),
  },
];
