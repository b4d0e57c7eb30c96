/*
 * Fetches the system settings, then runs four refresh steps one at a time, each asking the server
 * and writing its own part of the global store. The fetched settings are handed to the account
 * step, which needs the secret in them, while the device step starts from the posDevice already
 * stored. The steps turn failure records into defaults, blanks or no change without reporting
 * them, so a result of true does not mean that every part was refreshed. An exception skips the
 * steps that follow it.
 */
import { isApiFailure, serverApi } from '../../api';
import { EventName, eventBus } from '../../bus';
import { translator } from '../../i18n';
import { LogScope, writeLog } from '../../logger';
import { notifier } from '../../notifier';
import { GlobalData, setGlobal, type GlobalState } from '../../store';
import { getSettingByName, type ServerSetting } from '../settings/settingReaders';
import { asRecord, isRecord } from '../../guards';

type Row = Record<string, unknown>;

const PRINT_RETRY_SETTING_ID = 90;
const DEFAULT_CURRENCY = '€';
const DEFAULT_WIPE_ZERO_TYPE = 0;
const DEFAULT_COUNTRY_CODE = 'UK';

/** A present field is written as it is, null included; only an absent one takes the default. */
function fieldOr(record: Row, field: string, fallback: unknown): unknown {
  // The test is for the key and not for its value: { type: null } gives null, whereas {} gives the
  // fallback 0. Using ?? here would turn the server's null into the default.
  return field in record ? record[field] : fallback;
}

/**
 * Swaps the stored device for the server's current record of it, then derives the printer from
 * that record. Without a device list, a stored id or a match it returns early and leaves both
 * store entries alone.
 */
async function refreshDeviceAndPrinter(): Promise<void> {
  const devices = await serverApi.get_pos_device();
  const stored = GlobalData.get('posDevice');
  const workstationId = stored?.workstations_id;
  if (!Array.isArray(devices) || workstationId === undefined || workstationId === null) return;
  // The comparison is strict, so a stored '4' does not match a listed 4. Null entries in the list
  // are skipped.
  const device = (devices as Row[]).find((entry) => entry?.workstations_id === workstationId);
  if (!device) return;
  // Written before the printers are asked for, so the new device stays in the store even when that
  // call throws.
  setGlobal('posDevice', device);
  const printers = await serverApi.getLocationsPrinters();
  const printer =
    !isApiFailure(printers) && Array.isArray(printers)
      ? (printers as Row[]).find((entry) => entry?.print_device_id === device.guest_check_printer)
      : undefined;
  // The list holds one printer at most. It is emptied when none matches, so the printer of an
  // earlier device does not remain in use.
  setGlobal('currentPrinters', printer ? [printer] : []);
}

async function refreshRestaurantInfo(): Promise<void> {
  const answer = await serverApi.getRestaurantInfo();
  // A failed answer becomes an empty record, which means that all three values below fall back to
  // their defaults and overwrite what an earlier load stored.
  const info = !isApiFailure(answer) && isRecord(answer) ? answer : {};
  // the server's values are stored as it gives them, null included
  setGlobal('currency', fieldOr(info, 'currency_name', DEFAULT_CURRENCY) as GlobalState['currency']);
  setGlobal('wipeZeroType', fieldOr(info, 'type', DEFAULT_WIPE_ZERO_TYPE) as GlobalState['wipeZeroType']);
  setGlobal('countryCode', fieldOr(info, 'ccTLD', DEFAULT_COUNTRY_CODE) as GlobalState['countryCode']);
}

async function refreshOnlineOrderingAccount(settings: ServerSetting[]): Promise<void> {
  const secret = getSettingByName('qb-secret-value', 'value', settings);
  // The blank account is also what gets stored when there is no secret or the check fails, so an
  // account from an earlier load is replaced in those cases too.
  let account = { restaurantCode: '', restaurantName: '' };
  if (secret) {
    const answer = await serverApi.get_check_qb_secret_key(String(secret));
    if (!isApiFailure(answer)) {
      const restaurant = asRecord(asRecord(answer).restaurant);
      account = {
        restaurantCode: (restaurant.string_id as string | undefined) ?? '',
        restaurantName: (restaurant.nickname as string | undefined) ?? '',
      };
    }
  }
  setGlobal('qbRestaurantInfo', account);
}

async function refreshUnconfirmedReservations(): Promise<void> {
  const answer = await serverApi.get_reserve_unconfirm_date();
  const dates = (answer as Row | undefined)?.unconfirmDates;
  // A failure record has no date list either, so it ends here with the stored dates kept and no
  // event sent. An empty list passes and clears the dates.
  if (!Array.isArray(dates)) return;
  setGlobal('reserveUnConfirmDate', dates);
  // The store is written first, so a listener that reads it finds the new dates. The load does not
  // wait for the listeners, and a rejected emit is swallowed so that it cannot fail the load.
  eventBus.emit(EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE, dates).catch(() => undefined);
}

/**
 * Loads the restaurant's settings and what hangs on them into the store, step after step.
 * True when the settings came; false (with a message only for missing settings) otherwise.
 */
export async function loadBaseSettingInfo(): Promise<boolean> {
  try {
    const answer = await serverApi.getSettingInfo();
    if (!Array.isArray(answer) || answer.length === 0) {
      notifier.error(translator.t('global_text_base_setting_info_error'));
      return false;
    }
    // Each setting is copied one level deep, so the stored records are not the answer's own
    // objects. A null entry becomes an empty record, which keeps the id check below from throwing.
    const settings: ServerSetting[] = answer.map((setting) => ({ ...setting }));
    setGlobal('settingInfo', settings);
    // The loop does not stop at a match, so with a duplicate id the last entry wins. Without a
    // match the stored retry number stays as it was.
    for (const setting of settings) {
      // kept as the server gives it
      if (setting.id === PRINT_RETRY_SETTING_ID)
        setGlobal('printRetryNumber', setting.value as GlobalState['printRetryNumber']);
    }
    await refreshDeviceAndPrinter();
    await refreshRestaurantInfo();
    await refreshOnlineOrderingAccount(settings);
    await refreshUnconfirmedReservations();
    return true;
  } catch (failure) {
    // an answer of an unexpected shape: what was written so far stays
    writeLog({
      type: 'error',
      scope: LogScope.synchronizationData,
      message: 'loadBaseSettingInfo: ' + String(failure),
    });
    return false;
  }
}
