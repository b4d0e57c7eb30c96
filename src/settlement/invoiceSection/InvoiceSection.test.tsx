/*
 * Runs the invoice customer section end to end: the real section actions and editor feed the
 * rendered box and select dialog, and only the customer calls and the section's ports are replaced
 * by recorders. Tests start a search through the section, then press real buttons, so state
 * travels from editor store to screen as it does in use. Results are read from three places: the
 * screen, the recorded port calls, and getFatturaStatus, which tells whether the bill has a
 * customer to invoice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventName, eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { createInvoiceCustomerEditor, InvoiceCustomerSelectDialog, type InvoiceCustomerCalls } from '../../invoicing';
import { createInvoiceSection } from './invoiceSection';
import { InvoiceSection } from './InvoiceSection';

/**
 * The association test needs this record to pass the editor's checks as it stands. Other tests
 * spread it and change single fields, so a change here shifts what they prove.
 */
const valid = {
  id: 12,
  corporate: 'Trattoria Kova Srl',
  address: 'Via Roma 1',
  zipcode: '00120',
  province: 'RM',
  city: 'Roma',
  taxnumber: '01234560017',
  codicefiscale: 'RSSMRA85T10A562S',
  CodiceDestinatario: 'ABC1234',
  PECDestinatario: '',
};

/**
 * The found list is the answer to every customer lookup, and its length picks the path: empty
 * leads to an editable form, one record to a read-only one, several to the select dialog.
 */
function setUp(found: unknown[] = []) {
  const calls: InvoiceCustomerCalls = {
    getCustomerInfo: vi.fn(async () => found),
    postCustomerInfo: vi.fn(async () => ({ insertId: 44 })),
    patchCustomerInfo: vi.fn(async () => ({ affectedRows: 1 })),
    get_fennel_gate_trisk_enterprise_tax_info: vi.fn(async () => ({})),
  };
  // Editor and section need each other: the editor is built first with a callback into a section
  // that does not exist yet. The callback looks into this slot only when it is called, so the slot
  // just has to be filled before the first search.
  const slot: { section?: ReturnType<typeof createInvoiceSection> } = {};
  const editor = createInvoiceCustomerEditor({
    countryCode: 'IT',
    calls,
    openSelectDialog: (candidates) => slot.section?.openSelectDialog(candidates),
  });
  const emitted: [string, unknown][] = [];
  const logs: string[] = [];
  const success: string[] = [];
  const scroll = vi.fn();
  const section = createInvoiceSection(editor, {
    // Records the name and first argument, then passes the event on to the real bus. Without that
    // forwarding the rendered select dialog would never hear that it should open.
    emit: (name, ...args) => {
      emitted.push([name, args[0]]);
      return eventBus.emit(name, ...args);
    },
    text: (key) => translator.t(key),
    success: (text) => success.push(text),
    log: (_type, message) => logs.push(message),
    orderHeadId: () => 5003,
    signInInfo: () => ({ open_employee_id: 4, open_employee_name: 'Ada' }),
    scrollToView: scroll,
  });
  slot.section = section;
  const keyDown = vi.fn();
  render(
    <>
      <InvoiceSection section={section} />
      <InvoiceCustomerSelectDialog countryCode="IT" onConfirmInvoiceCustomerInfo={section.onConfirmInvoiceCustomerInfo} setGlobalKeyDown={keyDown} />
    </>,
  );
  // Calls the section directly instead of typing into a search field. It must be awaited, because
  // the lookup resolves later and the box is redrawn only after that.
  const search = (val: string) => act(() => section.onSearchFatAction({ val, key: 'taxnumber' }));
  // Buttons are found by their translated text, so a test names the translation key and not the
  // wording. The cast lets a plain string stand where a translation key type is expected.
  const button = (name: string) => screen.getByRole('button', { name: translator.t(name as never) });
  return { calls, section, emitted, logs, success, scroll, keyDown, search, button };
}

// The English sentences asserted below depend on this language being set before each test.
beforeEach(() => translator.changeLanguage('EN'));
// Restored here and not at the end of the one test with fake timers, so a failure halfway through
// it cannot leave later tests with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('the invoice customer section', () => {
  test('a blank search shows "No data found" and Create, which opens an editable form', async () => {
    const run = setUp();
    await run.search('  ');
    expect(screen.getByText('No data found')).toBeTruthy();
    // Two spaces count as blank, so the search ends before any customer call is made.
    expect(run.calls.getCustomerInfo).not.toHaveBeenCalled();
    fireEvent.click(run.button('payment_text_fattura_create_message'));
    expect(run.button('payment_text_fattura_customer_save_association_info')).toBeTruthy();
  });

  test('one found: read-only with Cancel, Edit and Associate; Associate logs and turns to Unlink', async () => {
    const run = setUp([valid]);
    await run.search('01234560017');
    const corporate = screen.getByLabelText('Denominazione') as HTMLInputElement;
    expect(corporate.readOnly).toBe(true);
    expect(run.button('global_button_cancel')).toBeTruthy();
    expect(run.button('payment_text_fattura_customer_edit_info')).toBeTruthy();
    // Associating awaits the editor's save step before it logs, reports success and marks the
    // customer. The async act lets those promises settle before the assertions run.
    await act(async () => fireEvent.click(run.button('dis_button_bind')));
    // The log is compared as one JSON string, so the order of its keys matters as well as the
    // values: 12 comes from the customer, 5003 and Ada from the ports.
    expect(run.logs).toEqual([
      'associatedInvoiceAction: ' + JSON.stringify({ customer_id: 12, order_head_id: 5003, employee_id: 4, employee_name: 'Ada' }),
    ]);
    expect(run.success).toEqual(['Saved and associated customer information']);
    expect(screen.getByText('Customer information has been associated')).toBeTruthy();
    expect(run.section.getFatturaStatus()).toMatchObject({ id: 12, taxnumber: '01234560017' });
    fireEvent.click(run.button('dis_button_un_bind'));
    expect(run.success.at(-1)).toBe('Client information unlinked');
    expect(run.button('dis_button_bind')).toBeTruthy();
    // Without the associated mark getFatturaStatus returns undefined before it looks at a single
    // field, even though the customer is still on screen.
    expect(run.section.getFatturaStatus()).toBeUndefined();
  });

  test('none found: an editable form holding the text; Save and associate creates and associates the new id', async () => {
    const run = setUp([]);
    await run.search('01234560017');
    // The search was made with the key taxnumber, so its text lands in the P.IVA field and need
    // not be typed again.
    expect((screen.getByLabelText('P.IVA') as HTMLInputElement).value).toBe('01234560017');
    for (const [label, text] of [
      ['Denominazione', 'Nuova Srl'],
      ['Indirizzo', 'Via Po 2'],
      ['CAP', '00120'],
      ['Comune', 'Roma'],
      ['Provincia', 'RM'],
      ['PEC', 'nuova@pec.it'],
    ]) {
      // The query variant gives null instead of throwing, so a label the form does not draw is
      // passed over.
      const field = screen.queryByLabelText(label);
      if (field) fireEvent.change(field, { target: { value: text } });
    }
    await act(async () => fireEvent.click(run.button('payment_text_fattura_customer_save_association_info')));
    expect(run.calls.postCustomerInfo).toHaveBeenCalledTimes(1);
    // The loop types no CodiceDestinatario, so the zeros expected here are filled in by the
    // editor.
    expect(run.calls.postCustomerInfo).toHaveBeenCalledWith(expect.objectContaining({ CodiceDestinatario: '0000000', taxnumber: '01234560017' }), 'IT');
    // The id 44 is the insertId of the create call. The new customer must carry it, since a
    // customer without a numeric id cannot be billed.
    expect(run.section.getFatturaStatus()).toMatchObject({ id: 44 });
  });

  test('a found company with a 4-digit CAP stays unassociated', async () => {
    // Spreading into a new object leaves the shared record intact; only the zipcode is cut to four
    // digits.
    const run = setUp([{ ...valid, zipcode: '0012' }]);
    await run.search('01234560017');
    await act(async () => fireEvent.click(run.button('dis_button_bind')));
    // A refused save step makes the section return before logging, so an empty log shows that
    // association stopped there.
    expect(run.logs).toEqual([]);
    expect(run.section.getFatturaStatus()).toBeUndefined();
  });

  test('several found: the select dialog, keys off until it closes; the pick shows read-only and scrolls', async () => {
    // Switched on before the search, so that the section's 50 ms scroll timer would be created on
    // the fake clock.
    vi.useFakeTimers();
    const run = setUp([valid, { ...valid, id: 13, corporate: 'Altra Srl' }]);
    await run.search('0123');
    // The order is part of the check: the screen's keys go off before the dialog is asked to open.
    expect(run.emitted.map(([name]) => name)).toEqual([EventName.IS_ENABLE_KEYDOWN, EventName.CONTROL_SELECT_ASSOCIATE_CUSTOMER_DIALOG]);
    expect(run.emitted[0][1]).toBe(false);
    act(() => vi.advanceTimersByTime(10));
    expect(run.scroll).not.toHaveBeenCalled();
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByText('Altra Srl'));
    fireEvent.click(within(dialog).getByRole('button', { name: translator.t('global_button_confirm') }));
    // the 300 ms confirm, then the scroll once the form is drawn
    act(() => vi.advanceTimersByTime(360));
    expect(run.keyDown).toHaveBeenCalledWith(true);
    expect((screen.getByLabelText('Denominazione') as HTMLInputElement).value).toBe('Altra Srl');
    // The confirm takes 300 ms and the scroll 50 ms more, which fits in the 360 advanced. Exactly
    // one call also shows that the search scheduled no scroll of its own, as that would have fired
    // by now.
    expect(run.scroll).toHaveBeenCalledTimes(1);
  });

  test('focusing a field pins the box; leaving it puts the box back', async () => {
    const run = setUp([valid]);
    await run.search('01234560017');
    const box = document.getElementById('fat-show-box') as HTMLElement;
    expect(box.dataset.pinned).toBe('off');
    // Real focus is moved, not just an event fired, because the last step blurs whatever
    // document.activeElement is. The field is read-only here, and focusing it pins the box all the
    // same.
    act(() => screen.getByLabelText('CAP').focus());
    expect(box.dataset.pinned).toBe('on');
    expect(getComputedStyle(box).position).toBe('fixed');
    // to a button of the box: still pinned, so the tap lands on the button
    act(() => run.button('dis_button_bind').focus());
    expect(box.dataset.pinned).toBe('on');
    // Blurring with no next element means focus leaves the box altogether, unlike the move to the
    // button above.
    act(() => (document.activeElement as HTMLElement).blur());
    expect(box.dataset.pinned).toBe('off');
  });
});
