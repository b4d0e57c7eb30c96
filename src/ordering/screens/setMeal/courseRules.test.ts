/*
 * Checks the rules that decide how many units a course group holds: the automatic fill, the bounds
 * tested on confirm, single-unit changes, select-all and the plus button. Records come from dish()
 * and group(), whose defaults describe a required, full-select group of 3 units with nothing
 * chosen, so a case spells out just what differs. The state of groups and fullIds returned by one
 * change is passed to the next, because fullness is kept both in the group's count and in that id
 * list. The rule functions return new records, which lets several tests start from the same full
 * group.
 */
import {
  changeCourseDishNum,
  failingGroups,
  fillCourseGroup,
  plusDisabled,
  shownMaximum,
  toggleGroupSelectAll,
  type CourseDish,
  type CourseGroup,
} from './courseRules';

/**
 * The group id here equals the default in group(), and changeCourseDishNum finds the group to
 * change by that match. A dish placed in another group needs its belong_course_group_id overridden
 * too. No maximum is set, so the fill treats the dish as having room up to 999.
 */
function dish(detail_id: number, fields: Partial<CourseDish> = {}): CourseDish {
  return {
    detail_id,
    menu_item_id: 200 + detail_id,
    item_name1: 'D' + detail_id,
    item_type: 0,
    price: 0,
    num: 0,
    belong_course_group_id: 1,
    ...fields,
  };
}

/**
 * selected_nums is not derived from the dishes. A case that gives dishes units and then relies on
 * the fill or on fullness must pass a matching count, while failingGroups adds up the dishes
 * itself and ignores this field.
 */
function group(dishes: CourseDish[], fields: Partial<CourseGroup> = {}): CourseGroup {
  return {
    course_group_id: 1,
    course_group_name: 'Primi',
    is_must: 1,
    is_full_select: 1,
    choose_num: 3,
    selected_nums: 0,
    course_detail: dishes,
    ...fields,
  };
}

const nums = (filled: CourseGroup) => filled.course_detail.map((entry) => entry.num);

describe('fillCourseGroup', () => {
  // The fill runs in two passes. For choose 4 with A at most 1, the first pass gives 1 and 1; on
  // dine-in A has no room left, so B takes the other 2 and ends at 3. On take-away A's maximum
  // counts as 999, so A takes both and B stays at 1. In the last case the count starts at 1, the
  // first pass gives only the second dish a unit, and the one still missing goes to the first
  // dish.
  test.each([
    [
      'choose 3 of five eligible: one each to the first three',
      group([1, 2, 3, 4, 5].map((id) => dish(id))),
      true,
      [1, 1, 1, 0, 0],
      3,
    ],
    ['choose 3 of two without maxima: topped up in order', group([dish(1), dish(2)]), true, [2, 1], 3],
    [
      'choose 4, A at most 1 then B, dine-in',
      group([dish(1, { rule_lnr_max_num: 1 }), dish(2)], { choose_num: 4 }),
      true,
      [1, 3],
      4,
    ],
    [
      'choose 4, A at most 1 then B, take-away ignores the maximum',
      group([dish(1, { rule_lnr_max_num: 1 }), dish(2)], { choose_num: 4 }),
      false,
      [3, 1],
      4,
    ],
    [
      'choose 0: one each, no second pass',
      group([dish(1), dish(2), dish(3)], { choose_num: 0 }),
      true,
      [1, 1, 1],
      3,
    ],
    [
      'sold-out dishes are never filled',
      group(
        [1, 2, 3].map((id) => dish(id, { bargain_stype: id })),
        { choose_num: 2 },
      ),
      true,
      [0, 0, 0],
      0,
    ],
    [
      'a dish whose maximum is 0 on dine-in is skipped',
      group([dish(1, { rule_lnr_max_num: 0 }), dish(2)], { choose_num: 2 }),
      true,
      [0, 2],
      2,
    ],
    [
      'a dish already chosen is not given another first unit',
      group([dish(1, { num: 1 }), dish(2)], { selected_nums: 1, choose_num: 3 }),
      true,
      [2, 1],
      3,
    ],
  ])('%s', (_case, given, isDineIn, expected, selected) => {
    const filled = fillCourseGroup(given, isDineIn);
    expect(nums(filled)).toEqual(expected);
    expect(filled.selected_nums).toBe(selected);
  });

  // One unit each, then the 2 left go to the first dish: 3 × 2.5 + 1 × 0.1 = 7.6.
  test('keeps the surcharges as the group price', () => {
    const filled = fillCourseGroup(
      group([dish(1, { price: 2.5 }), dish(2, { price: 0.1 })], { choose_num: 4 }),
      true,
    );
    expect([nums(filled), filled.course_area_price]).toEqual([[3, 1], 7.6]);
  });

  // The fill drops the maximum for take-away, but shownMaximum and plusDisabled do not look at the
  // order type. They read the dish's own maximum of 1, so 3 units stand against it and no more can
  // be added.
  test('a take-away fill over the maximum leaves the dish showing 3 of 1 with its plus off', () => {
    const filled = fillCourseGroup(
      group([dish(1, { rule_lnr_max_num: 1 }), dish(2)], { choose_num: 4 }),
      false,
    );
    const a = filled.course_detail[0];
    expect([a.num, shownMaximum(a, 'close'), plusDisabled(a, [], 'close')]).toEqual([3, 1, true]);
  });
});

describe('bounds on confirm', () => {
  // The totals come from the dishes, so selected_nums may stay 0 here. A choose_num of 0 is read
  // as 1: a required full-select group then needs exactly 1 unit, and an optional one allows at
  // most 1, which makes two chosen too many.
  test.each([
    [
      'required, full select, 2 to choose, 1 chosen',
      group([dish(1, { num: 1 }), dish(2)], { choose_num: 2 }),
      'NEED_FULL',
    ],
    [
      'required, full select, 2 to choose, 3 chosen',
      group([dish(1, { num: 3 })], { choose_num: 2 }),
      'NEED_FULL',
    ],
    ['required, free count, none chosen', group([dish(1)], { is_full_select: 0 }), 'AT_LEAST_ONE'],
    [
      'required, full select, choose 0 counts as 1, none chosen',
      group([dish(1)], { choose_num: 0 }),
      'NEED_FULL',
    ],
    [
      'optional, choose 0, two chosen',
      group([dish(1, { num: 1 }), dish(2, { num: 1 })], { is_must: 0, choose_num: 0 }),
      'TOO_MANY',
    ],
    [
      'optional, choose 2, three chosen',
      group([dish(1, { num: 3 })], { is_must: 0, choose_num: 2 }),
      'TOO_MANY',
    ],
  ])('%s fails: %s', (_case, given, reason) => {
    expect(failingGroups([given]).map((failure) => failure.reason)).toEqual([reason]);
  });

  // A required group with a free count accepts 1 to 999 units, so 5 pass although choose_num is 3.
  // An optional group has a lower bound of 0.
  test.each([
    ['required, full select, exactly chosen', group([dish(1, { num: 2 }), dish(2, { num: 1 })])],
    ['required, free count, 5 chosen', group([dish(1, { num: 5 })], { is_full_select: 0 })],
    ['optional, nothing chosen', group([dish(1)], { is_must: 0 })],
    ['optional, 2 of 2', group([dish(1, { num: 2 })], { is_must: 0, choose_num: 2 })],
  ])('%s passes', (_case, given) => {
    expect(failingGroups([given])).toEqual([]);
  });

  // The value of most is the upper bound that was applied: choose_num for full-select and optional
  // groups, 999 for a required group with a free count.
  test('an optional group names its maximum; failures come in group order', () => {
    const failures = failingGroups([
      group([dish(1)], { course_group_id: 1, course_group_name: 'Primi' }),
      group([dish(2, { num: 3, belong_course_group_id: 2 })], {
        course_group_id: 2,
        course_group_name: 'Bevande',
        is_must: 0,
        choose_num: 1,
      }),
      group([dish(3)], { course_group_id: 3, course_group_name: 'Dolci', is_full_select: 0 }),
    ]);
    expect(
      failures.map(({ group: failed, reason, most }) => [failed.course_group_name, reason, most]),
    ).toEqual([
      ['Primi', 'NEED_FULL', 3],
      ['Bevande', 'TOO_MANY', 1],
      ['Dolci', 'AT_LEAST_ONE', 999],
    ]);
  });
});

describe('changing quantities', () => {
  // The count of 3 equals the default choose_num, and that equality is what makes the group full.
  // Its price would be 2 × 1 = 2.
  const full = group([dish(1, { num: 2, price: 1 }), dish(2, { num: 1 }), dish(3)], { selected_nums: 3 });

  // Reducing first drops the group's id from fullIds and then lists the groups that are still
  // full. With 2 of 3 units the id stays out; adding the third dish makes 3 of 3 and puts it back.
  test('minus in a full group frees its plus buttons; plus that fills it locks them', () => {
    const reduced = changeCourseDishNum({ groups: [full], fullIds: [1] }, full.course_detail[0], 'reduce');
    expect([
      nums(reduced.groups[0]),
      reduced.groups[0].selected_nums,
      reduced.groups[0].course_area_price,
    ]).toEqual([[1, 1, 0], 2, 1]);
    expect(reduced.fullIds).toEqual([]);
    expect(plusDisabled(reduced.groups[0].course_detail[2], reduced.fullIds, 'close')).toBe(false);
    const added = changeCourseDishNum(reduced, reduced.groups[0].course_detail[2], 'add');
    expect([nums(added.groups[0]), added.fullIds]).toEqual([[1, 1, 1], [1]]);
  });

  // The third dish already has 0 units, so the group's quantities come back as they were.
  test('never below 0', () => {
    const result = changeCourseDishNum({ groups: [full], fullIds: [] }, full.course_detail[2], 'reduce');
    expect(nums(result.groups[0])).toEqual([2, 1, 0]);
  });

  // The branch is chosen by comparing the group's count with choose_num, not by looking in
  // fullIds. 3 of 3 empties it; 0 of 3 starts a new fill that gives one unit to each dish, not the
  // earlier 2, 1, 0.
  test('select-all empties a full group and fills any other', () => {
    const emptied = toggleGroupSelectAll({ groups: [full], fullIds: [1] }, 1, true);
    expect([nums(emptied.groups[0]), emptied.groups[0].selected_nums, emptied.fullIds]).toEqual([
      [0, 0, 0],
      0,
      [],
    ]);
    const filled = toggleGroupSelectAll(emptied, 1, true);
    expect([nums(filled.groups[0]), filled.fullIds]).toEqual([[1, 1, 1], [1]]);
  });
});

describe('plus button', () => {
  // The checks run in order: sold out, group full, then the maximum. The 'open' setting lifts only
  // the maximum, so a sold-out dish or a full group keeps the button off under either setting.
  test.each([
    ['a free dish', dish(1), [], 'close', false],
    ['its group is full', dish(1), [1], 'close', true],
    ['a sold-out dish', dish(1, { bargain_stype: 3 }), [], 'close', true],
    [
      'a limited dish at its stock',
      dish(1, { bargain_stype: 2, bargain_num_cur: 2, num: 2 }),
      [],
      'close',
      true,
    ],
    ['the per-guest limit reached', dish(1, { rule_lnr_max_num: 2, num: 2 }), [], 'close', true],
    ['the limit lifted by the setting', dish(1, { rule_lnr_max_num: 2, num: 2 }), [], 'open', false],
  ])('%s: disabled %s', (_case, given, fullIds, rule, disabled) => {
    expect(plusDisabled(given, fullIds as number[], rule)).toBe(disabled);
  });

  // 999 stands for no maximum and null is not a number, so neither gives anything to show.
  test.each([
    [5, 'close', 5],
    [999, 'close', undefined],
    [null, 'close', undefined],
    [5, 'open', undefined],
  ])('maximum %j with rule %s shows %j', (maximum, rule, shown) => {
    expect(shownMaximum(dish(1, { rule_lnr_max_num: maximum }), rule)).toBe(shown);
  });
});
