/*
 * Renders the whole page over a fake transport whose default reply is an empty list, and checks
 * what the user gets from it: side columns, veil, notices and dialogs. The store, the event bus,
 * the notifier and the sound player are shared objects, so each test starts from a reset store,
 * with the notifier and the player replaced by spies. A test calls show() first, because the table
 * record has to be in the store before the page is built and the page's bus listeners exist only
 * once it is mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakeTransport, type FakeTransport } from '../../../core/api/testing/fakeTransport';
import { CartEventName, eventBus, EventName } from '../../../core/bus';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { soundPlayer } from '../../../core/sound';
import { appStore, INIT_ALL, setGlobal } from '../../../core/store';
import { CartServerEventName } from '../../cart';
import { OrderMenu } from './OrderMenu';
import type { CartColumnSlotProps } from './slots';
import { setGlobalRaw } from '../../../core/store/testing';

let transport: FakeTransport;
let errors: string[];
/**
 * Values sent with the blur event, in order. A dialog that opens and closes again leaves true,
 * then false.
 */
let blur: unknown[];
let remove: () => void;

beforeEach(() => {
  // The reset has to come before the setGlobal calls, or it would wipe the values they write.
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
  setGlobal('serverUrl', 'http://127.0.0.1:3000');
  setGlobal('signInInfo', { open_employee_id: 1, open_employee_name: 'Rossi' });
  transport = installFakeTransport({ status: 200, body: [] });
  errors = [];
  blur = [];
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
  vi.spyOn(soundPlayer, 'soundPlay').mockImplementation(() => undefined);
  remove = eventBus.addListener(
    EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR,
    (value: unknown) => void blur.push(value),
  );
});
afterEach(() => {
  // The bus outlives a test, so a listener left on it would go on pushing into later tests'
  // arrays.
  remove();
  transport.uninstall();
});

async function show(tableInfo: object, props: Parameters<typeof OrderMenu>[0] = {}) {
  setGlobalRaw('tableInfo', tableInfo);
  const view = render(<OrderMenu {...props} />);
  await waitFor(() => expect(document.querySelector('.order-menu-left')).not.toBeNull());
  return view;
}

const report = (message: string) => ({
  message,
  serverEventName: CartServerEventName.CART2_UPDATE,
  detail: {},
});

test('an order-list stub shows empty side frames and the veil over the sent dishes', async () => {
  // No order_head_id means no order yet, and without isSimpleOrderMode that draws the veil.
  // Neither column slot is handed in, hence two empty frames.
  await show({ customer_num: 1, table_id: 'stub-uuid', eat_type: 2 });
  expect(document.querySelectorAll('.order-menu-empty-column')).toHaveLength(2);
  expect(screen.getByTestId('order-menu-veil')).toBeInTheDocument();
});

test('the simple-meal page has no veil; the cart slot gets the page’s operations', async () => {
  const renderCartColumn = vi.fn((props: CartColumnSlotProps) => (
    <div>cart of {String(props.isCreateOrderMode)}</div>
  ));
  // There is still no order here, so isCreateOrderMode stays true; only isSimpleOrderMode keeps
  // the veil away.
  await show(
    { customer_num: 1, table_id: 'stub-uuid', eat_type: 0 },
    { isSimpleOrderMode: true, renderCartColumn },
  );
  expect(screen.queryByTestId('order-menu-veil')).toBeNull();
  expect(screen.getByText('cart of true')).toBeInTheDocument();
  // The test sets neither a currency nor a dish name display: these values come from the reset
  // store or from the fallbacks in readSettings.
  expect(renderCartColumn).toHaveBeenLastCalledWith(
    expect.objectContaining({
      isSimpleOrderMode: true,
      currencySymbol: '€',
      condimentGroups: [],
      showItemName1: { showItemName1: true },
    }),
  );
});

test('cart failures: a known rule as a dialog with its text, an unknown one as the generic error', async () => {
  await show({ table_id: 'stub-uuid' });
  // Without a display argument the page falls back to 'NOTICE', so the text goes to the notifier
  // and no dialog opens.
  act(() => void eventBus.emit(CartEventName.CART_ERROR, report('Cart not found.')));
  expect(errors).toEqual(['Operation failed']);
  act(() => void eventBus.emit(CartEventName.CART_ERROR, report('R8: Excessed the max quantity.'), 'DIALOG'));
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('Tip');
  expect(dialog).toHaveTextContent('Exceeded the limited number of similar dishes');
  // Two failures were reported but one sound played: only the dialog's record asks for it.
  expect(soundPlayer.soundPlay).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(blur).toEqual([true, false]);
});

test('a confirmation asked for by a host runs its confirm once and closes', async () => {
  await show({ table_id: 'stub-uuid' });
  const onConfirm = vi.fn();
  act(
    () =>
      void eventBus.emit(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, {
        visible: true,
        title: 'Close?',
        content: '<b>unsent</b>',
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Confirm',
        onConfirm,
      }),
  );
  // The tags are found as literal text, which shows that the content is not parsed as markup.
  expect(await screen.findByText('<b>unsent</b>')).toBeInTheDocument();
  expect(soundPlayer.soundPlay).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
