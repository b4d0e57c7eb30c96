/*
 * Checks the reservation card inside the full page on a fake clock: the timing of confirm and
 * cancel, the return after a refusal, and the finger drag onto a table. Expected waits come from
 * the constants the card exports, so the checks stand one millisecond before and exactly on each
 * limit. The drag cases give the table a made-up position, as the test document has no layout.
 */
import { fireEvent, screen } from '@testing-library/react';
import { advance, pageOnFakeClock, renderReservePage } from '../testing/pageKit';
import { reservation } from '../testing/serviceKit';
import { CANCEL_STEP_MS, CONFIRM_GATHER_MS, CONFIRM_STEP_MS } from './ReserveOrderCard';

const DAY = '2026-05-10';
/**
 * Status -2 makes the card UN_CONFIRM, the only state that draws the confirm and cancel buttons.
 */
const waiting = reservation({
  party_id: 1,
  status: -2,
  customer_name: 'Giulia',
  party_time: `${DAY} 20:30`,
  party_end_time: `${DAY} 22:00`,
});
/**
 * Status 0 with no table, so the card has no action buttons and can be dragged to a table.
 */
const unassigned = reservation({
  party_id: 2,
  status: 0,
  cus_num: 2,
  customer_name: 'Paolo',
  party_time: `${DAY} 21:00`,
});
/**
 * One area with one table, whose id 7 is what the drop must send on.
 */
const floor = [
  {
    rvc_center_id: 1,
    rvc_center_name: 'Sala',
    tables: [{ table_id: 7, table_name: 'T7', seat_num: 4, table_status: 0, party_details: [] }],
  },
];

const card = (partyId: number) => document.getElementById(`draggable-card-${partyId}`)!;
const tableCard = () => document.getElementById('drop-target-talbe-7')!;

pageOnFakeClock();

describe('confirm and cancel of an unconfirmed card', () => {
  // Presses at 0, 100 and 200 ms each restart the wait, so the animation begins at 500 ms and the
  // edit goes out at 788 ms.
  test('three confirms within 300 ms make one edit, 300 ms after the last, then the 288 ms step sends it', async () => {
    const kit = await renderReservePage({ orders: [waiting], tables: floor });
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm);
    await advance(100);
    fireEvent.click(confirm);
    await advance(100);
    fireEvent.click(confirm);
    await advance(CONFIRM_GATHER_MS - 1);
    // At 499 ms the gathering is still running, and nothing on the card shows it yet.
    expect(card(1).querySelector('.reserve-card-actions.confirming')).toBeNull();
    await advance(1);
    expect(card(1).querySelector('.reserve-card-actions.confirming')).not.toBeNull();
    await advance(CONFIRM_STEP_MS - 1);
    expect(kit.api.patch_edit_reserve_orders).not.toHaveBeenCalled();
    await advance(1);
    expect(kit.api.patch_edit_reserve_orders).toHaveBeenCalledTimes(1);
    // Confirming sends status 0 for party 1.
    expect(kit.api.patch_edit_reserve_orders).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }), 1);
  });

  test('a refused confirm puts the card back as it was, with the failure said', async () => {
    const kit = await renderReservePage({ orders: [waiting], tables: floor });
    // The refusal is an answer with error set, not a rejected promise. It is set after rendering
    // so that it is used by this edit.
    kit.api.patch_edit_reserve_orders.mockResolvedValueOnce({ error: true, status: 409, result: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await advance(CONFIRM_GATHER_MS + CONFIRM_STEP_MS);
    // Lets the refused answer travel through the service back to the card, which then resets its
    // animation.
    await advance(0);
    // The class for the leaving card was set when the request went out, so its absence shows that
    // the card was put back.
    expect(card(1)).not.toHaveClass('reserve-card-confirmed');
    expect(card(1).dataset.state).toBe('UN_CONFIRM');
    expect(card(1).querySelector('.reserve-card-actions.confirming')).toBeNull();
    expect(kit.notices).toContainEqual({ variant: 'error', key: 'global_text_operation_failed' });
  });

  test('cancel asks, closes the question at once and sends status 2 after 388 ms', async () => {
    const kit = await renderReservePage({ orders: [waiting], tables: floor });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel booking' }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Yes, cancel' }));
    // No time has passed since the yes, yet the card is already cancelling and the question is
    // gone; just the request waits for the step.
    await advance(0);
    expect(card(1).querySelector('.reserve-card-actions.cancelling')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Yes, cancel' })).toBeNull();
    await advance(CANCEL_STEP_MS - 1);
    expect(kit.api.patch_edit_reserve_orders).not.toHaveBeenCalled();
    await advance(1);
    expect(kit.api.patch_edit_reserve_orders).toHaveBeenCalledWith(expect.objectContaining({ status: 2 }), 1);
  });
});

describe('touch drag onto a table', () => {
  const place = () => {
    // Without layout each rectangle would be all zeros and no point could hit the table. The card
    // measures on every move and release, so replacing the method after rendering is enough. The
    // table now covers 500 to 620 across and 100 to 220 down.
    tableCard().getBoundingClientRect = () =>
      ({ left: 500, top: 100, right: 620, bottom: 220, width: 120, height: 120, x: 500, y: 100 }) as DOMRect;
  };
  // Page and client positions are equal here, as for a page that is not scrolled.
  const touch = (x: number, y: number) => ({
    touches: [{ clientX: x, clientY: y, pageX: x, pageY: y }],
    changedTouches: [{ clientX: x, clientY: y, pageX: x, pageY: y }],
  });

  test('300 px right and 20 px down moves no copy and lights no table, yet the release over it drops', async () => {
    const kit = await renderReservePage({ orders: [unassigned], tables: floor });
    place();
    const body = card(2).querySelector('.reserve-card-body')!;
    // From (250, 140) to (550, 160) is 300 px across but only 20 px down, which does not count as
    // a drag move, so the copy keeps its starting place.
    fireEvent.touchStart(body, touch(250, 140));
    fireEvent.touchMove(body, touch(550, 160));
    const copy = document.querySelector('.reserve-card-touch-copy') as HTMLElement;
    expect(copy).not.toBeNull();
    expect(copy).not.toHaveClass('reserve-card-touch-copy-moving');
    expect(copy.style.left).toBe('250px');
    expect(tableCard()).not.toHaveClass('dropped');
    // On release the finger is no longer in touches, only in changedTouches. The point (550, 160)
    // lies inside the table, and the release does not ask how far the finger moved.
    fireEvent.touchEnd(body, { touches: [], changedTouches: touch(550, 160).changedTouches });
    await advance(0);
    expect(document.querySelector('.reserve-card-touch-copy')).toBeNull();
    expect(kit.api.post_fixed_allocation_table).toHaveBeenCalledWith(
      expect.objectContaining({ party_id: 2, table_id: 7, table_name: 'T7' }),
    );
  });

  test('a move past 40 px both ways carries the copy and lights the table under the finger', async () => {
    await renderReservePage({ orders: [unassigned], tables: floor });
    place();
    const body = card(2).querySelector('.reserve-card-body')!;
    fireEvent.touchStart(body, touch(250, 40));
    // 310 px across and 110 px down pass the limit both ways, and (560, 150) lies inside the
    // table.
    fireEvent.touchMove(body, touch(560, 150));
    expect(document.querySelector('.reserve-card-touch-copy')).toHaveClass('reserve-card-touch-copy-moving');
    expect(tableCard()).toHaveClass('dropped');
    // This point is outside the table, so the same move handler must take the light off again.
    fireEvent.touchMove(body, touch(700, 300));
    expect(tableCard()).not.toHaveClass('dropped');
  });

  test('a touch on the confirm button leaves no copy and allocates nothing', async () => {
    const kit = await renderReservePage({ orders: [waiting], tables: floor });
    place();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.touchStart(confirm, touch(300, 140));
    expect(document.querySelector('.reserve-card-touch-copy')).toBeNull();
    fireEvent.touchMove(confirm, touch(560, 150));
    // The release is over the table, so only the start on a button keeps it from being a drop.
    fireEvent.touchEnd(confirm, { touches: [], changedTouches: touch(560, 150).changedTouches });
    await advance(0);
    expect(document.querySelector('.reserve-card-touch-copy')).toBeNull();
    expect(tableCard()).not.toHaveClass('dropped');
    expect(kit.api.post_fixed_allocation_table).not.toHaveBeenCalled();
  });
});
