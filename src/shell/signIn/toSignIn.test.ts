/*
 * Runs `toSignIn` against a fake server and a fake desktop shell, then checks the returned
 * outcome, the messages shown and what was stored. A full run logs in, reads the chosen device,
 * asks whether this MAC is bound elsewhere and finally binds the device. The refusal cases stop
 * that chain at different points and expect store and disk to stay empty of the attempt. Device 4
 * is chosen before each test, so cases without a device clear it themselves.
 */
import { apiFailure } from '../../core/api';
import { translator, type TranslationKey } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { appStore, GlobalData, INIT_ALL, setGlobal } from '../../core/store';
import { persistentStore } from '../../core/storage/persistentStore';
import { FakeDesktopShell } from '../../platform/fakeDesktopShell';
import { browserShell } from '../../platform/desktopShell';
import { toSignIn, type SignInApi } from './toSignIn';

const MAC = 'aa:bb:cc:dd:ee:ff';
/**
 * The id is text on purpose: a successful sign-in keeps it as it is and adds the number 7 as
 * `open_employee_id`.
 */
const employee = { employee_id: '7', employee_last_name: 'Rossi', password_id: 3, is_merge_order: 1 };

/**
 * Each field replaces one server answer; a field left out means that step succeeds. The type is
 * `unknown` so that malformed answers can be passed too.
 */
interface Scenario {
  login?: unknown;
  device?: unknown;
  exist?: unknown;
}

/**
 * Overrides are applied with `??`, so a bare null would fall back to the good answer; a broken
 * answer has to be wrapped, as in `{ data: null }`. The names in `calls` are pushed as each call
 * starts and so give the order of the steps.
 */
function fakeApi({ login, device, exist }: Scenario) {
  const calls: string[] = [];
  const api: SignInApi = {
    employeeLogin: vi.fn(async (request) => {
      calls.push('login');
      return login ?? { data: employee, headers: { 'x-api-version': '2.5.0' }, status: 200, request };
    }),
    get_pos_device_by_id: vi.fn(async () => {
      calls.push('device');
      // The empty `mac` means the device is not bound yet, which is what makes a default run end
      // with a patch.
      return device ?? { workstations_id: 4, pos_name: 'Bar', mac: '' };
    }),
    get_pos_device_exist_by_mac: vi.fn(async () => {
      calls.push('exist');
      return exist ?? { isExisit: true };
    }),
    patch_pos_device_by_id: vi.fn(async () => {
      calls.push('patch');
      return { ok: true };
    }),
    get_pos_device: vi.fn(async () => []),
  };
  return { api, calls };
}

function desktopWithMac(): FakeDesktopShell {
  const shell = new FakeDesktopShell();
  shell.interfaces = [
    { name: 'Ethernet', mac: MAC, address: '192.168.1.30', family: 'IPv4', internal: false },
    { name: 'Ethernet', mac: MAC, address: 'fe80::1', family: 'IPv6', internal: false },
  ];
  return shell;
}

let errors: string[];
beforeEach(() => {
  localStorage.clear();
  appStore.dispatch({ type: INIT_ALL });
  setGlobal('posDevice', { workstations_id: 4 });
  translator.changeLanguage('EN');
  errors = [];
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
  // The prefix keeps warnings apart from errors in the shared list, so a test also fails when a
  // text arrives at the wrong level.
  vi.spyOn(notifier, 'warning').mockImplementation((text) => void errors.push('warning:' + String(text)));
  vi.spyOn(notifier, 'success').mockImplementation(() => undefined);
});

describe('toSignIn refusals store nothing', () => {
  const t = (key: TranslationKey, params?: Record<string, unknown>) => translator.t(key, params);
  it.each([
    {
      case: 'login refused with a server message',
      scenario: { login: apiFailure(401, { message: 'wrong password' }) },
      outcome: 'login-failed',
      // A function, because the table is built before `beforeEach` selects the language; the text
      // is looked up only while the test runs.
      message: () => t('global_text_login_failed') + ':wrong password',
    },
    {
      case: "the server's known wrong-account text, in the terminal's language",
      scenario: { login: apiFailure(401, { message: 'Wrong account or password', loginCode: 1 }) },
      outcome: 'login-failed',
      // This one server text is swapped for a translation, while the unknown text in the case
      // above is passed on unchanged.
      message: () => t('global_text_login_failed') + ':' + t('global_text_login_wrong_account_or_password'),
    },
    {
      case: 'login without an answer says the server cannot be reached',
      scenario: { login: apiFailure() },
      outcome: 'login-failed',
      message: () => t('global_text_login_failed') + ':' + t('global_text_server_unreachable'),
    },
    {
      case: 'device record unreadable',
      scenario: { device: apiFailure(404, { message: 'gone' }) },
      outcome: 'device-unreadable',
      message: () => t('login_page_text_associate_pos_device_error_message'),
    },
    {
      case: 'this MAC is bound to another device',
      scenario: { exist: { isExisit: false, message: { workstations_id: 9, device_name: 'Terrace' } } },
      outcome: 'mac-occupied',
      // Device 9 holds this MAC while device 4 is chosen, so the sign-in is refused and the
      // message names the holder.
      message: () => t('login_page_text_associate_pos_device_occupied_message', { device: 'Terrace' }),
    },
    {
      case: 'the device is bound to another MAC',
      scenario: { device: { workstations_id: 4, mac: '11:22:33:44:55:66' } },
      outcome: 'device-mismatch',
      message: () => t('login_page_text_register_pos_device_error_message'),
    },
    {
      case: 'a broken login answer',
      scenario: { login: { data: null, headers: {} } },
      outcome: 'failed',
      // An answer without employee data gives `failed` rather than `login-failed`, and the message
      // carries no reason after it.
      message: () => t('global_text_login_failed'),
    },
  ])('$case', async ({ scenario, outcome, message }) => {
    const { api } = fakeApi(scenario);
    const navigate = vi.fn();
    const result = await toSignIn('anna', 'secret', { api, navigate, shell: desktopWithMac() });
    expect(result).toBe(outcome);
    expect(errors).toEqual([message()]);
    expect(navigate).not.toHaveBeenCalled();
    // In the device cases the server had already accepted the login, so this shows that the
    // employee is stored only after the device checks pass.
    expect(GlobalData.get('signInInfo')).toEqual({});
    expect(persistentStore.get('deviceInfo')).toBeUndefined();
    expect(api.patch_pos_device_by_id).not.toHaveBeenCalled();
  });

  it('an empty account warns and sends nothing', async () => {
    const { api, calls } = fakeApi({});
    expect(await toSignIn('', 'x', { api, navigate: vi.fn() })).toBe('no-account');
    expect(errors).toEqual(['warning:' + translator.t('global_text_login_without_account_and_password')]);
    expect(calls).toEqual([]);
  });

  it('no device chosen: the server accepted the employee but nothing is stored', async () => {
    setGlobal('posDevice', {});
    const { api, calls } = fakeApi({});
    expect(await toSignIn('anna', 'x', { api, navigate: vi.fn() })).toBe('no-device');
    // The login goes out before the missing device is noticed; no device call follows it.
    expect(calls).toEqual(['login']);
    expect(errors).toEqual([translator.t('login_page_text_associate_pos_device_warning_message')]);
    expect(GlobalData.get('signInInfo')).toEqual({});
  });
});

describe('toSignIn success', () => {
  it('binds a free device to this MAC and stores employee, device and API version', async () => {
    const { api, calls } = fakeApi({});
    const navigate = vi.fn();
    // Months count from zero, so 11 is December and the expected sign-in time is `2026-12-28
    // 09:30:05`.
    const now = new Date(2026, 11, 28, 9, 30, 5);
    const result = await toSignIn('anna', 'secret', {
      api,
      navigate,
      shell: desktopWithMac(),
      now: () => now,
    });
    expect(result).toBe('signed-in');
    // The order matters: the patch changes the server's record, so it has to come after both
    // device checks.
    expect(calls).toEqual(['login', 'device', 'exist', 'patch']);
    expect(api.employeeLogin).toHaveBeenCalledWith({
      id: 'anna',
      password: 'secret',
      device_number: MAC,
      device_type: 'Web',
      subitems_version: '1.0.271',
      subitems_ip: 'fe80::1',
      coutryCode: undefined,
    });
    expect(api.patch_pos_device_by_id).toHaveBeenCalledWith({ workstations_id: 4, mac: MAC });
    // The server's record with this terminal's MAC filled in; the same object is expected in the
    // store and on disk, where the next sign-in finds the MAC.
    const device = { workstations_id: 4, pos_name: 'Bar', mac: MAC };
    expect(GlobalData.get('posDevice')).toEqual(device);
    expect(persistentStore.get('deviceInfo')).toEqual(device);
    expect(GlobalData.get('signInInfo')).toEqual({
      ...employee,
      open_employee_id: 7,
      open_employee_name: 'Rossi',
      signInTime: '2026-12-28 09:30:05',
    });
    expect(GlobalData.get('serverApiVersion')).toBe('2.5.0');
    expect(navigate).toHaveBeenCalledWith('/Main');
    // the typed password never reaches the store or the disk
    expect(JSON.stringify(appStore.getState())).not.toContain('secret');
    expect(JSON.stringify(localStorage)).not.toContain('secret');
  });

  it('a browser terminal keeps one identity: a new id the first time, the same one after', async () => {
    const first = fakeApi({});
    // Local storage is empty and there are no interfaces to read, so this run has to make up an id
    // and leave it in `deviceInfo` for the second run.
    await toSignIn('anna', 'x', { api: first.api, navigate: vi.fn(), shell: browserShell });
    const sent = (first.api.employeeLogin as ReturnType<typeof vi.fn>).mock.calls[0][0].device_number;
    // A UUID: 32 hex digits and 4 hyphens make 36 characters.
    expect(sent).toMatch(/^[0-9a-f-]{36}$/);
    const second = fakeApi({
      device: { workstations_id: 4, mac: sent },
      login: { data: employee, headers: {} },
    });
    expect(await toSignIn('anna', 'x', { api: second.api, navigate: vi.fn(), shell: browserShell })).toBe(
      'signed-in',
    );
    expect((second.api.employeeLogin as ReturnType<typeof vi.fn>).mock.calls[0][0].device_number).toBe(sent);
    // The second server's device already carries the id sent, so there is nothing to bind.
    expect(second.api.patch_pos_device_by_id).not.toHaveBeenCalled();
    // The first run left `2.5.0` in the store; a login answer without the version header must
    // replace it, not keep the old value.
    expect(GlobalData.get('serverApiVersion')).toBe('');
  });

  it('the occupied-device check passes when the MAC is bound to the chosen device itself', async () => {
    // The message is JSON text here but an object in the refusal table, so both forms have to be
    // understood. Its id 4 equals the chosen device, so the MAC counts as free to use.
    const { api } = fakeApi({
      exist: { isExisit: false, message: '{"workstations_id":4,"device_name":"Bar"}' },
    });
    expect(await toSignIn('anna', 'x', { api, navigate: vi.fn(), shell: desktopWithMac() })).toBe(
      'signed-in',
    );
  });

  it('the demonstration sign-in only triggers with its configured values', async () => {
    const { api } = fakeApi({});
    // With no device chosen an ordinary sign-in would end as `no-device`; the demonstration has to
    // pick one from the server's list.
    setGlobal('posDevice', {});
    (api.get_pos_device as ReturnType<typeof vi.fn>).mockResolvedValue([
      { workstations_id: 1, mac: 'taken' },
      { workstations_id: 2, mac: '' },
    ]);
    const demo = { trigger: 'demo', serverUrl: 'http://10.0.0.9:8080', account: 'manager', password: 'pw' };
    // The typed account equals `trigger`, so the configured account and password are sent in place
    // of the typed ones.
    await toSignIn('demo', 'demo', { api, navigate: vi.fn(), shell: desktopWithMac(), demo });
    expect((api.employeeLogin as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({
      id: 'manager',
      password: 'pw',
    });
    expect(GlobalData.get('serverUrl')).toBe('http://10.0.0.9:8080');
    expect(GlobalData.get('serverUrlHistory')).toEqual([{ text: 'http://10.0.0.9:8080' }]);
    // Device 1 already has a MAC, so the free device 2 is the one taken.
    expect(api.get_pos_device_by_id).toHaveBeenCalledWith(2);
  });
});
