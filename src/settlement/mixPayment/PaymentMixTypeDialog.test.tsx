/*
 * Opens the split payment dialog the way the screen does, by a bus event, and works it through its
 * tiles and keys. The engine is a stub holding just a tip, and the outcome is read from the tiles
 * and from what the confirm callback receives. Questions to the user go out on the bus, so the
 * test answers them itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { EventName, eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { pxToVw } from '../../core/utils';
import type { PaymentState } from '../../payment_engine';
import type { PaymentWay } from '../paymentWays';
import { PaymentMixTypeDialog } from './PaymentMixTypeDialog';

const way = (id: number, type: number, name: string, isGiveChange = 0): PaymentWay => ({
  id, type, key: name, name, isOpenDrawer: 0, isGiveChange, isOpenVivaPos: 0, amount: 0, givenChangeAmount: 0, tipAmount: 0,
});
/**
 * Covers the kinds of way the dialog must tell apart: the voucher gets no tile, and the mix entry
 * does not come back among the confirmed ways.
 */
const WAYS = [way(1, 1, 'Cash', 1), way(2, 2, 'Card'), way(9, 3, 'Voucher'), way(-1, -1, 'mixType')];
/**
 * The pending queue's tip is all the dialog reads from the engine, hence the cast of such a small
 * object.
 */
const engine = (tip: number) => ({ paymentMetaData: { paymentPendingDataQueue: { tip_value: tip } } as unknown as PaymentState });

function openDialog(tip: number) {
  const onConfirm = vi.fn();
  render(<PaymentMixTypeDialog engine={engine(tip)} currencySymbol="€" onConfirmMixPayAction={onConfirm} />);
  // Emitted after render, because the dialog's listener has to be mounted to hear it. The total
  // includes the tip: with a tip of 5 it is 55.
  act(() => void eventBus.emit(EventName.CONTROL_PAYMENT_MIX_TYPE_DIALOG, { isOpen: true, paymentWay: WAYS, totalAmount: 50 + tip, isConfirmMixPayParams: false }));
  const dialog = screen.getByTestId('payment-mix-dialog');
  const press = (name: string) => fireEvent.click(within(dialog).getByRole('button', { name }));
  return { dialog, onConfirm, press, tile: (id: number) => within(dialog).getByTestId(`mix-way-${id}`) };
}


describe('PaymentMixTypeDialog', () => {
  test('cash 20, the rest on card with the tip, confirm hands both ways back', () => {
    const run = openDialog(5);
    expect(run.dialog.textContent).toContain('55.00 €');
    expect(within(run.dialog).queryByTestId('mix-way-9')).toBeNull();
    // No tile is picked first, so the digits go to Cash, which is already selected on opening.
    run.press('2');
    run.press('0');
    fireEvent.click(run.tile(2));
    expect(run.tile(1).textContent).toContain('20.00 €');
    fireEvent.click(within(run.dialog).getByTestId('mix-balance'));
    // The tip is kept out of the balance until it is placed: 55 less the tip of 5 less 20 in cash
    // leaves 30.
    expect(run.tile(2).textContent).toContain('30.00 €');
    expect((within(run.dialog).getByRole('button', { name: '7' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(run.dialog).getByTestId('mix-tip'));
    expect(run.tile(2).textContent).toContain('Tips:5.00 €');
    // Placing the tip adds it to the way's amount, 30 + 5 = 35, and the tip button is then spent.
    expect(run.tile(2).textContent).toContain('35.00 €');
    expect((within(run.dialog).getByTestId('mix-tip') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(run.dialog).getByRole('button', { name: translator.t('global_button_confirm') }));
    expect(run.onConfirm).toHaveBeenCalledTimes(1);
    const [confirmed, ways] = run.onConfirm.mock.calls[0] as [boolean, PaymentWay[]];
    expect(confirmed).toBe(true);
    // The card's amount of 35 already contains its tip of 5, so whoever reads these ways must not
    // add the two.
    expect(ways.map((entry) => [entry.name, entry.amount, entry.tipAmount])).toEqual([
      ['Cash', 20, 0],
      ['Card', 35, 5],
    ]);
  });

  test('the paper is sized in design pixels, so at any window width it leaves the right bar\'s column free', () => {
    const run = openDialog(0);
    const paper = run.dialog.querySelector('.MuiDialog-paper') as HTMLElement;
    const style = getComputedStyle(paper);
    expect(style.width).toBe(pxToVw(900));
    // A pixel limit, such as the Material UI dialog has by default, would cap the width on large
    // windows whatever the width rule says.
    expect(style.maxWidth).not.toMatch(/px$/);
  });

  test('the close icon asks; "Yes" cancels with the ways as they stood', () => {
    const questions: { onConfirm: () => void; content: string }[] = [];
    // Stands in for the common confirm dialog, which is not rendered. The same event also hides
    // the question, with visible false, and those calls are not collected.
    const remove = eventBus.addListener(EventName.CONTROL_COMMON_CONFIRM_DIALOG, (params) => {
      if (params.visible) questions.push(params as never);
    });
    const run = openDialog(0);
    run.press('9');
    fireEvent.click(run.tile(2));
    fireEvent.click(within(run.dialog).getByRole('button', { name: 'close' }));
    expect(questions).toHaveLength(1);
    expect(run.onConfirm).not.toHaveBeenCalled();
    act(() => questions[0].onConfirm());
    remove();
    // The cancel still reports the 9 typed for Cash, as the ways were copied when the question was
    // asked.
    expect(run.onConfirm).toHaveBeenCalledWith(false, expect.arrayContaining([expect.objectContaining({ name: 'Cash', amount: 9 })]));
  });
});
