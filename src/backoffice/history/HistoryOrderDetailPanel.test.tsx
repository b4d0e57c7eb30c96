/*
 * Checks which taps the detail panel treats as outside, by firing pointer and click events at
 * elements drawn around it. The first case taps an unrelated button twice, once with the panel
 * open and once after it has closed. The second taps the panel itself and then an option of a
 * dropdown belonging to the page. A fake `onClose` counts the closings, and the parent's part of
 * setting `open` is played by `rerender`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { ChoiceField } from '../../core/widgets';
import { HistoryOrderDetailPanel } from './HistoryOrderDetailPanel';
import type { HistoryOrderDetail } from './historyDetail';

const order: HistoryOrderDetail = {
  order_head_id: 5001,
  status: 1,
  check_name: '',
  check_number: '101',
  order_start_time: '2026-12-28 19:00:00',
  order_end_time: '2026-12-28 20:00:00',
  eat_type: 0,
  discount_amount: 0,
  actual_amount: 12.5,
  delivery_info: '',
  queue: [],
  dishes: [],
  raw: {},
};

beforeEach(() => translator.changeLanguage('EN'));

describe('closing the order-history detail', () => {
  test('a tap outside closes it and does nothing else; the next tap acts as usual', async () => {
    const onClose = vi.fn();
    const beneath = vi.fn();
    // The button sits outside the `history-order-page` element, so the panel has no reason to
    // spare it.
    const page = (open: boolean) => (
      <>
        <button type="button" onClick={beneath}>
          Orders mode
        </button>
        <HistoryOrderDetailPanel
          open={open}
          order={order}
          labels={[]}
          showItemName1
          currency="€"
          onClose={onClose}
        />
      </>
    );
    const { rerender } = render(page(true));
    const entry = screen.getByRole('button', { name: 'Orders mode' });
    // Both halves of a tap are fired by hand: the press closes the panel, and the click is the
    // part that must not reach the button.
    fireEvent.pointerDown(entry);
    fireEvent.click(entry);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
    rerender(page(false));
    // Lets the zero timeout started by the first tap run, so the second tap is tried with the
    // listener it adds in place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.pointerDown(entry);
    fireEvent.click(entry);
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  test('a tap inside it, or in a menu the page opened, closes nothing and reaches its target', () => {
    const onClose = vi.fn();
    const picked = vi.fn();
    const keys = [
      { value: 'check_number', text: 'Order ID' },
      { value: 'name', text: 'Customer name' },
    ];
    render(
      <>
        <div data-testid="history-order-page">
          <ChoiceField label="Search" value="check_number" options={keys} onChange={picked} />
        </div>
        <HistoryOrderDetailPanel
          open
          order={order}
          labels={[]}
          showItemName1
          currency="€"
          onClose={onClose}
        />
      </>,
    );
    const panel = screen.getByTestId('history-detail');
    fireEvent.pointerDown(panel);
    fireEvent.click(panel);
    // Mouse down is what opens the option list here; the option can be found only after it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Search' }));
    const option = screen.getByRole('option', { name: 'Customer name' });
    fireEvent.pointerDown(option);
    fireEvent.click(option);
    expect(picked).toHaveBeenCalledExactlyOnceWith('name');
    expect(onClose).not.toHaveBeenCalled();
  });
});
