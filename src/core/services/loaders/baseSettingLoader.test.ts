/*
 * Runs loadBaseSettingInfo against spied server methods and checks what it leaves in the global
 * store, on the event bus and among the shown errors. serverAnswers gives each endpoint the loader
 * calls a usable answer, so a test overrides just the answers it is about and the remaining steps
 * still run. The stored posDevice has to be set before the load, because the loader picks the
 * fresh device by the id it finds there. The cases separate three outcomes: values replaced,
 * values reset to a default, and values left as they were.
 */
import { serverApi } from '../../api';
import { EventName, eventBus } from '../../bus';
import { GlobalData, setGlobal } from '../../store';
import { freshTerminalPerTest } from '../testing/serviceTestKit';
import { loadBaseSettingInfo } from './baseSettingLoader';

const shown = freshTerminalPerTest();

/**
 * The retry count is picked by id 90 and the secret by its name, so a change to either key here
 * cuts the tests off from the loader's lookups.
 */
const SETTINGS = [
  { id: 90, name: 'print-retry', value: 3 },
  { id: 70, name: 'qb-secret-value', value: 'secret-k' },
];
/**
 * The devices point to different printers, so the chain is visible in the result: stored id 4
 * selects Hall, whose guest_check_printer 9 selects the second printer. Taking the first entry of
 * either list would give 8 instead.
 */
const DEVICES = [
  { workstations_id: 2, pos_name: 'Bar', guest_check_printer: 8 },
  { workstations_id: 4, pos_name: 'Hall', guest_check_printer: 9 },
];
const PRINTERS = [
  { print_device_id: 8, printer_name: '10.0.0.8' },
  { print_device_id: 9, printer_name: '10.0.0.9' },
];

type Answers = Partial<Record<keyof typeof serverApi, unknown>>;

/**
 * Overrides are spread last and so replace a default answer whole, without merging fields. The
 * spies are returned by method name for tests that check whether a call was made.
 */
function serverAnswers(overrides: Answers = {}) {
  const answers: Answers = {
    getSettingInfo: SETTINGS,
    get_pos_device: DEVICES,
    getLocationsPrinters: PRINTERS,
    getRestaurantInfo: { currency_name: '£', type: 11, ccTLD: 'IT' },
    get_check_qb_secret_key: { restaurant: { string_id: 'R-9', nickname: 'Da Marco' } },
    get_reserve_unconfirm_date: { unconfirmDates: ['2024-06-20'] },
    ...overrides,
  };
  // the facade seen as plain methods: its full type is too large for one spy expression
  const facade = serverApi as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const spies: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const [name, answer] of Object.entries(answers)) {
    // Each spy resolves even for a failure, since these failures are plain records such as {
    // error: true } or false. A test that needs a rejected promise has to set it after this
    // function has run, or this implementation would replace it.
    spies[name] = vi.spyOn(facade, name).mockImplementation(async () => answer) as unknown as ReturnType<
      typeof vi.fn
    >;
  }
  return spies;
}

beforeEach(() => {
  // The name differs from the one in DEVICES, so finding DEVICES[1] in the store later proves that
  // the whole record was replaced and not merely kept.
  setGlobal('posDevice', { workstations_id: 4, pos_name: 'old name' });
});

// The bus is shared by the tests, so a listener left on it would still be called by the loads of
// later tests.
afterEach(() => eventBus.clearEventByName(EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE));

test('loads settings, device, printer, restaurant, online-ordering account and reservations', async () => {
  const told = vi.fn();
  eventBus.addListener(EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE, told);
  const spies = serverAnswers();
  expect(await loadBaseSettingInfo()).toBe(true);
  expect(GlobalData.getPaths(['settingInfo', 'printRetryNumber', 'posDevice', 'currentPrinters'])).toEqual({
    settingInfo: SETTINGS,
    printRetryNumber: 3,
    posDevice: DEVICES[1],
    currentPrinters: [PRINTERS[1]],
  });
  expect(
    GlobalData.getPaths([
      'currency',
      'wipeZeroType',
      'countryCode',
      'qbRestaurantInfo',
      'reserveUnConfirmDate',
    ]),
  ).toEqual({
    currency: '£',
    wipeZeroType: 11,
    countryCode: 'IT',
    qbRestaurantInfo: { restaurantCode: 'R-9', restaurantName: 'Da Marco' },
    reserveUnConfirmDate: ['2024-06-20'],
  });
  expect(spies.get_check_qb_secret_key).toHaveBeenCalledWith('secret-k');
  expect(told).toHaveBeenCalledWith(['2024-06-20']);
  expect(shown.error).toEqual([]);
});

// Neither false nor an empty list counts as settings: the loader wants an array with at least one
// entry.
test.each([
  ['fails', false],
  ['is empty', []],
])('when the settings call %s: the error, false, nothing else loaded', async (_title, answer) => {
  const spies = serverAnswers({ getSettingInfo: answer });
  expect(await loadBaseSettingInfo()).toBe(false);
  expect(shown.error).toEqual(['Failed to get system settings']);
  // The device call is the first one after the settings, and the steps run one after another, so
  // its absence together with the missing currency shows that the run stopped at once.
  expect(spies.get_pos_device).not.toHaveBeenCalled();
  expect(GlobalData.get('currency')).toBeUndefined();
});

// A missing field and a null field differ on purpose: {} gives the currency '€', while {
// currency_name: null } stores null. A failed call is handled like a record without fields.
test.each([
  ['no fields', {}, { currency: '€', wipeZeroType: 0, countryCode: 'UK' }],
  ['a failed call', { error: true, status: 500 }, { currency: '€', wipeZeroType: 0, countryCode: 'UK' }],
  [
    'fields present but null',
    { currency_name: null, type: null, ccTLD: null },
    { currency: null, wipeZeroType: null, countryCode: null },
  ],
])('restaurant information with %s', async (_title, info, expected) => {
  serverAnswers({ getRestaurantInfo: info });
  await loadBaseSettingInfo();
  expect(GlobalData.getPaths(['currency', 'wipeZeroType', 'countryCode'])).toEqual(expected);
});

// Two kinds of result are told apart. Without a matching device both stored values stay as they
// are; with a device but no usable printer, the device is replaced and the printer list is
// emptied.
test.each([
  ['the stored device is not in the list', { workstations_id: 6 }, DEVICES, PRINTERS, 'unchanged'],
  ['the stored device has no id', { pos_name: 'x' }, DEVICES, PRINTERS, 'unchanged'],
  ['the device list is no list', { workstations_id: 4 }, { error: true }, PRINTERS, 'unchanged'],
  ['no printer matches the guest-check printer', { workstations_id: 4 }, DEVICES, [PRINTERS[0]], []],
  ['the printer call failed', { workstations_id: 4 }, DEVICES, { error: true, status: 500 }, []],
])('device and printer when %s', async (_title, stored, devices, printers, expected) => {
  setGlobal('posDevice', stored);
  // Printer 1 is in neither device's record, so its survival shows that nothing was written, and
  // its disappearance shows that the old list was cleared.
  setGlobal('currentPrinters', [{ print_device_id: 1 }]);
  serverAnswers({ get_pos_device: devices, getLocationsPrinters: printers });
  await loadBaseSettingInfo();
  if (expected === 'unchanged') {
    expect(GlobalData.get('posDevice')).toEqual(stored);
    expect(GlobalData.get('currentPrinters')).toEqual([{ print_device_id: 1 }]);
  } else {
    expect(GlobalData.get('posDevice')).toEqual(DEVICES[1]);
    expect(GlobalData.get('currentPrinters')).toEqual(expected);
  }
});

// Both cases end in the same blank account, so the number of check calls is what tells them apart:
// none without a secret, one when the server refuses it.
test.each([
  ['no secret is set', [SETTINGS[0]], { restaurant: { string_id: 'R-9' } }, false],
  ['the check is refused', SETTINGS, { error: true, status: 403 }, true],
])('online-ordering account empty when %s', async (_title, settings, check, checked) => {
  const spies = serverAnswers({ getSettingInfo: settings, get_check_qb_secret_key: check });
  await loadBaseSettingInfo();
  expect(GlobalData.get('qbRestaurantInfo')).toEqual({ restaurantCode: '', restaurantName: '' });
  expect(spies.get_check_qb_secret_key).toHaveBeenCalledTimes(checked ? 1 : 0);
});

test('reservation data without a date list leaves the dates and tells nobody', async () => {
  const told = vi.fn();
  eventBus.addListener(EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE, told);
  // An older date is stored first, because an empty store could not show whether the dates were
  // kept or overwritten.
  setGlobal('reserveUnConfirmDate', ['2024-01-01']);
  serverAnswers({ get_reserve_unconfirm_date: { error: true } });
  // Missing reservation dates do not turn the result to false; the load counts as done once the
  // settings came and no step threw.
  expect(await loadBaseSettingInfo()).toBe(true);
  expect(GlobalData.get('reserveUnConfirmDate')).toEqual(['2024-01-01']);
  expect(told).not.toHaveBeenCalled();
});

test('an answer of an unexpected shape ends the run with false and no message, keeping what was written', async () => {
  // The null entry is passed over by the device search, which goes on to find id 4. The run
  // therefore gets as far as the printer call, and the rejection there ends it.
  serverAnswers({ get_pos_device: [null, { workstations_id: 4 }] });
  vi.spyOn(serverApi, 'getLocationsPrinters').mockRejectedValue(new Error('unexpected'));
  expect(await loadBaseSettingInfo()).toBe(false);
  expect(shown.error).toEqual([]);
  // The settings were written before the failing step, and nothing rolls them back.
  expect(GlobalData.get('settingInfo')).toEqual(SETTINGS);
});
