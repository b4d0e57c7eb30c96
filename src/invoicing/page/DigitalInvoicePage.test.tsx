/*
 * Drives the whole invoice page through the rendered DOM, with fake ports in place of the server
 * and the terminal. pagePorts builds those fakes around one invoice, and the open helpers render
 * the page and click through to the panel under test. Expected texts come from the English
 * resource, so the language is set before each test. The groups go from the invoice panel's
 * buttons and fields to the customer panel's ways of closing, and end with paging, status filter
 * and letters over longer lists.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { en } from '../../resources/i18n/en';
import { setSnackbarSpy } from '../testing/invoicingFakes';
import { DigitalInvoicePage, type DigitalInvoicePageProps } from './DigitalInvoicePage';

/**
 * Taken from the clock once, so that seeded dates and expected invoice numbers agree in whatever
 * year the tests run.
 */
const year = new Date().getFullYear();
/**
 * The parts of the invoice that decide its buttons. By the cases below, status null is unsent, "0"
 * sent, "1" done and "2" rejected; a null binding_customer means no customer is bound.
 */
interface Seed {
  invoice_status: string | null;
  binding_customer: number | null;
  error_message?: string;
}

/**
 * Fakes for one country and one sending channel, which the page reads as its invoice template
 * type. The seed is spread over the base invoice, and detail is laid over that only in the detail
 * answer, so list and panel speak of the same record.
 */
function pagePorts(
  country: string,
  channel: number,
  seed: Seed,
  detail: Record<string, unknown> = { dish: [] },
): DigitalInvoicePageProps['ports'] {
  // These values return in the expectations: invoice_id 7 is shown as 0007 before the year, and
  // the edit time of 2 March becomes 02/03.
  const invoice = {
    invoice_id: 7,
    year_id: year,
    order_head_id: 4007,
    check_id: 1,
    payment_queue_id: 1,
    edit_time: `${year}-03-02 12:30:00`,
    ...seed,
  };
  // Each call gets its own deep copy, as a network answer would be, so a change the page makes to
  // one answer cannot leak into the next.
  const answer = async (value: unknown) => structuredClone(value);
  return {
    calls: {
      getInvoiceorderinfo: vi.fn(() => answer([invoice])),
      getInvoiceorderinfoDetail: vi.fn(() => answer([{ ...invoice, ...detail }])),
      getKFDDevice: vi.fn(() => answer([])),
      getKFDDeviceUpdateStatus: vi.fn(() => answer({})),
      getCustomerInfo: vi.fn(() => answer([])),
      postCustomerInfo: vi.fn(() => answer({ insertId: 1 })),
      patchCustomerInfo: vi.fn(() => answer({ affectedRows: 1 })),
      deleteCustomerinfo: vi.fn(() => answer({ affectedRows: 1 })),
      get_fennel_gate_trisk_enterprise_tax_info: vi.fn(() => answer({})),
      patchDISOrderID: vi.fn(() => answer({ codeNo: 200 })),
      deleteInvoiceorderinfo: vi.fn(() => answer({ affectedRows: 1 })),
      invoiceIndexReset: vi.fn(() => answer({ ok: true })),
      unbindOrderDIS: vi.fn(() => answer({ ok: true })),
      getRestaurantDIS: vi.fn(() => answer([{ id: 1 }])),
      post_send_KFD: vi.fn(() => answer({ ok: true })),
      post_v2_send_KFD: vi.fn(() => answer({ ok: true })),
      post_send_Aruba: vi.fn(() => answer({ ok: true })),
      DISPrinter: vi.fn(() => answer({ ok: true })),
      post_xml: vi.fn(() => answer({ ok: true })),
    },
    countryCode: () => country,
    invoiceTemplateType: () => channel,
    // Answers the same setting whatever id is asked for.
    settingById: () => ({ id: 43, value: 1 }),
    setLoading: () => undefined,
    // The local table reads as empty and writes go nowhere, so customers seen in a test come from
    // getCustomerInfo.
    readLocalCustomers: async () => [],
    writeLocalCustomers: () => undefined,
    blockInput: () => undefined,
    printerSetup: () => ({
      printRetryNumber: 1,
      currentPrinters: [],
      printerConnectionType: 'network',
      printerPort: 9100,
    }),
    language: () => 'EN',
    // Hands the code back unchanged, which keeps translated payment names out of the expectations.
    paymentModeText: (code) => code,
    showItemName1: () => true,
  };
}

let snackbars: ReturnType<typeof setSnackbarSpy>;
beforeEach(() => {
  // The translator is shared by the whole module graph, so the language is set again before each
  // test rather than trusted to be left over from the last.
  translator.changeLanguage('EN');
  snackbars = setSnackbarSpy();
});
// Takes the spy off again, so that one test's snackbars do not reach the next.
afterEach(() => snackbars.restore());

/**
 * Opens the seeded invoice from the list and resolves to its panel. A detail left out arrives at
 * pagePorts as undefined, which still brings in the default of no dishes.
 */
async function openInvoice(country: string, channel: number, seed: Seed, detail?: Record<string, unknown>) {
  render(
    <DigitalInvoicePage
      rebuildRightSideBarButtons={() => undefined}
      ports={pagePorts(country, channel, seed, detail)}
    />,
  );
  const row = await screen.findByText(`0007/${year}`);
  fireEvent.click(row);
  return screen.findByRole('dialog', { name: 'invoice' });
}

describe('the invoice panel footer and its error line', () => {
  const rejected = 'Codice Destinatario non valido (errore 00311)';
  // Each row gives a title, country, channel, seed and the expected buttons. The booleans say
  // whether a button can be pressed: print first, then the channel's button with its label. All
  // Italian rows have a customer bound, so the print button without one is covered for Spain
  // alone.
  test.each<[string, string, number, Seed, { print: boolean; channelButton: [string, boolean] }]>([
    [
      'sent ("0") dims the KFD send',
      'IT',
      1,
      { invoice_status: '0', binding_customer: 1 },
      { print: true, channelButton: [en.dis_text_send_KFD, false] },
    ],
    [
      'done ("1") dims the KFD send',
      'IT',
      1,
      { invoice_status: '1', binding_customer: 1 },
      { print: true, channelButton: [en.dis_text_send_KFD, false] },
    ],
    [
      'rejected ("2") may be sent again',
      'IT',
      1,
      { invoice_status: '2', binding_customer: 1, error_message: rejected },
      { print: true, channelButton: [en.dis_text_send_KFD, true] },
    ],
    [
      'channel 0 keeps the XML even when sent',
      'IT',
      0,
      { invoice_status: '0', binding_customer: 1 },
      { print: true, channelButton: [en.dis_text_create_xml_file, true] },
    ],
    [
      'Spain dims the XML, and the print without a customer',
      'ES',
      0,
      { invoice_status: null, binding_customer: null },
      { print: false, channelButton: [en.dis_text_create_xml_file, false] },
    ],
    [
      'Spain prints with a customer',
      'ES',
      0,
      { invoice_status: null, binding_customer: 2 },
      { print: true, channelButton: [en.dis_text_create_xml_file, false] },
    ],
  ])('%s', async (_case, country, channel, seed, expected) => {
    const panel = await openInvoice(country, channel, seed);
    const [label, enabled] = expected.channelButton;
    // The panel can be open before its channel button is drawn, so the button is awaited before
    // its state is read.
    await waitFor(() => expect(within(panel).getByRole('button', { name: label })).toBeInTheDocument());
    // The DOM tells what is disabled while the table tells what is enabled, hence the negations on
    // the expected side. Comparing one object shows both buttons in a single failure message.
    expect({
      print: within(panel)
        .getByRole('button', { name: en.dis_text_print_copy_info })
        .hasAttribute('disabled'),
      channel: within(panel).getByRole('button', { name: label }).hasAttribute('disabled'),
    }).toEqual({ print: !expected.print, channel: !enabled });
    // the error line shows only for a rejected invoice on a sending channel
    expect(within(panel).queryByRole('alert')?.textContent ?? '').toBe(seed.error_message ?? '');
  });
});

describe('the invoice panel shows its titles, fields and dishes', () => {
  // Follows raw values to their shown form: price 39.5 becomes 39.50, a print count of 0 becomes
  // an empty field, and quantity 2 becomes X 2.00. The second name Margherita does not appear with
  // English and showItemName1 set to true.
  test('Order details: the customer information in its formats, then the numbered dishes', async () => {
    const panel = await openInvoice(
      'IT',
      0,
      { invoice_status: null, binding_customer: 2 },
      {
        price: 39.5,
        print_num: 0,
        ModalitaPagamento: 'MP01,MP08',
        dish: [
          {
            order_detail_id: 1,
            condiment_belong_item: 0,
            menu_item_name: 'Pizza',
            menu_item_name2: 'Margherita',
            quantity: 2,
            weight: 1,
          },
          {
            order_detail_id: 2,
            condiment_belong_item: 0,
            menu_item_name: 'Vino',
            menu_item_name2: '',
            quantity: 1,
            weight: 1,
          },
        ],
      },
    );
    // The dishes come with the detail answer, so waiting for the first one means the fields below
    // are read after it has arrived.
    await within(panel).findByText('1. Pizza');
    const field = (label: string) => (within(panel).getByLabelText(label) as HTMLInputElement).value;
    // textContent joins neighbouring elements without a space, which is why a dish reads "1.
    // PizzaX 2.00" here.
    expect({
      title: within(panel).getByRole('heading', { level: 2 }).textContent,
      sections: within(panel)
        .getAllByRole('heading', { level: 3 })
        .map((heading) => heading.textContent),
      number: field('N.Fattura'),
      total: field('Totale'),
      printed: field('N.Stampa'),
      modes: field('Modalità Pagamento'),
      date: field('Data(DD/MM/YYYY)'),
      dishes: within(panel)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    }).toEqual({
      title: en.dis_text_invoice_order_detail_message,
      sections: [en.order_page_text_customer_info, en.dis_text_ordered_dish_message],
      number: `0007/${year}`,
      total: '39.50',
      printed: '',
      modes: 'MP01,MP08',
      date: `02/03/${year}`,
      dishes: ['1. PizzaX 2.00', '2. VinoX 1.00'],
    });
  });
});

describe('the customer panel: titles, scanning, a focused field, closing', () => {
  // Goes from the customer list to the blank form. Without an entry no field is touched, which the
  // closing tests rely on; a test that must inspect the calls passes its own ports and undefined
  // for the entry.
  async function openNewCustomer(
    entry?: string,
    ports = pagePorts('IT', 1, { invoice_status: null, binding_customer: null }),
  ) {
    render(<DigitalInvoicePage rebuildRightSideBarButtons={() => undefined} ports={ports} />);
    fireEvent.click(await screen.findByRole('button', { name: en.dis_text_customer_manage_message }));
    fireEvent.click(await screen.findByLabelText('add customer'));
    const panel = await screen.findByRole('dialog', { name: 'customer' });
    if (entry) fireEvent.change(within(panel).getByLabelText('Denominazione'), { target: { value: entry } });
    return panel;
  }

  // A record has no id until the server has created it, so the line ends after its colon.
  test('a new customer: "Create a company", then "Company information" and an empty id line', async () => {
    const panel = await openNewCustomer();
    expect([
      within(panel).getByRole('heading', { level: 2 }).textContent,
      within(panel).getByRole('heading', { level: 3 }).textContent,
      within(panel).getByTestId('customer-id-line').textContent,
    ]).toEqual([en.dis_text_create_company_message, en.dis_text_invoice_company_info_message, 'Ordine ID:']);
  });

  test('a customer of the book: the setting details with its id', async () => {
    const ports = pagePorts('IT', 1, { invoice_status: null, binding_customer: null });
    // Replaced before the render, so that the first request for the customers already gets this
    // one.
    vi.mocked(ports.calls.getCustomerInfo).mockResolvedValue([{ id: 4, corporate: 'SCONTO 100% BAR' }]);
    render(<DigitalInvoicePage rebuildRightSideBarButtons={() => undefined} ports={ports} />);
    fireEvent.click(await screen.findByRole('button', { name: en.dis_text_customer_manage_message }));
    fireEvent.click(await screen.findByText('SCONTO 100% BAR'));
    const panel = await screen.findByRole('dialog', { name: 'customer' });
    expect([
      within(panel).getByRole('heading', { level: 2 }).textContent,
      within(panel).getByTestId('customer-id-line').textContent,
    ]).toEqual([en.dis_text_invoice_set_detail_message, 'Ordine ID: 4']);
  });

  test('scanning with a scanner gun shows "Scanning" and the hint over the window until the field loses focus', async () => {
    // The side bar lies outside this page, which only hands its buttons to the callback. The test
    // keeps the latest list and presses the scan button through its handler.
    let bar: { name: string; onClickEvent?: () => void }[] = [];
    render(
      <DigitalInvoicePage
        rebuildRightSideBarButtons={(buttons) => (bar = buttons)}
        ports={pagePorts('IT', 1, { invoice_status: null, binding_customer: null })}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: en.dis_text_customer_manage_message }));
    fireEvent.click(await screen.findByLabelText('add customer'));
    await screen.findByRole('dialog', { name: 'customer' });
    // If the button were missing, the optional calls would do nothing and the wait for the overlay
    // below would fail instead. That wait has 2000 ms, twice the library's default.
    bar.find((button) => button.name === 'DIS_PAGE_SCAN_CODE')?.onClickEvent?.();
    const overlay = await screen.findByRole('status', {}, { timeout: 2000 });
    expect(overlay.textContent).toBe(en.dis_text_scanning_message + '...' + en.dis_text_prompthint);
    // A scanner gun types like a keyboard, so its signs land in whichever field has the focus; the
    // hidden-purpose field must hold it while the overlay is up.
    expect(document.activeElement).toBe(screen.getByLabelText('scanner'));
    fireEvent.blur(screen.getByLabelText('scanner'));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  test('a focused field gets space below the form and is scrolled into view', async () => {
    const scrolled: Element[] = [];
    const original = HTMLElement.prototype.scrollIntoView;
    // A plain function rather than an arrow, so that `this` is the element being scrolled and can
    // be recorded.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this);
    };
    try {
      const panel = await openNewCustomer();
      fireEvent.focus(within(panel).getByLabelText('PEC'));
      const form = panel.querySelector<HTMLElement>('.invoice-side-panel-form');
      // The space is 80% of the window height, rounded: a window 768 high gives 614.4 and so
      // 614px.
      expect(form?.style.paddingBottom).toBe(Math.round(window.innerHeight * 0.8) + 'px');
      // Comparing the whole list also proves that one scroll happened and no more.
      expect(scrolled.map((element) => element.getAttribute('data-panel-field'))).toEqual([
        'PECDestinatario',
      ]);
    } finally {
      // The prototype is shared by all elements, so it is put back even when an expectation above
      // fails; otherwise later tests would run with the recorder.
      HTMLElement.prototype.scrollIntoView = original;
    }
  });

  // One filled field is enough to bring up the question. The last query needs hidden: true because
  // an open modal takes the content beneath it out of the accessibility tree, which role queries
  // skip by default.
  test('the close icon asks first when the new customer has entries', async () => {
    const panel = await openNewCustomer('Nuova Srl');
    fireEvent.click(within(panel).getByLabelText('close panel'));
    expect(await screen.findByText(en.dis_text_comfirm_save_message)).toBeInTheDocument();
    // the question is modal; the panel stays open beneath it
    expect(screen.getByRole('dialog', { name: 'customer', hidden: true })).toBeInTheDocument();
  });

  test('"save the changes?" confirmed: the panel closes at once, then the entries are saved', async () => {
    const ports = pagePorts('IT', 1, { invoice_status: null, binding_customer: null });
    const panel = await openNewCustomer(undefined, ports);
    // Sets a field's whole value in one change event, not key by key.
    const fill = (label: string, value: string) =>
      fireEvent.change(within(panel).getByLabelText(label), { target: { value } });
    fill('Denominazione', 'Nuova Srl');
    fill('CAP', '00120');
    fill('Provincia', 'rm');
    fill('Codice Destinatario', 'ABC1234');
    fireEvent.click(within(panel).getByLabelText('close panel'));
    fireEvent.click(await screen.findByRole('button', { name: en.global_button_confirm }));
    // The panel's closing is awaited before the request, so the test follows the order the user
    // sees: the panel goes first and the save may take up to three seconds more.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'customer' })).toBeNull());
    await waitFor(() => expect(ports.calls.postCustomerInfo).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // The first argument of the first call is the customer. Only two fields are compared, so
    // others may be present; the province typed as "rm" must arrive as "RM".
    expect(vi.mocked(ports.calls.postCustomerInfo).mock.calls[0][0]).toMatchObject({
      corporate: 'Nuova Srl',
      province: 'RM',
    });
    // Looks once more after the save, since its outcome must not bring the panel back.
    expect(screen.queryByRole('dialog', { name: 'customer' })).toBeNull();
  });

  test('the close icon closes an empty new customer at once', async () => {
    const panel = await openNewCustomer();
    fireEvent.click(within(panel).getByLabelText('close panel'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'customer' })).toBeNull());
    // Checked once the panel has gone, so a question that came up on the way out would be caught.
    expect(screen.queryByText(en.dis_text_comfirm_save_message)).toBeNull();
  });

  // Unlike the close icon, which asks when there are entries, this way out drops "Nuova Srl"
  // without a question.
  test('a tap beside the panel closes it without asking, entries or not', async () => {
    const panel = await openNewCustomer('Nuova Srl');
    const page = panel.closest('#digital-invoice-page-render-match-id') as HTMLElement;
    // The layer is hidden from assistive technology and so has no role or label to search by. It
    // is found among the page root's direct children, which ties the test to that nesting.
    const layer = [...page.children].find((child) => child.getAttribute('aria-hidden') === 'true');
    expect(layer).toBeDefined();
    fireEvent.click(layer!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'customer' })).toBeNull());
    expect(screen.queryByText(en.dis_text_comfirm_save_message)).toBeNull();
  });
});

describe('the lists keep each row on its own record across page steps, a status choice and letters', () => {
  // Handed out in turn by index modulo 4: ids 1, 5, 9 and so on are unsent, and ids 4, 8, 12 and
  // so on are rejected.
  const STATUSES = [null, '0', '1', '2'];
  // 25 records fill one page of 20 and leave 5 for the next. The order number runs with the index,
  // so id 23 at index 22 belongs to order 5022.
  const invoices = Array.from({ length: 25 }, (_v, i) => ({
    invoice_id: i + 1,
    year_id: year,
    order_head_id: 5000 + i,
    check_id: 1,
    payment_queue_id: 1,
    edit_time: `${year}-03-02 12:30:00`,
    invoice_status: STATUSES[i % 4],
    binding_customer: 1,
  }));
  // The anchored pattern matches only cells that hold a number and nothing else. They come back in
  // document order, so the comparisons check the sorting too.
  const shownNumbers = () =>
    screen.getAllByText(new RegExp(`^\\d{4}/${year}$`)).map((cell) => cell.textContent ?? '');
  const number = (id: number) => `${String(id).padStart(4, '0')}/${year}`;

  // Swaps in the longer lists before rendering. The invoice fake ignores its query and answers all
  // 25 each time, so any narrowing by status seen in the list is done by the page itself.
  function openList() {
    const ports = pagePorts('IT', 1, { invoice_status: null, binding_customer: 1 });
    ports.calls.getInvoiceorderinfo = vi.fn(async () => structuredClone(invoices));
    ports.calls.getCustomerInfo = vi.fn(async () => [
      { id: 1, corporate: 'Alfa SRL' },
      { id: 2, corporate: 'Beta SRL' },
      { id: 3, corporate: 'Bravo SRL' },
    ]);
    render(<DigitalInvoicePage rebuildRightSideBarButtons={() => undefined} ports={ports} />);
    return ports;
  }

  test('a page step shows the next records, and a row tapped there opens its own invoice', async () => {
    const ports = openList();
    // Number 20 is the last row of the first page, so its arrival means the page is filled.
    await screen.findByText(number(20));
    expect(shownNumbers()).toEqual(invoices.slice(0, 20).map((row) => number(row.invoice_id)));
    // fireEvent flushes React's updates before it returns, so the new rows can be read without
    // waiting.
    fireEvent.click(screen.getByRole('button', { name: 'next page' }));
    expect(shownNumbers()).toEqual(invoices.slice(20).map((row) => number(row.invoice_id)));
    expect(screen.getByTestId('paging-text')).toHaveTextContent('21-25 of 25');
    fireEvent.click(screen.getByText(number(23)));
    await screen.findByRole('dialog', { name: 'invoice' });
    // Shows that the tapped row carries its own record: a row still tied to the first page's third
    // place would ask for order 5002.
    expect(ports.calls.getInvoiceorderinfoDetail).toHaveBeenLastCalledWith(
      expect.objectContaining({ order_head_id: 5022 }),
    );
  });

  // Both results fit on one page, 6 rejected and 7 unsent, so the paging text runs from 1 to the
  // full count.
  test.each([
    [en.global_notice_text_rejected, [4, 8, 12, 16, 20, 24]],
    [en.dis_text_unsent, [1, 5, 9, 13, 17, 21, 25]],
  ])('the status "%s" chosen from its menu asks again and shows only those rows', async (text, ids) => {
    const ports = openList();
    await screen.findByText(number(20));
    const field = screen.getByRole('combobox', { name: en.digital_invoice_page_invoice_status });
    // The menu is opened by a mouse down, which fireEvent.click does not send by itself.
    fireEvent.mouseDown(field);
    fireEvent.click(screen.getByRole('option', { name: text }));
    await waitFor(() => expect(shownNumbers()).toEqual(ids.map(number)));
    // Once when the page opened and once for the chosen status.
    expect(ports.calls.getInvoiceorderinfo).toHaveBeenCalledTimes(2);
    expect(field).toHaveTextContent(text);
    expect(screen.getByTestId('paging-text')).toHaveTextContent(`1-${ids.length} of ${ids.length}`);
    // every row shows its own status after the list changed under the same rows
    const marks = document.querySelectorAll('.invoice-status-mark');
    expect([...marks].map((mark) => mark.textContent)).toEqual(ids.map(() => text));
  });

  test('a letter taken is the one drawn contained, with its customers; taken again it goes back to all', async () => {
    openList();
    await screen.findByText(number(20));
    fireEvent.click(screen.getByRole('button', { name: en.dis_text_customer_manage_message }));
    await screen.findByText('Bravo SRL');
    const letters = within(screen.getByRole('toolbar', { name: 'letters' }));
    // Reads the choice from the button's style class and returns a list, so two letters marked at
    // once would fail as well.
    const taken = () =>
      letters
        .getAllByRole('button')
        .filter((button) => button.classList.contains('invoice-press-contained'))
        .map((button) => button.textContent);
    expect(taken()).toEqual(['ALL']);
    fireEvent.click(letters.getByRole('button', { name: 'B' }));
    expect(taken()).toEqual(['B']);
    expect(screen.queryByText('Alfa SRL')).toBeNull();
    expect(screen.getByText('Beta SRL')).toBeInTheDocument();
    expect(screen.getByText('Bravo SRL')).toBeInTheDocument();
    // A second tap on the same letter undoes the choice, and Alfa SRL comes back with no new wait
    // for the server.
    fireEvent.click(letters.getByRole('button', { name: 'B' }));
    expect(taken()).toEqual(['ALL']);
    expect(screen.getByText('Alfa SRL')).toBeInTheDocument();
  });
});
