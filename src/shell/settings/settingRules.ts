/**
 * The rules of the settings page, apart from any screen: list ticking, menu options and their
 * pruning, the default checkout method, the dish-name choice and the server address.
 */
import { AppMode } from '../../core/enums';
import { isSet } from '../../core/guards';

type Row = Record<string, unknown>;

export type OnOff = 'open' | 'close';

export const isOn = (value: unknown): boolean => value === 'open';
export const onOff = (checked: boolean): OnOff => (checked ? 'open' : 'close');

/**
 * Ticking a box appends its value, unticking removes it: the stored list keeps the order of
 * ticking. Anything but a list counts as nothing ticked.
 */
export function toggleInList<T>(list: unknown, value: T): T[] {
  const current = Array.isArray(list) ? (list as T[]) : [];
  return current.includes(value) ? current.filter((entry) => entry !== value) : [...current, value];
}

export interface MenuOption {
  /** The menu's `main_group_id`; -1 when it has none (or 0). */
  value: number;
  /** The menu's name as the server sends it; may be a translation key. */
  text: string;
}

export function menuOptionsFrom(menus: unknown): MenuOption[] {
  if (!Array.isArray(menus)) return [];
  return menus.map((menu: Row | null | undefined) => ({
    value: menu?.main_group_id ? Number(menu.main_group_id) : -1,
    text: menu?.main_group_name ? String(menu.main_group_name) : '',
  }));
}

/**
 * The ids of a stored menu selection that the server still offers, in the selection's order.
 * Undefined when the selection is not a non-empty list: such a selection is left alone.
 */
export function pruneMenuSelection(selected: unknown, options: readonly MenuOption[]): number[] | undefined {
  if (!Array.isArray(selected) || selected.length === 0) return undefined;
  const offered = new Set(options.map((option) => option.value));
  return selected.filter((id) => offered.has(id));
}

/** The multiple-choice value of a stored selection: a non-list shows nothing chosen. */
export function selectionOf(stored: unknown): number[] {
  return Array.isArray(stored) ? stored : [];
}

/** -1: no default chosen yet; -2: the terminal has no default method. */
export const NO_DEFAULT_CHOSEN = -1;
export const NO_DEFAULT_METHOD = -2;

/**
 * The id to hand to the default-method handler once the payment types are known, or undefined
 * when nothing is to be stored (a default already chosen, or no payment types).
 */
export function initialDefaultSettlement(stored: unknown, paymentWays: unknown): number | undefined {
  if (Number(stored) !== NO_DEFAULT_CHOSEN || !Array.isArray(paymentWays) || paymentWays.length === 0)
    return undefined;
  const first = paymentWays[0] as Row | null | undefined;
  return first?.tender_media_id ? Number(first.tender_media_id) : NO_DEFAULT_CHOSEN;
}

/** Choosing the value already stored means "no default"; a first type without id lands here too. */
export function nextDefaultSettlement(value: unknown, stored: unknown): number {
  const chosen = Number(value);
  return chosen === Number(stored) ? NO_DEFAULT_METHOD : chosen;
}

export type DishNameChoice = 'name1' | 'name2';

export function dishNameChoice(record: unknown): DishNameChoice {
  const first = (record as Row | null | undefined)?.showItemName1;
  return first === true || first === undefined ? 'name1' : 'name2';
}

export function dishNameRecord(choice: DishNameChoice): { showItemName1: boolean } {
  return { showItemName1: choice === 'name1' };
}

/** The page menu entries to hide for a state of the simple-meal switch. */
export function simpleModeHideList(value: OnOff): AppMode[] {
  return value === 'open' ? [] : [AppMode.SIMPLE_MODE];
}

/** Whether an employee has opened the till: the page's locks follow it. */
export function hasOpenEmployee(signInInfo: unknown): boolean {
  const id = (signInInfo as Row | null | undefined)?.open_employee_id;
  return isSet(id);
}

// 0-99 in one or two digits (a leading zero allowed), 100-255 in three
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|\\d{1,2})';
// 0-65535 without leading zeros
const PORT = '(?:6553[0-5]|655[0-2]\\d|65[0-4]\\d{2}|6[0-4]\\d{3}|[1-5]\\d{4}|[1-9]\\d{0,3}|0)';

/** Scheme optional, an IPv4 address and a port; nothing after the port; lower case only. */
export const SERVER_URL_PATTERN = new RegExp(`^(?:(?:https?|ftp)://)?${OCTET}(?:\\.${OCTET}){3}:${PORT}$`);

export type ServerUrlCheck = 'empty' | 'illegal' | 'legal';

export function checkServerUrl(text: string): ServerUrlCheck {
  if (text === '') return 'empty';
  return SERVER_URL_PATTERN.test(text) ? 'legal' : 'illegal';
}

export interface HistoryEntry {
  text: string;
}

/** The history with the address at its end, unless it is already in it. */
export function withHistoryEntry(history: unknown, url: string): HistoryEntry[] {
  const entries = Array.isArray(history) ? (history as HistoryEntry[]) : [];
  return entries.some((entry) => entry?.text === url) ? entries : [...entries, { text: url }];
}

/** The device's guest-check printer as the only entry, or nothing when it has none among the printers. */
export function guestCheckPrinters(device: Row | undefined, printers: unknown): Row[] {
  if (!Array.isArray(printers)) return [];
  const printer = printers.find(
    (entry: Row | null) => entry?.print_device_id === device?.guest_check_printer,
  );
  return printer ? [printer] : [];
}

export interface UpdateLinks {
  appStore: string;
  appMarket: string;
  download: string;
}

export interface PlatformFacts {
  isIos: boolean;
  isAndroid: boolean;
  userAgent: string;
}

/** Where a terminal outside the desktop shell finds a newer version. */
export function updateLinkFor(platform: PlatformFacts, links: UpdateLinks): string {
  if (platform.isIos) return links.appStore;
  if (platform.isAndroid && platform.userAgent.toLowerCase().includes('huawei')) return links.appMarket;
  return links.download;
}
