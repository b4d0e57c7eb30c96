/*
 * Walks one path through the sold-out list against a server held in memory: the rules load, a
 * ticked row swaps the toolbar, and the editor opens, offers the dishes still free and posts the
 * chosen one. Posted bodies land in an array the test owns, so the whole request can be compared.
 * Rows and buttons are found by their English texts, so the language has to be set before anything
 * is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { DishSoldOutList } from './DishSoldOutList';
import type { SoldOutApi, SoldOutDeps } from './soldOutList';

beforeAll(() => translator.changeLanguage('EN'));

const tree = [
  {
    main_group_id: 1,
    main_group_name: 'Lunch',
    menu_item_slu: [
      {
        dmi_slu_id: 3,
        dmi_slu_name: 'Mains',
        menu_item: [
          { item_id: 12, item_name1: 'Pizza', item_name2: 'Pie' },
          { item_id: 20, item_name1: 'Soup' },
        ],
      },
    ],
  },
];

function deps(posted: unknown[]): SoldOutDeps {
  const ok = () => Promise.resolve({ ok: true });
  const api: SoldOutApi = {
    // Dish 20 is in the tree, so its rule is listed. Dish 99 is in no menu, so its rule must not
    // reach the table.
    getDishSoldout: () =>
      Promise.resolve([
        { bargain_item_id: 7, bargain_item_number: 20, bargain_item_name: 'Soup', bargain_stype: 3 },
        { bargain_item_id: 8, bargain_item_number: 99, bargain_item_name: 'Gone', bargain_stype: 1 },
      ]),
    postDishSoldout: (rules) => {
      posted.push(rules);
      return ok();
    },
    patchDishSoldout: ok,
    delDishSoldout: ok,
    patchDishBargainNum: ok,
    // No conflicts in the answer, so Save goes on to the post without a question in between.
    postDishBargainMessage: () => Promise.resolve([]),
    get_menu_item_v3: () => Promise.resolve([]),
  };
  return {
    api,
    readMenusData: () => Promise.resolve(tree),
    notify: { successKey: () => undefined, errorKey: () => undefined },
    now: () => new Date(2025, 9, 26, 12),
  };
}

test('the table lists rules on the tree; the editor hides covered dishes and saves the checked one', async () => {
  const posted: unknown[] = [];
  const given = deps(posted);
  render(<DishSoldOutList onCloseCommonDialog={() => undefined} deps={given} />);
  // The rules arrive through promises after the first drawing; waiting for this row keeps the
  // checks below from running on an empty table.
  await screen.findByText('Soup');
  expect(screen.getByText('Sold out for the day')).toBeTruthy();
  expect(screen.queryByText('Gone')).toBeNull();
  // a ticked row puts reset and delete in place of the toolbar; a tick opens no editor
  const row = screen.getByText('Soup').closest('tr') as HTMLElement;
  fireEvent.click(within(row).getByRole('checkbox'));
  expect(screen.getByRole('button', { name: 'Cancel sold out' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Delete dish' })).toBeTruthy();
  expect(screen.queryByTestId('dish-sold-out-editor')).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: 'Newly increased' }));
  const editor = await screen.findByTestId('dish-sold-out-editor');
  expect(within(editor).getByText('Add sold-out rule')).toBeTruthy();
  fireEvent.click(within(editor).getByText('Lunch'));
  fireEvent.click(within(editor).getByText('Mains'));
  // Soup already has a rule
  expect(within(editor).queryByText('Soup')).toBeNull();
  fireEvent.click(within(editor).getByText('Pizza'));
  expect(within(screen.getByTestId('dish-sold-out-chips')).getByText('Pizza')).toBeTruthy();
  // The async act lets the promises started by the click settle, so the post is made and the
  // editor is closed before the checks.
  await act(async () => fireEvent.click(within(editor).getByRole('button', { name: 'Save' })));
  expect(posted).toEqual([
    [
      {
        bargain_item_name: 'Pizza',
        bargain_item_number: 12,
        bargain_stype: 1,
        bargain_num_cur: 0,
        bargain_num: 0,
        is_every_day: 0,
      },
    ],
  ]);
  expect(screen.queryByTestId('dish-sold-out-editor')).toBeNull();
});
