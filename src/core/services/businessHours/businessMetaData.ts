/*
 * Works out what the terminal knows about business hours before a table is opened: the menus on
 * offer, the ones preselected, and whether it counts as open. A setting picks one of two loaders,
 * and both reduce their source to the same PeriodMenus shape. The open mode and the hidden ids are
 * then applied on top of that shape, so those rules don't depend on the source. A failure in any
 * step gives the blank result instead of a rejection.
 */
import { asRecord } from '../../guards';
import { GlobalData } from '../../store';
import { getSettingByName } from '../settings/settingReaders';
import { asNumbers, getAllMenusWithTodayPrices, getMenusByIds, menuIdOf, uniqueIds } from './menuSelection';
import { getCurrentBusinessHour } from './schedules';

type Row = Record<string, unknown>;

/** The business-hours state read before a table is opened. */
export interface BusinessMetaData {
  /** The raw "set_business_hour": 1 schedules, 0 the current-menu call, else none. */
  isNewSchedule: unknown;
  preOpenTableMode: string;
  selectMenuData: Row[];
  scheduleData: unknown;
  /**
   * True in the manual mode whatever the hours say.
   */
  isInOperation: boolean;
  /**
   * The preselected ids, with hidden ones removed; empty outside the manual mode.
   */
  manualMenuIds: number[];
  defaultMenuIds: number[];
  preferMenuIds: number[];
  alterMenuIds: number[];
}

export type OpenTableMode = 'auto' | 'manual';

/**
 * Compared strictly, so a flag held as the text "1" selects neither loader and the period stays
 * empty.
 */
const NEW_SCHEDULE = 1;
const OLD_SCHEDULE = 0;

export function emptyBusinessMetaData(): BusinessMetaData {
  return {
    isNewSchedule: false,
    preOpenTableMode: '',
    selectMenuData: [],
    scheduleData: [],
    isInOperation: false,
    manualMenuIds: [],
    defaultMenuIds: [],
    preferMenuIds: [],
    alterMenuIds: [],
  };
}

/**
 * NaN fails the comparison too, so ['6', 0, 'x'] gives [6].
 */
function positiveIds(ids: unknown): number[] {
  return asNumbers(ids).filter((id) => id > 0);
}

/**
 * An empty part becomes 0 and is dropped: '3,,5' gives [3, 5].
 */
function splitIds(text: unknown): number[] {
  return typeof text === 'string' && text !== '' ? positiveIds(text.split(',')) : [];
}

/**
 * The throw reaches the catch of onGetBusinessMetaData, so in the old mode one missing setting
 * blanks the whole result.
 */
function requiredSetting(name: string): Row {
  const value = getSettingByName(name, 'value');
  if (value === undefined || value === null) throw new Error(`setting ${name} is missing`);
  return asRecord(value);
}

interface PeriodMenus {
  prefer: number[];
  alter: number[];
  defaults: number[];
  hidden: number[];
  scheduleData: unknown;
  isInOperation: boolean;
}

async function newScheduleMenus(): Promise<PeriodMenus> {
  const hour = await getCurrentBusinessHour(true);
  const period: Row = asRecord(hour.currentMenu);
  return {
    prefer: positiveIds(period.preferred_menu),
    alter: positiveIds(period.alternative_menu),
    hidden: positiveIds(period.hide_menu),
    defaults: positiveIds(period.default_menu),
    scheduleData: hour.schedules,
    isInOperation: hour.isInOperation,
  };
}

async function oldScheduleMenus(): Promise<PeriodMenus> {
  const hour = await getCurrentBusinessHour(false);
  // The answer is a list whose first row counts; when it is empty, the optional reads below give
  // empty id lists.
  const current: Row | undefined = Array.isArray(hour.currentMenu) ? hour.currentMenu[0] : undefined;
  return {
    prefer: splitIds(current?.preferred_menu),
    alter: splitIds(current?.alternative_menu),
    hidden: asNumbers(requiredSetting('hide-menu-by-default').hideMenu),
    defaults: asNumbers(requiredSetting('default-selection-menu').defaultMenu),
    scheduleData: hour.schedules,
    isInOperation: hour.isInOperation,
  };
}

/**
 * Which menus a new table may choose and which are preselected now. In the manual open mode
 * the terminal always counts as open and offers every menu, preselecting the period's menus
 * only inside business hours; in any other mode nothing is preselected. Hidden menus are
 * neither offered nor preselected.
 */
export async function onGetBusinessMetaData(openMode?: OpenTableMode | string): Promise<BusinessMetaData> {
  try {
    const flag = getSettingByName('set_business_hour', 'value');
    const mode: string = openMode || GlobalData.get('preTableOpenMode') || '';
    let period: PeriodMenus = {
      prefer: [],
      alter: [],
      defaults: [],
      hidden: [],
      scheduleData: [],
      isInOperation: false,
    };
    if (flag === NEW_SCHEDULE) period = await newScheduleMenus();
    else if (flag === OLD_SCHEDULE) period = await oldScheduleMenus();

    // Preferred ids lead because getMenusByIds puts the menu of the first id on top.
    const offeredIds = uniqueIds([...period.prefer, ...period.alter]);
    let selectMenuData = offeredIds.length > 0 ? await getMenusByIds(offeredIds) : [];
    let preselected = uniqueIds([...period.prefer, ...period.defaults]);
    let isInOperation = period.isInOperation;
    if (mode === 'manual') {
      selectMenuData = await getAllMenusWithTodayPrices();
      // Has to run before the flag is forced to true below, or the period's menus would stay
      // preselected outside business hours.
      if (!isInOperation) preselected = [];
      isInOperation = true;
    } else {
      preselected = [];
    }
    const hidden = period.hidden as unknown[];
    return {
      isNewSchedule: flag,
      preOpenTableMode: mode,
      selectMenuData: selectMenuData.filter((menu) => !hidden.includes(menuIdOf(menu))),
      scheduleData: period.scheduleData,
      isInOperation,
      manualMenuIds: preselected.filter((id) => !hidden.includes(id)),
      defaultMenuIds: period.defaults,
      preferMenuIds: period.prefer,
      alterMenuIds: period.alter,
    };
  } catch {
    return emptyBusinessMetaData();
  }
}
