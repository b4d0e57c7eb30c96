/*
 * Drives the table the way a screen and its user do: through properties, through the imperative
 * handle and through clicks on the drawn page, then reads the result back from the document. Most
 * cases rely on generated guests whose id is their position plus one, so the first cell tells
 * which page or order is shown. Handle calls are wrapped in act so that the table has redrawn
 * before the next check. Page numbers and row indexes count from 0, while the footer text and the
 * ids count from 1.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../i18n';
import { notifier } from '../notifier';
import { BaseTable, clampPage, type BaseTableHandle, type BaseTableProps } from './BaseTable';
import { BOM, csvCell, csvFileText } from './tableCsv';

// The cases find buttons and texts by their English words, such as "Next page" and "No data
// found", so the language has to be set first.
beforeAll(() => translator.changeLanguage('EN'));

const columns = [
  { name: 'id', label: 'Id' },
  { name: 'name', label: 'Name' },
];
/**
 * 45 guests at 20 a page make three pages: ids 1-20, 21-40 and 41-45.
 */
const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, name: 'Guest ' + (i + 1) }));
const bodyRows = () => document.querySelectorAll('tbody tr');
/**
 * Queries the document on each call, so it shows the state after the latest redraw.
 */
const firstCell = () => bodyRows()[0].querySelector('td')!.textContent;

/**
 * Gives the raw bytes, because decoding straight to text could drop the byte-order mark that the
 * download case looks for.
 */
function readBlob(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Starts from 45 paged guests; the given properties are spread last, so a case can replace the
 * rows or the paging.
 */
function mount(props: Partial<BaseTableProps> = {}) {
  const ref = createRef<BaseTableHandle>();
  const view = render(<BaseTable ref={ref} data={rows(45)} columns={columns} pagination {...props} />);
  return { ...view, ref };
}

describe('paging', () => {
  // Each line is rows, rows per page, start page, move and expected page. 45 rows by 20 end on
  // page 2, while 40 rows by 20 end on page 1, as an exact multiple adds no empty page. With no
  // rows the answer is page 0 in both directions.
  test.each([
    [45, 20, 0, 5, 2],
    [45, 20, 2, 1, 2],
    [45, 20, 0, -1, 0],
    [45, 20, 1, 1, 2],
    [45, 20, 2, -1, 1],
    [40, 20, 0, 3, 1],
    [0, 20, 0, 3, 0],
    [0, 20, 0, -2, 0],
  ])('%d rows by %d, page %d moved by %d → page %d', (count, perPage, from, by, expected) => {
    // The function takes the start page and the move before the counts, unlike the order of the
    // table above.
    expect(clampPage(from, by, count, perPage)).toBe(expected);
  });

  test('_changePage moves the table and reports the page it reached', () => {
    const onChangePage = vi.fn();
    const { ref } = mount({ onChangePage });
    // -1 is no real page, so a call that never assigned a result would fail the check.
    let reached = -1;
    act(() => {
      reached = ref.current!._changePage(5);
    });
    // A move of 5 from page 0 stops at the last page, 2, whose first guest is 41.
    expect(reached).toBe(2);
    expect(firstCell()).toBe('41');
    expect(bodyRows()).toHaveLength(5);
    // Already on the last page, so one more step must stay and still return 2.
    act(() => {
      reached = ref.current!._changePage(1);
    });
    expect(reached).toBe(2);
    act(() => {
      reached = ref.current!._changePage(-1);
    });
    expect(reached).toBe(1);
    expect(firstCell()).toBe('21');
    // Looks at the latest report only; the number of reports is checked by the footer case further
    // down.
    expect(onChangePage).toHaveBeenLastCalledWith(1);
  });

  test('with no rows _changePage returns 0 for any move', () => {
    const { ref } = mount({ data: [] });
    const reached: number[] = [];
    act(() => {
      // Backwards, no move and forwards: an empty table has page 0 and nothing else.
      for (const pages of [-3, 0, 4]) reached.push(ref.current!._changePage(pages));
    });
    expect(reached).toEqual([0, 0, 0]);
    expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  test('_changeRowsPerPage with 50 on page 2 shows page 0 and returns 0', () => {
    const { ref } = mount();
    // Puts the table on its last page first; otherwise being on page 0 afterwards would prove
    // nothing.
    act(() => ref.current!._setTableRefsPage(2));
    expect(firstCell()).toBe('41');
    let result = -1;
    act(() => {
      result = ref.current!._changeRowsPerPage(50);
    });
    // With 50 a page the 45 rows fit on one page, so page 2 no longer exists.
    expect(result).toBe(0);
    expect(firstCell()).toBe('1');
    expect(bodyRows()).toHaveLength(45);
  });

  test('an otherOption rowsPerPage wins over the property; the footer offers 20, 50, 100', () => {
    // The two values disagree on purpose: 20 would show 20 rows, so seeing 45 proves that 50 was
    // used.
    mount({ rowsPerPage: 20, otherOption: { rowsPerPage: 50 } });
    expect(bodyRows()).toHaveLength(45);
    expect(screen.getByText('Rows each page:')).toBeInTheDocument();
    expect(screen.getByText('1-45 of 45')).toBeInTheDocument();
    // The toolkit's select opens on mouse down; a click event alone would not open the list.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const choices = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(choices.map((option) => option.textContent)).toEqual(['20', '50', '100']);
  });

  test('choosing 50 rows a page on page 2 in the footer shows rows 1-45 and tells the screen', () => {
    const onChangeRowsPerPage = vi.fn();
    mount({ onChangeRowsPerPage });
    // One step forward to guests 21-40, so that the return to guest 1 can be seen.
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '50' }));
    // The single call carries the number 50, although the option was picked by its text.
    expect([bodyRows().length, firstCell(), onChangeRowsPerPage.mock.calls]).toEqual([45, '1', [[50]]]);
    expect(screen.getByRole('combobox').textContent).toBe('50');
  });

  test('the footer buttons carry the translated labels and move by one page', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(firstCell()).toBe('21');
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    expect(firstCell()).toBe('1');
  });

  test('a footer button ripples in plain elements, not the toolkit\'s; one turned disabled shows none', () => {
    // 30 rows make two pages, so a single step forward reaches the last one and disables the
    // button.
    mount({ data: rows(30) });
    const next = screen.getByRole('button', { name: 'Next page' });
    const plain = () => next.querySelectorAll('.plain-ripple').length;
    // A ripple starts on mouse down, before any click is made.
    fireEvent.mouseDown(next, { clientX: 3, clientY: 4 });
    expect([plain(), next.querySelectorAll('.MuiTouchRipple-ripple').length]).toEqual([1, 0]);
    fireEvent.mouseUp(next);
    // the last page: the button turns disabled while its ripple still fades
    fireEvent.click(next);
    // The ripple from the press must be gone at once, not left to finish its fade on a disabled
    // button.
    expect([firstCell(), (next as HTMLButtonElement).disabled, plain()]).toEqual(['21', true, 0]);
  });

  test('each page step shows its rows of how many and which way there is more, the owner told once', () => {
    const onChangePage = vi.fn();
    mount({ onChangePage });
    // Reads the range text and whether Previous and Next are disabled, as one record for each
    // step.
    const footer = () => {
      const [back, next] = ['Previous page', 'Next page'].map(
        (name) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled,
      );
      return [screen.getByText(/ of 45$/).textContent, back, next];
    };
    // The first record is taken before any click, so the starting page is checked too.
    const seen = [footer()];
    for (const name of ['Next page', 'Next page', 'Previous page']) {
      fireEvent.click(screen.getByRole('button', { name }));
      seen.push(footer());
    }
    expect(seen).toEqual([
      ['1-20 of 45', true, false],
      ['21-40 of 45', false, false],
      ['41-45 of 45', false, true],
      ['21-40 of 45', false, false],
    ]);
    // Three steps and three reports: drawing the table for the first time reports nothing.
    expect(onChangePage.mock.calls).toEqual([[1], [2], [1]]);
  });

  test('cells showing what their place showed on the page before stay right, and cell presses reach the row shown', () => {
    // "kind" repeats every 3 rows, so on the next page some places show the same kind and some not
    const kinds = Array.from({ length: 45 }, (_v, i) => ({ id: i + 1, kind: ['shop', 'bar', ''][i % 3] }));
    // Registered to learn which row a press is attributed to once the table has moved to another
    // page.
    const onCellClick = vi.fn();
    const kindColumns = [{ name: 'id' }, { name: 'kind' }];
    const { rerender } = render(<BaseTable data={kinds} columns={kindColumns} pagination onCellClick={onCellClick} />);
    const shown = () => [...bodyRows()].map((row) => row.textContent);
    // A row's text is its id and kind run together, such as "21" followed by an empty kind for the
    // row at index 20.
    const expected = (from: number, list = kinds) =>
      list.slice(from, from + 20).map((row) => `${row.id}${row.kind}`);
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(shown()).toEqual(expected(20));
    fireEvent.click(bodyRows()[0].querySelectorAll('td')[1]);
    // `rowIndex` is the place on the page and `dataIndex` the place in the data: the first row of
    // page 1 is 1 * 20 + 0 = 20.
    expect(onCellClick.mock.calls.at(-1)?.[1]).toEqual({ colIndex: 1, rowIndex: 0, dataIndex: 20 });
    // Every row becomes a new object but only the "bar" cells change their text, so a cell that
    // wrongly kept its old content would show up. The table must also stay on its second page.
    const renamed = kinds.map((row) => ({ ...row, kind: row.kind === 'bar' ? 'pub' : row.kind }));
    rerender(<BaseTable data={renamed} columns={kindColumns} pagination onCellClick={onCellClick} />);
    expect(shown()).toEqual(expected(20, renamed));
  });

  test("another set of columns fills each row's cells with its own, in its order", () => {
    const cells = () => [...bodyRows()[0].querySelectorAll('td')].map((cell) => cell.textContent);
    const { rerender } = render(<BaseTable data={rows(3)} columns={columns} />);
    expect(cells()).toEqual(['1', 'Guest 1']);
    // No row has a field called "gone"; its cell is drawn empty so that the cells still line up
    // with the columns.
    rerender(<BaseTable data={rows(3)} columns={[{ name: 'name' }, { name: 'id' }, { name: 'gone' }]} />);
    expect(cells()).toEqual(['Guest 1', '1', '']);
    // A column with `display` false takes no cell, so the name moves into first place.
    rerender(<BaseTable data={rows(3)} columns={[{ name: 'id', options: { display: false } }, { name: 'name' }]} />);
    expect(cells()).toEqual(['Guest 1']);
  });

  // The last case keeps page 2 while 50 rows fit on a page: the 45 rows then have a single page,
  // and the table must show that one instead of an empty page.
  test.each([
    ['another page', { page: 0 }, ['1', '20']],
    ['another page size', { page: 0, rowsPerPage: 50 }, ['1', '45']],
    ['another page size alone', { page: 2, rowsPerPage: 50 }, ['1', '45']],
  ])('new rows with %s from the owner draw only that page, never the old page of the new rows', (_case, paging, shown) => {
    // a list's other tab: its rows and the first page arrive together
    const drawn: number[] = [];
    // The cell renderer notes the data index before returning the text, which records each row
    // drawn and not just what ends up on the page.
    const drawing = [{ name: 'id', label: 'Id', options: { customBodyRender: (value: unknown, meta: { dataIndex: number }) => (drawn.push(meta.dataIndex), String(value)) } }];
    const { rerender } = render(<BaseTable data={rows(45)} columns={drawing} pagination page={2} rowsPerPage={20} />);
    expect(firstCell()).toBe('41');
    // Forgets the draws of the first mount, so that what follows counts the update alone.
    drawn.length = 0;
    // The rows are copied into new objects, so the table sees new data although the ids match. The
    // paging values come last and override the 20 rows a page.
    rerender(<BaseTable data={rows(45).map((row) => ({ ...row }))} columns={drawing} pagination rowsPerPage={20} {...paging} />);
    expect([firstCell(), bodyRows()[bodyRows().length - 1].querySelector('td')!.textContent]).toEqual(shown);
    // each row of the page shown drawn once, and no other
    const shownIndexes = Array.from({ length: Number(shown[1]) - Number(shown[0]) + 1 }, (_v, i) => Number(shown[0]) - 1 + i);
    // Sorted because the order of drawing does not matter. For ids 1 to 20 the list must be
    // exactly 0 to 19; a row of the old page or a second draw would make it longer.
    expect(drawn.sort((a, b) => a - b)).toEqual(shownIndexes);
  });

  test('without pagination every row shows and there is no paging footer', () => {
    render(<BaseTable data={rows(300)} columns={columns} />);
    // 300 is above the largest page size the footer offers, so a hidden paging limit would be
    // noticed.
    expect(bodyRows()).toHaveLength(300);
    expect(document.querySelector('.MuiTablePagination-root')).toBeNull();
  });
});

describe('CSV download', () => {
  // Quotes are doubled, and a leading "=" or "-" gets an apostrophe so that a spreadsheet reads
  // the cell as text, not as a formula. A real negative number such as -12.5 stays as it is.
  test.each([
    ['plain', 'plain'],
    ['say "hi"', 'say ""hi""'],
    ['=HYPERLINK("x")', '\'=HYPERLINK(""x"")'],
    ['-12.5', '-12.5'],
    ['-cmd', "'-cmd"],
  ])('cell %j is written "%s"', (value, inner) => {
    // The outer quotes are added here, so the table above lists only what stands between them.
    expect(csvCell(value)).toBe('"' + inner + '"');
  });

  test('the file begins with the byte-order mark, then the header and body lines', async () => {
    const success = vi.spyOn(notifier, 'success');
    let saved: Blob | undefined;
    // Catches the file's content on its way to the browser and returns a made-up address in its
    // place.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      saved = blob as Blob;
      return 'blob:table';
    });
    // The made-up address was never registered, so releasing it is replaced as well.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Keeps the test page from following the link, while the count shows that one download was
    // started.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    render(
      <BaseTable
        data={rows(2)}
        columns={columns}
        download
        otherOption={{ downloadOptions: { filename: 'x.csv' } }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'download CSV' }));
    expect(success).toHaveBeenCalledWith('Operation succeeded');
    expect(click).toHaveBeenCalledTimes(1);
    const bytes = new Uint8Array(await readBlob(saved!));
    // The UTF-8 form of the mark, by which spreadsheet programs recognise the encoding.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // `ignoreBOM: true` keeps the mark in the decoded text; by default the decoder strips it and
    // the comparisons below would fail.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    expect(text).toBe(
      csvFileText(
        ['Id', 'Name'],
        [
          [1, 'Guest 1'],
          [2, 'Guest 2'],
        ],
      ),
    );
    // Written out by hand because the comparison above uses the `csvFileText` helper for its
    // expected text and would not notice a mistake inside it.
    expect(text.startsWith(BOM + '"Id","Name"\r\n"1","Guest 1"\r\n')).toBe(true);
  });
});

describe('toolbar, rows and overlay', () => {
  test('every toolbar feature is off unless asked for', () => {
    render(<BaseTable data={rows(3)} columns={columns} />);
    // The query form that returns null is needed here, as the "get" form throws when nothing is
    // found.
    for (const name of ['download CSV', 'print', 'filter', 'view columns', 'Search']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  test('clicks inside the table do not reach the page around it; row and cell clicks are reported', () => {
    const outside = vi.fn();
    const onRowClick = vi.fn();
    const onCellClick = vi.fn();
    render(
      <div onClick={outside}>
        <BaseTable data={rows(3)} columns={columns} onRowClick={onRowClick} onCellClick={onCellClick} />
      </div>,
    );
    // The click lands on a cell and bubbles up, so the cell and the row both report it before it
    // is stopped short of the page around the table.
    fireEvent.click(screen.getByText('Guest 2'));
    expect(outside).not.toHaveBeenCalled();
    // Both indexes are 1 because the table is neither sorted nor paged; the row arrives as an
    // array in column order.
    expect(onRowClick).toHaveBeenCalledWith([2, 'Guest 2'], { rowIndex: 1, dataIndex: 1 });
    expect(onCellClick).toHaveBeenCalledWith('Guest 2', { colIndex: 1, rowIndex: 1, dataIndex: 1 });
  });

  test('setRowProps gives the selected row its class; guest text renders as text', () => {
    render(
      <BaseTable
        data={[
          { id: 1, name: '<img src=x onerror=alert(1)>' },
          { id: 2, name: 'B' },
        ]}
        columns={columns}
        setRowProps={(_row, dataIndex) => ({ className: dataIndex === 1 ? 'row-selected' : '' })}
      />,
    );
    // The callback chose by data index 1, which is the second row.
    expect(bodyRows()[1].classList.contains('row-selected')).toBe(true);
    // Had the name been inserted as markup, an image element would exist in the body; the literal
    // text must be found instead.
    expect(document.querySelector('tbody img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });

  test('the loading overlay covers the table while loading', () => {
    const { unmount } = render(<BaseTable data={rows(3)} columns={columns} loading />);
    const overlay = document.querySelector('.base-table-loading') as HTMLElement;
    expect(within(overlay).getByRole('progressbar')).toBeInTheDocument();
    // Absolute position takes the overlay out of the flow, so it lies over the rows without
    // pushing them down.
    expect(getComputedStyle(overlay).position).toBe('absolute');
    // The next check searches the whole document, so the first table has to be gone before the
    // second is drawn.
    unmount();
    render(<BaseTable data={rows(3)} columns={columns} />);
    expect(document.querySelector('.base-table-loading')).toBeNull();
  });

  test('expandable rows open a detail row on click when asked', () => {
    render(
      <BaseTable
        data={rows(2)}
        columns={columns}
        expandableRows
        expandableRowsOnClick
        renderExpandableRow={(rowData) => (
          <tr className="detail">
            <td colSpan={3}>detail of {String(rowData[1])}</td>
          </tr>
        )}
      />,
    );
    // A click on ordinary cell text is enough to open the detail, since `expandableRowsOnClick` is
    // set.
    fireEvent.click(screen.getByText('Guest 1'));
    expect(screen.getByText('detail of Guest 1')).toBeInTheDocument();
    // The button sits inside a row that also reacts to clicks, so this press must toggle once;
    // counted twice, the detail would open again.
    fireEvent.click(screen.getAllByRole('button', { name: 'collapse' })[0]);
    expect(screen.queryByText('detail of Guest 1')).toBeNull();
  });

  test('a header click sorts by that column, a second one reverses', () => {
    render(<BaseTable data={rows(3)} columns={columns} />);
    fireEvent.click(screen.getByText('Id'));
    // The rows already come in ascending order, so the first click changes nothing visible and the
    // second one shows that sorting works.
    expect(firstCell()).toBe('1');
    fireEvent.click(screen.getByText('Id'));
    expect(firstCell()).toBe('3');
  });
});

describe('header', () => {
  test('another set of columns shows its own titles and sorts by a column both sets share', () => {
    const view = render(<BaseTable data={rows(3)} columns={columns} />);
    const next = [
      { name: 'id', label: 'Id' },
      { name: 'name', label: 'Guest name' },
      { name: 'seat', label: 'Seat', options: { sort: false } },
    ];
    // "name" keeps its field but gets another label, so a title remembered by field name would
    // still read "Name".
    view.rerender(<BaseTable data={rows(3)} columns={next} />);
    expect([...document.querySelectorAll('thead th')].map((cell) => cell.textContent)).toEqual([
      'Id',
      'Guest name',
      'Seat',
    ]);
    // The whole list of buttons is compared: "Seat" turns sorting off and so has no button, and no
    // toolbar button is present.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Id', 'Guest name']);
    // Two clicks give descending order, which shows that sorting still works after the change of
    // columns.
    fireEvent.click(screen.getByText('Id'));
    fireEvent.click(screen.getByText('Id'));
    expect(firstCell()).toBe('3');
  });
});

describe('sorting', () => {
  // Plain text order would put "Table 10" before "Table 2", and 10 before 2. A null cell counts as
  // empty text, so it comes first and is drawn empty.
  test.each([
    [
      'texts with numbers in them, in number order',
      ['Table 10', 'Table 2', 'Table 1'],
      ['Table 1', 'Table 2', 'Table 10'],
    ],
    ['numbers by value', [10, 2, 1], ['1', '2', '10']],
    ['missing cells first, as empty text', ['b', null, 'a'], ['', 'a', 'b']],
  ])('%s', (_case, values, sorted) => {
    render(
      <BaseTable
        data={values.map((value) => ({ name: value }))}
        columns={[{ name: 'name', label: 'Name' }]}
      />,
    );
    // One click sorts in ascending order; the whole column is then compared as text.
    fireEvent.click(screen.getByText('Name'));
    expect([...bodyRows()].map((row) => row.querySelector('td')!.textContent)).toEqual(sorted);
  });

  test('drawn again with the same rows and sort, the table does not sort again (new callbacks or not)', () => {
    // Returns the rows as given, because the number of calls matters here and not the order.
    const customSort = vi.fn((given: { index: number; data: unknown[] }[]) => given);
    const data = rows(3);
    // Each call makes a new column array and a new row callback but passes the same `data` array,
    // as a screen does when it redraws for some other reason.
    const draw = () => (
      <BaseTable
        data={data}
        columns={[...columns]}
        otherOption={{ customSort, onRowClick: () => undefined }}
      />
    );
    const { rerender } = render(draw());
    fireEvent.click(screen.getByText('Name'));
    expect(customSort).toHaveBeenCalledTimes(1);
    rerender(draw());
    rerender(draw());
    // Two redraws later the count is still 1, so the sorted result was reused.
    expect(customSort).toHaveBeenCalledTimes(1);
    // A new array of rows has to be sorted again, and the chosen column stays in force without
    // another click.
    rerender(<BaseTable data={rows(4)} columns={columns} otherOption={{ customSort }} />);
    expect(customSort).toHaveBeenCalledTimes(2);
  });
});

describe('custom sort', () => {
  test('a custom sort puts the rows in its order for the clicked column and direction', () => {
    // The rows are copied before `reverse`, which works in place and would otherwise change the
    // array handed in by the table.
    const customSort = vi.fn(
      (given: { index: number; data: unknown[] }[], _column: number, direction: string) =>
        direction === 'desc' ? [...given].reverse() : given,
    );
    render(<BaseTable data={rows(3)} columns={columns} otherOption={{ customSort }} />);
    fireEvent.click(screen.getByText('Name'));
    // 1 is the position of the "name" column, counted from 0.
    expect(customSort).toHaveBeenLastCalledWith(expect.any(Array), 1, 'asc');
    fireEvent.click(screen.getByText('Name'));
    expect(customSort).toHaveBeenLastCalledWith(expect.any(Array), 1, 'desc');
    expect(firstCell()).toBe('3');
    // Even for the descending call the rows arrive in data order, 0, 1, 2. The mock keeps a
    // reference to that array, so reversing it in place would show here as 2, 1, 0.
    expect(customSort.mock.lastCall?.[0].map((row) => row.index)).toEqual([0, 1, 2]);
  });
});
