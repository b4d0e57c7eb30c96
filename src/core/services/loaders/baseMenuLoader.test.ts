/*
 * Checks the base menu load from the server's answers through to the stored tree and the global
 * values. Each test starts from a cached tree, replaces four server calls with fixed answers, runs
 * the load and then reads back what was kept. The cases show two separate outcomes: the tree with
 * its take-away menus, and the extra-cost menus, which can succeed or fail on their own. A failure
 * in either makes the result false.
 */
import { serverApi } from '../../api';
import { GlobalData, setGlobal } from '../../store';
import { storeMenuTree, freshTerminalPerTest } from '../testing/serviceTestKit';
import { loadBaseMenuData } from './baseMenuLoader';
import { readMenusData } from './menuTree';

const shown = freshTerminalPerTest();

/**
 * The dish belongs to the first menu because its slu_id 10 equals the dmi_slu_id there. The second
 * menu has no groups, so the tree must also keep a menu without dishes.
 */
const MENUS = [
  { main_group_id: 4, menu_item_slu: [{ dmi_slu_id: 10, category_order_limit: 2 }] },
  { main_group_id: 9, menu_item_slu: [] },
];
const DISHES = [{ item_id: 1, slu_id: 10, item_name1: 'Penne' }];
const EXTRA = [{ main_group_id: 50, menu_item_slu: [] }];
const CACHED = [{ main_group_id: 1, main_group_name: 'Yesterday' }];

type Answers = {
  sort?: unknown;
  menus?: unknown;
  dishes?: unknown;
  extra?: unknown;
};

/**
 * Answers left out take a working default, so a test names just the call it wants to differ. A
 * default applies to undefined alone; the false used for a dish answer gets through.
 */
function serverAnswers({
  sort = [{ id: 22, value: 'item_name1 ASC' }],
  menus = MENUS,
  dishes = DISHES,
  extra = EXTRA,
}: Answers = {}) {
  return {
    sort: vi.spyOn(serverApi, 'getSettingInfoById').mockResolvedValue(sort as never),
    menus: vi.spyOn(serverApi, 'getMenuDataWithNoDish').mockResolvedValue(menus as never),
    dishes: vi.spyOn(serverApi, 'getDishes').mockResolvedValue(dishes as never),
    extra: vi.spyOn(serverApi, 'getMenuData').mockResolvedValue(extra as never),
  };
}

beforeEach(async () => {
  // The old tree has to be stored before the load starts, as the failure cases prove themselves by
  // finding it unchanged.
  await storeMenuTree(CACHED);
});

test('builds and stores the tree, fills empty take-away menus and loads the extra-cost menus', async () => {
  const spies = serverAnswers();
  expect(await loadBaseMenuData()).toEqual(MENUS);
  expect(spies.sort).toHaveBeenCalledWith(22);
  expect(spies.menus).toHaveBeenCalledWith(0, 'item_name1 ASC', true);
  expect(spies.extra).toHaveBeenCalledWith(1, '');
  const tree = await readMenusData();
  expect(tree.map((menu) => menu.main_group_id)).toEqual([4, 9]);
  // The dish takes over category_order_limit 2 from the group it was placed in; the server's dish
  // row does not carry it.
  expect(tree[0].menu_item_slu?.[0].menu_item).toEqual([
    { item_id: 1, slu_id: 10, item_name1: 'Penne', category_order_limit: 2 },
  ]);
  expect(GlobalData.get('takeawayMenus')).toEqual([4, 9]);
  expect(GlobalData.get('extraCostMenu')).toEqual(EXTRA);
  expect(shown.error).toEqual([]);
});

test('sorts by the empty value when setting 22 has no record', async () => {
  const spies = serverAnswers({ sort: [] });
  await loadBaseMenuData(false);
  expect(spies.menus).toHaveBeenCalledWith(0, '', true);
});

test('leaves take-away menus that are already chosen, even for menus that are gone', async () => {
  // No loaded menu has the id 77, so a load that replaced or filtered the choice would be noticed.
  setGlobal('takeawayMenus', [77]);
  serverAnswers();
  await loadBaseMenuData();
  expect(GlobalData.get('takeawayMenus')).toEqual([77]);
});

test('a start-up load never asks for the extra-cost menus', async () => {
  const spies = serverAnswers();
  expect(await loadBaseMenuData(false)).toEqual(MENUS);
  expect(spies.extra).not.toHaveBeenCalled();
  expect(GlobalData.get('extraCostMenu')).toBeUndefined();
});

// Failures arrive here as resolved values, either an error object or false, and not as rejections.
// These are reported with a message, unlike the rejected call in the last test.
test.each([
  ['the menu call fails', { menus: { error: true, status: 500 } }],
  ['the dish call fails', { dishes: { error: true, status: 502 } }],
  ['the dish call falls back', { dishes: false }],
])('when %s: the cached tree and take-away menus stay, the failure is reported', async (_title, answers) => {
  // An empty list is what a successful load would fill with the menu ids, so finding it still
  // empty shows that the failed load did not get that far.
  setGlobal('takeawayMenus', []);
  const spies = serverAnswers(answers);
  expect(await loadBaseMenuData()).toBe(false);
  expect(shown.error).toEqual(['Failed to get menu data']);
  expect(await readMenusData()).toEqual(CACHED);
  expect(GlobalData.get('takeawayMenus')).toEqual([]);
  // the extra-cost menus do not depend on the tree
  expect(spies.extra).toHaveBeenCalledTimes(1);
  expect(GlobalData.get('extraCostMenu')).toEqual(EXTRA);
});

test('failed extra-cost menus report false after the tree was stored', async () => {
  serverAnswers({ extra: { error: true, status: 500 } });
  expect(await loadBaseMenuData()).toBe(false);
  expect(shown.error).toEqual(['Failed to update extra menu data']);
  // The new ids 4 and 9 replace the cached 1: the false result speaks of the extra-cost menus and
  // does not undo the stored tree.
  expect((await readMenusData()).map((menu) => menu.main_group_id)).toEqual([4, 9]);
});

test('a load that breaks off resolves false without a message', async () => {
  serverAnswers();
  // Replaces the dish answer set one line earlier, so the order matters: the other calls keep
  // their working answers and this one rejects.
  vi.spyOn(serverApi, 'getDishes').mockRejectedValue(new Error('broken'));
  expect(await loadBaseMenuData()).toBe(false);
  expect(shown.error).toEqual([]);
  expect(await readMenusData()).toEqual(CACHED);
});
