/*
 * Renders the panel against a fake transport that answers the request for return reasons, then
 * checks the quantity, the chosen reasons and what reaches the host. The panel asks for the
 * reasons on mounting, so open installs the transport first and waits for the answer before it
 * returns. The element helpers look things up anew on each call, so they show the state after a
 * click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  installFakeTransport,
  type FakeTransport,
  type FakeReply,
} from '../../../core/api/testing/fakeTransport';
import { translator } from '../../../core/i18n';
import { appStore, INIT_ALL, setGlobal } from '../../../core/store';
import { ReturnReasonPanel } from './ReturnReasonPanel';

/**
 * The markup in the third name is there to show that a name appears as plain text.
 */
const REASONS = [
  { reason_id: 1, reason_name: 'Cold dish' },
  { reason_id: 2, reason_name: 'Wrong order' },
  { reason_id: 3, reason_name: '<i>Too salty</i>' },
];

/**
 * Set by open and uninstalled after each test, so every test here has to call open.
 */
let transport: FakeTransport;
beforeEach(() => {
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
  setGlobal('serverUrl', 'http://127.0.0.1:3000');
});
afterEach(() => transport.uninstall());

async function open(reply: FakeReply, nums: number[]) {
  transport = installFakeTransport(reply);
  const handleClose = vi.fn();
  const handleReturnDish = vi.fn();
  render(
    <ReturnReasonPanel
      selectedDishNums={nums}
      handleClose={handleClose}
      handleReturnDish={handleReturnDish}
    />,
  );
  await screen.findByText('Return dish reason');
  // the reason call has answered once the quantity settles
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const quantity = () => screen.getByLabelText('quantity').textContent;
  const returnButton = () => screen.getByRole('button', { name: 'Return' });
  return { handleClose, handleReturnDish, quantity, returnButton };
}

test('lines of 2, 5 and 3: quantity starts at the maximum 5, the first reason is chosen', async () => {
  const panel = await open({ status: 200, body: REASONS }, [2, 5, 3]);
  expect(transport.last().path).toBe('/api/v2/dishes/returnReason');
  // One quantity serves the three lines, and its limit is the largest of 2, 5 and 3. Starting at
  // that limit is why Increase is disabled.
  expect(panel.quantity()).toBe('5');
  expect(screen.getByRole('button', { name: 'Increase' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Decrease' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Cold dish' })).toHaveAttribute('aria-pressed', 'true');
  fireEvent.click(screen.getByRole('button', { name: 'MIN' }));
  expect(panel.quantity()).toBe('1');
  fireEvent.click(screen.getByRole('button', { name: 'MAX' }));
  expect(panel.quantity()).toBe('5');
});

test('two reasons pass in the order chosen; dropping them all disables Return', async () => {
  const panel = await open({ status: 200, body: REASONS }, [1]);
  // Finds the tags as literal characters, which would fail if the name were inserted as HTML.
  expect(screen.getByText('<i>Too salty</i>')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '<i>Too salty</i>' }));
  fireEvent.click(panel.returnButton());
  // The first reason was already chosen on loading, and the clicked one is added behind it.
  expect(panel.handleReturnDish).toHaveBeenCalledWith({
    select_dish_remarks: [REASONS[0], REASONS[2]],
    quantity: 1,
  });
  // A second click on a chosen reason drops it; after these two none is left.
  fireEvent.click(screen.getByRole('button', { name: 'Cold dish' }));
  fireEvent.click(screen.getByRole('button', { name: '<i>Too salty</i>' }));
  // The earlier click on Return was recorded, and without clearing it the last expectation would
  // fail.
  panel.handleReturnDish.mockClear();
  // fireEvent ignores pointer-events, so the click does reach the handler; this tests the check in
  // the handler and not just the styling.
  fireEvent.click(panel.returnButton());
  expect(panel.returnButton()).toHaveAttribute('aria-disabled', 'true');
  expect(panel.handleReturnDish).not.toHaveBeenCalled();
});

// The two cases differ in the quantity: a failed call leaves the starting 1, while an empty but
// successful answer still applies the largest line, here 4.
test.each([
  ['a failing call leaves the quantity at 1', { status: 500, body: { message: 'down' } }, '1'],
  ['an empty list still starts at the maximum', { status: 200, body: [] }, '4'],
])('%s; no reasons, Return disabled, Cancel still closes', async (_name, reply, quantity) => {
  const panel = await open(reply, [4]);
  // The reason buttons are the ones with a pressed state, so finding none that is unpressed means
  // no unchosen reason is listed.
  expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
  expect(panel.quantity()).toBe(quantity);
  expect(panel.returnButton()).toHaveAttribute('aria-disabled', 'true');
  fireEvent.click(panel.returnButton());
  expect(panel.handleReturnDish).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(panel.handleClose).toHaveBeenCalledTimes(1);
});

test('a single line of 1 unit: both stepper buttons are disabled', async () => {
  // With a maximum of 1 the quantity sits at both ends of its range at once.
  await open({ status: 200, body: REASONS }, [1]);
  expect(screen.getByRole('button', { name: 'Increase' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Decrease' })).toBeDisabled();
});
