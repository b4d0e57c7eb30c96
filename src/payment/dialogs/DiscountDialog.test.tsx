/*
 * Exercises the discount dialog at two depths. The first groups render the dialog alone with
 * mocked callbacks and check what a chip tap or a typed text hands over, refuses or leaves in the
 * field. The last group opens it from the pending panel over an engine built by the services kit,
 * so the assertions there read the engine's queue rather than a mock. Chip taps are confirmed
 * through a timer, so those tests run on fake time and advance it by hand, while typed discounts
 * arrive at once on EQUAL.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { DiscountType, PaymentStatus, type PaymentDiscount, type PresetDiscount } from '../../payment_engine';
import { PendingPaymentPanel } from '../pending/PendingPaymentPanel';
import { servicesKit } from '../testing/servicesKit';
import { DiscountDialog, PRESET_CONFIRM_MS, TYPED_DISCOUNT_ID } from './DiscountDialog';

// Several assertions compare literal English messages, so the language is set before each test.
beforeEach(() => translator.changeLanguage('EN'));
// Some tests switch to fake timers; without this the next test would inherit a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * With preset 1 the dialog reads percent and ignores amount, so the 0 below never shows.
 */
const TEN_PERCENT: PresetDiscount = {
  discount_service_id: 71,
  display_name: '10 %',
  preset: 1,
  percent: 10,
  amount: 0,
};
/**
 * With preset 0 the dialog reads amount instead, which makes this chip 2.50 in currency.
 */
const TWO_FIFTY: PresetDiscount = {
  discount_service_id: 72,
  display_name: '2.50',
  preset: 0,
  percent: 0,
  amount: 2.5,
};
const RIGHTS = { signInInfo: {}, storeData: {} };

/**
 * Renders the dialog with both presets, so chip 0 is the 10 % one and chip 1 the 2.50 one. Leaving
 * out due means typed amounts have no upper bound, which the tests not about that limit rely on.
 */
function dialog(options: { selected?: PaymentDiscount[]; isDishMode?: boolean; due?: number } = {}) {
  const onConfirm = vi.fn();
  const notifyError = vi.fn();
  render(
    <DiscountDialog
      presets={[TEN_PERCENT, TWO_FIFTY]}
      selectedDiscount={options.selected ?? []}
      isDishMode={options.isDishMode ?? false}
      due={options.due}
      orderHeadId={5003}
      currencySymbol="€"
      rights={RIGHTS}
      onConfirm={onConfirm}
      onClose={vi.fn()}
      notifyError={notifyError}
    />,
  );
  // Presses keys by their data-key name, not by the drawn title: the decimal point is POINT and OK
  // is EQUAL.
  const press = (...keys: string[]) => {
    // The clicks go one at a time because the dialog's key handler reads the text of the last
    // render; fireEvent flushes the state update, so the next key sees what the previous one left.
    for (const key of keys)
      fireEvent.click(
        screen.getByTestId('discount-dialog').querySelector(`[data-key="${key}"]`) as HTMLElement,
      );
  };
  return { onConfirm, notifyError, press };
}

const chip = (index: number) => screen.getAllByTestId('discount-chip')[index];
/**
 * A discount as the queue would already hold it; the dialog matches it to a chip by discount_id
 * alone, so 71 marks the 10 % chip as chosen.
 */
const held = (id: number, type: DiscountType, value: number): PaymentDiscount => ({
  discount_id: id,
  name: '',
  type,
  value,
  domain: 1,
});

describe('preset chips', () => {
  test('labels: percent with "%", amount with the currency', () => {
    dialog();
    expect(screen.getAllByTestId('discount-chip').map((entry) => entry.textContent)).toEqual([
      '-  10.00%',
      '-  2.50€',
    ]);
  });

  // The expected ids are the whole list handed over, not the change: with 71 held, tapping chip 0
  // gives an empty list and tapping chip 1 gives 71, 72. In dish mode the tapped chip stands
  // alone.
  test.each([
    [
      'queue mode: tapping a chosen chip hands the list without it',
      false,
      [held(71, DiscountType.PERCENT, 10)],
      0,
      [],
    ],
    ['queue mode: a new chip is appended', false, [held(71, DiscountType.PERCENT, 10)], 1, [71, 72]],
    ['dish mode: only the chip just chosen', true, [], 1, [72]],
  ])('%s', (_case, isDishMode, selected, tapped, ids) => {
    // Fake time has to be in place before the tap, since the tap itself starts the timer.
    vi.useFakeTimers();
    const { onConfirm } = dialog({ selected, isDishMode });
    fireEvent.click(chip(tapped));
    // The tap alone must not reach the host; the list goes out once PRESET_CONFIRM_MS has passed.
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(PRESET_CONFIRM_MS));
    const list = onConfirm.mock.calls[0][0] as PaymentDiscount[];
    expect(list.map((entry) => entry.discount_id)).toEqual(ids);
  });
});

describe('keypad', () => {
  test('digits are drawn three to a row: 7 8 9 / 4 5 6 / 1 2 3 / 00 0 .', () => {
    dialog();
    const keys = Array.from(
      screen
        .getByTestId('discount-dialog')
        .querySelectorAll<HTMLElement>('[data-testid="number-bar"] button'),
    );
    // The twelve keys are cut into rows at 0, 3, 6 and 9, so a change in their order shows up as a
    // wrong row.
    const rows = [0, 3, 6, 9].map((start) =>
      keys
        .slice(start, start + 3)
        .map((key) => key.textContent)
        .join(' '),
    );
    expect(rows).toEqual(['7 8 9', '4 5 6', '1 2 3', '00 0 .']);
    // a wrapping bar: each key a third of the width and a quarter of the height
    expect(new Set(keys.map((key) => `${key.style.width} ${key.style.height}`))).toEqual(
      new Set(['33.33333333333333% 25%']),
    );
  });
});

describe('typed discounts', () => {
  test('an amount is handed over with no id of its own; the field empties', () => {
    const { onConfirm, press } = dialog();
    press('1', '2', 'POINT', '5', 'EQUAL');
    // The five keys build the text 12.5, and the dialog opens in amount mode, so no kind button is
    // pressed first.
    expect(onConfirm).toHaveBeenCalledWith([
      expect.objectContaining({ discount_id: TYPED_DISCOUNT_ID, type: DiscountType.AMOUNT, value: 12.5 }),
    ]);
    expect((screen.getByTestId('discount-input') as HTMLInputElement).value).toBe('');
  });

  // The bound is inclusive: 100 is applied, 100.01 is refused with the message and nothing reaches
  // the host.
  test.each([
    ['100', [['1', '0', '0']], 100, undefined],
    [
      '100.01',
      [['1', '0', '0', 'POINT', '0', '1']],
      undefined,
      'The discount percentage value cannot be greater than 100',
    ],
  ])('percent %s', (_text, [keys], applied, error) => {
    const { onConfirm, notifyError, press } = dialog();
    // Percent is chosen before any digit, because the kind buttons are disabled as soon as the
    // field holds text.
    fireEvent.click(screen.getByRole('button', { name: '%' }));
    press(...keys, 'EQUAL');
    if (applied === undefined) expect(onConfirm).not.toHaveBeenCalled();
    else expect(onConfirm.mock.calls[0][0][0]).toMatchObject({ type: DiscountType.PERCENT, value: applied });
    if (error) expect(notifyError).toHaveBeenCalledWith(error);
    else expect(notifyError).not.toHaveBeenCalled();
  });

  test('an amount above what is due is refused with its message and stays typed; the whole due goes', () => {
    const { onConfirm, notifyError, press } = dialog({ due: 42.3 });
    // A forgotten decimal point: 4230 against a due of 42.30.
    press('4', '2', '3', '0', 'EQUAL');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(notifyError).toHaveBeenCalledWith('The discount amount cannot be greater than the amount due');
    expect((screen.getByTestId('discount-input') as HTMLInputElement).value).toBe('4230');
    // The refused text is still in the field, so CLEAR comes first; otherwise the new digits would
    // be added to 4230. 42.3 equals the due and passes, so this limit is inclusive too.
    press('CLEAR', '4', '2', 'POINT', '3', 'EQUAL');
    expect(onConfirm).toHaveBeenCalledWith([expect.objectContaining({ type: DiscountType.AMOUNT, value: 42.3 })]);
  });

  test('0.5.5 is taken while typing; confirming it says wrong format and empties the field', () => {
    const { onConfirm, notifyError, press } = dialog();
    // Typing lets a second point through; the text is judged as a whole only on EQUAL.
    press('0', 'POINT', '5', 'POINT', '5');
    expect((screen.getByTestId('discount-input') as HTMLInputElement).value).toBe('0.5.5');
    press('EQUAL');
    expect(notifyError).toHaveBeenCalledWith(translator.t('global_text_message_wrong_input_format'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect((screen.getByTestId('discount-input') as HTMLInputElement).value).toBe('');
  });

  test('kind buttons are locked while text stands, free again after C', () => {
    const { press } = dialog();
    press('5');
    expect(screen.getByRole('button', { name: '%' }).hasAttribute('disabled')).toBe(true);
    press('CLEAR');
    expect(screen.getByRole('button', { name: '%' }).hasAttribute('disabled')).toBe(false);
  });

  test('0 0 shows the format error and keeps "0"; confirming "0." does nothing', () => {
    const { onConfirm, notifyError, press } = dialog();
    press('0', '0');
    expect(notifyError).toHaveBeenCalledWith('Error in the format of the - operation input');
    expect((screen.getByTestId('discount-input') as HTMLInputElement).value).toBe('0');
    // Drops the call recorded for the second 0, so the last assertion speaks only for the confirm.
    notifyError.mockClear();
    // The text becomes "0.", which the dialog neither applies nor reports.
    press('POINT', 'EQUAL');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(notifyError).not.toHaveBeenCalled();
  });
});

describe('in the pending panel', () => {
  // Sets up the real path: an engine with both presets, a signed-in user who may give discounts,
  // and the unpaid dishes moved into the pending queue. Without a filled queue there would be no
  // due to discount.
  async function panelWithQueue() {
    const kit = await servicesKit({
      store: { tableInfo: { order_head_id: 5003, eat_type: 0, project_name: 'POS', customer_num: 4 } },
    });
    const engine = kit.setup.engine;
    engine.updatePaymentMetaData({ paymentDiscounts: [TEN_PERCENT, TWO_FIFTY] });
    // the discount right
    engine.signInInfo = { ...engine.signInInfo, authority_1: 1 };
    render(<PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />);
    await act(async () =>
      engine.selectedDetailsToPendingQueueAction({
        paymentDetails: engine
          .metaData()
          .paymentDetails.filter((detail) => detail.payment_status === PaymentStatus.UNPAID),
      }),
    );
    // Opens the dialog anew through the panel's DISCOUNT key and returns the fresh element, since
    // a confirmed dialog is taken off the screen and the old element is stale.
    const openDialog = async () => {
      await act(async () =>
        fireEvent.click(
          screen.getByTestId('pending-panel').querySelector('[data-key="DISCOUNT"]') as HTMLElement,
        ),
      );
      return screen.getByTestId('discount-dialog');
    };
    // Reduces the queue's discounts to type and value, because the id of a typed one is drawn by
    // the engine and can't be written down beforehand.
    const queueDiscounts = () =>
      engine.metaData().paymentPendingDataQueue.payment_discounts.map((entry) => [entry.type, entry.value]);
    return { kit, engine, openDialog, queueDiscounts };
  }

  test('a typed amount goes onto the queue through the engine; a preset left out is removed', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so timer-based waits during
    // the setup can still finish, while the confirm delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { openDialog, queueDiscounts, engine } = await panelWithQueue();
    let box = await openDialog();
    await act(async () => fireEvent.click(within(box).getAllByTestId('discount-chip')[0]));
    await act(async () => void vi.advanceTimersByTime(PRESET_CONFIRM_MS));
    expect(screen.queryByTestId('discount-dialog')).toBeNull();
    expect(queueDiscounts()).toEqual([[DiscountType.PERCENT, 10]]);

    box = await openDialog();
    for (const key of ['5', 'EQUAL'])
      await act(async () => fireEvent.click(box.querySelector(`[data-key="${key}"]`) as HTMLElement));
    // The reopened dialog starts from the queue's own list, so the typed 5 is added behind the 10
    // % instead of replacing it.
    expect(queueDiscounts()).toEqual([
      [DiscountType.PERCENT, 10],
      [DiscountType.AMOUNT, 5],
    ]);
    // The dialog hands over TYPED_DISCOUNT_ID; on the queue the entry must carry another id, also
    // distinct from the presets' 71 and 72, or a chip could take it for its own.
    const typedId = engine.metaData().paymentPendingDataQueue.payment_discounts[1].discount_id;
    expect([TYPED_DISCOUNT_ID, 71, 72]).not.toContain(typedId);

    box = await openDialog();
    // A second tap on the chosen chip takes the 10 % out of the list, and the engine drops it from
    // the queue while the typed 5 stays.
    await act(async () => fireEvent.click(within(box).getAllByTestId('discount-chip')[0]));
    await act(async () => void vi.advanceTimersByTime(PRESET_CONFIRM_MS));
    expect(queueDiscounts()).toEqual([[DiscountType.AMOUNT, 5]]);
  });

  test('the whole due as a typed amount leaves nothing to pay; a cent more is refused and changes nothing', async () => {
    const { openDialog, engine } = await panelWithQueue();
    // Read before any discount is applied, so this is the full amount the dialog compares against.
    const due = engine.metaData().paymentPendingDataQueue.discounted_total_price;
    // Turns a text into key presses: "12.50" becomes 1, 2, POINT, 5, 0 and then EQUAL.
    const typeAmount = async (text: string) => {
      const box = await openDialog();
      const keys = [...text].map((char) => (char === '.' ? 'POINT' : char));
      for (const key of [...keys, 'EQUAL'])
        await act(async () => fireEvent.click(box.querySelector(`[data-key="${key}"]`) as HTMLElement));
    };
    // toFixed(2) also cuts off the binary rounding noise of adding 0.01, so the text is exactly
    // one cent above the due.
    await typeAmount((due + 0.01).toFixed(2));
    expect(screen.getByTestId('discount-dialog')).toBeTruthy();
    expect(engine.metaData().paymentPendingDataQueue.payment_discounts).toEqual([]);
    await act(async () => fireEvent.click(screen.getByTestId('discount-dialog').querySelector('[data-key="CLEAR"]') as HTMLElement));
    // Types into the dialog still open after the refusal; typeAmount would press the panel's
    // DISCOUNT key again.
    for (const key of [...due.toFixed(2)].map((char) => (char === '.' ? 'POINT' : char)).concat('EQUAL'))
      await act(async () =>
        fireEvent.click(screen.getByTestId('discount-dialog').querySelector(`[data-key="${key}"]`) as HTMLElement),
      );
    expect(engine.metaData().paymentPendingDataQueue.discounted_total_price).toBe(0);
  });
});
