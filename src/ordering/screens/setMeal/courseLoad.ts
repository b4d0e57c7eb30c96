// Reading a set meal's course groups: fresh for the course page, merged with a cart line's courses
// for the edit page, and written back into the line's set-meal groups.
import type { CartItem, SetMealGroup, SetMealItem } from '../../cart';
import { num } from '../../cart/values';
import type { Row } from '../types';
import { areaPrice, fillCourseGroup, isFull, type CourseDish, type CourseGroup } from './courseRules';

/** The course call of the facade. */
export type CourseReader = (dishId: number | string) => Promise<unknown>;

/** A failed read is told apart from a set meal without groups: it is an error, not an empty list. */
export type CourseLoad = { ok: true; groups: CourseGroup[]; fullIds: number[] } | { ok: false };

/**
 * Undefined means the answer was no list; a list without rows for this dish is a valid result of
 * no groups. Group ids become numbers here because the edit page load looks them up in a Map with
 * numeric keys.
 */
function groupsOfDish(answer: unknown, dishId: number): CourseGroup[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return (answer as Row[])
    .filter((group) => group && Number(group.menu_item_id) === dishId)
    .map((group) => ({
      ...group,
      course_group_id: Number(group.course_group_id),
      course_detail: Array.isArray(group.course_detail) ? (group.course_detail as CourseDish[]) : [],
    }));
}

/**
 * Folds three failures into undefined: a reader that throws, an answer with a truthy error field
 * and an answer that is no list. Callers need one check and no catch.
 */
async function read(reader: CourseReader, dishId: number): Promise<CourseGroup[] | undefined> {
  try {
    const answer = await reader(dishId);
    if (answer !== null && typeof answer === 'object' && (answer as Row).error) return undefined;
    return groupsOfDish(answer, dishId);
  } catch {
    return undefined;
  }
}

const isRequired = (group: CourseGroup) => (Number(group.is_must) ? 1 : 0);

/**
 * The index breaks ties, so required and optional groups each keep the server's order: 12
 * optional, 11 required becomes 11, 12. Mapping first also leaves the caller's array unsorted.
 */
const requiredFirst = (groups: CourseGroup[]) =>
  groups
    .map((group, index) => ({ group, index }))
    .sort((a, b) => isRequired(b.group) - isRequired(a.group) || a.index - b.index)
    .map(({ group }) => group);

/** The course page's groups: dishes at 0, required groups first, only plain and set-meal dishes, some filled. */
export async function loadCourseGroups(
  reader: CourseReader,
  dish: Row,
  isDineIn: boolean,
): Promise<CourseLoad> {
  const dishId = Number(dish.item_id);
  const read_ = await read(reader, dishId);
  if (!read_) return { ok: false };
  const fullIds: number[] = [];
  // Whatever num the server sent is overwritten with 0, and the group's id and name are stamped on
  // its courses so that a course can tell its group on its own.
  const groups = requiredFirst(
    read_.map((group) => ({
      ...group,
      course_detail: group.course_detail.map((course) => ({
        ...course,
        num: 0,
        belong_course_group_id: group.course_group_id,
        belong_course_group_name: group.course_group_name,
      })),
    })),
  ).map((group) => {
    // Filtering comes before filling, so a dropped kind is never filled. A missing item_type turns
    // into NaN and is dropped too.
    const kept = {
      ...group,
      course_detail: group.course_detail.filter((course) => [0, 3].includes(Number(course.item_type))),
    };
    if (!kept.is_select_all || !Array.isArray(group.course_detail)) return kept;
    // With two dishes and a number of 2, filling gives 1 of each, and the group's id enters
    // fullIds.
    const filled = fillCourseGroup(kept, isDineIn, num(kept.selected_nums));
    if (isFull(filled)) fullIds.push(filled.course_group_id);
    return filled;
  });
  return { ok: true, groups, fullIds };
}

/**
 * The edit page's groups: the server's groups of the line's set meal with the line's quantities and
 * counts. Courses and groups the server no longer lists are left out.
 */
export async function mergeCartSetMealGroups(reader: CourseReader, line: CartItem): Promise<CourseLoad> {
  // Quantities are keyed by detail id across all groups of the line, so those ids must be
  // distinct; a later item with the same id replaces the earlier quantity.
  const held = new Map<number, number>();
  const counts = new Map<number, { chooseNum: number; selectNum: number }>();
  for (const group of (line.setMealGroups ?? []) as SetMealGroup[]) {
    counts.set(Number(group.originId), { chooseNum: num(group.chooseNum), selectNum: num(group.selectNum) });
    for (const item of group.items ?? []) held.set(Number(item.orderDetailId), num(item.totalNum));
  }
  const read_ = await read(reader, Number(line.originId));
  if (!read_) return { ok: false };
  const fullIds: number[] = [];
  const groups = read_.map((group) => {
    const fromLine = counts.get(group.course_group_id);
    const course_detail = group.course_detail.map((course) => ({
      ...course,
      num: held.get(Number(course.detail_id ?? 0)) ?? 0,
      belong_course_group_id: group.course_group_id,
      belong_course_group_name: group.course_group_name,
    }));
    // For a group on the line, the line's numbers win over the server's: chooseNum 0 beats a
    // choose_num of 1. The price is computed anew from the merged quantities, 2 × 1.5 giving 3.
    const merged: CourseGroup = {
      ...group,
      choose_num: fromLine ? fromLine.chooseNum : num(group.choose_num),
      selected_nums: fromLine ? fromLine.selectNum : num(group.selected_nums),
      course_detail,
      course_area_price: areaPrice(course_detail),
    };
    // A group the line does not have is not marked full here, whatever its counts.
    if (fromLine && isFull(merged)) fullIds.push(group.course_group_id);
    return merged;
  });
  return { ok: true, groups: requiredFirst(groups), fullIds };
}

/**
 * Accepts a list or its JSON text. Other values, malformed text and JSON that is no list give an
 * empty list, so a bad value does not stop the write-back.
 */
function printDevices(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * Null and undefined become empty text, while a 0 is kept as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Expects a course stamped by one of the loads above; without belong_course_group_id the group id
 * would be NaN. type and dishType are 0 whatever the course's item_type, and a rule_lnr_max_num
 * that is not of type number gives 999.
 */
export function toSetMealItem(course: CourseDish): SetMealItem {
  return {
    originId: text(course.menu_item_id),
    inOrderId: text(course.menu_item_id),
    name: text(course.item_name1),
    name2: text(course.item_name2),
    menuItemName: text(course.item_course_name),
    type: 0,
    dishType: 0,
    extraPrice: num(course.price),
    totalNum: num(course.num),
    condiments: [],
    remark: '',
    printClass: num(course.print_class),
    printDevice: printDevices(course.print_device),
    orderDetailId: num(course.detail_id),
    belongGroupId: Number(course.belong_course_group_id),
    belongGroupName: course.belong_course_group_name,
    bargainStype: num(course.bargain_stype),
    bargainNumCur: course.bargain_num_cur,
    bargainItemId: course.bargain_item_id,
    ruleLnrMaxNum: typeof course.rule_lnr_max_num === 'number' ? course.rule_lnr_max_num : 999,
  };
}

/** The line's groups as the edit page leaves them: every group, only its chosen courses. */
export function toSetMealGroups(
  groups: readonly CourseGroup[],
): (SetMealGroup & { course_area_price: number })[] {
  // A group with nothing chosen stays with an empty items list; quantities of 0, 0 and 2 write one
  // item.
  return groups.map((group) => ({
    originId: String(group.course_group_id),
    name: text(group.course_group_name),
    isRequired: Boolean(group.is_must),
    isMustFull: Boolean(group.is_full_select),
    chooseNum: num(group.choose_num),
    selectNum: num(group.selected_nums),
    course_area_price: num(group.course_area_price),
    items: group.course_detail.filter((course) => num(course.num) > 0).map(toSetMealItem),
  }));
}
