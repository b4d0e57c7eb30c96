/*
 * Signs an employee in through a chain of server checks, where a refused step shows a message and
 * ends the attempt with an outcome code. The order is optional demonstration setup, employee
 * login, reading the chosen device, asking whether this terminal's mac may be used on it, and then
 * binding or comparing the mac. The chosen device comes from the global store under posDevice,
 * which the demonstration setup can fill first. The device record, sign-in data and server version
 * are stored after the last check, just before the move to the main page.
 */
import { failureDetail, isApiFailure } from '../../core/api';
import { translator } from '../../core/i18n';
import { signInInfoFromAnswer, type PosDevice, type RecordId } from '../../core/records';
import { GlobalData, setGlobal } from '../../core/store';
import { persistentStore } from '../../core/storage';
import { notifier } from '../../core/notifier';
import { writeLog, LogScope } from '../../core/logger';
import { versionForServer } from '../../core/appIdentity';
import { desktopShell, type DesktopShell } from '../../platform/desktopShell';
import { networkIdentity } from './networkIdentity';
import { isRecord } from '../../core/guards';

/** The server calls sign-in makes (a slice of the facade, so tests can fake it). */
export interface SignInApi {
  employeeLogin(request: Record<string, unknown>): Promise<unknown>;
  get_pos_device_by_id(workstationId: number | string): Promise<unknown>;
  get_pos_device_exist_by_mac(mac: string): Promise<unknown>;
  patch_pos_device_by_id(record: { workstations_id: number | string; mac: string }): Promise<unknown>;
  get_pos_device(): Promise<unknown>;
}

/** The installation's demonstration sign-in; nothing is built in. */
export interface DemoSignIn {
  trigger?: string;
  serverUrl?: string;
  account?: string;
  password?: string;
}

export interface SignInDeps {
  api: SignInApi;
  navigate(path: string): void;
  shell?: DesktopShell;
  demo?: DemoSignIn;
  now?: () => Date;
}

export type SignInOutcome =
  | 'signed-in'
  | 'no-account'
  | 'login-failed'
  | 'no-device'
  | 'device-unreadable'
  | 'mac-occupied'
  | 'device-mismatch'
  | 'failed';

type Record_ = Record<string, unknown>;

/**
 * An id of 0 passes, since just undefined, null and the empty string count as having no
 * workstation.
 */
function hasWorkstation(device: unknown): device is PosDevice & { workstations_id: RecordId } {
  return (
    isRecord(device) &&
    device.workstations_id !== undefined &&
    device.workstations_id !== null &&
    device.workstations_id !== ''
  );
}

/** The occupied-device answer's message may be a record or its JSON text. */
function existMessage(answer: Record_): Record_ {
  const message = answer.message;
  if (isRecord(message)) return message;
  if (typeof message === 'string') {
    try {
      const parsed = JSON.parse(message);
      if (isRecord(parsed)) return parsed;
    } catch {
      // a plain text message names no device
    }
  }
  // With an empty record the id compared later becomes the text "undefined", so it matches no
  // ordinary workstation id and the device name in the message falls back to blank.
  return {};
}

async function applyDemo(demo: DemoSignIn, api: SignInApi): Promise<void> {
  const address = demo.serverUrl ?? '';
  setGlobal('serverUrl', address);
  // Works on a copy, so the array held in the store is not changed in place before setGlobal hands
  // over the new one.
  const history = (GlobalData.get('serverUrlHistory') ?? []).slice();
  if (!history.some((entry) => entry?.text === address)) {
    history.push({ text: address });
    setGlobal('serverUrlHistory', history);
  }
  // A device chosen earlier is kept, and the device list is then not fetched.
  if (!hasWorkstation(GlobalData.get('posDevice'))) {
    const devices = await api.get_pos_device();
    const list = Array.isArray(devices)
      ? devices
      : isRecord(devices) && Array.isArray(devices.data)
        ? devices.data
        : [];
    // Takes the first device without a mac. If there is none, find yields undefined and the
    // sign-in later ends as 'no-device'.
    setGlobal(
      'posDevice',
      list.find((device: Record_) => !device?.mac),
    );
  }
}

/** Signs an employee in on this terminal's device; reports every failure itself and never throws. */
export async function toSignIn(
  accountInput: string,
  passwordInput: string,
  deps: SignInDeps,
): Promise<SignInOutcome> {
  const t = translator.t.bind(translator);
  try {
    if (!accountInput) {
      notifier.warning(t('global_text_login_without_account_and_password'));
      return 'no-account';
    }
    let account = accountInput;
    let password = passwordInput;
    const demo = deps.demo;
    // Both inputs must equal the trigger, and an unset or empty trigger turns the demonstration
    // sign-in off.
    if (demo?.trigger && account === demo.trigger && password === demo.trigger) {
      account = demo.account ?? '';
      password = demo.password ?? '';
      await applyDemo(demo, deps.api);
    }

    const identity = networkIdentity(deps.shell ?? desktopShell());
    const request: Record_ = {
      id: account,
      password,
      device_number: identity.mac,
      device_type: 'Web',
      subitems_version: versionForServer(),
      coutryCode: GlobalData.get('countryCode'),
    };
    if (identity.ip) request.subitems_ip = identity.ip;
    const answer = await deps.api.employeeLogin(request);
    if (isApiFailure(answer)) {
      const detail = failureDetail(answer, t);
      notifier.error(t('global_text_login_failed') + (detail ? ':' + detail : ''));
      return 'login-failed';
    }
    // A login answer that is no failure but carries no employee record is thrown to the catch
    // below and ends as 'failed'.
    const body = isRecord(answer) ? answer.data : undefined;
    if (!isRecord(body)) throw new Error('login answer without employee');

    const chosen = GlobalData.get('posDevice');
    if (!hasWorkstation(chosen)) {
      notifier.error(t('login_page_text_associate_pos_device_warning_message'));
      return 'no-device';
    }
    const device = await deps.api.get_pos_device_by_id(chosen.workstations_id);
    if (!isRecord(device) || isApiFailure(device)) {
      notifier.error(t('login_page_text_associate_pos_device_error_message'));
      return 'device-unreadable';
    }
    const exist = await deps.api.get_pos_device_exist_by_mac(identity.mac);
    if (isApiFailure(exist) || !isRecord(exist)) throw new Error('device check failed');
    const bound = existMessage(exist);
    // Ids are compared as text because one side may be a number and the other a string: a chosen 7
    // matches a bound "7", while a bound "8" ends as 'mac-occupied' unless the flag is strictly
    // true.
    if (!(exist.isExisit === true || String(bound.workstations_id) === String(chosen.workstations_id))) {
      notifier.error(
        t('login_page_text_associate_pos_device_occupied_message', { device: bound.device_name ?? '' }),
      );
      return 'mac-occupied';
    }
    // A copy, so that adding the mac below leaves the server's answer object as it was.
    const record: Record_ = { ...device };
    // A device without a mac is bound to this terminal on the server first. One that already has a
    // mac must carry exactly this terminal's, otherwise the sign-in stops before anything below is
    // stored.
    if (!record.mac) {
      await deps.api.patch_pos_device_by_id({ workstations_id: chosen.workstations_id, mac: identity.mac });
      record.mac = identity.mac;
    } else if (record.mac !== identity.mac) {
      notifier.error(t('login_page_text_register_pos_device_error_message'));
      return 'device-mismatch';
    }

    // Stored only after the checks have passed, so a refused sign-in leaves the earlier sign-in
    // data in place.
    setGlobal('posDevice', record);
    persistentStore.set('deviceInfo', record);
    setGlobal('signInInfo', signInInfoFromAnswer(body, deps.now?.() ?? new Date()));
    const headers = isRecord(answer) && isRecord(answer.headers) ? answer.headers : {};
    const version = headers['x-api-version'];
    setGlobal('serverApiVersion', version === undefined || version === null ? '' : String(version));
    writeLog({
      type: 'info',
      scope: LogScope.signInPage,
      message:
        'signIn: ' +
        JSON.stringify({ employee_id: body.employee_id, employee_last_name: body.employee_last_name }),
    });
    notifier.success(t('global_text_login_success'));
    deps.navigate('/Main');
    return 'signed-in';
  } catch {
    // Reached by rejected server calls and by the errors thrown above; the user sees the general
    // message without the error's own text.
    notifier.error(t('global_text_login_failed'));
    return 'failed';
  }
}
