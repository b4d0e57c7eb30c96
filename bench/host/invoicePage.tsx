/*
 * Mounts the invoice page on generated records, with each port answered in memory. The records are
 * made once and shared by all draws, while every draw gets new ports and a new hold flag. That
 * flag decides whether a customer request is answered, so the bench can first see the page on its
 * local copy, then release the server's side, and remount to start over.
 */
import {
  DigitalInvoicePage,
  type DigitalInvoicePageProps,
} from '../../src/invoicing/page/DigitalInvoicePage';
import { expose, mount } from './hostKit';

// The electronic invoice page over n customers and 0.6·n invoices with its real components and
// ports answering from records: the customer view is drawn from the local copy (the server's
// customer answer held back until `release`), the year's invoices are answered at once.

type Ports = DigitalInvoicePageProps['ports'];
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const STATUSES = [null, '0', '1', '2'];
const year = new Date().getFullYear();

function customersOf(n: number) {
  // The two leading letters spread the names over the alphabet: i = 1 gives `Bh Ristorazione 2
  // SRL`, i = 2 gives `Co Ristorazione 3 SRL`.
  return Array.from({ length: n }, (_v, i) => ({
    id: i + 1,
    corporate: `${LETTERS[i % 26]}${LETTERS[(i * 7) % 26].toLowerCase()} Ristorazione ${i + 1} SRL`,
    zipcode: '00120',
    province: 'RM',
    city: 'ROMA',
    address: `Via Roma ${i + 1}`,
    taxnumber: String(10_000_000_000 + i),
    codicefiscale: String(10_000_000_000 + i),
    CodiceDestinatario: 'ABC1234',
  }));
}

function invoicesOf(n: number) {
  const today = new Date().toISOString().slice(0, 10);
  // Odd rows are bound to a customer and even rows are not: i = 1 has status '0', price 17 and
  // customer 2, while i = 0 has a null status, no customer and two payment modes.
  return Array.from({ length: n }, (_v, i) => ({
    invoice_id: i + 1,
    year_id: year,
    order_head_id: 4000 + i,
    check_id: 1,
    check_number: String(100 + i),
    table_name: String((i % 300) + 1),
    price: 16 + (i % 7),
    ModalitaPagamento: i % 3 ? 'MP01' : 'MP01,MP08',
    edit_time: `${today} 12:30:00`,
    invoice_status: STATUSES[i % 4],
    binding_customer: i % 2 ? (i % 50) + 1 : null,
    corporate: i % 2 ? `Customer ${(i % 50) + 1}` : '',
  }));
}

const never = () => new Promise<never>(() => undefined);

function portsFor(customers: unknown[], invoices: unknown[], hold: { held: boolean }): Ports {
  // an answer is read from its JSON text, as the client reads the server's body; the text itself is
  // the server's work, written once
  const texts = new WeakMap<object, string>();
  // Texts are looked up by object identity, so the shared customer and invoice lists are
  // serialised once per set of ports. Each caller gets its own parsed records and cannot change
  // the fixtures through them.
  const answer = async (value: unknown) => {
    if (typeof value !== 'object' || value === null) return value;
    let text = texts.get(value);
    if (text === undefined) texts.set(value, (text = JSON.stringify(value)));
    return JSON.parse(text) as unknown;
  };
  return {
    calls: {
      getInvoiceorderinfo: () => answer(invoices),
      getInvoiceorderinfoDetail: () => answer([]),
      getKFDDevice: () => answer([]),
      getKFDDeviceUpdateStatus: () => answer({}),
      // The flag is read when the call is made: a call after `release` gets the list, while a
      // promise handed out during the hold stays pending.
      getCustomerInfo: () => (hold.held ? never() : answer(customers)),
      postCustomerInfo: () => answer({ insertId: 1 }),
      patchCustomerInfo: () => answer({ affectedRows: 1 }),
      deleteCustomerinfo: () => answer({ affectedRows: 1 }),
      get_fennel_gate_trisk_enterprise_tax_info: () => answer({}),
      patchDISOrderID: () => answer({ codeNo: 200 }),
      deleteInvoiceorderinfo: () => answer({ affectedRows: 1 }),
      invoiceIndexReset: () => answer({ ok: true }),
      unbindOrderDIS: () => answer({ ok: true }),
      getRestaurantDIS: () => answer([{ id: 1 }]),
      post_send_KFD: () => answer({ ok: true }),
      post_v2_send_KFD: () => answer({ ok: true }),
      post_send_Aruba: () => answer({ ok: true }),
      DISPrinter: () => answer({ ok: true }),
      post_xml: () => answer({ ok: true }),
    },
    countryCode: () => 'IT',
    invoiceTemplateType: () => 1,
    settingById: () => ({ id: 43, value: 1 }),
    setLoading: () => undefined,
    // A clone, so that edits the page makes to its local customers do not reach the list the
    // server answers are made from.
    readLocalCustomers: async () => structuredClone(customers),
    writeLocalCustomers: () => undefined,
    blockInput: () => undefined,
    printerSetup: () => ({
      printRetryNumber: 1,
      currentPrinters: [],
      printerConnectionType: 'network',
      printerPort: 9100,
    }),
    language: () => 'EN',
    paymentModeText: (code) => code,
    showItemName1: () => true,
  };
}

export async function prepare(query: URLSearchParams): Promise<void> {
  const count = Number(query.get('size') ?? 500);
  const customers = customersOf(count);
  const invoices = invoicesOf(Math.round(count * 0.6));
  let hold = { held: true };
  const draw = () => {
    // A new object for each draw: the ports of an earlier page keep their old flag, and `release`
    // acts on the latest page only.
    hold = { held: true };
    return mount(
      <DigitalInvoicePage
        rebuildRightSideBarButtons={() => undefined}
        ports={portsFor(customers, invoices, hold)}
      />,
    );
  };
  let current = draw();
  expose({
    remount: () => {
      current.unmount();
      current = draw();
    },
    release: () => {
      hold.held = false;
    },
  });
}
