import { serverApi } from '../../api';
import { translator } from '../../i18n';
import { notifier } from '../../notifier';
import { persistentStore } from '../../storage/persistentStore';
import type { SettingRecord } from '../../records';
import { GlobalData } from '../../store';
import { asRecord } from '../../guards';

/** One record of the restaurant's settings list, as the server gives it. */
export type ServerSetting = SettingRecord;

export type SettingReadMode = 'normal' | 'value';

/** The ordering-rule record that travels with table openings, sends and returns. */
export type OrderRuleInfo = Record<string, unknown>;

const RULE_SETTING_IDS: ReadonlySet<number> = new Set([2, 3, 9, 11, 12, 13, 24, 25, 30]);
const AUTONOMOUS_RULE_ID = 14;

/**
 * The settings list this terminal holds. The store comes first: its persistent copy is
 * written without the secret "qb-secret-value" entry, so reading the disk copy while the
 * store has the list would make the secret look unset. The disk copy only stands in before
 * the first load of this run, when the store has no list yet.
 */
export function heldSettingList(): unknown {
  const inStore = GlobalData.get('settingInfo');
  if (Array.isArray(inStore) && inStore.length > 0) return inStore;
  return persistentStore.get('settingInfo') ?? [];
}

function isEmptyList(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

function pick(setting: ServerSetting, mode: SettingReadMode): unknown {
  return mode === 'value' ? setting.value : setting;
}

function firstNamed(list: readonly unknown[], name: unknown): ServerSetting | undefined {
  for (const entry of list) {
    if (entry && typeof entry === 'object' && (entry as ServerSetting).name === name)
      return entry as ServerSetting;
  }
  return undefined;
}

/**
 * The first setting with this name (or its value, in mode "value"); null when none has it,
 * nothing at all when the list is empty. A list that is not a list matches nothing.
 */
export function getSettingByName(name: string, mode: SettingReadMode = 'normal', list?: unknown): unknown {
  const source = list === undefined ? heldSettingList() : list;
  if (isEmptyList(source)) return undefined;
  if (!Array.isArray(source)) return null;
  const found = firstNamed(source, name);
  return found ? pick(found, mode) : null;
}

/** One entry per found name; nothing (and an error shown) when no settings are held. */
export function getSettingsByNames(
  names: readonly string[],
  mode: SettingReadMode = 'normal',
): Record<string, unknown> | undefined {
  const source = heldSettingList();
  if (isEmptyList(source)) {
    notifier.error(translator.t('error_get_wmx_setting_message'));
    return undefined;
  }
  const result: Record<string, unknown> = {};
  if (!Array.isArray(source) || !Array.isArray(names)) return result;
  for (const name of names) {
    const found = firstNamed(source, name);
    if (found) result[name] = pick(found, mode);
  }
  return result;
}

/** The first held setting with this id; null when none has it. */
export function getSettingById(id: number, list?: unknown): ServerSetting | null {
  const source = list === undefined ? heldSettingList() : list;
  if (!Array.isArray(source)) return null;
  for (const entry of source) {
    if (entry && typeof entry === 'object' && (entry as ServerSetting).id === id)
      return entry as ServerSetting;
  }
  return null;
}

/** The server's current record list for one setting id; an empty list when the call fails. */
export async function getSettingInfoById(id: number): Promise<ServerSetting[]> {
  try {
    const answer = await serverApi.getSettingInfoById(id);
    return Array.isArray(answer) ? (answer as ServerSetting[]) : [];
  } catch {
    return [];
  }
}

/** The `value` of the first record the server gives for a setting id; undefined when none. */
export async function getSettingValueById(id: number): Promise<unknown> {
  const [first] = await getSettingInfoById(id);
  return first && typeof first === 'object' ? first.value : undefined;
}

/**
 * The ordering rules of an order with `customerNum` guests: the rule settings under their
 * own names, and setting 14 as "rule-autonomous" whatever it is called.
 */
export function buildOrderRuleInfo(customerNum?: unknown, settings?: unknown): OrderRuleInfo {
  const rule: OrderRuleInfo = {};
  if (!Array.isArray(settings)) return rule;
  for (const setting of settings as ServerSetting[]) {
    if (!setting || typeof setting !== 'object' || !setting.id) continue;
    if (setting.id === AUTONOMOUS_RULE_ID) {
      rule['rule-autonomous'] = {
        open: asRecord(setting.value).status ?? false,
        peopleNum: customerNum ?? 0,
      };
    } else if (RULE_SETTING_IDS.has(setting.id) && typeof setting.name === 'string') {
      rule[setting.name] = setting.value;
    }
  }
  return rule;
}
