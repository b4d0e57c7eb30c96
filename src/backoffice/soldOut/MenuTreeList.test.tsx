/*
 * Checks how the menu tree opens, closes and reports taps, by clicking and pressing keys on drawn
 * rows. A closed branch is not in the document at all, so whether a title can be found tells
 * whether its branch is open. Each tap is collected with its index path, which shows that
 * reporting a tap and opening a branch are separate: a leaf or an empty category is reported but
 * moves nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MenuTreeList, type MenuTreeNode } from './MenuTreeList';

/**
 * Has no children field, which makes it a leaf. It is ticked when its own id is in the checked
 * list, because originId is the same id.
 */
const dish = (id: number, name: string, checked: number[] = []): MenuTreeNode => ({
  key: `menu-${id}`,
  title: name,
  secondTitle: `${name} 2`,
  type: 'MenuDish',
  dataSource: { item_id: id },
  checkedSecondMenuIds: checked,
  originId: id,
});

/**
 * The empty category has a children list without entries, so it is a branch and not a leaf. Keys
 * differ across both levels because the open branch is remembered by key alone.
 */
const tree = (checked: number[] = []): MenuTreeNode[] => [
  {
    key: '1',
    title: 'Lunch',
    type: 'FirstMenu',
    dataSource: {},
    children: [
      {
        key: 'sub-10',
        title: 'Pizze',
        type: 'SecondMenu',
        dataSource: {},
        children: [dish(100, 'Margherita', checked), dish(101, 'Diavola', checked)],
      },
      { key: 'sub-11', title: 'Empty', type: 'SecondMenu', dataSource: {}, children: [] },
      {
        key: 'sub-12',
        title: 'Pasta',
        type: 'SecondMenu',
        dataSource: {},
        children: [dish(102, 'Carbonara', checked)],
      },
    ],
  },
  {
    key: '2',
    title: 'Dinner',
    type: 'FirstMenu',
    dataSource: {},
    children: [
      {
        key: 'sub-20',
        title: 'Dolci',
        type: 'SecondMenu',
        dataSource: {},
        children: [dish(200, 'Tiramisu')],
      },
    ],
  },
];

/**
 * The title is a span inside the row; the element with data-path is the one that holds the click
 * and key handlers and takes the focus.
 */
const row = (title: string) => screen.getByText(title).closest('[data-path]') as HTMLElement;
const shown = (title: string) => screen.queryByText(title) !== null;

describe('MenuTreeList', () => {
  test('one branch open at a time, and every tap reported with its path', () => {
    const taps: [string, string][] = [];
    render(
      <MenuTreeList menu={tree()} isShowCheckBox handleClick={(node, path) => taps.push([node.key, path])} />,
    );
    expect(shown('Pizze')).toBe(false);

    fireEvent.click(row('Lunch'));
    expect(shown('Pizze')).toBe(true);
    fireEvent.click(row('Pizze'));
    // a category keeps its menu open
    expect(shown('Margherita')).toBe(true);
    expect(shown('Pasta')).toBe(true);
    // another category of the same menu switches to it
    fireEvent.click(row('Pasta'));
    expect(shown('Margherita')).toBe(false);
    expect(shown('Carbonara')).toBe(true);
    fireEvent.click(row('Carbonara'));
    // Lunch is entry 0, Pasta entry 2 because the empty category counts as 1, and Carbonara entry
    // 0 of Pasta.
    expect(taps.at(-1)).toEqual(['menu-102', '[0].[2].[0]']);
    // another menu closes the open one
    fireEvent.click(row('Dinner'));
    expect(shown('Pizze')).toBe(false);
    expect(shown('Dolci')).toBe(true);
    expect(taps.map(([, path]) => path)).toEqual(['[0]', '[0].[0]', '[0].[2]', '[0].[2].[0]', '[1]']);
  });

  // One key holds the whole open state. The first tap on Pizze sets it to sub-10, which also keeps
  // Lunch open as the parent; the second tap sets it to an empty text, which matches neither of
  // them.
  test('closing the open category closes its menu as well', () => {
    render(<MenuTreeList menu={tree()} />);
    fireEvent.click(row('Lunch'));
    fireEvent.click(row('Pizze'));
    fireEvent.click(row('Pizze'));
    expect(shown('Pizze')).toBe(false);
    expect(shown('Margherita')).toBe(false);
  });

  test('an empty category reports the tap, opens nothing and shows no box or indicator', () => {
    const taps: string[] = [];
    render(<MenuTreeList menu={tree()} isShowCheckBox handleClick={(_node, path) => taps.push(path)} />);
    fireEvent.click(row('Lunch'));
    fireEvent.click(row('Empty'));
    expect(taps).toEqual(['[0]', '[0].[1]']);
    // the menu stays open: the empty category did not change the open entry
    expect(shown('Pizze')).toBe(true);
    // The box is for entries without a children list and the indicator for those with at least one
    // child, so an empty list gets neither.
    expect(row('Empty').querySelector('input[type="checkbox"]')).toBeNull();
    expect(row('Empty').querySelector('svg')).toBeNull();
  });

  test('a top-level leaf has a box, a one-level path and the caller decides its tick', () => {
    const taps: string[] = [];
    // Both leaves get the same list, and each looks for its own id in it: [8] ticks Vino and
    // leaves Acqua clear.
    const leaves = (checked: number[]) => [dish(7, 'Acqua', checked), dish(8, 'Vino', checked)];
    const { rerender } = render(
      <MenuTreeList
        menu={leaves([8])}
        isShowCheckBox
        isShowSecondTitle
        handleClick={(_node, path) => taps.push(path)}
      />,
    );
    // The box carries the title as its aria-label, so it can be found by the dish name.
    const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
    expect(box('Acqua').checked).toBe(false);
    expect(box('Vino').checked).toBe(true);
    expect(screen.getByText('Vino 2')).toBeTruthy();
    fireEvent.click(row('Vino'));
    expect(taps).toEqual(['[1]']);
    // the tree never changes ticks itself
    expect(box('Vino').checked).toBe(true);
    // The tick goes because the new menu says so. The second title goes because its flag is left
    // out and defaults to off.
    rerender(<MenuTreeList menu={leaves([])} isShowCheckBox />);
    expect(box('Vino').checked).toBe(false);
    expect(screen.queryByText('Vino 2')).toBeNull();
  });

  // fireEvent returns false when a handler prevented the default, which is how the test sees that
  // Space will not scroll.
  test('a focused row is pressed by Enter on the way down and by Space on the way up', () => {
    const taps: string[] = [];
    render(<MenuTreeList menu={tree()} handleClick={(_node, path) => taps.push(path)} />);
    fireEvent.keyDown(row('Lunch'), { key: 'Enter' });
    expect(shown('Pizze')).toBe(true);
    // Space does nothing until the key comes up, and does not scroll the list
    expect(fireEvent.keyDown(row('Pizze'), { key: ' ' })).toBe(false);
    expect(shown('Margherita')).toBe(false);
    fireEvent.keyUp(row('Pizze'), { key: ' ' });
    expect(shown('Margherita')).toBe(true);
    // other keys press nothing, and Enter only on the way down
    fireEvent.keyDown(row('Pasta'), { key: 'a' });
    // If Enter also pressed on the way up, one stroke would tap twice and close the branch it had
    // just opened.
    fireEvent.keyUp(row('Pasta'), { key: 'Enter' });
    expect(taps).toEqual(['[0]', '[0].[0]']);
  });

  test('an empty menu draws nothing', () => {
    render(<MenuTreeList menu={[]} />);
    // The outer box is still drawn, without a list inside it.
    expect(screen.getByTestId('menu-tree-list').childElementCount).toBe(0);
  });
});
