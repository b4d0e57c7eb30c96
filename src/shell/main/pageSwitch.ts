import { AppMode } from '../../core/enums';
import { LocalTableName } from '../../core/storage';

export const PAGE_SWITCH_THROTTLE_MS = 600;
/** Skeleton time of the first page and of every page switched to. */
export const FIRST_PAGE_DELAY_MS = 400;
export const SWITCHED_PAGE_DELAY_MS = 500;

/** The slide of the last switch: `value` 1 while the old page leaves, 2 while the new one enters. */
export interface SlideState {
  pushUp: boolean;
  value: 1 | 2;
}

export interface ShownPage {
  name: string;
  index: number;
}

/** Nothing to do for the page already shown, nor for the table page before the first switch. */
export function isSwitchIgnored(shown: ShownPage, name: string, index: number): boolean {
  return (shown.name === name && shown.index === index) || (shown.index === -1 && index === 0);
}

/** The new page rises from below when its entry lies further along the menu. */
export function slideTo(shownIndex: number, index: number): boolean {
  return shownIndex < index;
}

/** The page container's animation class; none before the first switch. */
export function slideClass(slide: SlideState | null): string {
  if (!slide) return '';
  if (slide.value === 1) return slide.pushUp ? 'backOutUp' : 'backOutDown';
  return slide.pushUp ? 'backInUp' : 'backInDown';
}

export function skeletonDelay(shownIndex: number): number {
  return shownIndex === -1 ? FIRST_PAGE_DELAY_MS : SWITCHED_PAGE_DELAY_MS;
}

/** The local table whose rows a page draws first, if it has one. */
export function localTableOf(name: string): LocalTableName | undefined {
  if (name === AppMode.TABLE_MODE) return LocalTableName.TABLE_DATA;
  if (name === AppMode.ORDER_MODE) return LocalTableName.ORDER_DATA;
  return undefined;
}
