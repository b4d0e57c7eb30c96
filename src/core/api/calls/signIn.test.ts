/*
 * Checks the sign-in and device calls against a fake server: first the requests, as a table of
 * cases, then how `employeeLogin` ends. The sign-in result is fed to `readApiVersion` after
 * success and failure alike, so the two are checked as the pair a caller uses. Replies are queued
 * on `fake.current` before the call is made.
 */
import { setGlobal } from '../../store/appStore';
import { serverApi } from '../serverApi';
import { checkCallCases, TEST_SERVER, useFakeServer, type CallCase } from '../testing/callCases';
import { deviceCalls, LOGIN_PROJECT, readApiVersion } from './signIn';

const login = {
  id: 'ada',
  password: 'secret',
  device_number: 'aa:bb:cc',
  device_type: 'Web',
  subitems_version: '1.0.271',
  subitems_ip: '10.0.0.7',
  coutryCode: 'IT',
  stray: 'not sent',
};
/**
 * Takes out the one field the login call must not send; what is left, plus `project`, is the exact
 * body expected below.
 */
const { stray: _stray, ...loginFields } = login;

/**
 * A `mac` value in a path arrives with its colons escaped (`aa%3Abb%3Acc`), while in a body it
 * stays as written.
 */
const deviceCases: CallCase[] = [
  {
    name: 'employeeLogin',
    args: [login],
    method: 'POST',
    path: '/api/v2/kds/employee/login',
    body: { ...loginFields, project: LOGIN_PROJECT },
  },
  { name: 'get_pos_device_by_id', args: [-1], method: 'GET', path: '/api/v3/pos/device/-1' },
  {
    name: 'patch_pos_device_by_id',
    args: [{ workstations_id: 3, mac: 'aa:bb:cc' }],
    method: 'PATCH',
    path: '/api/v3/pos/device/3',
    body: { mac: 'aa:bb:cc' },
  },
  { name: 'get_pos_device', args: [], method: 'GET', path: '/api/v3/pos/device' },
  {
    name: 'get_pos_device_exist_by_mac',
    args: ['aa:bb:cc'],
    method: 'GET',
    path: '/api/v3/pos/exist/aa%3Abb%3Acc',
  },
];

checkCallCases('device calls', deviceCases, Object.keys(deviceCalls));

describe('employeeLogin', () => {
  const fake = useFakeServer();

  test('completes with the whole response, header names in lower case', async () => {
    const employee = { employee_id: 7, employee_last_name: 'Ada', password_id: 'p7' };
    // Mixed-case header names go in, because `readApiVersion` looks up only the lower-case
    // `x-api-version`.
    fake.current.reply({
      status: 200,
      body: employee,
      headers: { 'X-Api-Version': '3', 'Content-Type': 'application/json' },
    });
    const response = await serverApi.employeeLogin(login);
    expect(response).toEqual({
      status: 200,
      headers: { 'x-api-version': '3', 'content-type': 'application/json' },
      data: employee,
    });
    expect(readApiVersion(response)).toBe('3');
  });

  test('an answer without the version header gives an empty version', async () => {
    fake.current.reply({ status: 200, body: {} });
    expect(readApiVersion(await serverApi.employeeLogin(login))).toBe('');
  });

  test.each([
    [
      'a refused password',
      { status: 401, body: { message: 'wrong password' } },
      { error: true, kind: 'refused', status: 401, result: { message: 'wrong password' } },
    ],
    [
      'a server error',
      { status: 500, body: 'oops' },
      { error: true, kind: 'refused', status: 500, result: 'oops' },
    ],
    ['no answer', { noAnswer: true } as const, { error: true, kind: 'noAnswer' }],
  ])('completes with a failure on %s, never raising', async (_title, reply, expected) => {
    fake.current.reply(reply);
    const result = await serverApi.employeeLogin(login);
    expect(result).toEqual(expected);
    // A failure has no `headers`, so reading the version from it gives the empty text rather than
    // an error.
    expect(readApiVersion(result)).toBe('');
  });

  test('reads the server address at the time of sign-in', async () => {
    // The address changes after import and ends in a slash: the expected URL shows it is read per
    // call and joined with a single slash. The last line puts the shared address back for later
    // tests.
    setGlobal('serverUrl', 'http://other.test:9000/');
    await serverApi.employeeLogin(login);
    expect(fake.current.last().url).toBe('http://other.test:9000/api/v2/kds/employee/login');
    setGlobal('serverUrl', TEST_SERVER);
  });
});
