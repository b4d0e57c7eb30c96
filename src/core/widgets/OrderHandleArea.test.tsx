/*
 * Checks the bar above an order list: a search key, a search text, a filter, optional buttons and
 * a date range. The tests work through labels and roles, then compare what the three search fields
 * show with what the owner's callbacks received. Much of it concerns when the fields are kept,
 * when they are reset, and which actions start a search.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../i18n';
import {
  OrderHandleArea,
  searchTextOf,
  type OrderHandleAreaProps,
  type SelectAction,
} from './OrderHandleArea';

// The tests find buttons by their English names, such as "Search" and "Add", so the language is
// set before any of them runs.
beforeAll(() => translator.changeLanguage('EN'));

const keys: SelectAction[] = [
  { value: 'order_id', text: 'Order number' },
  { value: 'name', text: 'Customer' },
];
/**
 * -1 is the default filter passed by `mount`, which is why it turns up as the third argument of
 * most expected searches.
 */
const filters: SelectAction[] = [
  { value: -1, text: 'All' },
  { value: 2, text: 'Delivery' },
];

/**
 * A function and not a constant, so each check reads the field as it stands after the latest
 * redraw.
 */
const text = () => screen.getByLabelText('search text') as HTMLInputElement;
// the drop-downs show the text of their chosen entry
const keyField = () => ({ value: screen.getByLabelText('search key').textContent });
const filterField = () => ({ value: screen.getByLabelText('filter').textContent });

/**
 * The toolkit's drop-down opens on mouse down and not on click. With both drop-downs shown, index
 * 0 is the search key and 1 the filter.
 */
function choose(comboboxIndex: number, optionName: string) {
  fireEvent.mouseDown(screen.getAllByRole('combobox')[comboboxIndex]);
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: optionName }));
}

/**
 * Hands back the full props along with the view, so a test can redraw with the same owner and
 * change a single prop.
 */
function mount(props: Partial<OrderHandleAreaProps> = {}) {
  const onSearch = vi.fn();
  const all: OrderHandleAreaProps = {
    selectAction: keys,
    isShowFilterBox: true,
    filterSelectAction: filters,
    filterDefaultValue: -1,
    onSearch,
    ...props,
  };
  const view = render(<OrderHandleArea {...all} />);
  return { ...view, onSearch, props: all };
}

describe('OrderHandleArea search', () => {
  // The text is what stands between the percent signs. A value with nothing between them, without
  // signs or missing altogether gives an empty text.
  test.each([
    ['abc%pizza%def', 'pizza'],
    ['%%', ''],
    ['no signs', ''],
    [undefined, ''],
  ])('search value %j restores the text %j', (value, expected) => {
    expect(searchTextOf(value)).toBe(expected);
  });

  test("the owner's search restores key and text; Enter and the search button report it", () => {
    const { onSearch } = mount({ searchObj: { key: ['name'], value: ['x%pizza%y'] } });
    expect(text().value).toBe('pizza');
    expect(keyField().value).toBe('Customer');
    fireEvent.keyDown(text(), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // One entry for Enter and one for the button, both with the restored key and text and the
    // default filter.
    expect(onSearch.mock.calls).toEqual([
      ['name', 'pizza', -1],
      ['name', 'pizza', -1],
    ]);
  });

  test('without a search the first key is chosen; typing alone does not search', () => {
    const { onSearch } = mount();
    expect(keyField().value).toBe('Order number');
    fireEvent.change(text(), { target: { value: '12' } });
    // Searching waits for Enter, a button or a filter choice.
    expect(onSearch).not.toHaveBeenCalled();
    expect(text().value).toBe('12');
  });

  test('a new reset key starts afresh: first key, no text, the default filter; the same key keeps them', () => {
    const { rerender, props, onSearch } = mount({ resetKey: 1 });
    choose(0, 'Customer');
    fireEvent.change(text(), { target: { value: 'Rossi' } });
    choose(1, 'Delivery');
    // Redrawn with the same key first, to show that a redraw by itself loses nothing.
    rerender(<OrderHandleArea {...props} resetKey={1} />);
    expect([keyField().value, text().value, filterField().value]).toEqual(['Customer', 'Rossi', 'Delivery']);
    rerender(<OrderHandleArea {...props} resetKey={2} />);
    expect([keyField().value, text().value, filterField().value]).toEqual(['Order number', '', 'All']);
    // The one call comes from choosing the filter Delivery; the reset itself does not search.
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  test('choosing a key empties the text without searching', () => {
    const { onSearch } = mount();
    fireEvent.change(text(), { target: { value: 'Rossi' } });
    choose(0, 'Customer');
    expect(keyField().value).toBe('Customer');
    expect(text().value).toBe('');
    expect(onSearch).not.toHaveBeenCalled();
  });

  test('the clear button empties the text, then searches with it', () => {
    const { onSearch } = mount();
    // The clear button exists only while there is text to clear.
    expect(screen.queryByRole('button', { name: 'clear search' })).toBeNull();
    fireEvent.change(text(), { target: { value: 'Rossi' } });
    fireEvent.click(screen.getByRole('button', { name: 'clear search' }));
    expect(text().value).toBe('');
    // The empty string shows that the search ran with the cleared text and not with "Rossi".
    expect(onSearch).toHaveBeenCalledWith('order_id', '', -1);
  });

  test('choosing a filter searches with the new filter', () => {
    const { onSearch } = mount();
    fireEvent.change(text(), { target: { value: '7' } });
    choose(1, 'Delivery');
    expect(filterField().value).toBe('Delivery');
    // Unlike a new key, a new filter keeps the typed text and searches at once, already with the
    // new value 2.
    expect(onSearch).toHaveBeenCalledWith('order_id', '7', 2);
  });

  test('an equal new key list keeps the typed text; a list with other keys resets key, text and filter', () => {
    const { rerender, props } = mount();
    fireEvent.change(text(), { target: { value: 'Rossi' } });
    choose(0, 'Customer');
    // Typed after the key was chosen, since choosing a key empties the text and "Rossi" is gone by
    // now.
    fireEvent.change(text(), { target: { value: 'Bianchi' } });
    choose(1, 'Delivery');
    // A new array of new objects with equal contents: the lists must be compared by their entries,
    // or an owner that builds its list on every draw would wipe the user's typing.
    rerender(<OrderHandleArea {...props} selectAction={keys.map((item) => ({ ...item }))} />);
    expect([keyField().value, text().value, filterField().value]).toEqual([
      'Customer',
      'Bianchi',
      'Delivery',
    ]);
    const other = [{ value: 'phone', text: 'Phone' }];
    rerender(<OrderHandleArea {...props} selectAction={other} />);
    // The filter falls back to All as well, although its own list did not change.
    expect([keyField().value, text().value, filterField().value]).toEqual(['Phone', '', 'All']);
  });

  test('add and complete-orders buttons call their owners; the divider slot holds otherDom', () => {
    const onAdd = vi.fn();
    const onCompleteOrder = vi.fn();
    mount({
      isShowAddIcon: true,
      onAdd,
      isShowCompleteOrderIcon: true,
      onCompleteOrder,
      otherDom: <span>pager</span>,
      isHideSearchArea: true,
    });
    // Hiding the search area leaves the two action buttons and the divider's content in place.
    expect(screen.queryByLabelText('search text')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    fireEvent.click(screen.getByRole('button', { name: 'Complete the order' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onCompleteOrder).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.MuiDivider-vertical')!.nextElementSibling).toHaveTextContent('pager');
  });
});

describe('OrderHandleArea date range', () => {
  // Lets work already queued run first, then opens the picker and clicks outside it, which closes
  // it without a range being picked.
  const closePicker = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(screen.getByRole('button', { name: 'open date range' }));
    fireEvent.click(document.body);
  };

  test('closing the picker with onClose resets key, text and filter, then reports', async () => {
    // The check inside the callback fixes the timing: while the owner is being told, the field
    // still shows "Rossi", and the emptied fields are seen only afterwards.
    const onClose = vi.fn(() => expect(text().value).toBe('Rossi'));
    mount({ isShowPicker: true, onClose, startDate: '2025/03/10 04:00:00', endDate: '2025/03/11 04:00:00' });
    choose(0, 'Customer');
    fireEvent.change(text(), { target: { value: 'Rossi' } });
    choose(1, 'Delivery');
    await closePicker();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([keyField().value, text().value, filterField().value]).toEqual(['Order number', '', 'All']);
  });

  test('without onClose, closing the picker resets nothing', async () => {
    mount({ isShowPicker: true, startDate: '2025/03/10 04:00:00', endDate: '2025/03/11 04:00:00' });
    choose(0, 'Customer');
    fireEvent.change(text(), { target: { value: 'Rossi' } });
    await closePicker();
    // Makes sure the picker really closed; otherwise the unchanged fields below would prove
    // nothing.
    expect(document.querySelector('.time-range-picker-popover')).toBeNull();
    expect([keyField().value, text().value]).toEqual(['Customer', 'Rossi']);
  });

  test('a picked range reaches onChange in the business-day form', () => {
    const onChange = vi.fn();
    mount({ isShowPicker: true, onChange, startDate: '2025/03/10 04:00:00', endDate: '2025/03/11 04:00:00' });
    fireEvent.click(screen.getByRole('button', { name: 'open date range' }));
    // The range is drawn by pressing on its first day and letting go on its last.
    fireEvent.pointerDown(screen.getByRole('gridcell', { name: '2025-03-03' }), { button: 0 });
    fireEvent.pointerUp(screen.getByRole('gridcell', { name: '2025-03-09' }));
    // Both ends carry the time 04:00:00, and the second is the last picked day itself, 9 March,
    // not the day after.
    expect(onChange).toHaveBeenCalledWith('2025/03/03 04:00:00', '2025/03/09 04:00:00');
  });
});
