/*
 * Checks both loads and the write-back on one list of server rows, with plain async functions as
 * readers. The course page load resets quantities and filters dishes, while the edit page load
 * keeps the dishes and lays the line's quantities over them; toSetMealGroups then turns the merged
 * groups back into line data. A read that fails has to stay distinct from a set meal without
 * groups.
 */
import { cartItem } from '../../service/testkit';
import { loadCourseGroups, mergeCartSetMealGroups, toSetMealGroups } from './courseLoad';

/**
 * Acqua carries a num of 7 that both loads must ignore, Timed has kind 2, and group 99 belongs to
 * another menu item and must be left out.
 */
const server = [
  {
    course_group_id: 12,
    course_group_name: 'Bevande',
    menu_item_id: 171,
    is_must: 0,
    choose_num: 1,
    course_detail: [{ detail_id: 5, menu_item_id: 301, item_name1: 'Acqua', item_type: 0, price: 0, num: 7 }],
  },
  {
    course_group_id: 11,
    course_group_name: 'Primi',
    menu_item_id: 171,
    is_must: 1,
    is_full_select: 1,
    is_select_all: true,
    choose_num: 2,
    course_detail: [
      { detail_id: 1, menu_item_id: 201, item_name1: 'Carbonara', item_type: 0, price: 0 },
      { detail_id: 2, menu_item_id: 202, item_name1: 'Timed', item_type: 2, price: 0 },
      {
        detail_id: 3,
        menu_item_id: 203,
        item_name1: 'Lasagna',
        item_type: 3,
        price: 1.5,
        print_device: '[{"printer_name":"Cucina"}]',
      },
    ],
  },
  { course_group_id: 99, course_group_name: 'Other dish', menu_item_id: 172, course_detail: [] },
];

describe('the course page load', () => {
  test('required groups first, dishes of kinds 0 and 3 only, quantities 0, select-all groups filled', async () => {
    // structuredClone hands out a deep copy, so a load cannot change the rows the other tests
    // share.
    const load = await loadCourseGroups(async () => structuredClone(server), { item_id: 171 }, true);
    if (!load.ok) throw new Error('expected groups');
    expect(load.groups.map((group) => group.course_group_id)).toEqual([11, 12]);
    expect(
      load.groups[0].course_detail.map((dish) => [dish.item_name1, dish.num, dish.belong_course_group_id]),
    ).toEqual([
      ['Carbonara', 1, 11],
      ['Lasagna', 1, 11],
    ]);
    expect(load.groups[1].course_detail.map((dish) => dish.num)).toEqual([0]);
    // One Carbonara and one Lasagna make 2, and 1 × 0 plus 1 × 1.5 gives the price. Group 11 is
    // thereby full; Bevande is not select-all and stays out.
    expect([load.groups[0].selected_nums, load.groups[0].course_area_price, load.fullIds]).toEqual([
      2,
      1.5,
      [11],
    ]);
  });

  test.each([
    ['an error answer', async () => ({ error: true, status: 500 })],
    ['a throw', async () => Promise.reject(new Error('down'))],
    ['an answer that is no list', async () => ({ ok: true })],
  ])('%s is a failed load, not an empty set meal', async (_case, reader) => {
    expect(await loadCourseGroups(reader, { item_id: 171 }, true)).toEqual({ ok: false });
  });

  test('a set meal without groups loads as none', async () => {
    expect(await loadCourseGroups(async () => [], { item_id: 171 }, true)).toEqual({
      ok: true,
      groups: [],
      fullIds: [],
    });
  });
});

describe('the edit page load', () => {
  // Item 3 matches Lasagna and 77 matches nothing. Bevande has chooseNum 0 on the line against 1
  // on the server, which tells whose number wins.
  const line = cartItem({
    originId: '171',
    dishType: 3,
    setMealGroups: [
      {
        originId: '11',
        name: 'Primi',
        isRequired: true,
        isMustFull: true,
        chooseNum: 2,
        selectNum: 2,
        items: [{ orderDetailId: 3, totalNum: 2 } as never, { orderDetailId: 77, totalNum: 1 } as never],
      },
      {
        originId: '12',
        name: 'Bevande',
        isRequired: false,
        isMustFull: false,
        chooseNum: 0,
        selectNum: 0,
        items: [],
      },
    ],
  });

  test('takes the line quantities and counts; a group whose counts match is full; nothing is filled or dropped', async () => {
    const reader = vi.fn(async () => structuredClone(server));
    const load = await mergeCartSetMealGroups(reader, line);
    if (!load.ok) throw new Error('expected groups');
    // The line holds its id as text, and the reader gets it as a number.
    expect(reader).toHaveBeenCalledWith(171);
    expect(
      load.groups.map((group) => [group.course_group_id, group.choose_num, group.selected_nums]),
    ).toEqual([
      [11, 2, 2],
      [12, 0, 0],
    ]);
    // Timed is still there at 0, since this load does not filter by kind; Lasagna has the line's
    // 2.
    expect(load.groups[0].course_detail.map((dish) => dish.num)).toEqual([0, 0, 2]);
    // 2 × 1.5 gives 3. Bevande counts as full because 0 chosen equals a number of 0. The ids are
    // sorted because they are collected in server order, 12 before 11.
    expect([load.groups[0].course_area_price, [...load.fullIds].sort()]).toEqual([3, [11, 12]]);
  });

  test('written back: every group, only chosen courses, as set-meal items; a course the server dropped is gone', async () => {
    const load = await mergeCartSetMealGroups(async () => structuredClone(server), line);
    if (!load.ok) throw new Error('expected groups');
    const [primi, bevande] = toSetMealGroups(load.groups);
    expect(primi).toMatchObject({
      originId: '11',
      isRequired: true,
      isMustFull: true,
      chooseNum: 2,
      selectNum: 2,
      course_area_price: 3,
    });
    // print_device arrives as JSON text and leaves as a list; fields the row does not have get
    // their defaults, such as 999.
    expect(primi.items).toEqual([
      {
        originId: '203',
        inOrderId: '203',
        name: 'Lasagna',
        name2: '',
        menuItemName: '',
        type: 0,
        dishType: 0,
        extraPrice: 1.5,
        totalNum: 2,
        condiments: [],
        remark: '',
        printClass: 0,
        printDevice: [{ printer_name: 'Cucina' }],
        orderDetailId: 3,
        belongGroupId: 11,
        belongGroupName: 'Primi',
        bargainStype: 0,
        bargainNumCur: undefined,
        bargainItemId: undefined,
        ruleLnrMaxNum: 999,
      },
    ]);
    expect(bevande.items).toEqual([]);
  });

  test('a failed read is reported, so the line keeps its courses', async () => {
    expect(await mergeCartSetMealGroups(async () => ({ error: true }), line)).toEqual({ ok: false });
  });
});
