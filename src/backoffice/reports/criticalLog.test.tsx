/*
 * Tests the critical log from its pure functions up to the tab on screen. The first groups cover
 * labels, device names and the two detail views, the next the export and the reprint body, and the
 * last renders CriticalLogSummary with stand-alone mocks. The pure functions get a t that returns
 * the key itself, so expectations name keys; the tab uses the real translator, set to English
 * beforehand. The fixtures are shared between the groups, so changing one can shift expectations
 * in several places.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { translator, type TranslationKey } from '../../core/i18n';
import { CriticalLogSummary, type CriticalLogDeps } from './CriticalLogSummary';
import {
  deviceName,
  detailViewOf,
  logExport,
  operationLabel,
  renderPosContent,
  renderZQContent,
  reprintRequest,
} from './criticalLog';

beforeAll(() => translator.changeLanguage('EN'));

/**
 * Echoes the key, which makes a wrong key visible where two translations might read alike.
 */
const t = (key: TranslationKey) => key;
const devices = [{ workstations_id: 1, pos_name: 'Cassa 1' }];

/**
 * A stored hand-over summary as JSON text. The spelling "cloumn" belongs to the stored format and
 * has to stay, or the rows lose their labels. Only the cash box heading varies, as the dashes
 * after that block depend on it; several sections are left out, so decoding has to cope with
 * missing ones.
 */
const posSummary = (cashbox: string) =>
  JSON.stringify({
    head: 'Trattoria',
    operation: [{ operation_cloumn: 'Operatore', operation_value: 'Rossi' }],
    payment: 'Pagamenti',
    payments: [
      {
        payments_cloumn: 'Contanti',
        payments_value: '20.00',
        payments_cloumn_num: 'Numero',
        payments_value_num: '2',
        rec_amount: 20,
        inv_amount: 0,
      },
    ],
    cashbox,
    cashboxs: [{ cashboxs_cloumn: 'Versamenti', cashboxs_value: '5.25' }],
    annullation: 'Annulli',
    abortpay: 'Fine',
  });
/**
 * One entry per block of the ZQ view. "sum" appears in four of them with different outcomes, and
 * the amounts come both as numbers and as the text '4.1'.
 */
const zq = JSON.stringify({
  eat_type: [{ k: 'sum', v: 12.5, c: 3 }],
  check_total: [{ k: 'sum', v: 7 }],
  pays: [{ k: 'Contanti', v: '4.1', c: 'x' }],
  cash: [{ k: 'sum', v: 1, c: 0 }],
  other: [{ k: 'sum', v: 2 }],
});

describe('labels and names', () => {
  // Types 1, 9 and 16 are not in the label table: below it, in its gap and above it.
  test.each([
    [2, 'payment_text_dish_reprice_message'],
    [8, 'global_left_sidebar_manger_hand_over'],
    [1, ''],
    [9, ''],
    [16, ''],
  ])('type %i → %j', (type, label) => {
    expect(operationLabel(type, t)).toBe(label);
  });

  test('an unknown device has no name', () => {
    expect([deviceName(devices, 1), deviceName(devices, 7), deviceName(devices, undefined)]).toEqual([
      'Cassa 1',
      '',
      '',
    ]);
  });

  // A missing order id counts like 0, so both open the POS view; only a real order id leads to the
  // ZQ view.
  test.each([
    [{ order_head_id: 0 }, 2],
    [{}, 2],
    [{ order_head_id: 55 }, 1],
  ])('%j opens view %i (1 ZQ, 2 POS)', (record, view) => {
    expect(detailViewOf(record)).toBe(view);
  });
});

describe('the POS view', () => {
  // Flattens the lines to short texts: "---" for dashes, "label=value" for a row and "#text" for a
  // heading. The throw narrows the type and makes the test fail if the detail came back as plain
  // text.
  const kinds = (lines: ReturnType<typeof renderPosContent>): string[] => {
    if (typeof lines === 'string') throw new Error('expected lines');
    return lines.map((line) => {
      if (line.kind === 'separator') return '---';
      if (line.kind === 'row') return `${line.label}=${line.value}`;
      return line.kind === 'heading' ? `#${line.text}` : line.values.join(' ');
    });
  };

  test('lines with dashes; payments show name and value only; dashes after the cash box when it has a heading', () => {
    const lines = kinds(renderPosContent(posSummary('Cassa')));
    expect(lines.slice(0, 4)).toEqual(['#Trattoria', '---', 'Operatore=Rossi', '---']);
    expect(lines).toContain('Contanti=20.00');
    // The fixture payment also carries a count and two amounts; this shows that the view leaves
    // them out.
    expect(lines.join(' ')).not.toMatch(/Rec\.|Inv\.|Numero/);
    const cash = lines.indexOf('Versamenti=5.25');
    expect(lines[cash + 1]).toBe('---');
    expect(lines.slice(-1)).toEqual(['#Fine']);
  });

  test('without a cash heading the cash rows run into the cancellations', () => {
    const lines = kinds(renderPosContent(posSummary('')));
    const cash = lines.indexOf('Versamenti=5.25');
    // With an empty cashbox text the dashes are dropped, so the next line is already the heading
    // of the cancellations.
    expect(lines[cash + 1]).toBe('#Annulli');
  });

  // The first has no brace and is never parsed; the other two hold one but fail as JSON. All three
  // must come back unchanged from both views.
  test.each([['plain words'], ['{not json'], ['<b onmouseover="x">"Q"</b> {']])(
    '%j stays plain text',
    (detail) => {
      expect(renderPosContent(detail)).toBe(detail);
      expect(renderZQContent(detail, t)).toBe(detail);
    },
  );
});

describe('the ZQ view', () => {
  test('"sum" is the order amount in four blocks, kept in other; amounts with two decimals', () => {
    const blocks = renderZQContent(zq, t);
    if (typeof blocks === 'string') throw new Error('expected blocks');
    // Three-column blocks carry the count as a third cell, two-column blocks do not. The count 'x'
    // passes through as text, and a count of 0 is written as '0' and not left blank.
    expect(blocks.map((block) => [block.heading, block.columns, block.rows])).toEqual([
      ['<<   manager_text_eat_type   >>', 3, [['payment_text_order_amount', '12.50', '3']]],
      ['<<   manager_text_pay_total   >>', 2, [['payment_text_order_amount', '7.00']]],
      ['<<   digital_invoice_page_payment_type   >>', 3, [['Contanti', '4.10', 'x']]],
      ['<<   manager_text_cash_money   >>', 3, [['payment_text_order_amount', '1.00', '0']]],
      ['<<   manager_text_other   >>', 2, [['sum', '2.00']]],
    ]);
  });
});

/**
 * The second record is the awkward one: device 9 is not in the device list, type 16 has no label,
 * there is no operation_id, and the detail is markup that must stay text.
 */
const records = [
  {
    employee_name: 'Rossi',
    order_head_id: 0,
    device_id: 1,
    operation_time: '2025-10-26 23:10:05',
    operation_type: 8,
    operation_detail: posSummary('Cassa'),
    operation_id: 41,
  },
  {
    employee_name: 'Bianchi',
    order_head_id: 5003,
    device_id: 9,
    operation_time: '2025-10-26 20:00:00',
    operation_type: 16,
    operation_detail: '<img src=x onerror="alert(1)">',
  },
];

describe('export and reprint', () => {
  test('every record in the server order, times as "YYYY/MM/DD HH:mm"', () => {
    const [sheet] = logExport(records, devices, t, '2025-10-27').sheets;
    // the untranslated key has 33 characters: the English name stands in
    expect(sheet.name).toBe('Critical operation records');
    expect(sheet.widths).toEqual([15, 15, 20, 20, 20, 120]);
    // The header row is cut off first. The unknown device and type become empty cells, so the
    // columns stay aligned, and the seconds of the time are dropped.
    expect(sheet.rows.slice(1)).toEqual([
      [
        'Rossi',
        '0',
        'Cassa 1',
        '2025/10/26 23:10',
        'global_left_sidebar_manger_hand_over',
        posSummary('Cassa'),
      ],
      ['Bianchi', '5003', '', '2025/10/26 20:00', '', '<img src=x onerror="alert(1)">'],
    ]);
  });

  test('the reprint body asks for the stored record, handing nothing over', () => {
    // No language is given, which makes the body fall back to 'IT'; the tab test below covers a
    // language that is set.
    expect(
      reprintRequest({ open_employee_id: 7 }, { workstations_id: 1, pos_name: 'Cassa 1' }, undefined, 41),
    ).toEqual({
      id: 7,
      print: true,
      shift: false,
      language: 'IT',
      workstations_id: 1,
      pos_name: 'Cassa 1',
      type: 1,
      is_reprint: true,
      operation_id: 41,
    });
  });
});

describe('the tab', () => {
  // Builds new mocks on each call, so calls counted in one test do not carry into another.
  function deps(): CriticalLogDeps {
    return {
      getCriticalLog: vi.fn(async () => records),
      get_pos_device: vi.fn(async () => devices),
      postHandOverSummary: vi.fn(async () => ({ ok: true })),
      notify: { success: vi.fn(), error: vi.fn() },
      // Stands for the store: the tab asks by path for the signed-in employee, the device and the
      // language that go into the reprint body.
      read: (path) =>
        ({
          signInInfo: { open_employee_id: 7 },
          posDevice: { workstations_id: 1, pos_name: 'Cassa 1' },
          language: 'EN',
        })[path],
    };
  }

  test('markup in a detail is shown as text; the hand-over opens its POS view and reprints', async () => {
    const given = deps();
    render(<CriticalLogSummary showType={3} startDate="a" endDate="b" deps={given} />);
    await screen.findByText('Rossi');
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    // getByRole fails on more than one match, so this also proves that just one of the two records
    // offers a detail button.
    fireEvent.click(screen.getByRole('button', { name: translator.t('global_notice_text_msg_detail') }));
    const dialog = await screen.findByRole('dialog');
    // Label and value sit in separate elements, hence no space between them in the joined text.
    expect(within(dialog).getByTestId('hand-over-summary')).toHaveTextContent('Versamenti5.25');
    // The async act lets the mocked answer arrive before the success message is checked.
    await act(async () =>
      fireEvent.click(
        within(dialog).getByRole('button', {
          name: translator.t('order_cart_page_text_history_re_print_info'),
        }),
      ),
    );
    expect(given.postHandOverSummary).toHaveBeenCalledWith(
      expect.objectContaining({ is_reprint: true, operation_id: 41, id: 7, language: 'EN' }),
    );
    expect(given.notify.success).toHaveBeenCalledWith(translator.t('printer_text_print_success'));
  });

  test('a refused log shows its message and an empty list', async () => {
    // The refusal is a resolved answer with an error flag, not a rejected promise, so the tab has
    // to look at the answer itself.
    const given = { ...deps(), getCriticalLog: vi.fn(async () => ({ error: true, status: 500 })) };
    render(<CriticalLogSummary showType={3} startDate="a" endDate="b" deps={given} />);
    await screen.findByText(translator.t('global_text_no_data_message'));
    expect(given.notify.error).toHaveBeenCalledWith(translator.t('manager_text_get_log_fail'));
  });
});
