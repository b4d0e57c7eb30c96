/*
 * Runs the bar's device actions: opening the cash drawer, and checking the cash machine's token
 * and the printers before a refresh. All outside effects go through BarActionDeps, so the
 * functions hold no state and can be run with fakes. Call failures are expected as returned
 * answers and not as exceptions; they become a message on this terminal and, for the token and
 * printer checks, also a warning sent to the others through warn.
 */
import dayjs from 'dayjs';
import { isApiFailure } from '../../core/api';
import { CallServiceType } from '../../core/enums';
import type { Translate } from '../../core/i18n';
import { asRecord } from '../../core/guards';

type Fields = Record<string, unknown>;

/** The glory cash machine keeps no token to refresh. */
const GLORY_CASH_MACHINE = 3;
/** The cash machine answers this login code when it needs no new token: nothing to report. */
const SILENT_LOGIN_CODE = 501;

const fields = (value: unknown): Fields => asRecord(value);

/**
 * True for a record with at least one field; an empty or absent one counts as no device. The same
 * test serves for the nested cash_dro record and, in the bar, for the employee.
 */
export function hasDevice(device: unknown): device is Fields {
  return Object.keys(fields(device)).length > 0;
}

/** A failure unless the error answer itself says ok. */
function failed(answer: unknown): boolean {
  return isApiFailure(answer) && fields(answer.result).ok !== true;
}

export interface BarMessages {
  success(text: string): void;
  warning(text: string): void;
  error(text: string): void;
}

export interface DeviceCallApi {
  get_open_pos_device_cashbox(query: { pos_device_id: unknown }): Promise<unknown>;
  get_check_cash_dro_status(query: { id: unknown }): Promise<unknown>;
  get_printer_status_check(workstationId: number): Promise<unknown>;
}

export interface BarActionDeps {
  api: DeviceCallApi;
  messages: BarMessages;
  t: Translate;
  /** CALL_SERVICE_IN_LOCAL on TRISK: the server relays it to the terminals as a device warning. */
  sendDeviceWarning(warning: Fields): void;
  now(): Date;
}

export async function openCashBox(device: unknown, deps: BarActionDeps): Promise<void> {
  if (!hasDevice(device)) {
    deps.messages.warning(deps.t('global_right_sidebar_pos_device_unable'));
    return;
  }
  const answer = await deps.api.get_open_pos_device_cashbox({ pos_device_id: device.workstations_id });
  // Only an explicit ok of true counts as opened; an empty answer or { ok: false } ends in the
  // error message, just like a failed call.
  if (!isApiFailure(answer) && fields(answer).ok === true)
    deps.messages.success(deps.t('global_right_sidebar_open_cash_box_success'));
  else deps.messages.error(deps.t('global_right_sidebar_open_cash_box_faild'));
}

function warn(device: Fields, message: string, deps: BarActionDeps): void {
  deps.sendDeviceWarning({
    type: CallServiceType.WARING_TEST,
    message,
    device_name: device.pos_name ?? '',
    device_id: Number(device.workstations_id),
    date: dayjs(deps.now()).format('YYYY-MM-DD HH:mm:ss'),
  });
}

async function checkCashMachineToken(device: Fields, deps: BarActionDeps): Promise<void> {
  const answer = await deps.api.get_check_cash_dro_status({ id: device.workstations_id ?? 0 });
  if (!failed(answer)) {
    deps.messages.success(deps.t('payment_text_cashDro_check_token_success'));
    return;
  }
  const result = fields(isApiFailure(answer) ? answer.result : undefined);
  // Has to come before the text is built and sent, so that this code stays silent both here and on
  // the other terminals. Number() lets the code arrive as text too.
  if (Number(result.loginCode) === SILENT_LOGIN_CODE) return;
  const text = deps.t('payment_text_cashDro_check_token_error', { errMsg: result.msg ?? '' });
  deps.messages.error(text);
  warn(device, text, deps);
}

async function checkPrinters(device: Fields, deps: BarActionDeps): Promise<void> {
  const answer = await deps.api.get_printer_status_check(Number(device.workstations_id));
  if (!failed(answer)) return;
  // Each level is wrapped in fields, so an answer without result, body or info ends as an empty
  // record and falls through to the IP text below.
  const info = fields(fields(fields(isApiFailure(answer) ? answer.result : undefined).body).info);
  const message =
    info.message !== undefined && info.message !== null && info.message !== ''
      ? String(info.message)
      : deps.t('printer_text_print_IP_connect_error', { printerIp: info.ip ?? '' });
  // The terminals get the bare message, while this one shows it inside a longer text: 'Paper out'
  // is sent as it is and appears here as the errMsg value.
  warn(device, message, deps);
  deps.messages.error(deps.t('printer_text_check_device_status_error', { errMsg: message }));
}

/** Before every refresh: the cash machine's token (not for the glory machine), then the printers. */
export async function checkDeviceStatus(device: unknown, deps: BarActionDeps): Promise<void> {
  if (!hasDevice(device)) return;
  const cashMachine = device.cash_dro;
  // A cash_dro that is absent or empty means no machine and no token check. Type 0 is a machine
  // like others: 0 differs from 3, so its token is checked. A reported token failure does not stop
  // the printer check that follows.
  if (hasDevice(cashMachine) && Number(cashMachine.type) !== GLORY_CASH_MACHINE)
    await checkCashMachineToken(device, deps);
  await checkPrinters(device, deps);
}
