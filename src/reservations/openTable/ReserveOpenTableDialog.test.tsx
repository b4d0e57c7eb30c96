/*
 * Drives the open-table dialog through the rendered reservation page: a bus event opens it, button
 * presses change it, and the service's API calls and the emitted events are checked. Time is
 * faked, so the delay between a press and the request passes only when a test advances the clock.
 * A party of 4 at table 6 is the common case, and each test varies the business data or the store
 * settings around it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { eventBus, EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import { setGlobal } from '../../core/store';
import { renderReservePage } from '../testing/pageKit';
import { reservation } from '../testing/serviceKit';
import { OPEN_GATHER_MS } from './ReserveOpenTableDialog';

/**
 * The 4 guests fix the starting split at 4/0/0, and table_id 6 is what the opening request must
 * carry.
 */
const party = reservation({
  party_id: 5,
  status: 3,
  cus_num: 4,
  party_table: [{ table_id: 6, table_name: '6' }],
});
/**
 * Sala has no price for others, so the null goes through the dialog's '-' branch.
 */
const menus = [
  { main_group_id: 1, main_group_name: 'Sala', normal_price: 10, child_price: 5, other_price: null },
  { main_group_id: 2, main_group_name: 'Pranzo', normal_price: 12, child_price: 6, other_price: 6 },
];
const extraCostMenu = [
  {
    main_group_id: 90,
    menu_item_slu: [
      { menu_item: [{ item_id: 301, item_name1: 'Coperto', item_name2: 'Cover', price_1: 2.2 }] },
    ],
  },
];

/**
 * The async timer call also lets pending promises run, and act applies the state updates they
 * cause. advance(0) therefore settles answers without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The page settles before the event is sent, because the dialog loads its menus and items on mount
 * and reports missing menus when it opens.
 */
async function openFor(options: Parameters<typeof renderReservePage>[0] = {}) {
  const kit = await renderReservePage({ orders: [party], extraCostMenu, ...options });
  await advance(0);
  await act(async () => {
    eventBus.emit(EventName.CONTROL_RESERVE_OPEN_TABLE_DIALOG, { open: true, orderHeadData: party });
  });
  await advance(0);
  return kit;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the guest steppers in page order: adults, children, others. The selector leaves out the
 * extra-service counts, which share the count class but not the wrapper.
 */
const counts = () =>
  Array.from(document.querySelectorAll('.reserve-open-stepper .reserve-open-count')).map(
    (node) => node.textContent,
  );

beforeEach(() => {
  translator.changeLanguage('EN');
  setGlobal('preTableOpenMode', 'auto');
  // The dialog stores the extra-cost menu it loads, so a leftover from one test would spare the
  // next one its request.
  setGlobal('extraCostMenu', undefined);
  // Installed before rendering, so that the dialog's timer is created on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('4 guests open as 4/0/0 with plus off; adults 3 turns plus on, children 1 off again', async () => {
  await openFor({ business: { selectMenuData: menus } });
  expect(counts()).toEqual(['4', '0', '0']);
  expect(screen.getByRole('button', { name: 'adults plus' })).toBeDisabled();
  press('adults minus');
  expect(screen.getByRole('button', { name: 'children plus' })).toBeEnabled();
  press('children plus');
  expect(counts()).toEqual(['3', '1', '0']);
  expect(screen.getByRole('button', { name: 'others plus' })).toBeDisabled();
});

test('two presses open once, with the split and a cover charge of 2 priced from cents', async () => {
  const kit = await openFor();
  press('adults minus');
  press('children plus');
  press('Coperto plus');
  press('Coperto plus');
  const open = screen.getByRole('button', { name: 'Open table' });
  fireEvent.click(open);
  // The second press comes 200 ms after the first and restarts the wait, so the request leaves at
  // 700 ms rather than 500.
  await advance(200);
  fireEvent.click(open);
  await advance(OPEN_GATHER_MS);
  await advance(0);
  expect(kit.api.openTableAndCreateOrder).toHaveBeenCalledTimes(1);
  expect(kit.api.openTableAndCreateOrder).toHaveBeenCalledWith(
    expect.objectContaining({ table_id: 6, adult_number: 3, child_number: 1, other_number: 0 }),
  );
  // Two presses of plus at 2.2 each leave a single line with quantity 2 and amount 4.4.
  expect(kit.api.changeExtraDishes).toHaveBeenCalledWith(
    expect.objectContaining({
      extraDishes: [expect.objectContaining({ menu_item_id: 301, quantity: 2, actual_price: 4.4 })],
    }),
  );
});

test('manual mode chooses the preferred and default menus only at the first opening', async () => {
  setGlobal('preTableOpenMode', 'manual');
  // Preferred [2] and default [2, 1] merge to [2, 1]. The names are still expected as Sala,
  // Pranzo, because the buttons follow the order of the offered menus.
  await openFor({ business: { selectMenuData: menus, preferMenuIds: [2], defaultMenuIds: [2, 1] } });
  const chosen = () =>
    Array.from(document.querySelectorAll('.reserve-open-menu.chosen b')).map((node) => node.textContent);
  expect(chosen()).toEqual(['Sala', 'Pranzo']);
  press('Cancel');
  await act(async () => {
    eventBus.emit(EventName.CONTROL_RESERVE_OPEN_TABLE_DIALOG, { open: true, orderHeadData: party });
  });
  await advance(0);
  // Closing cleared the choice, and the preselection is made on mount, not on each opening.
  expect(chosen()).toEqual([]);
});

test('cancelled while opening, a success still closes the dialogs it came from', async () => {
  const kit = await openFor();
  // Receives the promise's resolve function once the request is made, so the test has to pass the
  // gathering delay before it can answer.
  let answer: (value: unknown) => void = () => undefined;
  kit.api.openTableAndCreateOrder.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const closes: unknown[] = [];
  const stop = eventBus.addListener(EventName.RESERVE_SET_DIALOG, (params) => void closes.push(params));
  // The table detail dialog is told to close only while this flag is set.
  kit.service.isOpenReserveTableDialog = true;
  const tableCloses: unknown[] = [];
  const stopTable = eventBus.addListener(
    EventName.RESERVE_SET_TABLE_DETAIL_DIALOG,
    (params) => void tableCloses.push(params),
  );
  press('Open table');
  await advance(OPEN_GATHER_MS);
  press('Cancel');
  // The answer arrives after Cancel has already reset the dialog, yet both close events are still
  // expected.
  await act(async () => answer({ orderId: 700 }));
  await advance(0);
  expect(closes).toContainEqual(expect.objectContaining({ open: false }));
  expect(tableCloses).toContainEqual({ open: false });
  stop();
  stopTable();
});
