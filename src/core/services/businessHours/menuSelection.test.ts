/*
 * Checks how menus are looked up, which defaults apply, and which ids end up in
 * `menuDataByBusiness`. Each test arranges the menu tree, the settings, the clock or the global
 * values, then calls the real functions; only the server call is replaced by a spy. The tree is
 * stored again before each test, which matters because today's prices are merged into menu objects
 * in place.
 */
import { serverApi } from '../../api';
import { persistentStore } from '../../storage/persistentStore';
import { setGlobal } from '../../store';
import { holdSettings, setClock, storeMenuTree, freshTerminalPerTest } from '../testing/serviceTestKit';
import {
  getAllMenusWithTodayPrices,
  getDefaultMenuIds,
  getMenusByIds,
  setMenuDataByBusiness,
} from './menuSelection';
import { setGlobalRaw } from '../../store/testing';

freshTerminalPerTest();

/**
 * Week 3 is Wednesday and week 7 a holiday. Only Lunch has a flagged holiday row, Drinks has no
 * price rows, and the last entry has no id, so each takes a different path through the price
 * merge.
 */
const tree = [
  {
    main_group_id: 2,
    main_group_name: 'Lunch',
    normal_price: 0,
    value: [
      { week: 3, normal_price: 12 },
      { week: 7, normal_price: 20, extra_normal: 1 },
    ],
  },
  { main_group_id: 3, main_group_name: 'Dinner', normal_price: 0, value: [{ week: 3, normal_price: 25 }] },
  { main_group_id: 7, main_group_name: 'Drinks', normal_price: 0 },
  { main_group_name: 'No id' },
];

beforeEach(async () => {
  await storeMenuTree(tree);
});

const ids = (menus: Record<string, any>[]) => menus.map((menu) => menu.main_group_id);

describe('getMenusByIds', () => {
  // For [7, 3, 2] the tree is walked as 2, 3, 7: the first two are appended and 7, the first id
  // asked, is put in front, giving [7, 2, 3]. For [3, 3] menu 3 matches both as first id and among
  // the rest, so it is added twice.
  test.each([
    ['first id first, the rest in tree order', [7, 3, 2], [7, 2, 3]],
    ['a first id repeated among the rest comes twice', [3, 3], [3, 3]],
    ['a text first id never matches', ['2', 3], [3]],
    ['text ids among the rest never match', [3, '2'], [3]],
    ['unknown ids are skipped', [99, 2], [2]],
    ['no ids', [], []],
  ])('%s', async (_title, asked, expected) => {
    expect(ids(await getMenusByIds(asked))).toEqual(expected);
  });

  test('merges today’s prices, holiday prices on a holiday where a menu has them', async () => {
    // Months count from 1 here: this is 2024-06-12, a Wednesday, and it must equal the listed
    // holiday below.
    setClock(2024, 6, 12);
    holdSettings(
      { id: 80, name: 'set_item_main', value: 1 },
      { id: 81, name: 'country_holidays', value: { isEnable: true, value: ['2024-06-12'] } },
    );
    const menus = await getMenusByIds([2, 3]);
    // Lunch takes its holiday price 20; Dinner has no holiday row and keeps its Wednesday price
    // 25.
    expect(menus.map((menu) => menu.normal_price)).toEqual([20, 25]);
    // Without price rows nothing is merged, so Drinks stays at 0 and the entry without id still
    // has no price.
    expect((await getAllMenusWithTodayPrices()).map((menu) => menu.normal_price)).toEqual([
      20,
      25,
      0,
      undefined,
    ]);
  });

  test('an unreadable tree gives an empty list', async () => {
    await storeMenuTree([]);
    expect(await getMenusByIds([2])).toEqual([]);
    expect(await getAllMenusWithTodayPrices()).toEqual([]);
  });
});

describe('getDefaultMenuIds', () => {
  test('takes the period’s default menus as numbers with schedules on', async () => {
    // Noon lies inside the 11:00 to 15:00 period below; outside it there would be no current
    // period and the result would be empty.
    setClock(2024, 6, 12, 12, 0, 0);
    holdSettings({ id: 60, name: 'set_business_hour', value: 1 });
    vi.spyOn(serverApi, 'getNewBusinessHour').mockResolvedValue([
      {
        value: [
          {
            start_time: '11:00',
            end_time: '15:00',
            value: 0,
            default_menu: ['6', 2],
            alternative_menu: [],
            preferred_menu: [],
            hide_menu: [],
          },
        ],
      },
    ] as never);
    expect(await getDefaultMenuIds()).toEqual([6, 2]);
  });

  // A flag of 0 is falsy, just like a missing one, so both read "default-selection-menu" and make
  // no schedule call. The text id '4' comes back as a number.
  test.each([
    [
      '"default-selection-menu" without schedules',
      [{ id: 61, name: 'default-selection-menu', value: { defaultMenu: ['4', 5] } }],
      [4, 5],
    ],
    [
      'schedules off by 0',
      [
        { id: 60, name: 'set_business_hour', value: 0 },
        { id: 61, name: 'default-selection-menu', value: { defaultMenu: [8] } },
      ],
      [8],
    ],
    ['neither setting', [{ id: 1, name: 'other', value: 1 }], []],
  ])('takes %s', async (_title, settings, expected) => {
    holdSettings(...settings);
    const call = vi.spyOn(serverApi, 'getNewBusinessHour');
    expect(await getDefaultMenuIds()).toEqual(expected);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('setMenuDataByBusiness', () => {
  // The lists mostly use different ids, so a result shows which sources were joined. No schedule
  // flag is held, so the defaults come from "default-selection-menu".
  beforeEach(() => {
    holdSettings({ id: 61, name: 'default-selection-menu', value: { defaultMenu: [9, 1] } });
    setGlobal('optionalMenus', [2]);
    setGlobal('takeawayMenus', [5, 6]);
    setGlobal('simpleOrderModeMenus', [11]);
    setGlobal('preferredMenuId', 3);
  });

  // For '4,9' the union is [4, 9] + [9, 1] + [2], which gives [4, 9, 1, 2] once the repeated 9 is
  // dropped. The manual mode leaves out the defaults [9, 1], yet 9 stays because the order itself
  // names it. An empty `select_menu` falls back to the preferred menu 3.
  test.each([
    ['a take-away order', { eat_type: 1, select_menu: '4' }, false, 'auto', [5, 6]],
    ['an order without eat type', { select_menu: '4' }, false, 'auto', [5, 6]],
    ['the simple-meal mode', { eat_type: 0, select_menu: '4' }, true, 'auto', [11]],
    [
      'a dine-in order: own, default and optional menus, each once',
      { eat_type: 0, select_menu: '4,9' },
      false,
      'auto',
      [4, 9, 1, 2],
    ],
    [
      'a dine-in order in the manual open mode: no default menus',
      { eat_type: 0, select_menu: '4,9' },
      false,
      'manual',
      [4, 9, 2],
    ],
    [
      'a dine-in order without own menus: the preferred menu',
      { eat_type: 0, select_menu: '' },
      false,
      'auto',
      [3, 9, 1, 2],
    ],
    [
      'a dine-in eat type given as text is not dine-in',
      { eat_type: '0', select_menu: '4' },
      false,
      'auto',
      [5, 6],
    ],
  ])('%s', async (_title, order, simple, openMode, expected) => {
    setGlobalRaw('preTableOpenMode', openMode);
    expect(await setMenuDataByBusiness(order, simple)).toEqual(expected);
    // The returned list and the stored one must agree.
    expect(persistentStore.get('menuDataByBusiness')).toEqual(expected);
  });

  test('drops a stale persisted choice before writing a dine-in one', async () => {
    // The old choice must be non-empty, since an empty list is not deleted.
    setGlobal('menuDataByBusiness', [42]);
    const drop = vi.spyOn(persistentStore, 'delete');
    await setMenuDataByBusiness({ eat_type: 0, select_menu: '4' });
    expect(drop).toHaveBeenCalledWith('menuDataByBusiness');

    // Forgets the call recorded by the dine-in run, which would otherwise fail the check below.
    // The second order takes the take-away branch, which overwrites the stored list without
    // deleting it first.
    drop.mockClear();
    await setMenuDataByBusiness({ eat_type: 2 });
    expect(drop).not.toHaveBeenCalled();
  });
});
