// The rules of a set meal's course groups: filling a group by itself, changing one quantity, the
// select-all toggle and the bounds checked on confirm. Every function returns new records.
import { sumAmounts } from '../../../core/money';
import { num } from '../../cart/values';
import type { CourseDish as CourseDishRecord, CourseGroup as CourseGroupRecord } from '../../../core/records';
import { isNumber } from '../../../core/guards';

/** A course dish as the course page holds it: the menu's record with its chosen units. */
export interface CourseDish extends CourseDishRecord {
  menu_item_id?: number;
  item_type?: number;
  num: number;
}

/** A course group as the course page holds it: the menu's record with its dishes. */
export interface CourseGroup extends CourseGroupRecord {
  course_group_id: number;
  menu_item_id?: number;
  is_select_all?: unknown;
  course_detail: CourseDish[];
  course_area_price?: number;
}

export const NO_MAXIMUM = 999;

export function isSellOut(dish: Pick<CourseDish, 'bargain_stype'>): boolean {
  const kind = Number(dish.bargain_stype);
  return kind === 1 || kind === 2 || kind === 3;
}

/** The per-dish maximum the fill respects: only dine-in orders apply it. */
export function fillMaximum(dish: CourseDish, isDineIn: boolean): number {
  return isNumber(dish.rule_lnr_max_num) && isDineIn ? dish.rule_lnr_max_num : NO_MAXIMUM;
}

export function areaPrice(dishes: readonly CourseDish[]): number {
  return sumAmounts(dishes.map((dish) => num(dish.price) * num(dish.num)));
}

/** Recounts a group from its dishes. */
export function recount(group: CourseGroup): CourseGroup {
  const selected = group.course_detail.reduce((sum, dish) => sum + num(dish.num), 0);
  return { ...group, selected_nums: selected, course_area_price: areaPrice(group.course_detail) };
}

/**
 * Fills a group from `selected` units: one unit to each eligible dish in order, then, when the
 * group still has room, the first eligible dishes topped up to their maxima. `choose_num` 0 sets no
 * limit and so no second pass.
 */
export function fillCourseGroup(
  group: CourseGroup,
  isDineIn: boolean,
  start = num(group.selected_nums),
): CourseGroup {
  const limit = num(group.choose_num);
  let selected = start;
  const dishes = group.course_detail.map((dish) => ({ ...dish, num: num(dish.num) }));
  for (const dish of dishes) {
    if (limit > 0 && selected === limit) break;
    if (fillMaximum(dish, isDineIn) === 0 || dish.num >= 1 || isSellOut(dish)) continue;
    dish.num = 1;
    selected += 1;
  }
  if (limit > 0 && selected < limit) {
    for (const dish of dishes) {
      if (selected === limit) break;
      const maximum = fillMaximum(dish, isDineIn);
      if (dish.num >= maximum || isSellOut(dish)) continue;
      const add = Math.min(maximum - dish.num, limit - selected);
      dish.num += add;
      selected += add;
    }
  }
  return { ...group, course_detail: dishes, selected_nums: selected, course_area_price: areaPrice(dishes) };
}

export function isFull(group: CourseGroup): boolean {
  return num(group.selected_nums) === num(group.choose_num);
}

/** The ids of the full groups, once each. */
export function fullGroupIds(groups: readonly CourseGroup[], start: readonly number[] = []): number[] {
  const ids = [...start];
  for (const group of groups) {
    const id = Number(group.course_group_id);
    if (isFull(group) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

export interface CourseState {
  groups: CourseGroup[];
  fullIds: number[];
}

/** One unit more or less of a dish (never below 0); no limit is enforced here, the buttons do that. */
export function changeCourseDishNum(
  state: CourseState,
  dish: CourseDish,
  numType: 'add' | 'reduce',
): CourseState {
  const groupId = Number(dish.belong_course_group_id);
  const groups = state.groups.map((group) => {
    if (Number(group.course_group_id) !== groupId) return group;
    const course_detail = group.course_detail.map((entry) =>
      entry.detail_id === dish.detail_id
        ? { ...entry, num: numType === 'add' ? num(entry.num) + 1 : Math.max(0, num(entry.num) - 1) }
        : entry,
    );
    return recount({ ...group, course_detail });
  });
  const kept = numType === 'reduce' ? state.fullIds.filter((id) => id !== groupId) : state.fullIds;
  return { groups, fullIds: fullGroupIds(groups, kept) };
}

/** A full group is emptied, any other filled. */
export function toggleGroupSelectAll(state: CourseState, groupId: number, isDineIn: boolean): CourseState {
  let fullIds = state.fullIds.slice();
  const groups = state.groups.map((group) => {
    if (Number(group.course_group_id) !== groupId) return group;
    if (isFull(group)) {
      fullIds = fullIds.filter((id) => id !== groupId);
      return {
        ...group,
        selected_nums: 0,
        course_area_price: 0,
        course_detail: group.course_detail.map((dish) => ({ ...dish, num: 0 })),
      };
    }
    const filled = fillCourseGroup(group, isDineIn);
    if (isFull(filled) && !fullIds.includes(groupId)) fullIds.push(groupId);
    return filled;
  });
  return { groups, fullIds };
}

/** Least and most units a group may hold. */
export function groupBounds(group: CourseGroup): { least: number; most: number } {
  const choose = num(group.choose_num) || 1;
  if (Number(group.is_must) === 1)
    return group.is_full_select ? { least: choose, most: choose } : { least: 1, most: 999 };
  return { least: 0, most: choose };
}

export type GroupFailure = 'NEED_FULL' | 'AT_LEAST_ONE' | 'TOO_MANY';

export interface FailedGroup {
  group: CourseGroup;
  reason: GroupFailure;
  most: number;
}

/** The groups outside their bounds, in order, each with why. */
export function failingGroups(groups: readonly CourseGroup[]): FailedGroup[] {
  const failed: FailedGroup[] = [];
  for (const group of groups) {
    const total = group.course_detail.reduce((sum, dish) => sum + num(dish.num), 0);
    const { least, most } = groupBounds(group);
    if (total >= least && total <= most) continue;
    const required = Number(group.is_must) === 1;
    const reason: GroupFailure = !required ? 'TOO_MANY' : group.is_full_select ? 'NEED_FULL' : 'AT_LEAST_ONE';
    failed.push({ group, reason, most });
  }
  return failed;
}

/** Whether the plus button of a course dish is off. */
export function plusDisabled(
  dish: CourseDish,
  fullIds: readonly number[],
  ignoreDishesRule: unknown,
): boolean {
  if (isSellOut(dish)) return true;
  if (fullIds.includes(Number(dish.belong_course_group_id ?? -1))) return true;
  if (Number(dish.bargain_stype) === 2 && !(num(dish.bargain_num_cur) > num(dish.num))) return true;
  return (
    isNumber(dish.rule_lnr_max_num) && num(dish.num) >= dish.rule_lnr_max_num && ignoreDishesRule !== 'open'
  );
}

/** The maximum shown beside the quantity, when there is one to show. */
export function shownMaximum(dish: CourseDish, ignoreDishesRule: unknown): number | undefined {
  const maximum = dish.rule_lnr_max_num;
  return isNumber(maximum) && maximum < NO_MAXIMUM && ignoreDishesRule !== 'open' ? maximum : undefined;
}
