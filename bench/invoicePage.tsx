// The electronic invoice page over n customers and invoices, drawn in jsdom with its real
// components: the customer view's first paint from the local copy (the server's answer held
// back), a letter press, a page step and a status change over the year's invoices (the server's
// answer given at once), each from the press to the drawn page (script time; one frame is 16 ms).
// Figures from one run, 500 customers / 300 invoices beside 5,000 / 3,000 and the ratio; nothing
// passes or fails on time. Run: node --import tsx bench/invoicePage.tsx
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';
import { en } from '../src/resources/i18n/en.ts';

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  url: 'http://127.0.0.1/',
  pretendToBeVisual: true,
});
const win = dom.window as unknown as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(win)) {
  if (key in globalThis) continue;
  Object.defineProperty(globalThis, key, { configurable: true, writable: true, value: win[key] });
}
Object.assign(globalThis, { window: win, document: dom.window.document, IS_REACT_ACT_ENVIRONMENT: true });

const vite = await createServer({
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const load = <T,>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const React = await import('react');
const { createRoot } = await import('react-dom/client');
const { fireEvent } = await import('@testing-library/dom');
const { act, createElement } = React;
const pageModule = await load<typeof import('../src/invoicing/page/DigitalInvoicePage')>(
  '/src/invoicing/page/DigitalInvoicePage.tsx',
);
const { translator } = await load<typeof import('../src/core/i18n')>('/src/core/i18n/index.ts');
await translator.preload('EN');
translator.changeLanguage('EN');
type Ports = import('../src/invoicing/page/DigitalInvoicePage').DigitalInvoicePageProps['ports'];

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const STATUSES = [null, '0', '1', '2'];
const year = new Date().getFullYear();

function customersOf(n: number) {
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

function portsFor(customers: unknown[], invoices: unknown[], holdCustomers: { held: boolean }): Ports {
  const answer = async (value: unknown) => structuredClone(value);
  return {
    calls: {
      getInvoiceorderinfo: () => answer(invoices),
      getInvoiceorderinfoDetail: () => answer([]),
      getKFDDevice: () => answer([]),
      getKFDDeviceUpdateStatus: () => answer({}),
      // held back while the view is drawn from the local copy
      getCustomerInfo: () => (holdCustomers.held ? never() : answer(customers)),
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

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Script time from the press to the drawn page, the answers it waits for included. */
async function timed(press: () => void): Promise<number> {
  const started = performance.now();
  await act(async () => {
    press();
    await settle();
  });
  return performance.now() - started;
}

const byText = (text: string) =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === text) as HTMLElement;
const pagingText = () => document.querySelector('[data-testid="paging-text"]')?.textContent ?? '';
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function mount(customers: unknown[], invoices: unknown[], hold: { held: boolean }) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      createElement(pageModule.DigitalInvoicePage, {
        rebuildRightSideBarButtons: () => undefined,
        ports: portsFor(customers, invoices, hold),
      }),
    );
    // the opening: the local copy read and the year's invoices answered
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return async () => {
    await act(async () => root.unmount());
    container.remove();
  };
}

async function chooseStatus(label: string): Promise<number> {
  const select = document.querySelector(
    `[aria-label="${en.digital_invoice_page_invoice_status}"]`,
  ) as HTMLElement | null;
  if (!select) throw new Error('no status filter');
  await act(async () => {
    fireEvent.mouseDown(select);
    await settle();
  });
  const option = [...document.querySelectorAll('[role="option"]')].find(
    (entry) => entry.textContent === label,
  ) as HTMLElement;
  return timed(() => option.click());
}

async function measure(customerCount: number, invoiceCount: number) {
  const customers = customersOf(customerCount);
  const invoices = invoicesOf(invoiceCount);
  const figures = {
    firstPaint: [] as number[],
    letter: [] as number[],
    step: [] as number[],
    status: [] as number[],
  };
  for (let run = 0; run < 5; run++) {
    // a fresh page each run, so the customer view is drawn from the local copy
    const hold = { held: true };
    const unmount = await mount(customers, invoices, hold);
    figures.firstPaint.push(await timed(() => byText(en.dis_text_customer_manage_message).click()));
    if (!pagingText().endsWith(`of ${customerCount}`))
      throw new Error(`run ${run}: the local copy was not drawn: ${pagingText()}`);
    figures.letter.push(await timed(() => byText('K').click()));
    figures.step.push(
      await timed(() => (document.querySelector('[aria-label="next page"]') as HTMLElement).click()),
    );
    hold.held = false;
    await timed(() => byText(en.dis_text_browse_invoice_message).click());
    figures.status.push(await chooseStatus(en.global_notice_text_rejected));
    if (!pagingText().endsWith(`of ${invoiceCount / 4}`)) throw new Error('status filter: ' + pagingText());
    await unmount();
  }
  return {
    customerCount,
    invoiceCount,
    firstPaint: median(figures.firstPaint),
    letter: median(figures.letter),
    step: median(figures.step),
    status: median(figures.status),
  };
}

await measure(100, 100); // warm-up
const small = await measure(500, 300);
const large = await measure(5_000, 3_000);
const line = (r: typeof small) =>
  `${String(r.customerCount).padStart(5)} customers / ${String(r.invoiceCount).padStart(5)} invoices: ` +
  `customer view from the local copy ${r.firstPaint.toFixed(1)} ms, letter ${r.letter.toFixed(1)} ms, ` +
  `page step ${r.step.toFixed(1)} ms, status change ${r.status.toFixed(1)} ms`;
console.log(line(small));
console.log(line(large));
const ratio = (key: 'firstPaint' | 'letter' | 'step' | 'status') => (large[key] / small[key]).toFixed(1);
console.log(
  `ratio: customer view ${ratio('firstPaint')}, letter ${ratio('letter')}, page step ${ratio('step')}, ` +
    `status change ${ratio('status')}; medians of 5 in jsdom (a browser draws faster); one frame of script is 16 ms`,
);
console.log(
  'writing the local copy is handed to the local tables in batches of 20 and not awaited, so it holds no press',
);
await vite.close();
process.exit(0);
