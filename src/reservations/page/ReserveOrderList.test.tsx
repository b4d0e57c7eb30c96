/*
 * Renders the whole reservation page on fake timers and checks its order list, search fields and
 * history dialog through the DOM and the mocked server calls. Tests start from the same orders and
 * opening hours, act through clicks, keys or bus events, then move the clock by hand so that
 * gathered loads fire at a known millisecond. Comparing the call count of get_reserve_orders
 * before and after an action tells local filtering apart from a new load. The height test also
 * replaces ResizeObserver, which must happen before the page mounts.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { translator } from '../../core/i18n';
import { renderReservePage } from '../testing/pageKit';
import { reservation } from '../testing/serviceKit';
import { SEARCH_GATHER_MS } from './ReserveOrderSearch';
import { HISTORY_DAY_GATHER_MS } from './ReserveHistoryDialog';
import { eventBus, EventName } from '../../core/bus';

const DAY = '2026-05-10';
/**
 * Bruno's -2 is expected under Unconfirmed and the two orders with status 3 under Assigned. Carla
 * ends at 19:00 and Dario at 22:00, which is what splits them into one timeout and one normal
 * order.
 */
const orders = [
  reservation({ party_id: 1, status: 0, customer_name: 'Anna', party_time: `${DAY} 19:00` }),
  reservation({ party_id: 2, status: -2, customer_name: 'Bruno', party_time: `${DAY} 19:30` }),
  reservation({
    party_id: 3,
    status: 3,
    customer_name: 'Carla',
    party_time: `${DAY} 18:00`,
    party_end_time: `${DAY} 19:00`,
  }),
  reservation({
    party_id: 4,
    status: 3,
    customer_name: 'Dario',
    party_time: `${DAY} 20:00`,
    party_end_time: `${DAY} 22:00`,
  }),
];
// Sunday 10 May 2026
const hours = [
  {
    week: 0,
    childrens: [
      { name: 'Pranzo', date: [{ time_id: 11, start_time: '12:00', end_time: '14:00' }] },
      { name: 'Cena', date: [{ time_id: 12, start_time: '19:00', end_time: '21:00' }] },
    ],
  },
];

/**
 * Running the clock inside act lets React apply the state changes that timers and settled promises
 * cause. With 0 ms it still lets pending promises finish, so advance(0) serves as a flush after a
 * click.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Reads the cards in document order, so an assertion on it checks the sorting as well as which
 * rows are drawn at the moment.
 */
const names = () =>
  Array.from(document.querySelectorAll('.reserve-order-rows .reserve-card-name')).map(
    (node) => node.textContent,
  );
const nameField = () => screen.getByRole('textbox', { name: 'Customer name' });

beforeEach(() => {
  // The queries below look up English labels, so the language is set before each render.
  translator.changeLanguage('EN');
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that effects clear their timeouts on the
  // same fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('order list tabs', () => {
  test('tabs filter the loaded day without a call; the assigned tab titles its groups', async () => {
    const kit = await renderReservePage({ orders, hours });
    // Bruno comes first although his 19:30 is later than Anna's 19:00: the unconfirmed order
    // leads, whatever its time.
    expect(names()).toEqual(['Bruno', 'Anna', 'Carla', 'Dario']);
    // Taken after the first load, so the final comparison counts only what the tab clicks cause.
    const calls = kit.api.get_reserve_orders.mock.calls.length;
    fireEvent.click(screen.getByRole('tab', { name: 'Assigned' }));
    await advance(0);
    expect(names()).toEqual(['Carla', 'Dario']);
    expect(
      Array.from(document.querySelectorAll('.reserve-order-title')).map((node) => node.textContent),
    ).toEqual(['Timeout order (1)', 'Normal order (1)']);
    fireEvent.click(screen.getByRole('tab', { name: 'Unconfirmed' }));
    await advance(0);
    expect(names()).toEqual(['Bruno']);
    expect(kit.api.get_reserve_orders.mock.calls.length).toBe(calls);
  });
});

describe('list height', () => {
  // an observer that reports only when told, as the browser does after layout
  const observers: { report: () => void; observed: Element[] }[] = [];
  // Stands in for the browser's observer and calls back only through report(), which lets a test
  // look at the page between mounting and the first measurement.
  class HeldObserver {
    observed: Element[] = [];
    constructor(private readonly callback: () => void) {
      // The record holds the same array as the instance, so elements observed later show up in it
      // too. Assigning a new array to this.observed would break that link.
      observers.push({ report: () => this.callback(), observed: this.observed });
    }
    observe(element: Element) {
      this.observed.push(element);
    }
    unobserve() {}
    disconnect() {
      // Emptied in place because the record in observers shares this array; a disconnected
      // observer then no longer matches the search by element.
      this.observed.length = 0;
    }
  }
  beforeEach(() => {
    // The array outlives a single test, so records of earlier mounts are dropped first.
    observers.length = 0;
    // The list looks up ResizeObserver in its mount effect, so the stub has to be in place before
    // rendering.
    vi.stubGlobal('ResizeObserver', HeldObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  test('the rows of the view follow the height the observer reports, not a read while mounting', async () => {
    const many = Array.from({ length: 40 }, (_v, i) =>
      reservation({ party_id: 100 + i, status: 0, customer_name: `Guest ${i}`, party_time: `${DAY} 19:00` }),
    );
    // the list's box is tall from the start: a read while mounting would show every row at once
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The getter is replaced for every HTMLElement, so it answers by class: 5000 px for the
      // list's box and 0 for the rest.
      return this.classList.contains('reserve-order-rows') ? 5000 : 0;
    });
    // The spy sits on a shared prototype; finally restores it even when an assertion throws,
    // otherwise later tests would measure with it.
    try {
      await renderReservePage({ orders: many, hours });
      const scroller = document.querySelector<HTMLElement>('.reserve-order-rows')!;
      // Other parts of the page may observe elements as well, so the right observer is found by
      // the element it watches.
      const list = observers.find((entry) => entry.observed.includes(scroller));
      expect(list).toBeDefined();
      // No report has come yet, so the view height is still 0 and only a handful of the 40 rows
      // may be drawn.
      expect(names().length).toBeLessThan(5);
      // The report makes the list read 5000 px, which is enough for all 40 rows.
      act(() => list!.report());
      expect(names()).toHaveLength(40);
    } finally {
      height.mockRestore();
    }
  });
});

describe('search', () => {
  test('Enter twice within 300 ms loads once, with the name typed', async () => {
    const kit = await renderReservePage({ orders, hours });
    const calls = kit.api.get_reserve_orders.mock.calls.length;
    fireEvent.change(nameField(), { target: { value: "D'Amico" } });
    // With a 300 ms delay, the first Enter at 0 ms would load at 300. The second at 200 restarts
    // the wait, so nothing has loaded at 499 and one load goes out at 500.
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    await advance(200);
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    await advance(SEARCH_GATHER_MS - 1);
    expect(kit.api.get_reserve_orders.mock.calls.length).toBe(calls);
    await advance(1);
    expect(kit.api.get_reserve_orders.mock.calls.length).toBe(calls + 1);
    expect(kit.api.get_reserve_orders).toHaveBeenLastCalledWith(
      expect.objectContaining({
        start_date: DAY,
        name: "D'Amico",
        start_time_period: '',
        end_time_period: '',
      }),
    );
  });

  test('the slot 12:00-14:00 searches with its ends; deleting its chip searches with none', async () => {
    const kit = await renderReservePage({ orders, hours });
    // A MUI Select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Time period' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '12:00-14:00' }));
    await advance(SEARCH_GATHER_MS);
    expect(kit.api.get_reserve_orders).toHaveBeenLastCalledWith(
      expect.objectContaining({ start_time_period: '12:00', end_time_period: '14:00' }),
    );
    const chip = document.querySelector('.reserve-search-chips .MuiChip-root')!;
    // The chip's delete icon triggers its onDelete, which clears the slot and starts another
    // gathered search.
    fireEvent.click(chip.querySelector('.MuiChip-deleteIcon')!);
    await advance(SEARCH_GATHER_MS);
    expect(kit.api.get_reserve_orders).toHaveBeenLastCalledWith(
      expect.objectContaining({ start_time_period: '', end_time_period: '' }),
    );
    expect(document.querySelector('.reserve-search-chips .MuiChip-root')).toBeNull();
  });

  test('the day buttons empty the search fields without a search of their own', async () => {
    const kit = await renderReservePage({ orders, hours });
    fireEvent.change(nameField(), { target: { value: 'Anna' } });
    // Without a searchValue in the event the name field falls back to empty.
    eventBus.emit(EventName.CONTROL_RESERVE_ORDERS_SEARCH_KEYS, {
      activeSelectKey: '',
      selectFilterItems: [],
    });
    await advance(SEARCH_GATHER_MS);
    expect(nameField()).toHaveValue('');
    // Counted once the first wait is over, so only the loads after Next day are measured.
    const before = kit.api.get_reserve_orders.mock.calls.length;
    fireEvent.change(nameField(), { target: { value: 'Anna' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    // Waits the full delay so that a search started by emptying the fields would show up as a
    // second call.
    await advance(SEARCH_GATHER_MS);
    expect(nameField()).toHaveValue('');
    // one load only: the top bar's, for the next day with no hidden name
    expect(kit.api.get_reserve_orders.mock.calls.length).toBe(before + 1);
    // Matches the whole query, without objectContaining, so a leftover name or an extra filter
    // would fail here.
    expect(kit.api.get_reserve_orders).toHaveBeenLastCalledWith({
      start_date: '2026-05-11',
      name: '',
      start_time_period: '',
      end_time_period: '',
    });
    expect(kit.service.getReserveTablesParams.start_time).toBe('2026-05-11');
  });
});

describe('history dialog', () => {
  const history = [
    reservation({ party_id: 7, status: 1, customer_name: 'Ada' }),
    reservation({ party_id: 8, status: -1, customer_name: 'Bea' }),
    reservation({ party_id: 9, status: 2, customer_name: 'Cleo' }),
  ];
  const rowNames = () =>
    Array.from(document.querySelectorAll('.reserve-history-dialog tbody tr')).map(
      (row) => row.querySelector('td')?.textContent,
    );

  async function openHistory() {
    const kit = await renderReservePage({ orders, hours });
    // Replaced after the page has loaded; the is_history flag decides the answer, so the dialog
    // gets its own three records and the page keeps its orders.
    kit.api.get_reserve_orders.mockImplementation(async (query: { is_history?: boolean }) =>
      query.is_history ? history : orders,
    );
    await act(async () => {
      eventBus.emit(EventName.RESERVE_SET_HISTORY_ORDERS_DIALOG, { open: true });
    });
    await advance(0);
    return kit;
  }

  test('next day three times within 500 ms loads once, one day on', async () => {
    const kit = await openHistory();
    // Counts history queries alone, so loads of the page behind the dialog don't blur the result.
    const historyCalls = () =>
      kit.api.get_reserve_orders.mock.calls.filter(([query]) => query.is_history).length;
    expect(historyCalls()).toBe(1);
    const dialog = document.querySelector('.reserve-history-dialog') as HTMLElement;
    // The lookup stays within the dialog because the page's top bar has a Next day button too.
    const next = within(dialog).getByRole('button', { name: 'Next day' });
    fireEvent.click(next);
    await advance(150);
    fireEvent.click(next);
    await advance(150);
    fireEvent.click(next);
    // The clicks fall at 0, 150 and 300 ms. Together they add one history load, from 1 to 2, and
    // move the date from the 10th to the 11th, not to the 13th.
    await advance(HISTORY_DAY_GATHER_MS);
    expect(historyCalls()).toBe(2);
    expect(kit.api.get_reserve_orders).toHaveBeenLastCalledWith(
      expect.objectContaining({ start_date: '2026-05-11', is_history: true }),
    );
  });

  test('tabs filter without a call; a deleted reservation shows only under ALL', async () => {
    const kit = await openHistory();
    // Bea, with status -1, is in this first list but in neither of the two tabs checked below.
    expect(rowNames()).toEqual(['Ada', 'Bea', 'Cleo']);
    expect(screen.getByText('Deleted')).toBeInTheDocument();
    const calls = kit.api.get_reserve_orders.mock.calls.length;
    const dialog = document.querySelector('.reserve-history-dialog') as HTMLElement;
    for (const [tab, expected] of [
      ['Canceled', ['Cleo']],
      ['Appointment has been made', ['Ada']],
    ] as const) {
      fireEvent.click(within(dialog).getByRole('tab', { name: tab }));
      await advance(0);
      expect(rowNames()).toEqual(expected);
    }
    expect(kit.api.get_reserve_orders.mock.calls.length).toBe(calls);
  });
});
