import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { en } from '../../resources/i18n/en';
import { setSnackbarSpy } from '../testing/invoicingFakes';
import { DigitalInvoicePage, type DigitalInvoicePageProps } from './DigitalInvoicePage';

const year = new Date().getFullYear();
interface Seed {
  invoice_status: string | null;
  binding_customer: number | null;
  error_message?: string;
}

function pagePorts(country: string, channel: number, seed: Seed): DigitalInvoicePageProps['ports'] {
  const invoice = {
    invoice_id: 7,
    year_id: year,
    order_head_id: 4007,
    check_id: 1,
    payment_queue_id: 1,
    edit_time: `${year}-03-02 12:30:00`,
    ...seed,
  };
  const answer = async (value: unknown) => structuredClone(value);
  return {
    calls: {
      getInvoiceorderinfo: vi.fn(() => answer([invoice])),
      getInvoiceorderinfoDetail: vi.fn(() => answer([{ ...invoice, dish: [] }])),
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
    settingById: () => ({ id: 43, value: 1 }),
    setLoading: () => undefined,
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
    paymentModeText: (code) => code,
  };
}

let snackbars: ReturnType<typeof setSnackbarSpy>;
beforeEach(() => {
  translator.changeLanguage('EN');
  snackbars = setSnackbarSpy();
});
afterEach(() => snackbars.restore());

async function openInvoice(country: string, channel: number, seed: Seed) {
  render(
    <DigitalInvoicePage
      rebuildRightSideBarButtons={() => undefined}
      ports={pagePorts(country, channel, seed)}
    />,
  );
  const row = await screen.findByText(`0007/${year}`);
  fireEvent.click(row);
  return screen.findByRole('dialog', { name: 'invoice' });
}

describe('the invoice panel footer and its error line', () => {
  const rejected = 'Codice Destinatario non valido (errore 00311)';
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
    await waitFor(() => expect(within(panel).getByRole('button', { name: label })).toBeInTheDocument());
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

describe('closing the customer panel', () => {
  async function openNewCustomer(entry?: string) {
    render(
      <DigitalInvoicePage
        rebuildRightSideBarButtons={() => undefined}
        ports={pagePorts('IT', 1, { invoice_status: null, binding_customer: null })}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: en.dis_text_customer_manage_message }));
    fireEvent.click(await screen.findByLabelText('add customer'));
    const panel = await screen.findByRole('dialog', { name: 'customer' });
    if (entry) fireEvent.change(within(panel).getByLabelText('Denominazione'), { target: { value: entry } });
    return panel;
  }

  test('the close icon asks first when the new customer has entries', async () => {
    const panel = await openNewCustomer('Nuova Srl');
    fireEvent.click(within(panel).getByLabelText('close panel'));
    expect(await screen.findByText(en.dis_text_comfirm_save_message)).toBeInTheDocument();
    // the question is modal; the panel stays open beneath it
    expect(screen.getByRole('dialog', { name: 'customer', hidden: true })).toBeInTheDocument();
  });

  test('the close icon closes an empty new customer at once', async () => {
    const panel = await openNewCustomer();
    fireEvent.click(within(panel).getByLabelText('close panel'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'customer' })).toBeNull());
    expect(screen.queryByText(en.dis_text_comfirm_save_message)).toBeNull();
  });

  test('a tap beside the panel closes it without asking, entries or not', async () => {
    const panel = await openNewCustomer('Nuova Srl');
    const page = panel.closest('#digital-invoice-page-render-match-id') as HTMLElement;
    const layer = [...page.children].find((child) => child.getAttribute('aria-hidden') === 'true');
    expect(layer).toBeDefined();
    fireEvent.click(layer!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'customer' })).toBeNull());
    expect(screen.queryByText(en.dis_text_comfirm_save_message)).toBeNull();
  });
});
