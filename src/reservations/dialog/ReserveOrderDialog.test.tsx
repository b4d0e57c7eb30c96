/*
 * Drives the reservation dialog through the whole page, with a fake server and fake timers. Each
 * test opens the dialog by an event on the bus, presses its buttons by their English names, and
 * moves the clock by hand. The create tests follow period choice, table matching and the first
 * request; the detail tests follow saving, confirming and the guest count. Exact timer steps show
 * when a gathered press turns into a request.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { eventBus, EventName } from '../../core/bus';
import { ReserveDialogType } from '../../core/enums';
import { translator } from '../../core/i18n';
import { emptyReserveOrder } from '../records';
import { renderReservePage } from '../testing/pageKit';
import { reservation } from '../testing/serviceKit';
import { CONFIRM_GATHER_MS, CREATE_GATHER_MS, SAVE_GATHER_MS } from './ReserveOrderDialog';

/**
 * Must fall on week day 0, the only one with opening hours below, or the 21:00-23:00 button would
 * not appear. The 17th, picked in a later test, is a Sunday too.
 */
const DAY = '2026-05-10';
// Sunday
const hours = [
  { week: 0, childrens: [{ name: 'Cena', date: [{ time_id: 5, start_time: '21:00', end_time: '23:00' }] }] },
];

/**
 * Moves the fake clock and lets promises settle inside act, so React has rendered the result on
 * return; advance(0) just settles what is already due.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The page is rendered before the event is sent, since the dialog opens only if its listener is
 * already on the bus.
 */
async function openDialog(type: ReserveDialogType, order: ReturnType<typeof reservation>) {
  const kit = await renderReservePage({ orders: [order], hours });
  await act(async () => {
    eventBus.emit(EventName.RESERVE_SET_DIALOG, { open: true, type, orderHeadData: order });
  });
  await advance(0);
  return kit;
}

/**
 * Looks the button up afresh on each call, and throws unless exactly one has that name.
 */
const footerButton = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  translator.changeLanguage('EN');
  vi.useFakeTimers();
});
// Unmounts while the fake timers are still in place, so clean-up of pending timers meets the same
// clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('create', () => {
  // A reservation not yet on the server: party_id is -1, and both times at 00:00 mean that no
  // period is chosen.
  const fresh = {
    ...emptyReserveOrder(),
    party_id: -1,
    cus_num: 2,
    customer_name: 'Anna',
    customer_tel: '333 1',
    party_time: `${DAY} 00:00`,
    party_end_time: `${DAY} 00:00`,
  };

  test('Create waits for a period; twice within 500 ms makes one request', async () => {
    const kit = await openDialog(ReserveDialogType.CREATE, fresh);
    expect(footerButton('Create')).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '21:00-23:00' }));
    expect(footerButton('Create')).toBeEnabled();
    fireEvent.click(footerButton('Create'));
    await advance(300);
    fireEvent.click(footerButton('Create'));
    // The second press, at 300 ms, restarts the wait. With 500 ms counted from the first press,
    // the request would already have left by now, at 799 ms; it is due at 800.
    await advance(CREATE_GATHER_MS - 1);
    expect(kit.api.post_create_reserve_orders).not.toHaveBeenCalled();
    await advance(1);
    expect(kit.api.post_create_reserve_orders).toHaveBeenCalledTimes(1);
    expect(kit.api.post_create_reserve_orders).toHaveBeenCalledWith(
      expect.objectContaining({
        status: -2,
        party_time: `${DAY} 21:00`,
        party_end_time: `${DAY} 23:00`,
        cus_num: 2,
      }),
    );
  });

  test('picking another day after a period keeps Create enabled and selects no period', async () => {
    await openDialog(ReserveDialogType.CREATE, fresh);
    fireEvent.click(screen.getByRole('button', { name: '21:00-23:00' }));
    fireEvent.click(screen.getByLabelText('Reservation time'));
    // More than one picker can be on the page; the last one is taken as the one just opened.
    const picker = within(screen.getAllByTestId('date-time-picker').at(-1)!);
    fireEvent.click(picker.getByRole('gridcell', { name: '2026-05-17' }));
    fireEvent.click(picker.getByRole('button', { name: 'Confirm' }));
    await advance(0);
    expect(footerButton('Create')).toBeEnabled();
    expect(screen.getByRole('button', { name: '21:00-23:00' })).not.toHaveClass('selected');
  });

  // The answers are functions, so the rejected promise is made only when the request is sent and
  // has a handler at once.
  test.each([
    ['an empty list', () => Promise.resolve([])],
    ['a refusal', () => Promise.reject(new Error('refused'))],
  ])('a match answered with %s shows ERROR and leaves the reservation as it was', async (_, answer) => {
    const kit = await openDialog(ReserveDialogType.CREATE, fresh);
    kit.api.post_accomplish_party_table.mockImplementationOnce(answer);
    fireEvent.click(screen.getByRole('button', { name: 'Reserved table' }));
    await advance(0);
    expect(document.querySelector('.reserve-match-field')).toHaveAttribute('data-status', 'ERROR');
    expect(screen.queryByText('V14')).not.toBeInTheDocument();
    // Create stays off until a period is chosen, so this press is needed to send the reservation
    // and see that its table list is still empty.
    fireEvent.click(screen.getByRole('button', { name: '21:00-23:00' }));
    fireEvent.click(footerButton('Create'));
    await advance(CREATE_GATHER_MS);
    expect(kit.api.post_create_reserve_orders).toHaveBeenCalledWith(
      expect.objectContaining({ status: -2, party_table: [] }),
    );
  });

  test('a match for a new reservation sends no area at -1 and does not reload', async () => {
    const kit = await openDialog(ReserveDialogType.CREATE, fresh);
    kit.api.post_accomplish_party_table.mockResolvedValueOnce([{ table_id: 14, table_name: 'V14' }]);
    // Rendering the page has already loaded reservations, so the check compares with this count
    // instead of expecting zero.
    const loads = kit.api.get_reserve_orders.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Reserved table' }));
    await advance(0);
    // The complete body is given, without objectContaining, so an area sent with a value would
    // fail the test.
    expect(kit.api.post_accomplish_party_table).toHaveBeenCalledWith({
      start_time: `${DAY} 00:00`,
      end_time: `${DAY} 00:00`,
      seat_num: 2,
    });
    expect(screen.getByText('V14')).toBeInTheDocument();
    expect(kit.api.get_reserve_orders.mock.calls.length).toBe(loads);
  });
});

describe('detail', () => {
  const assigned = reservation({
    party_id: 8,
    status: 3,
    party_time: `${DAY} 21:00`,
    party_end_time: `${DAY} 23:00`,
  });

  test('Save runs 300 ms after the last press, once, and ends modify mode', async () => {
    const kit = await openDialog(ReserveDialogType.DETAIL, assigned);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(footerButton('Edit completed')).toBeEnabled();
    fireEvent.click(footerButton('Edit completed'));
    await advance(100);
    fireEvent.click(footerButton('Edit completed'));
    // With the 300 ms of the title, the second press at 100 ms moves the save from 300 to 400 ms;
    // at 399 nothing may have been sent.
    await advance(SAVE_GATHER_MS - 1);
    expect(kit.api.patch_edit_reserve_orders).not.toHaveBeenCalled();
    await advance(1);
    expect(kit.api.patch_edit_reserve_orders).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Seat guests' })).toBeInTheDocument();
  });

  test('while a confirm runs the button is off; a refused one puts the old status back', async () => {
    const waiting = reservation({ party_id: 9, status: -2, party_time: `${DAY} 21:00` });
    const kit = await openDialog(ReserveDialogType.DETAIL, waiting);
    // Receives the promise's resolve function once the request is made, which lets the test hold
    // the answer back and look at the dialog meanwhile.
    let answer: (value: unknown) => void = () => undefined;
    kit.api.patch_edit_reserve_orders.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    fireEvent.click(footerButton('Confirm'));
    fireEvent.click(footerButton('Confirm'));
    await advance(CONFIRM_GATHER_MS);
    expect(kit.api.patch_edit_reserve_orders).toHaveBeenCalledTimes(1);
    // Queries the document on every call, so it reads the badge as it is after each render.
    const badge = () => document.querySelector('.reserve-dialog-badge')?.textContent;
    // The new status is on screen before the server has answered, which is why a refusal has to
    // undo it.
    expect(badge()).toBe('Unassigned');
    expect(footerButton('Edit completed')).toBeDisabled();
    // The refusal arrives as a resolved answer with error set, not as a rejection, so a catch
    // alone would miss it.
    await act(async () => answer({ error: true, status: 409, result: {} }));
    await advance(0);
    expect(badge()).toBe('Unconfirmed');
    expect(footerButton('Confirm')).toBeEnabled();
  });

  test('minus is off at 0 guests, plus counts on', async () => {
    await openDialog(ReserveDialogType.DETAIL, reservation({ party_id: 8, status: 3, cus_num: 0 }));
    // The guest buttons are tried in modify mode, so that minus being off comes from the count of
    // 0.
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('button', { name: 'Decrease' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(screen.getByRole('button', { name: 'Decrease' })).toBeEnabled();
  });
});
