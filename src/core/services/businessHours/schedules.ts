import { isApiFailure, serverApi } from '../../api';
import { translator } from '../../i18n';
import { notifier } from '../../notifier';
import { todayText } from './weekIndex';

type Row = Record<string, unknown>;

/** One business-hour period of the schedule call. */
export interface BusinessSchedule {
  start_time: string;
  end_time: string;
  value: number | string;
  default_menu: unknown[];
  alternative_menu: unknown[];
  preferred_menu: unknown[];
  hide_menu: unknown[];
  [field: string]: unknown;
}

export interface CurrentBusinessHour {
  /** New mode: the period in force (an empty record when none); old mode: the current-menu answer. */
  currentMenu: unknown;
  /** New mode: the whole schedule answer; old mode: an empty list. */
  schedules: unknown;
  isInOperation: boolean;
}

const LEFT_OUT = '1';

function removeInPlace(ids: unknown[], hidden: readonly unknown[]): void {
  for (let index = ids.length - 1; index >= 0; index--) {
    if (hidden.includes(ids[index])) ids.splice(index, 1);
  }
}

/**
 * The periods in use of the schedule answer, each without its hidden menus among its default
 * and alternative ones. An answer of another shape gives no period at all.
 */
export function filterBusinessSchedules(answer: unknown): BusinessSchedule[] {
  try {
    const periods: unknown = (answer as Row[])[0].value ?? [];
    if (!Array.isArray(periods)) return [];
    const kept: BusinessSchedule[] = [];
    for (const period of periods as BusinessSchedule[]) {
      if (period.value === undefined || period.value === null) return [];
      if (String(period.value) === LEFT_OUT) continue;
      const { hide_menu: hidden, default_menu: defaults, alternative_menu: alternatives } = period;
      if (!Array.isArray(hidden) || !Array.isArray(defaults) || !Array.isArray(alternatives)) return [];
      removeInPlace(defaults, hidden);
      removeInPlace(alternatives, hidden);
      kept.push(period);
    }
    return kept;
  } catch {
    return [];
  }
}

/** Seconds since the epoch of "HH:mm" on the given day, local time; NaN for another text. */
function secondsAt(day: Date, clock: unknown): number {
  const match = /^(\d{1,2}):(\d{2})/.exec(String(clock ?? ''));
  if (!match) return NaN;
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(match[1]), Number(match[2]));
  return Math.floor(at.getTime() / 1000);
}

/**
 * Whether a period holds the probe (both ends included). A period whose end lies before its
 * start runs over midnight: 22:00–02:00 holds late in the evening and early in the morning.
 */
export function periodHolds(
  period: Pick<BusinessSchedule, 'start_time' | 'end_time'>,
  probe: number,
  day: Date,
): boolean {
  const start = secondsAt(day, period.start_time);
  const end = secondsAt(day, period.end_time);
  if (Number.isNaN(start) || Number.isNaN(end)) return false;
  if (end < start) return probe >= start || probe <= end;
  return start <= probe && probe <= end;
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/**
 * Whether the restaurant is in business hours now, and the period (new mode) or current menu
 * (old mode) in force. The probe is one second ahead: a period ending at 15:00 no longer holds
 * at 15:00:00. Out of business hours the no-menu message is shown each time.
 */
export async function getCurrentBusinessHour(isNewSchedule: boolean): Promise<CurrentBusinessHour> {
  try {
    let currentMenu: unknown;
    let schedules: unknown = [];
    if (isNewSchedule) {
      const now = new Date();
      const probe = Math.floor(now.getTime() / 1000) + 1;
      schedules = await serverApi.getNewBusinessHour('POS', todayText());
      currentMenu =
        filterBusinessSchedules(schedules).find((period) => periodHolds(period, probe, now)) ?? {};
    } else {
      const answer = await serverApi.getCurrentBusinessMenu();
      // a failed call means no current menu, as in the new mode, not "open with no menus"
      currentMenu = isApiFailure(answer) || answer === false ? [] : answer;
    }
    const isInOperation = !isEmpty(currentMenu);
    if (!isInOperation) notifier.error(translator.t('error_get_bussines_menu_data'));
    return { currentMenu, schedules, isInOperation };
  } catch {
    return { currentMenu: {}, schedules: [], isInOperation: false };
  }
}
