/*
 * Runs the bill list against fake ports: a test replaces what the payment detail read or the cart
 * payload answers, and the ports' bus asks for reloads from outside the component. The helpers
 * render the list and wait for its first read, take it through a change of arrangement, and read
 * back the headers and dishes drawn. Order 42 serves as an existing order, and -1 as one not
 * created yet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import { DishType, PaymentStatus, type PaymentDetail } from '../../payment_engine';
import { OrderPaymentDetailsList } from './OrderPaymentDetailsList';
import { billLine, fakeBillPorts, type FakeBillPorts } from './testing/billFixtures';
import { ARRANGEMENT_WAVE_MS } from './useBillList';

// One test switches to Italian while the others expect English texts, so the language is set again
// before each.
beforeEach(() => translator.changeLanguage('EN'));
// Restores the real clock even when an expectation fails halfway through a change of arrangement.
afterEach(() => vi.useRealTimers());

/**
 * The last number is the price, so Water and Bread are free. Soup and Water keep the fixture's
 * sender while Bread names its own: together the three lines make two sender headers.
 */
const soup = billLine(1, 'Soup', 5);
const water = billLine(2, 'Water', 0);
const bread = billLine(3, 'Bread', 0, { created_time: '2026-12-28 13:10:00', creator_name: 'Ben', creator_id: 4 });

async function show(ports: FakeBillPorts, over: { orderHeadId?: number; eatType?: string; hideFreeDishes?: string } = {}) {
  const view = render(
    <OrderPaymentDetailsList
      orderHeadId={over.orderHeadId ?? 42}
      eatType={over.eatType ?? 'table'}
      dishSortType="asc"
      hideFreeDishes={over.hideFreeDishes ?? ''}
      currencySymbol="€"
      showItemName1
      ports={ports}
    />,
  );
  // Lets the first read's promise settle, so a test starts from the loaded list unless it holds
  // the answer back.
  await act(async () => undefined);
  return view;
}

/**
 * textContent joins the header's spans without a gap: "3/Anna", "12:05" and "2Dish" read as
 * "3/Anna12:052Dish".
 */
const heads = () => screen.queryAllByTestId('bill-operate-head').map((el) => el.textContent);
/**
 * The result follows this array's order and not the screen's, so it proves which dishes are drawn
 * but not their sequence. A name drawn twice makes queryByText throw.
 */
const names = () => ['Soup', 'Water', 'Bread', 'Pasta', 'Salad', 'Menu A'].filter((name) => screen.queryByText(name));

async function arrange(label: string) {
  // The fake clock must be in place before the click, or the wave's timer would start on the real
  // one. The lines are absent during the wave, and the clock then moves by exactly its length.
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole('button', { name: label }));
  expect(screen.queryByTestId('bill-lines')).toBeNull();
  await act(async () => vi.advanceTimersByTime(ARRANGEMENT_WAVE_MS));
  vi.useRealTimers();
}

describe('bill details list', () => {
  test('free lines hidden: SEQUENTIAL shows no headers or rows, GROUPING the headers with 0.00', async () => {
    const ports = fakeBillPorts({ readPaymentDetail: () => Promise.resolve([water, bread]) });
    await show(ports, { hideFreeDishes: 'open' });
    expect([heads(), names()]).toEqual([[], []]);
    await arrange('Group arrangement');
    // Both free lines belong to one group, so a single total of 0.00 remains while their rows are
    // hidden.
    expect(screen.getAllByTestId('bill-group-total').map((el) => el.textContent)).toEqual(['0.00 €']);
    expect(names()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'hide free dishes' }));
    expect(names()).toEqual(['Water', 'Bread']);
  });

  test('senders by time with their counts; a paid line keeps the paid look', async () => {
    const paid = { ...soup, payment_status: PaymentStatus.PAID };
    const ports = fakeBillPorts({ readPaymentDetail: () => Promise.resolve([paid, water, bread]) });
    await show(ports);
    expect(heads()).toEqual(['3/Anna12:052Dish', '4/Ben13:101Dish']);
    expect(screen.getByText('Soup').closest('.payment-row')?.className).toContain('isDisabled');
    expect(screen.getByText('Water').closest('.payment-row')?.className).not.toContain('isDisabled');
  });

  test('details passed with the event show without a request; an empty list leads to one', async () => {
    const ports = fakeBillPorts({ readPaymentDetail: (id) => (ports.reads.push(id), Promise.resolve([soup])) });
    await show(ports);
    expect(ports.reads).toEqual([42]);
    await act(() => ports.bus.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, 42, [bread]));
    expect([ports.reads, names()]).toEqual([[42], ['Bread']]);
    await act(() => ports.bus.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, 42, []));
    expect([ports.reads, names()]).toEqual([[42, 42], ['Soup']]);
  });

  test('answers arriving out of order: the latest reload wins and every emit resolves', async () => {
    const answers: ((lines: PaymentDetail[]) => void)[] = [];
    const ports = fakeBillPorts({ readPaymentDetail: () => new Promise((resolve) => answers.push(resolve)) });
    await show(ports);
    const first = ports.bus.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, 42);
    const second = ports.bus.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, 42);
    // Index 0 is the read on mount, 1 and 2 are those of the two emits. They are answered newest
    // first, so each later answer belongs to an overtaken read.
    await act(async () => answers[2]([bread]));
    await act(async () => answers[1]([soup]));
    await act(async () => answers[0]([water]));
    // Both emits are awaited because an overtaken reload that never settled would leave its sender
    // waiting; here it would time the test out.
    await act(() => Promise.all([first, second]));
    expect(names()).toEqual(['Bread']);
  });

  test('the drawn rows follow a change of language and the free dishes\' switch', async () => {
    const ports = fakeBillPorts({ readPaymentDetail: () => Promise.resolve([soup, water, bread]) });
    await show(ports);
    expect(heads()).toEqual(['3/Anna12:052Dish', '4/Ben13:101Dish']);
    act(() => translator.changeLanguage('IT'));
    expect(heads()).toEqual(['3/Anna12:052Piatto', '4/Ben13:101Piatto']);
    fireEvent.click(screen.getByRole('button', { name: 'hide free dishes' }));
    // Hiding drops Water and Bread: Anna's count falls from 2 to 1, and Ben's header goes with his
    // only line.
    expect([heads(), names()]).toEqual([['3/Anna12:051Piatto'], ['Soup']]);
  });

  test('a failed reload ends the placeholder with a load error and keeps the lines', async () => {
    let fail = false;
    const ports = fakeBillPorts({
      // The failure arrives as a resolved value marked with error, not as a rejected promise.
      readPaymentDetail: () => (fail ? Promise.resolve({ error: true, kind: 'noAnswer' }) : Promise.resolve([soup])),
    });
    await show(ports);
    fail = true;
    await act(() => ports.bus.emit(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, 42));
    expect([screen.getByRole('alert').textContent, names()]).toEqual(['Operation failed', ['Soup']]);
  });

  test('a table order not created yet gets no preview and an empty list', async () => {
    const cartPayload = vi.fn(() => Promise.resolve({ dishes: [{ menu_item_name: 'Pasta', actual_price: '9' }] }));
    const ports = fakeBillPorts({ cartPayload });
    await show(ports, { orderHeadId: -1, eatType: 'table' });
    expect([cartPayload.mock.calls.length, names(), screen.getByTestId('bill-lines').textContent]).toEqual([0, [], '']);
  });

  test('a new take-away order previews the cart, the set meal with its courses, under the device', async () => {
    const payload = {
      pos_device_id: 7,
      pos_device_name: 'Till 2',
      dishes: [
        { menu_item_name: 'Salad', actual_price: '6.5', original_price: 6.5, quantity: 1, order_time: '2026-12-28 12:00:00' },
        {
          menu_item_name: 'Menu A', dish_type: DishType.SET_MEAL, actual_price: '20', original_price: 20, quantity: 1, order_time: '2026-12-28 12:00:00',
          setList: [
            { menu_item_name: 'Pasta', actual_price: 0, quantity: 1 },
            { menu_item_name: 'Soup', actual_price: 0, quantity: 1 },
          ],
        },
      ],
    };
    const ports = fakeBillPorts({ cartPayload: () => Promise.resolve(payload) });
    await show(ports, { orderHeadId: -1, eatType: 'package' });
    // The count is 2 for four names: Salad is one, and the set meal counts once without its two
    // courses.
    expect(heads()).toEqual(['7/Till 212:002Dish']);
    const setMeal = screen.getByText('Menu A').closest('.payment-row') as HTMLElement;
    expect(within(setMeal).getByTestId('row-courses').textContent).toBe('Pasta x1Soup x1');
    expect(screen.getAllByTestId('payment-dish-row').map((row) => row.getAttribute('data-uid'))).toEqual(['1', '0']);
    expect(screen.getByText('Salad').closest('.payment-row')?.className).not.toContain('isDisabled');
  });
});
