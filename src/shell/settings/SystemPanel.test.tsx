/*
 * These tests render the whole settings page, open its system tab and operate it as a cashier
 * would, then check three places: the snackbars collected by the kit, the two stores (GlobalData
 * in memory and persistentStore for what is persisted) and the mocked collaborators in kit.calls.
 * Each test starts from a new kit whose server address is A. Answers and stored settings must be
 * in place before openSystem runs, because the page already asks for its devices while opening.
 * Several tests also compare the order of calls, since a change of server has to load devices
 * before the sockets reconnect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { persistentStore } from '../../core/storage/persistentStore';
import { GlobalData } from '../../core/store';
import { APP_VERSION } from '../../core/appIdentity';
import { en } from '../../resources/i18n/en';
import { updateLinks } from './collaborators';
import { fakeDesktop, freshTerminal, renderSettingPage, stored } from './settingsTestKit';
import { storeSetting } from './updateGlobalState';

/**
 * A is the address each test starts with, B the one it moves to. B is also typed into the address
 * field, so it has to stay in a form the address check accepts.
 */
const A = 'http://10.0.0.1:3000';
const B = 'https://10.0.0.2:8443';
/**
 * The two devices differ in what their printer number finds: 4 matches the second entry of the
 * printers below, 9 matches none.
 */
const devices = [
  { workstations_id: 1, pos_name: 'Cassa 1', guest_check_printer: 4 },
  { workstations_id: 2, pos_name: 'Cassa Bar', guest_check_printer: 9 },
];
/**
 * Id 3 belongs to no device above, so it must be filtered out whichever device is chosen.
 */
const printers = [
  { print_device_id: 3, print_device_name: 'Bar' },
  { print_device_id: 4, print_device_name: 'Cassa' },
];

/**
 * Replaced before each test, so helpers and tests have to read it when they run and not keep an
 * earlier one.
 */
let kit: ReturnType<typeof freshTerminal>;
// This hook runs before the hooks inside the describe blocks, so a block can overwrite the address
// history set here.
beforeEach(() => {
  kit = freshTerminal();
  storeSetting('serverUrl', A);
  storeSetting('serverUrlHistory', [{ text: A }]);
});

/**
 * Sign-in data is stored before rendering so that the first render already sees it. The returned
 * view carries handleCloseDialog and unmount for the tests that need them.
 */
async function openSystem(options: { signedIn?: boolean } = {}) {
  if (options.signedIn) stored('signInInfo', { employee_id: 1, open_employee_id: 1 });
  const view = await renderSettingPage();
  fireEvent.click(screen.getByRole('tab', { name: en.setting_page_text_system_setting }));
  return view;
}

/**
 * The box is found by its aria-label, which the panel sets on the visible part of the Select;
 * without that label this lookup fails.
 */
const deviceBox = () => screen.getByRole('combobox', { name: en.setting_page_text_associate_pos_device });
const addressBox = () => screen.getByRole('combobox', { name: en.setting_page_text_server_address });
const addressField = () =>
  screen.getByRole('textbox', { name: en.global_text_base_setting_please_input_server_url });
const addButton = () => screen.getByRole('button', { name: '+' });
/**
 * Joins kind and text, for example "error:disk full", so one comparison checks both.
 */
const texts = () => kit.snacks.map((snack) => snack.variant + ':' + snack.text);

/**
 * Gives a test control over when a mocked call answers, so it can look at the page while the
 * request is still running. The "!" on resolve is sound because a Promise runs its executor at
 * once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The empty async act lets answers that are already resolved work through the page and its state
 * updates. A call waiting on a deferred promise stays pending after it.
 */
async function typeAndAdd(url: string) {
  fireEvent.change(addressField(), { target: { value: url } });
  fireEvent.click(addButton());
  await act(async () => undefined);
}

describe('device list', () => {
  // An answer that is not a list still counts as a success, only with no devices to offer; the
  // answer marked with error is the one that gives the error message.
  it.each([
    {
      answer: devices,
      text: 'success:' + en.setting_page_text_update_device_list_success,
      offered: ['Cassa 1', 'Cassa Bar'],
    },
    {
      answer: { data: 'not a list' },
      text: 'success:' + en.setting_page_text_update_device_list_success,
      offered: [],
    },
    {
      answer: { error: true, status: 500 },
      text: 'error:' + en.setting_page_text_update_device_list_error,
      offered: [],
    },
  ])('an answer $answer tells $text and offers $offered', async ({ answer, text, offered }) => {
    // Has to come before openSystem, which triggers the request.
    kit.calls.getPosDevices.mockResolvedValue(answer);
    await openSystem();
    expect(texts()).toContain(text);
    // An enabled box has no aria-disabled attribute, so the comparison with 'true' turns null into
    // false. The box must be locked exactly when nothing is offered.
    expect(deviceBox().getAttribute('aria-disabled') === 'true').toBe(offered.length === 0);
    if (offered.length) {
      // The MUI Select opens its list on mouse down; a click event alone would not open it.
      fireEvent.mouseDown(deviceBox());
      const names = within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((option) => option.textContent);
      // The first option is the placeholder with the empty value. It is disabled but still part of
      // the list, so two devices make three options.
      expect(names).toEqual([en.setting_page_text_select_pos_device_waring_message, ...offered]);
    }
  });

  // No answer is set here, so the test rests on the kit's default leaving the list empty. The
  // event on the disabled box bubbles up to the span that carries the tooltip.
  it('an empty list explains itself in the tooltip', async () => {
    await openSystem();
    fireEvent.mouseOver(deviceBox());
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      en.setting_page_text_update_device_list_error_notice,
    );
  });

  // The printer is looked up by guest_check_printer: 4 keeps the entry with id 4, while 9 finds
  // nothing and stores an empty list. A failed printer request also stores an empty list, and the
  // device is kept all the same.
  it.each([
    { device: devices[0], printerAnswer: printers, kept: [printers[1]] },
    { device: devices[1], printerAnswer: printers, kept: [] },
    { device: devices[0], printerAnswer: { error: true }, kept: [] },
  ])(
    'choosing $device.pos_name stores it whole and its printer $kept',
    async ({ device, printerAnswer, kept }) => {
      kit.calls.getPosDevices.mockResolvedValue(devices);
      kit.calls.getLocationsPrinters.mockResolvedValue(printerAnswer);
      await openSystem();
      fireEvent.mouseDown(deviceBox());
      fireEvent.click(screen.getByRole('option', { name: device.pos_name }));
      // The printers are requested only after the choice, so their answer must settle before the
      // stores are read.
      await act(async () => undefined);
      // Both stores are checked, since a value could reach the running page without being
      // persisted. The device is expected whole, not just its id.
      expect(GlobalData.get('posDevice')).toEqual(device);
      expect(persistentStore.get('posDevice')).toEqual(device);
      expect(persistentStore.get('currentPrinters')).toEqual(kept);
      expect(deviceBox()).toHaveTextContent(device.pos_name);
    },
  );
});

describe('server address', () => {
  // An empty field has its own message, the other two share the one for a wrong format. The second
  // of these has a zero-padded part, "001". A refused text stays in the field and can be corrected
  // there.
  it.each([
    { typed: '', text: en.global_text_base_setting_server_url_error_message, field: '' },
    {
      typed: 'localhost:3000',
      text: en.global_text_base_setting_regex_server_url_error_message,
      field: 'localhost:3000',
    },
    {
      typed: '192.168.001.20:80',
      text: en.global_text_base_setting_regex_server_url_error_message,
      field: '192.168.001.20:80',
    },
  ])('"$typed" is refused and nothing changes', async ({ typed, text, field }) => {
    await openSystem();
    // Opening the page has already requested the devices once. Clearing the record makes the later
    // check count only what the refused address caused.
    kit.calls.getPosDevices.mockClear();
    await typeAndAdd(typed);
    expect(texts()).toContain('error:' + text);
    expect(persistentStore.get('serverUrl')).toBe(A);
    expect(persistentStore.get('serverUrlHistory')).toEqual([{ text: A }]);
    expect(addressField()).toHaveValue(field);
    expect(kit.calls.getPosDevices).not.toHaveBeenCalled();
    expect(kit.calls.reconnectSockets).not.toHaveBeenCalled();
  });

  // The new address is stored and shown while its device list is still loading; the sockets follow
  // once that list has arrived.
  it('a new address is stored with its history, devices load from it, and only then do the sockets move', async () => {
    stored('posDevice', devices[0]);
    stored('optionalMenus', [5]);
    stored('takeawayMenus', [7]);
    // This answer serves the request made on opening. The pending one further down is set after
    // openSystem, otherwise the opening would use it up.
    kit.calls.getPosDevices.mockResolvedValue(devices);
    await openSystem();
    // Proves the device is shown at first, so that its absence at the end means it was cleared.
    expect(deviceBox()).toHaveTextContent('Cassa 1');
    const list = deferred<unknown>();
    kit.calls.getPosDevices.mockReturnValueOnce(list.promise);
    await typeAndAdd(B);
    expect(persistentStore.get('serverUrl')).toBe(B);
    expect(persistentStore.get('serverUrlHistory')).toEqual([{ text: A }, { text: B }]);
    // The field empties on acceptance, without waiting for the devices.
    expect(addressField()).toHaveValue('');
    expect(addressBox()).toHaveTextContent(B);
    // the device list of the new server is awaited before the sockets move
    expect(kit.calls.reconnectSockets).not.toHaveBeenCalled();
    await act(async () => list.resolve(devices));
    expect(kit.calls.reconnectSockets).toHaveBeenCalledWith(B);
    // only the device shown is cleared; the stored choices stay
    expect(deviceBox()).not.toHaveTextContent('Cassa 1');
    // Adding an address differs here from choosing one in the history, which also empties the
    // stored device and menus.
    expect(GlobalData.get('posDevice')).toEqual(devices[0]);
    expect(GlobalData.get('optionalMenus')).toEqual([5]);
    expect(GlobalData.get('takeawayMenus')).toEqual([7]);
  });

  // A is also the address in use, so adding it again acts as a reload: one device request and one
  // reconnect, with the history unchanged.
  it('adding an address already in the history adds no entry, yet reloads devices and reconnects', async () => {
    storeSetting('serverUrlHistory', [{ text: A }, { text: B }]);
    await openSystem();
    kit.calls.getPosDevices.mockClear();
    await typeAndAdd(A);
    expect(persistentStore.get('serverUrlHistory')).toEqual([{ text: A }, { text: B }]);
    expect(kit.calls.getPosDevices).toHaveBeenCalledTimes(1);
    expect(kit.calls.reconnectSockets).toHaveBeenCalledWith(A);
  });

  it('choosing another address of the history clears the device and the menus of the old server', async () => {
    storeSetting('serverUrlHistory', [{ text: A }, { text: B }]);
    stored('posDevice', devices[0]);
    stored('optionalMenus', [5]);
    stored('takeawayMenus', [7]);
    // A control value: this setting must survive the change of server, unlike the other two menu
    // lists.
    stored('simpleOrderModeMenus', [7]);
    await openSystem();
    kit.calls.getPosDevices.mockClear();
    fireEvent.mouseDown(addressBox());
    fireEvent.click(screen.getByRole('option', { name: B }));
    await act(async () => undefined);
    // The device becomes an empty object and the menu lists empty arrays, not undefined. "as
    // const" keeps each path a literal type for the store's get.
    for (const [path, value] of [
      ['serverUrl', B],
      ['posDevice', {}],
      ['optionalMenus', []],
      ['takeawayMenus', []],
    ] as const) {
      expect(persistentStore.get(path)).toEqual(value);
    }
    expect(GlobalData.get('simpleOrderModeMenus')).toEqual([7]);
    expect(kit.calls.getPosDevices).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, so two different functions can be compared.
    // Index 0 is the reload for B because the earlier device request was cleared from the record.
    expect(kit.calls.getPosDevices.mock.invocationCallOrder[0]).toBeLessThan(
      kit.calls.reconnectSockets.mock.invocationCallOrder[0],
    );
    expect(kit.calls.reconnectSockets).toHaveBeenCalledWith(B);
  });
});

describe('connection tests', () => {
  // A plain false and an answer marked with error are both failures. The sockets reconnect to the
  // current address A in each case.
  it.each([
    { answer: { code: 200, data: true }, text: 'success:' + en.global_text_operation_successfully },
    { answer: false, text: 'error:' + en.global_text_operation_failed },
    { answer: { error: true, status: 502 }, text: 'error:' + en.global_text_operation_failed },
  ])(
    'the server test with $answer tells $text and reconnects the sockets all the same',
    async ({ answer, text }) => {
      kit.calls.testServer.mockResolvedValue(answer);
      await openSystem();
      fireEvent.click(screen.getByRole('button', { name: en.setting_page_text_test }));
      await act(async () => undefined);
      expect(texts()).toContain(text);
      expect(kit.calls.reconnectSockets).toHaveBeenCalledWith(A);
    },
  );

  // Here a code of 200 without data is enough for success, and no result may touch the sockets.
  it.each([
    { answer: { code: 200 }, text: 'success:' + en.global_text_operation_successfully },
    { answer: false, text: 'error:' + en.global_text_operation_failed },
    { answer: { error: true }, text: 'error:' + en.global_text_operation_failed },
  ])('the database test with $answer tells $text and leaves the sockets alone', async ({ answer, text }) => {
    kit.calls.testDatabase.mockResolvedValue(answer);
    await openSystem();
    fireEvent.click(screen.getByRole('button', { name: en.setting_page_text_test_database_connection }));
    await act(async () => undefined);
    expect(texts()).toContain(text);
    expect(kit.calls.reconnectSockets).not.toHaveBeenCalled();
  });

  // The first answer is held back so both clicks fall into the same run and count as one. After it
  // resolves, a third click brings the count to 2, which shows the lock is released again.
  it('a second click on the database test while it runs is ignored', async () => {
    const answer = deferred<unknown>();
    kit.calls.testDatabase.mockReturnValue(answer.promise);
    await openSystem();
    const button = screen.getByRole('button', { name: en.setting_page_text_test_database_connection });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(kit.calls.testDatabase).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ code: 200 }));
    fireEvent.click(button);
    await act(async () => undefined);
    expect(kit.calls.testDatabase).toHaveBeenCalledTimes(2);
  });
});

describe('what a signed-in employee may change', () => {
  it('signed in: device and address are locked with a tooltip, the tests, cloud switch and cache are usable', async () => {
    // With devices available, the lock seen below can come only from the sign-in and not from an
    // empty list.
    kit.calls.getPosDevices.mockResolvedValue(devices);
    await openSystem({ signedIn: true });
    // The Select shows a div, which can only carry aria-disabled; the text field and the buttons
    // have the real disabled state.
    expect(deviceBox()).toHaveAttribute('aria-disabled', 'true');
    expect(addressBox()).toHaveAttribute('aria-disabled', 'true');
    expect(addressField()).toBeDisabled();
    expect(addButton()).toBeDisabled();
    for (const name of [
      en.setting_page_text_test,
      en.setting_page_text_test_database_connection,
      en.setting_page_text_empty_the_cache,
    ]) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    expect(
      screen.getByRole('switch', { name: en.setting_page_shif_handover_data_sync_with_cloud }),
    ).toBeEnabled();
    fireEvent.mouseOver(addressBox());
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      en.setting_page_text_change_pos_device_waring_message,
    );
  });

  it('nobody signed in: the cache cannot be emptied, device and address can be changed', async () => {
    // Without devices the box would be locked even with nobody signed in.
    kit.calls.getPosDevices.mockResolvedValue(devices);
    await openSystem();
    expect(screen.getByRole('button', { name: en.setting_page_text_empty_the_cache })).toBeDisabled();
    expect(deviceBox()).not.toHaveAttribute('aria-disabled');
    expect(addressField()).toBeEnabled();
    expect(addButton()).toBeEnabled();
  });
});

describe('emptying the cache', () => {
  // The values stored here differ from those of a fresh terminal, "close" against "open" and [2]
  // against [0], so a reset is visible in the checks.
  beforeEach(() => {
    storeSetting('serverUrlHistory', [{ text: A }, { text: B }]);
    storeSetting('posDevice', devices[0]);
    storeSetting('language', 'EN');
    storeSetting('hideFreeDishes', 'close');
    storeSetting('autoComOrderType', [2]);
  });

  const clearButton = () => screen.getByRole('button', { name: en.setting_page_text_empty_the_cache });

  it('Cancel only hides the question', async () => {
    const { handleCloseDialog } = await openSystem({ signedIn: true });
    fireEvent.click(clearButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(en.setting_page_text_whether_to_clear_the_cache);
    fireEvent.click(within(dialog).getByRole('button', { name: en.global_button_cancel }));
    // Neither the page callback nor the sign-in may run, and the stored "close" shows that nothing
    // was reset.
    expect(handleCloseDialog).not.toHaveBeenCalled();
    expect(persistentStore.get('hideFreeDishes')).toBe('close');
    expect(kit.calls.showSignIn).not.toHaveBeenCalled();
  });

  it('Confirm closes the settings, shows the sign-in in Italian and drops every cart, keeping the way to the server', async () => {
    const { handleCloseDialog } = await openSystem({ signedIn: true });
    fireEvent.click(clearButton());
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: en.global_button_confirm }),
    );
    // Nothing is awaited after the click, so the confirm handler must have done all its steps
    // synchronously by this point.
    expect(handleCloseDialog).toHaveBeenCalledTimes(1);
    expect(translator.language).toBe('IT');
    expect({ store: GlobalData.get('language'), persisted: persistentStore.get('language') }).toEqual({
      store: 'IT',
      persisted: 'IT',
    });
    // The address, its history and the device survive, so the terminal can reach its server again
    // without being set up anew.
    expect(GlobalData.get('serverUrl')).toBe(A);
    expect(GlobalData.get('serverUrlHistory')).toEqual([{ text: A }, { text: B }]);
    expect(GlobalData.get('posDevice')).toEqual(devices[0]);
    expect(persistentStore.get('serverUrl')).toBe(A);
    // everything else is back to a fresh terminal
    expect(GlobalData.get('hideFreeDishes')).toBe('open');
    expect(GlobalData.get('autoComOrderType')).toEqual([0]);
    // The persisted entry is gone altogether; the "open" above is the default held in memory.
    expect(persistentStore.get('hideFreeDishes')).toBeUndefined();
    expect(GlobalData.get('signInInfo')).toEqual({});
    const order = [handleCloseDialog, kit.calls.showSignIn, kit.calls.deleteAllCarts].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    // The list must already be ascending: close, sign-in, carts. The comparison function is needed
    // because sort orders numbers as text by default, which puts 10 before 9.
    expect(order).toEqual([...order].sort((x, y) => x - y));
    // The order check alone would pass if the carts were never deleted, because sort leaves
    // undefined at the end.
    expect(kit.calls.deleteAllCarts).toHaveBeenCalledTimes(1);
  });

  // The sign-in comes before the carts, so an error thrown there must leave the carts alone and
  // show no message.
  it('a step that fails stops the rest silently', async () => {
    kit.calls.showSignIn.mockImplementation(() => {
      throw new Error('no router');
    });
    await openSystem({ signedIn: true });
    // Opening the page may already have produced messages, so the count is compared with this one
    // and not with zero.
    const before = kit.snacks.length;
    fireEvent.click(clearButton());
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: en.global_button_confirm }),
    );
    expect(kit.calls.deleteAllCarts).not.toHaveBeenCalled();
    expect(kit.snacks.length).toBe(before);
  });
});

describe('update check', () => {
  // Both messages end the waiting state. A latestVersion with latest false does so without a text,
  // and updateError appends its payload after "ERROR:".
  it.each([
    {
      message: 'latestVersion',
      payload: { latest: true },
      snacks: ['info:' + en.setting_page_text_is_latese_vesrsion_message.replace('{{version}}', APP_VERSION)],
    },
    { message: 'latestVersion', payload: { latest: false }, snacks: [] },
    { message: 'updateError', payload: 'disk full', snacks: ['error:ERROR:disk full'] },
  ])(
    'in the desktop shell, $message $payload ends the busy state and tells $snacks',
    async ({ message, payload, snacks }) => {
      const desktop = fakeDesktop();
      // The shell must be in place before the page opens, because the page attaches its listeners
      // to it then.
      kit.calls.shell.mockReturnValue(desktop.shell);
      await openSystem();
      const button = screen.getByRole('button', { name: en.setting_page_text_check_for_updates });
      fireEvent.click(button);
      expect(desktop.sent).toEqual(['checkUpdateEvent']);
      // The button stays locked until the shell answers; sending the request does not release it.
      expect(button).toBeDisabled();
      const before = kit.snacks.length;
      act(() => desktop.answer(message, payload));
      expect(button).toBeEnabled();
      // Only messages added after the click are compared, so those from opening the page do not
      // count.
      expect(texts().slice(before)).toEqual(snacks);
    },
  );

  // Each message has one listener while the page is open and none after unmounting; leftovers
  // would add up with every visit to the settings.
  it('the shell listeners live exactly as long as the page', async () => {
    const desktop = fakeDesktop();
    kit.calls.shell.mockReturnValue(desktop.shell);
    const { unmount } = await openSystem();
    expect([desktop.listening('latestVersion'), desktop.listening('updateError')]).toEqual([1, 1]);
    unmount();
    expect([desktop.listening('latestVersion'), desktop.listening('updateError')]).toEqual([0, 0]);
  });

  // No shell is set, so the kit's defaults lead to the download link. Opening a link has no answer
  // to wait for, hence the button is usable straight away.
  it('outside the desktop shell the download page opens and nothing waits', async () => {
    await openSystem();
    const button = screen.getByRole('button', { name: en.setting_page_text_check_for_updates });
    fireEvent.click(button);
    expect(kit.calls.openLink).toHaveBeenCalledWith(updateLinks.download);
    expect(button).toBeEnabled();
    expect(screen.getByText(APP_VERSION)).toBeInTheDocument();
  });
});
