/*
 * Pins down what reLoginEmployee passes to serverApi.employeeLogin, when it makes no call at all,
 * and that it resolves true even if the login throws. The login is a spy, and the signed-in
 * employee and country are put into the global store before each test. Tests that need network
 * adapters install a desktop shell holding them, and the shell is reset after each test.
 */
import { serverApi } from '../../api';
import { writeLog } from '../../logger';
import { persistentStore } from '../../storage/persistentStore';
import { setGlobal } from '../../store';
import {
  browserShell,
  resetDesktopShell,
  useDesktopShell as installShell,
  type NetworkInterface,
} from '../../../platform/desktopShell';
import { freshTerminalPerTest } from '../testing/serviceTestKit';
import { reLoginEmployee } from './reLoginEmployee';

// Only writeLog is replaced; the logger's other exports stay real. Vitest hoists this call above
// the imports, so the modules loaded there already get the mock.
vi.mock('../../logger', async (original) => ({ ...(await original<object>()), writeLog: vi.fn() }));

freshTerminalPerTest();

const adapter = (name: string, mac: string, address: string): NetworkInterface => ({
  name,
  mac,
  address,
  family: 'IPv4',
  internal: false,
});

function desktopWith(interfaces: NetworkInterface[]): void {
  installShell({ ...browserShell, isDesktop: true, networkInterfaces: () => interfaces });
}

let login: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The default answer is a refusal, so a result of true in these tests does not depend on a
  // successful sign-in.
  login = vi.spyOn(serverApi, 'employeeLogin').mockResolvedValue({ error: true, status: 401 } as never);
  setGlobal('signInInfo', { employee_id: 42, password_id: 'pw-secret-9', open_employee_name: 'Marco' });
  setGlobal('countryCode', 'IT');
});

// Without the reset, the adapters of one test could reach the test that expects no shell.
afterEach(() => resetDesktopShell());

test.each([
  ['nobody signed in', {}],
  [
    'a session restored by a reload (its password is never stored)',
    { employee_id: 42, open_employee_name: 'Marco' },
  ],
])('with %s it calls nothing', async (_case, signIn) => {
  // Takes the place of the full sign-in set in beforeEach. Both cases lack password_id, and the
  // second shows that an employee id alone triggers no login.
  setGlobal('signInInfo', signIn);
  expect(await reLoginEmployee()).toBe(true);
  expect(login).not.toHaveBeenCalled();
});

test('replays the sign-in with the stored password id, this version and the country', async () => {
  // Two adapters share the name WLAN: the expected call has the MAC of the first, aa:aa, but the
  // address of the second, 10.0.0.5.
  desktopWith([adapter('WLAN', 'aa:aa', '192.168.1.5'), adapter('WLAN', 'aa:ab', '10.0.0.5')]);
  expect(await reLoginEmployee()).toBe(true);
  // The whole argument is compared, so an extra field or another version text fails here. The
  // numeric id 42 goes out as text.
  expect(login).toHaveBeenCalledWith({
    id: '42',
    password: 'pw-secret-9',
    device_number: 'aa:aa',
    device_type: 'Web',
    subitems_version: '1.0.271',
    subitems_ip: '10.0.0.5',
    coutryCode: 'IT',
  });
});

// The expected adapter stands second in each list, so simply taking the first one would fail every
// case.
test.each([
  [
    'WLAN before Ethernet',
    [adapter('Ethernet', 'ee:ee', '10.1.1.1'), adapter('WLAN', 'ww:ww', '10.2.2.2')],
    'ww:ww',
    '10.2.2.2',
  ],
  [
    'Ethernet before Wi-Fi',
    [adapter('Wi-Fi', 'ff:ff', '10.3.3.3'), adapter('Ethernet', 'ee:ee', '10.1.1.1')],
    'ee:ee',
    '10.1.1.1',
  ],
  [
    'only a Wi-Fi adapter',
    [adapter('lo', '00:00', '127.0.0.1'), adapter('Wi-Fi', 'ff:ff', '10.3.3.3')],
    'ff:ff',
    '10.3.3.3',
  ],
])('in the desktop shell: %s', async (_title, interfaces, mac, ip) => {
  desktopWith(interfaces);
  await reLoginEmployee();
  expect(login.mock.calls[0][0]).toMatchObject({ device_number: mac, subitems_ip: ip });
});

test('outside the desktop shell the MAC comes from the stored device, else from a fresh UUID', async () => {
  persistentStore.set('deviceInfo', { workstations_id: 3, mac: 'de:vi:ce' });
  await reLoginEmployee();
  expect(login.mock.calls[0][0]).toMatchObject({ device_number: 'de:vi:ce', subitems_ip: undefined });

  // With the stored device gone, the second call has to make up an identifier; the pattern accepts
  // only a version 4 UUID.
  persistentStore.delete('deviceInfo');
  await reLoginEmployee();
  expect(login.mock.calls[1][0].device_number).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
});

test('keeps the password id in memory only: nothing logged, nothing written to disk', async () => {
  setGlobal('posDevice', { workstations_id: 3 });
  await reLoginEmployee();
  expect(login).toHaveBeenCalledTimes(1);
  expect(writeLog).not.toHaveBeenCalled();
  const disk = Array.from({ length: localStorage.length }, (_, index) =>
    localStorage.getItem(localStorage.key(index)!),
  );
  // Guards the check below, which would pass without proving anything if storage were empty.
  expect(disk.length).toBeGreaterThan(0);
  expect(disk.join('|')).not.toContain('pw-secret-9');
});

test('a login that throws still resolves true', async () => {
  // Replaces the resolved refusal with a rejected promise, so the error path is covered as well as
  // the failure record.
  login.mockRejectedValue(new Error('socket hang up'));
  expect(await reLoginEmployee()).toBe(true);
});
