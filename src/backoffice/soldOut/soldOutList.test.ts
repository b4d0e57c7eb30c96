/*
 * Drives the sold-out rules through SoldOutList without drawing anything: rules and menu load, a
 * rule is created, edited, reset or deleted, and the resulting state, requests and notices are
 * compared. The server is a set of recording functions, so the order of requests can be checked as
 * well as their bodies. Choosing dishes and changing fields goes through the same pure helpers
 * that produce state patches for updateState. Keyword search runs on fake timers, and the building
 * of tree nodes is tested on its own at the end.
 */
import { SoldOutList, editorMode, type SoldOutApi, type SoldOutDeps } from './soldOutList';
import { chooseDish, rulesOfChoice } from './soldOutRules';
import { changeRuleField, soldOutTreeNodes } from './soldOutTree';

/**
 * The one dish with a second name; the others show what happens when it is missing.
 */
const pizza = { item_id: 12, item_name1: 'Pizza', item_name2: 'Pie' };
const pasta = { item_id: 15, item_name1: 'Pasta' };
const soup = { item_id: 20, item_name1: 'Soup' };
const tree = [
  {
    main_group_id: 1,
    main_group_name: 'Lunch',
    menu_item_slu: [{ dmi_slu_id: 3, dmi_slu_name: 'Mains', menu_item: [pizza, pasta, soup] }],
  },
];
/**
 * The daily flag comes as a bit field, a list of bytes inside an object, and not as a plain
 * number.
 */
const soupRule = {
  bargain_item_id: 7,
  bargain_item_number: 20,
  bargain_stype: 2,
  is_every_day: { data: [1] },
};

/**
 * Builds a fresh list with its own records for each call. An overridden function is not recorded,
 * and neither is the loading of rules or menu, so calls holds just what went through record.
 */
function setUp(overrides: Partial<SoldOutApi> = {}) {
  const calls: [string, unknown][] = [];
  const record =
    (name: string, answer: unknown = { ok: true }) =>
    (...args: unknown[]) => {
      // A single argument is stored bare and several as a list: a patch of rule 7 is kept as [7,
      // body], while a delete of [7] is kept as [7].
      calls.push([name, args.length === 1 ? args[0] : args]);
      return Promise.resolve(answer);
    };
  const api: SoldOutApi = {
    // The second rule is for dish 99, which the tree does not have.
    getDishSoldout: () => Promise.resolve([soupRule, { bargain_item_id: 8, bargain_item_number: 99 }]),
    postDishSoldout: record('post'),
    patchDishSoldout: record('patch'),
    delDishSoldout: record('delete'),
    patchDishBargainNum: record('reset'),
    postDishBargainMessage: record('conflicts', []),
    get_menu_item_v3: record('search', [pizza, soup, { item_id: 77, item_name1: 'Off the tree' }]),
    ...overrides,
  };
  const notices: string[] = [];
  const deps: SoldOutDeps = {
    api,
    readMenusData: () => Promise.resolve(tree),
    notify: { successKey: (key) => notices.push(key), errorKey: (key) => notices.push(`error:${key}`) },
    now: () => new Date(2025, 9, 26, 21, 30),
  };
  return { list: new SoldOutList(deps), calls, notices };
}

/** Checks the dishes in the editor as the tree would, one tap each. */
function check(list: SoldOutList, dishes: Record<string, unknown>[], isRadio = false) {
  // Starts with nothing checked on each call, so the dishes of an earlier call are not carried
  // over.
  let choice = { selectedRowIds: [] as number[], selectedRows: [] as Record<string, unknown>[] };
  for (const dish of dishes) {
    choice = chooseDish(choice, dish, isRadio);
    // The state is read again for each tap, because the tap before it may have replaced the
    // details.
    list.updateState(rulesOfChoice(list.state.details, choice));
  }
}

describe('the rules list', () => {
  test('loads rules and tree together; a rule off the tree is not listed', async () => {
    const { list } = setUp();
    await list.init();
    expect(list.state.soldoutDishes.map((rule) => rule.bargain_item_id)).toEqual([7]);
    // Compared by identity: with no search in force, the shown menu is the loaded one and not a
    // copy.
    expect(list.state.menuData).toBe(list.state.originMenuData);
  });

  test('a rule opens in edit mode with its bit field read as yes', async () => {
    const { list } = setUp();
    await list.init();
    list.openEdit(list.state.soldoutDishes[0]);
    expect(editorMode(list.state.details)).toBe('edit');
    expect(list.state.details.is_every_day).toBe(1);
  });

  test('three dishes post three bodies with one type and counters', async () => {
    const { list, calls, notices } = setUp();
    await list.init();
    list.openCreate();
    check(list, [pizza, pasta, soup]);
    // The counters are typed as text. By the time they are posted, 4.6 has been rounded to 5 and
    // -5 raised to 0.
    for (const [field, value] of [
      ['bargain_stype', 2],
      ['bargain_num', '4.6'],
      ['bargain_num_cur', '-5'],
    ] as const)
      list.updateState(changeRuleField(list.state.details, list.state.selectDetails, field, value));
    await list.onSave();
    // The conflict query has to come first, as its answer decides whether the post may go out at
    // once.
    expect(calls.map(([name]) => name)).toEqual(['conflicts', 'post']);
    expect(calls[0][1]).toEqual({ ids: [12, 15, 20] });
    expect(calls[1][1]).toEqual(
      [pizza, pasta, soup].map((dish) => ({
        bargain_item_name: dish.item_name1,
        bargain_item_number: dish.item_id,
        bargain_stype: 2,
        bargain_num: 5,
        bargain_num_cur: 0,
        is_every_day: 0,
      })),
    );
    expect(editorMode(list.state.details)).toBe('table');
    expect(notices).toEqual(['global_text_operation_successfully']);
  });

  test('an edit patches its one rule without a conflict check', async () => {
    const { list, calls } = setUp();
    await list.init();
    list.openEdit(list.state.soldoutDishes[0]);
    await list.onSave();
    // The whole list of calls is compared, so a conflict query would fail the test. The flag goes
    // back as the plain 1 it was read as.
    expect(calls).toEqual([
      ['patch', [7, expect.objectContaining({ bargain_item_number: 20, bargain_stype: 2, is_every_day: 1 })]],
    ]);
  });

  test('no dish checked: its message and nothing sent', async () => {
    const { list, calls, notices } = setUp();
    await list.init();
    list.openCreate();
    // A second tap on the same dish takes it out again, which leaves an empty choice.
    check(list, [pizza, pizza]);
    await list.onSave();
    // The missing choice is found before the conflict query, so not even that is sent.
    expect(calls).toEqual([]);
    expect(notices).toEqual(['error:dish_sold_out_page_please_select_sell_out_dishe']);
    expect(editorMode(list.state.details)).toBe('create');
  });

  describe('a conflict "12-Pizza,15-Pasta"', () => {
    const conflicts = () => Promise.resolve([{ ...pizza }, { ...pasta }]);

    test('Confirm saves without asking again', async () => {
      const { list, calls } = setUp({ postDishBargainMessage: conflicts });
      await list.init();
      list.openCreate();
      check(list, [pizza, pasta]);
      await list.onSave();
      // Each conflicting dish is written as its id, a dash and its name, and the dishes are joined
      // by commas.
      expect(list.state.showDetailDialog).toMatchObject({
        visible: true,
        title: 'dish_sold_out_page_has_error',
        values: { noticeMessage: '12-Pizza,15-Pasta' },
      });
      // The post waits for the answer to the dialog, although onSave has already resolved.
      expect(calls).toEqual([]);
      await list.confirmDialog();
      // The override reports the same conflict every time, so a second query would have opened the
      // dialog again.
      expect(list.state.showDetailDialog.visible).toBe(false);
      expect(calls.map(([name]) => name)).toEqual(['post']);
      expect(editorMode(list.state.details)).toBe('table');
    });

    test('Cancel keeps the editor as it was', async () => {
      const { list, calls } = setUp({ postDishBargainMessage: conflicts });
      await list.init();
      list.openCreate();
      check(list, [pizza, pasta]);
      await list.onSave();
      list.cancelDialog();
      expect(calls).toEqual([]);
      expect(editorMode(list.state.details)).toBe('create');
      // The checked dishes survive the question, so the user can change the choice and save again.
      expect(list.state.selectDetails.map((rule) => rule.bargain_item_number)).toEqual([12, 15]);
    });

    test('a failed conflict query does not block the save', async () => {
      // A rejected query counts as no conflict: the save goes on without a dialog.
      const { list, calls } = setUp({ postDishBargainMessage: () => Promise.reject(new Error('down')) });
      await list.init();
      list.openCreate();
      check(list, [pizza]);
      await list.onSave();
      expect(calls.map(([name]) => name)).toEqual(['post']);
    });
  });

  test('a failed save still closes the editor and reads the rules again', async () => {
    let reads = 0;
    const { list, notices } = setUp({
      // A refusal is an answer with an error field, not a rejected promise.
      postDishSoldout: () => Promise.resolve({ error: 'refused' }),
      getDishSoldout: () => {
        reads += 1;
        return Promise.resolve([soupRule]);
      },
    });
    await list.init();
    list.openCreate();
    check(list, [pizza]);
    await list.onSave();
    expect(notices).toEqual(['error:global_text_operation_failed']);
    expect(editorMode(list.state.details)).toBe('table');
    // One read comes from init and one follows the refused save, so the table shows what the
    // server really holds.
    expect(reads).toBe(2);
  });

  // The two requests differ in shape: a reset wraps the ids in an object, a delete sends the bare
  // list. In both, row index 0 has become rule id 7.
  test.each<['reset' | 'delete', string, unknown]>([
    ['reset', 'reset', { bargainIds: [7] }],
    ['delete', 'delete', [7]],
  ])(
    '%s of the selected rows asks, then sends their ids and clears the selection',
    async (action, call, sent) => {
      const { list, calls, notices } = setUp();
      await list.init();
      list.updateState({ rowsSelected: [0] });
      if (action === 'reset') list.askReset([0]);
      else list.askDelete([0]);
      expect(list.state.showDetailDialog.visible).toBe(true);
      await list.confirmDialog();
      expect(calls).toEqual([[call, sent]]);
      expect(list.state.rowsSelected).toEqual([]);
      expect(notices).toEqual(['global_text_operation_successfully']);
    },
  );

  // The selection is cleared on success alone, so after a refusal the same rows are still ticked
  // for another try.
  test('a refused delete keeps the selection', async () => {
    const { list, notices } = setUp({ delDishSoldout: () => Promise.resolve({ error: 'no' }) });
    await list.init();
    list.updateState({ rowsSelected: [0] });
    list.askDelete([0]);
    await list.confirmDialog();
    expect(list.state.rowsSelected).toEqual([0]);
    expect(notices).toEqual(['error:global_text_operation_failed']);
  });

  test('the editor reset sends the rule id and closes; refused keeps it open', async () => {
    // Each half gets its own list, so the editor left open by the refusal does not affect the
    // second one.
    const refused = setUp({ patchDishBargainNum: () => Promise.resolve({ error: 'no' }) });
    await refused.list.init();
    refused.list.openEdit(refused.list.state.soldoutDishes[0]);
    await refused.list.resetFromEditor();
    expect(editorMode(refused.list.state.details)).toBe('edit');

    const { list, calls } = setUp();
    await list.init();
    list.openEdit(list.state.soldoutDishes[0]);
    await list.resetFromEditor();
    // Unlike a reset from the table, this one is sent at once, with no confirmDialog call needed.
    expect(calls).toEqual([['reset', { bargainIds: [7] }]]);
    expect(editorMode(list.state.details)).toBe('table');
  });
});

describe('keyword search', () => {
  // The wait is moved by hand instead of by the clock. Real timers come back after each test, so
  // the fake ones do not leak into others.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('runs once 300 ms after the last change; covered and off-tree dishes are not offered', async () => {
    const { list, calls } = setUp();
    await list.init();
    list.getMenuForSearch('Pi');
    list.getMenuForSearch('Pizza');
    // The second keyword restarts the wait and replaces the first, so at 299 ms nothing may have
    // been sent. The async form also lets promises settle, so one step later the answer is already
    // in the state.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([['search', { name: 'Pizza', name2: 'Pizza' }]]);
    // Of the three dishes found, 20 is covered by the loaded rule and 77 is not in the tree, which
    // leaves 12.
    expect(list.state.menuData.map((record) => record.item_id)).toEqual([12]);
    // A result takes the dish id as its group id, and its name joins both dish names, the category
    // and the menu, so the dish can be placed without its branches.
    expect(list.state.menuData[0]).toMatchObject({
      type: 'MenuDish',
      main_group_id: 12,
      main_group_name: 'Pizza-----Pie-----Mains-----Lunch',
    });
    // Clearing the keyword goes through the same wait, then puts the loaded menu back.
    list.getMenuForSearch('');
    await vi.advanceTimersByTimeAsync(300);
    expect(list.state.menuData).toBe(list.state.originMenuData);
  });
});

describe('the editor tree', () => {
  test('menus, categories and dishes; a covered dish left out; search results are leaves', () => {
    // The second argument holds the checked dishes and the third those to leave out: 15 stays and
    // is ticked, 20 disappears.
    const nodes = soldOutTreeNodes(tree, [15], [20]);
    const category = nodes[0].children?.[0];
    expect(nodes[0]).toMatchObject({ key: '1', title: 'Lunch', type: 'FirstMenu' });
    expect(category).toMatchObject({ key: 'sub-3', title: 'Mains', type: 'SecondMenu' });
    expect(category?.children?.map((dish) => [dish.key, dish.secondTitle, dish.originId])).toEqual([
      ['menu-12', 'Pie', 12],
      ['menu-15', '', 15],
    ]);
    expect(category?.children?.[1].checkedSecondMenuIds).toEqual([15]);
    const [leaf] = soldOutTreeNodes([{ item_id: 5, main_group_name: 'Acqua', type: 'MenuDish' }], [], []);
    // The key of a search result is the bare id, without the prefix a dish has inside the tree.
    expect(leaf).toMatchObject({ key: '5', title: 'Acqua', originId: 5 });
    // Children must be missing and not an empty list, since MenuTreeList gives a tick box just to
    // entries without one.
    expect(leaf.children).toBeUndefined();
  });
});
