/*
 * Renders one payment row of an order and checks its total, payment pictures, dish lines, kitchen
 * marks and fold toggle. A paid sample queue is the base, and a test overrides only the fields or
 * props it is about. The last groups cover the row's dealings with its host: clicks that must not
 * get through, the request for detail mode, and when folding is animated.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { orderLine } from '../payment_engine/fixtures/details';
import { PaymentStatus, type PaymentQueue } from '../payment_engine';
import { PaymentQueueHistoryItem } from './PaymentQueueHistoryItem';

/**
 * A paid queue of 12.5 with one dish of the same price and no tip; type 1 is drawn as the cash
 * picture.
 */
const paidQueue = (fields: Partial<PaymentQueue> = {}): PaymentQueue => ({
  id: 31,
  payment_status: PaymentStatus.PAID,
  payment_type_id: 1,
  payment_time: '2026-12-28 12:05:00',
  discounted_total_price: 12.5,
  payment_details: [orderLine(1, 12.5, { menu_item_name: 'Pizza', item_name2: 'ピザ' })],
  payment_discounts: [],
  ...fields,
});

/**
 * The given props come last and win over the defaults, which draw the row unfolded with its dishes
 * visible.
 */
const show = (queue: PaymentQueue, props: Partial<Parameters<typeof PaymentQueueHistoryItem>[0]> = {}) =>
  render(
    <PaymentQueueHistoryItem
      paymentQueue={queue}
      currencySymbol="€"
      showItemName1
      isHidePaidDishes={false}
      isCollapse
      {...props}
    />,
  );

const amounts = () => screen.getAllByTestId('queue-amount').map((node) => node.textContent);
const dishLines = () => screen.getAllByTestId('queue-dish');

describe('a paid queue', () => {
  // 12.5 + 1.5 gives 14.00€. The single total has no space before the symbol, while the tip and
  // dish lines do. The stored date is turned round to time, day, month, year.
  test('12.5 with a tip of 1.5 totals 14.00€ and lists the tip first', () => {
    show(paidQueue({ tip_amount: 1.5 }));
    expect(amounts()).toEqual(['14.00€']);
    expect(screen.getByTestId('queue-time').textContent).toBe('12:05 28-12-2026');
    const tipLine = dishLines()[0];
    expect(within(tipLine).getByText('Tips')).toBeInTheDocument();
    expect(within(tipLine).getByText('x 1')).toBeInTheDocument();
    expect(within(tipLine).getByText('1.50 €')).toBeInTheDocument();
    expect(within(screen.getByTestId('queue-amounts')).getByTitle('cash')).toBeInTheDocument();
  });

  // The text '1.5' matters most: adding it to 12.5 would join strings instead of summing, so only
  // a finite number above 0 counts as a tip.
  test.each([0, -2, Number.NaN, '1.5' as unknown as number])('a tip of %s gives no tip line and adds nothing', (tip) => {
    show(paidQueue({ tip_amount: tip }));
    expect(amounts()).toEqual(['12.50€']);
    expect(dishLines()).toHaveLength(1);
    expect(screen.queryByText('Tips')).toBeNull();
  });

  // The part of 0 is left out, so no card picture appears, and the 20.00 € comes from the part
  // itself, with a space.
  test('a paid mixed queue lists its paying parts with their pictures', () => {
    show(paidQueue({ discounted_total_price: 20, mixed_payment: [{ type: 1, amount: 20 }, { type: 2, amount: 0 }] }));
    expect(amounts()).toEqual(['20.00 €']);
    expect(screen.getByTitle('cash')).toBeInTheDocument();
    expect(screen.queryByTitle('card')).toBeNull();
  });

  // The split into parts is shown only for the paid status. Once refunded, the row falls back to
  // the queue's own total of 30 and its own type, here the card picture.
  test('a refunded mixed queue shows one total in the primary colour', () => {
    show(
      paidQueue({
        payment_status: PaymentStatus.REFUNDED,
        payment_type_id: 2,
        discounted_total_price: 30,
        mixed_payment: [{ type: 1, amount: 20 }, { type: 2, amount: 10 }],
      }),
    );
    expect(amounts()).toEqual(['30.00€']);
    expect(screen.getByTitle('card')).toBeInTheDocument();
    expect(screen.getByTestId('queue-amounts')).not.toHaveStyle({ color: '#15BE6C' });
  });

  test('a paid queue is green', () => {
    show(paidQueue());
    expect(screen.getByTestId('queue-amounts')).toHaveStyle({ color: '#15BE6C' });
  });
});

describe('dish lines', () => {
  // Only a weight below 1 is printed, 0.5 as 0.50; at exactly 1 the element is missing. With
  // showItemName1 off, the names come from item_name2.
  test('a share shows its weight; a whole line none; names follow the dish-name choice', () => {
    show(
      paidQueue({
        payment_details: [
          orderLine(1, 5, { weight: 0.5, menu_item_name: 'Half', item_name2: 'Mezza' }),
          orderLine(2, 7, { weight: 1, menu_item_name: 'Whole', item_name2: 'Intera' }),
        ],
      }),
      { showItemName1: false },
    );
    const [half, whole] = dishLines();
    expect(within(half).getByTestId('queue-dish-weight').textContent).toBe('0.50');
    expect(within(half).getByText('Mezza')).toBeInTheDocument();
    expect(within(whole).queryByTestId('queue-dish-weight')).toBeNull();
    expect(within(whole).getByText('7.00 €')).toBeInTheDocument();
  });

  // 0 and null share one mark. Some states are drawn as a labelled image, others as a coloured
  // mark, and 4 draws nothing, hence undefined.
  test.each([
    [0, '未制作'],
    [null, '未制作'],
    [1, '制作中'],
    [2, '#5CD167'],
    [3, '#ff5555'],
    [5, '#ff0000'],
    [4, undefined],
  ])('is_make %s shows %s', (isMake, mark) => {
    show(paidQueue({ payment_details: [orderLine(1, 5, { is_make: isMake })] }));
    const line = dishLines()[0];
    const picture = within(line).queryByRole('img')?.getAttribute('aria-label');
    const colour = line.querySelector('[data-kitchen-mark]')?.getAttribute('data-kitchen-mark');
    // Reads the image label first and falls back to the colour, so one expectation fits both kinds
    // of mark.
    expect(picture ?? colour).toBe(mark);
  });
});

describe('the toggle', () => {
  // A click on the row has a meaning of its own for the host, so the toggle stops its event from
  // bubbling up.
  test('folds and unfolds the row without reaching its host', () => {
    const host = vi.fn();
    render(
      <div onClick={host}>
        <PaymentQueueHistoryItem paymentQueue={paidQueue()} currencySymbol="€" showItemName1 isHidePaidDishes={false} isCollapse />
      </div>,
    );
    const toggle = screen.getByRole('button', { name: 'fold' });
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(host).not.toHaveBeenCalled();
  });

  // Detail mode is requested only if the host was not in it when the toggle was pressed. The
  // unpaid row has no payment type, so it shows no cash picture.
  test('unfolding the unpaid row outside detail mode asks for detail mode; in detail mode it does not', () => {
    const toDetail = vi.fn();
    const unpaid = paidQueue({ id: -1, payment_status: PaymentStatus.UNPAID, payment_time: undefined, payment_type_id: undefined });
    const { unmount } = show(unpaid, { isCollapse: false, togglePaidDishesMode: toDetail });
    expect(screen.queryByTitle('cash')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'unfold' }));
    expect(toDetail).toHaveBeenCalledExactlyOnceWith(true);
    // The first row is removed so that the second half finds a single toggle.
    unmount();

    const again = vi.fn();
    show(unpaid, { isCollapse: true, togglePaidDishesMode: again });
    fireEvent.click(screen.getByRole('button', { name: 'fold' }));
    expect(again).not.toHaveBeenCalled();
  });

  // The tip line carries the same test id as the dishes, so a count of 0 shows that the tip of 2
  // is hidden too.
  test('hidden paid dishes leave only the bottom space', () => {
    show(paidQueue({ tip_amount: 2 }), { isHidePaidDishes: true });
    expect(screen.queryAllByTestId('queue-dish')).toHaveLength(0);
  });
});

describe('the host mode', () => {
  // Gives undefined when the dishes are not drawn, otherwise the state of the fold around them.
  const foldOf = () => screen.getByTestId('queue-dishes').closest('[data-fold]')?.getAttribute('data-fold');

  // First the mode and unfolded change together, and the row is open at once. Then only unfolded
  // changes while the mode stays on, as after a toggle, and the fold passes through closing.
  test('a switch of the mode draws the row unfolded at once; the toggle then folds it with an animation', () => {
    const queue = paidQueue();
    const row = (isCollapse: boolean) => (
      <PaymentQueueHistoryItem paymentQueue={queue} currencySymbol="€" showItemName1 isHidePaidDishes={false} isCollapse={isCollapse} unfolded={isCollapse} />
    );
    const view = render(row(false));
    expect(screen.queryByTestId('queue-dishes')).toBeNull();
    view.rerender(row(true));
    expect(foldOf()).toBe('open');
    view.rerender(
      <PaymentQueueHistoryItem paymentQueue={queue} currencySymbol="€" showItemName1 isHidePaidDishes={false} isCollapse unfolded={false} />,
    );
    expect(foldOf()).toBe('closing');
  });
});
