/*
 * Drives the customer search field through its rendered DOM and checks what it lists, highlights,
 * asks the geocoding service and reports to its host. renderSearch mounts it in a small host that
 * keeps the text, with fake geocoding and clipboard ports, and records the callbacks. Time is
 * faked, so debounces and timeouts pass through `advance`, and a lookup stays open until the test
 * settles it. The language and the postcode table are set up once, while the clock, the log list
 * and the log poster are renewed around each test.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { setServerLogPoster, type ServerLogEntry } from '../../core/logger';
import { en } from '../../resources/i18n/en';
import type { CustomerRecord } from '../model/customer';
import type { ClipboardPort } from './clipboard';
import {
  CustomerAddressSearch,
  GEOCODE_NO_ANSWER_MS,
  type CustomerAddressSearchProps,
} from './CustomerAddressSearch';
import type { GeocodeOutcome, GeocodeRequest, GeocodingPort } from './geocoding';
import { loadPostcodeStreetTable } from './postcodeStreets';
import type { CustomerMatchKey, SearchEntry } from './searchEntries';
import { CustomerSearchPortsProvider } from './searchPorts';

/**
 * With the three records below this makes 28 customers, enough for two pages of 10 and a last one
 * of 8.
 */
const guests: CustomerRecord[] = Array.from({ length: 25 }, (_v, i) => ({
  customer_id: i + 1,
  customer_name: `Guest ${String(i + 1).padStart(2, '0')}`,
  telephone_1: `691 000 ${String(i + 1).padStart(3, '0')}`,
  address: `${i + 1} Rue de Hesperange`,
}));
/**
 * The digits 3320 stand in the phone and the address of the first two but in no name, and the
 * third has neither phone nor address, so it can be found by name alone. The names mix upper and
 * lower case and carry characters that mean something in a regular expression.
 */
const rossiFamily: CustomerRecord[] = [
  { customer_id: 101, customer_name: 'Marco ROSSI', telephone_1: '+352 3320 11', address: '3320 Via Roma' },
  { customer_id: 102, customer_name: 'rossi (Bar)', telephone_1: '621 3320 44', address: 'Rue 3320' },
  { customer_id: 103, customer_name: 'Bar.Rossi', telephone_1: '', address: '' },
];
const customers = [...rossiFamily, ...guests];

/**
 * One recorded lookup, left pending until `answer` or `fail` is called, so a test decides whether
 * the user types on, leaves or waits before the outcome arrives.
 */
interface Ask {
  request: GeocodeRequest;
  signal: AbortSignal;
  answer(outcome: GeocodeOutcome): Promise<void>;
  fail(): Promise<void>;
}

function fakeGeocoding() {
  const asks: Ask[] = [];
  const port: GeocodingPort = {
    lookup: (request, signal) =>
      new Promise<GeocodeOutcome>((resolve, reject) => {
        asks.push({
          request,
          signal,
          // Settling inside act lets the component take the outcome and redraw before the awaiting
          // test goes on.
          answer: (outcome) => act(async () => resolve(outcome)),
          fail: () => act(async () => reject(new TypeError('Failed to fetch'))),
        });
      }),
  };
  return { port, asks };
}

function fakeClipboard(failing = false) {
  // An object rather than a plain string, so a test can fill it before a paste and read it after a
  // copy.
  const board = { text: '' };
  const clipboard: ClipboardPort = {
    writeText: vi.fn(async (text: string) => {
      // Thrown in an async function, this reaches the component as a rejected promise, as when a
      // browser denies access.
      if (failing) throw new Error('denied');
      board.text = text;
    }),
    readText: vi.fn(async () => {
      if (failing) throw new Error('denied');
      return board.text;
    }),
  };
  return { board, clipboard };
}

interface Setup {
  matchKey: CustomerMatchKey;
  countryCode?: string;
  value?: string;
  customerList?: CustomerRecord[];
  failingClipboard?: boolean;
  props?: Partial<CustomerAddressSearchProps>;
}

function renderSearch({
  matchKey,
  countryCode = 'IT',
  value = '',
  customerList = customers,
  failingClipboard,
}: Setup) {
  const geo = fakeGeocoding();
  const clip = fakeClipboard(failingClipboard);
  const calls = { input: [] as string[], change: [] as string[], chosen: [] as [SearchEntry, boolean][] };
  // The field shows the `value` it is given, so the host has to write each change back or the
  // typed text would not stay. Host is created once per renderSearch call; rerendering with
  // another list therefore updates the mounted component instead of building a new one.
  function Host({ list }: { list: CustomerRecord[] }) {
    const [text, setText] = useState(value);
    return (
      <CustomerAddressSearch
        customerList={list}
        matchKey={matchKey}
        countryCode={countryCode}
        label="field"
        value={text}
        onInput={(typed) => calls.input.push(typed)}
        onChange={(typed) => {
          calls.change.push(typed);
          setText(typed);
        }}
        onClickCustomerCallback={(entry, hit) => calls.chosen.push([entry, hit])}
      />
    );
  }
  // Both ports stay the same objects across rerenders; just the list differs.
  const tree = (list: CustomerRecord[]) => (
    <CustomerSearchPortsProvider geocoding={geo.port} clipboard={clip.clipboard}>
      <Host list={list} />
    </CustomerSearchPortsProvider>
  );
  const view = render(tree(customerList));
  const field = () => screen.getByRole<HTMLInputElement>('textbox');
  const giveCustomers = (list: CustomerRecord[]) => view.rerender(tree(list));
  return { ...view, geo, clip, calls, field, giveCustomers };
}

/**
 * The query form returns an empty array when no list is open, where the get form would throw.
 */
const rows = () => screen.queryAllByRole('option');
const names = () => rows().map((row) => row.querySelector('[data-cell="name"]')?.textContent);
const addresses = () => rows().map((row) => row.querySelector('[data-cell="address"]')?.textContent);
/**
 * One array per row: a row without a highlight gives an empty array, so the position still tells
 * which row is meant.
 */
const marks = () => rows().map((row) => [...row.querySelectorAll('mark')].map((mark) => mark.textContent));
const note = () => screen.queryByRole('status')?.textContent;
/**
 * Wrapped in act so that what the timers change is drawn before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Sets the whole text in a single change event, so one call stands for one edit, whatever the
 * length.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

let logs: ServerLogEntry[];
// The table has to be there beforehand: the postcode tests expect the streets right after typing,
// without waiting for a load.
beforeAll(async () => {
  translator.changeLanguage('EN');
  await loadPostcodeStreetTable();
});
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  // The poster pushes into whatever array `logs` holds at that moment, so the fresh array above is
  // the one it fills.
  setServerLogPoster((entry) => logs.push(entry));
});
// Poster and clock are module-wide, so they are put back for whatever runs next.
afterEach(() => {
  setServerLogPoster(undefined);
  vi.useRealTimers();
});

describe('customers', () => {
  test('focus on an empty name field lists 10 customers; scrolling near the end appends 10 at a time', () => {
    const { field } = renderSearch({ matchKey: 'customerName' });
    fireEvent.focus(field());
    expect(names()).toEqual(customers.slice(0, 10).map((c) => c.customer_name));

    // jsdom does no layout, so the heights the scroll handler reads are defined by hand. At
    // scrollTop 0, 800 of the 1000 pixels still lie below the view.
    const list = screen.getByRole('listbox');
    // far from the end: nothing more
    Object.defineProperties(list, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 200 },
    });
    fireEvent.scroll(list);
    advance(200);
    expect(rows()).toHaveLength(10);

    // 750 above and 200 in view leave 50 pixels below, near enough to the end to ask for more.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 750 });
    fireEvent.scroll(list);
    // A second scroll within the 200 ms wait must not add a page of its own: the list goes to 20
    // rows, not to 28.
    fireEvent.scroll(list);
    advance(199);
    expect(rows()).toHaveLength(10);
    advance(1);
    expect(names()).toEqual(customers.slice(0, 20).map((c) => c.customer_name));
    fireEvent.scroll(list);
    advance(200);
    // The third page is short: 20 rows and the remaining 8.
    expect(rows()).toHaveLength(customers.length);
  });

  test('the empty text lists the customers given when the view was shown', () => {
    const { field, giveCustomers } = renderSearch({ matchKey: 'customerName', customerList: guests });
    // Replaced before the first focus, so 'Guest 01' can only come from the list given at
    // mounting.
    giveCustomers(rossiFamily);
    fireEvent.focus(field());
    expect(names()[0]).toBe('Guest 01');
    // a text searches the list as it is now
    type(field(), 'rossi');
    expect(names()).toEqual(['Marco ROSSI', 'rossi (Bar)', 'Bar.Rossi']);
  });

  test.each(['rossi', 'ROSSI', '  Rossi  ', 'RoSsI'])(
    '"%s" matches the same customers in list order',
    (text) => {
      const { field, calls } = renderSearch({ matchKey: 'customerName' });
      type(field(), text);
      expect(names()).toEqual(['Marco ROSSI', 'rossi (Bar)', 'Bar.Rossi']);
      // The host gets the text just as typed, blanks and case included, and once per edit;
      // trimming and case folding serve the matching alone.
      expect(calls.input).toEqual([text]);
      expect(calls.change).toEqual([text]);
    },
  );

  test('a text of blanks matches every customer whose field is filled', () => {
    const { field } = renderSearch({ matchKey: 'customerPhone' });
    type(field(), '   ');
    expect(names()[0]).toBe('Marco ROSSI');
    // Bar.Rossi is third in the list and would stand on the first page of 10 if its empty phone
    // counted as a match.
    expect(names()).not.toContain('Bar.Rossi');
  });

  // Read as patterns these would go wrong: '(Bar)' would be a group that marks 'Bar' without its
  // brackets, '+352' is no valid expression, and '.' would match any character.
  test.each([
    ['(Bar)', 'customerName', ['(Bar)']],
    ['+352', 'customerPhone', ['+352']],
    ['.', 'customerName', ['.']],
  ] as const)('"%s" is highlighted literally', (text, matchKey, highlighted) => {
    const { field } = renderSearch({ matchKey });
    type(field(), text);
    // Just one customer holds each of these texts literally.
    expect(rows()).toHaveLength(1);
    expect(marks()).toEqual([highlighted]);
  });

  test('only the matched field is highlighted, at its first occurrence in any case', () => {
    const { field } = renderSearch({ matchKey: 'customerName' });
    type(field(), 'ross');
    // The highlighted part is cut from the record, so it keeps the record's case and not that of
    // the typed 'ross'.
    expect(marks()).toEqual([['ROSS'], ['ross'], ['Ross']]);
    // the text around the highlight stays, and the other cells are plain
    expect(names()).toEqual(['Marco ROSSI', 'rossi (Bar)', 'Bar.Rossi']);
    expect(rows()[0].querySelectorAll('[data-cell="address"] mark, [data-cell="phone"] mark')).toHaveLength(
      0,
    );
  });
});

describe('Luxembourg postcodes', () => {
  // Equal texts are expected twice: the table's repeated entries are not merged, and each takes a
  // row.
  const streets3320 = [
    'BERCHEM_RUE DE BETTEMBOURG',
    'BERCHEM_RUE DE BETTEMBOURG',
    'BIVANGE_RUE DE BETTEMBOURG',
    'BIVANGE_RUE DE BETTEMBOURG',
    'BIVANGE_RUE DE ROESER',
  ];

  test('"3320" in the address field lists its five streets highlighted whole, and no customers', () => {
    const { field, calls, geo } = renderSearch({ matchKey: 'customerAddress', countryCode: 'LU' });
    type(field(), '3320');
    expect(addresses()).toEqual(streets3320);
    expect(marks()).toEqual(streets3320.map((street) => [street]));
    // A street row has an empty name cell. Two customers also have 3320 in their address, and
    // their names would show here if customers were still searched.
    expect(names().every((name) => name === '')).toBe(true);

    fireEvent.click(rows()[2]);
    // The entry carries the postcode beside the street, and the second argument is true for such a
    // postcode hit; customers and geocoded addresses come with false.
    expect(calls.chosen).toEqual([[{ address: 'BIVANGE_RUE DE BETTEMBOURG', postcode: '3320' }, true]]);
    expect(screen.queryByRole('listbox')).toBeNull();

    // the lookup follows all the same
    advance(1000);
    // The lookup asks for the typed '3320' and not for the chosen street, because this host does
    // not copy a chosen entry into the field.
    expect(geo.asks.map((ask) => ask.request)).toEqual([{ address: '3320', countryCode: 'LU' }]);
  });

  test('four characters that are no key list nothing', () => {
    const { field } = renderSearch({ matchKey: 'customerAddress', countryCode: 'LU' });
    type(field(), '1154');
    expect(rows()).toHaveLength(0);
  });

  // Holds the digits in its name, which none of the shared customers does, so the name field has
  // something to find.
  const pizzeria3320: CustomerRecord = {
    customer_id: 201,
    customer_name: 'Pizzeria 3320',
    address: 'Rue Neuve',
  };

  // The postcode table needs both the address field and the country LU. The first two cases change
  // the field and the third the country, and each falls back to matching customers.
  test.each([
    ['the name field', 'customerName', 'LU', [pizzeria3320, ...customers], ['Pizzeria 3320']],
    ['the phone field', 'customerPhone', 'LU', customers, ['Marco ROSSI', 'rossi (Bar)']],
    [
      'the address field of another country',
      'customerAddress',
      'IT',
      customers,
      ['Marco ROSSI', 'rossi (Bar)'],
    ],
  ] as const)('the same digits in %s match customers', (_what, matchKey, countryCode, list, expected) => {
    // The spread makes a mutable array from the readonly one but keeps the same record objects,
    // which the identity check at the end depends on.
    const { field, calls } = renderSearch({ matchKey, countryCode, customerList: [...list] });
    type(field(), '3320');
    expect(names()).toEqual(expected);
    fireEvent.click(rows()[0]);
    expect(calls.chosen).toEqual([[list[0], false]]);
    // the very record of the list, not a copy
    expect(calls.chosen[0][0]).toBe(list[0]);
  });
});

describe('geocoding lookup', () => {
  const found = (addresses: string[]): GeocodeOutcome => ({ kind: 'found', addresses });

  test('asks 1 s after the last edit, with the last text and the country', () => {
    const { field, geo } = renderSearch({ matchKey: 'customerAddress', countryCode: 'LU' });
    type(field(), 'Rue');
    advance(600);
    // This edit starts the wait anew. The first would have been due at 1000 ms, yet nothing is
    // sent at 1599 ms, and the request leaves at 1600 ms with the later text.
    type(field(), 'Rue de');
    advance(999);
    expect(geo.asks).toHaveLength(0);
    advance(1);
    expect(geo.asks.map((ask) => ask.request)).toEqual([{ address: 'Rue de', countryCode: 'LU' }]);
  });

  test.each(['', '   '])('a blank text "%s" sends nothing', (text) => {
    // Starts from 'x' so that typing the empty text is a real change; React raises no change event
    // when the value stays the same.
    const { field, geo } = renderSearch({ matchKey: 'customerAddress', value: 'x' });
    type(field(), text);
    advance(5000);
    expect(geo.asks).toHaveLength(0);
  });

  test('the name field never asks', () => {
    const { field, geo } = renderSearch({ matchKey: 'customerName' });
    type(field(), 'Rue de Bettembourg');
    // In the address field this text would have been sent after the first second.
    advance(5000);
    expect(geo.asks).toHaveLength(0);
  });

  test('found addresses follow the customers, highlighted whole, and reach the host without the marker', async () => {
    const { field, geo, calls } = renderSearch({ matchKey: 'customerAddress' });
    type(field(), 'Via Roma');
    advance(1000);
    await geo.asks[0].answer(found(['Via Roma 1, Bologna', 'Via Roma 9, Milano']));
    // The matching customer keeps its place at the top, and the found addresses are appended in
    // the order of the answer.
    expect(addresses()).toEqual(['3320 Via Roma', 'Via Roma 1, Bologna', 'Via Roma 9, Milano']);
    // The first row is left out because it is a customer, where just the matched part is marked.
    expect(marks().slice(1)).toEqual([['Via Roma 1, Bologna'], ['Via Roma 9, Milano']]);
    fireEvent.click(rows()[2]);
    // isAutoFillAddress tells the host that the address came from the lookup and not from a
    // customer or the postcode table.
    expect(calls.chosen).toEqual([[{ address: 'Via Roma 9, Milano', isAutoFillAddress: true }, false]]);
  });

  test('an old answer is dropped once the user typed on, and its request is aborted', async () => {
    const { field, geo } = renderSearch({ matchKey: 'customerAddress' });
    type(field(), 'Via');
    advance(1000);
    type(field(), 'Via R');
    // The abort comes with the edit itself, not with the next request a second later.
    expect(geo.asks[0].signal.aborted).toBe(true);
    // The fake still resolves after the abort, so the component itself has to ignore the outcome
    // of an old lookup.
    await geo.asks[0].answer(found(['Via Veneto, Roma']));
    expect(addresses()).not.toContain('Via Veneto, Roma');
    advance(1000);
    await geo.asks[1].answer(found(['Via Rizzoli, Bologna']));
    expect(addresses()).toContain('Via Rizzoli, Bologna');
    expect(addresses()).not.toContain('Via Veneto, Roma');
  });

  test('after the view is removed an answer changes nothing', async () => {
    const { field, geo, unmount } = renderSearch({ matchKey: 'customerAddress' });
    type(field(), 'Via');
    advance(1000);
    unmount();
    expect(geo.asks[0].signal.aborted).toBe(true);
    // On a mounted view this outcome leaves a log record, as the cases below show; the empty log
    // proves that it was not handled here.
    await geo.asks[0].answer({ kind: 'unavailable', reason: 'status OVER_QUERY_LIMIT' });
    expect(logs).toEqual([]);
  });

  // Each case gives the way its lookup ends and the note expected for it. The last one never
  // settles the request and lets the time run out instead.
  test.each([
    ['no address found', (ask: Ask) => ask.answer({ kind: 'noAddress' }), en.global_text_no_data_message],
    [
      'over the query limit',
      (ask: Ask) => ask.answer({ kind: 'unavailable', reason: 'status OVER_QUERY_LIMIT' }),
      en.global_text_operation_failed,
    ],
    [
      'an answer that is not JSON',
      (ask: Ask) => ask.answer({ kind: 'unavailable', reason: 'HTTP 200, not JSON' }),
      en.global_text_operation_failed,
    ],
    ['a failed request', (ask: Ask) => ask.fail(), en.global_text_operation_failed],
    [
      'no answer within 8 s',
      async (ask: Ask) => {
        // The wait counts from the request, which has just been sent when this runs: one
        // millisecond short of the limit there is no note yet.
        advance(GEOCODE_NO_ANSWER_MS - 1);
        expect(note()).toBeUndefined();
        advance(1);
        // Running out of time also cancels the request, so it does not go on behind the note.
        expect(ask.signal.aborted).toBe(true);
      },
      en.error_text_connect_timed_out,
    ],
  ])(
    '%s: one note at the end of the list, the text and the customers kept, one log record',
    async (_what, settle, text) => {
      const { field, geo } = renderSearch({ matchKey: 'customerAddress' });
      type(field(), 'Via Roma');
      advance(1000);
      await settle(geo.asks[0]);
      expect(note()).toBe(text);
      // The note is the last child of the list itself, below the customers that still match.
      expect(screen.getByRole('listbox').lastElementChild).toBe(screen.getByRole('status'));
      expect(addresses()).toEqual(['3320 Via Roma']);
      expect(field().value).toBe('Via Roma');
      // A failure is logged once. The record starts with a fixed prefix and must hold neither the
      // request's URL nor its key.
      expect(logs).toHaveLength(1);
      expect(logs[0].data).toMatch(/^addressInquiry: /);
      expect(logs[0].data).not.toMatch(/key=|https?:/);
      // typing on takes the note away
      type(field(), 'Via Rom');
      // No time is advanced here: the edit removes the note, not the next lookup.
      expect(note()).toBeUndefined();
    },
  );

  test('without a key nothing is noted', async () => {
    const { field, geo } = renderSearch({ matchKey: 'customerAddress' });
    type(field(), 'Via Roma');
    advance(1000);
    // This outcome stays silent, unlike 'unavailable', which brings a note and a log record.
    await geo.asks[0].answer({ kind: 'notConfigured' });
    expect(note()).toBeUndefined();
    expect(logs).toEqual([]);
  });
});

describe('choosing, Enter and blur', () => {
  test('Enter on an empty list does nothing; Enter chooses the first entry, also with the list closed', () => {
    const { field, calls } = renderSearch({ matchKey: 'customerName' });
    // No customer's name contains this text, so Enter has no first entry to choose.
    type(field(), 'nobody');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(calls.chosen).toEqual([]);

    type(field(), 'rossi');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The first Enter has closed the list. The second still finds the same entry, so Enter goes by
    // the matches of the text and not by the rows on view.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(calls.chosen.map(([entry]) => entry)).toEqual([customers[0], customers[0]]);
  });

  test('blur closes the list after 200 ms; a tap within them still chooses', () => {
    const { field, calls } = renderSearch({ matchKey: 'customerName' });
    type(field(), 'rossi');
    // Tapping a row takes the focus from the field before the click arrives. Closing at once would
    // remove the row under the finger, so the list stays for 200 ms.
    fireEvent.blur(field());
    advance(150);
    fireEvent.click(rows()[1]);
    expect(calls.chosen.map(([entry]) => entry)).toEqual([customers[1]]);

    // The text is still 'rossi' after the choice, so focusing opens the same three matches again.
    fireEvent.focus(field());
    expect(rows()).toHaveLength(3);
    fireEvent.blur(field());
    advance(199);
    expect(rows()).toHaveLength(3);
    advance(1);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('copy and paste menu', () => {
  const openMenu = (field: HTMLElement) => fireEvent.contextMenu(field);

  test('the empty field offers paste only; copy appears once there is text', () => {
    const { field } = renderSearch({ matchKey: 'customerName' });
    openMenu(field());
    // Comparing the complete list of items also shows that copy is missing.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([en.global_text_paste]);
  });

  test('copy puts the text on the clipboard and closes the menu', async () => {
    const { field, clip } = renderSearch({ matchKey: 'customerName', value: 'Marco' });
    openMenu(field());
    // The menu and the list are not open together: opening the menu closes the list.
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: en.global_text_copy }));
    // The clipboard answers through a promise, which advancing the timers would not settle; an
    // empty async act lets it finish and the view redraw.
    await act(async () => undefined);
    expect(clip.board.text).toBe('Marco');
    expect(screen.queryByRole('menu')).toBeNull();
    // With the menu gone the list is back, showing the matches of the unchanged text.
    expect(names()).toEqual(['Marco ROSSI']);
  });

  test('paste replaces the whole text through onChange only, then searches it', async () => {
    const { field, clip, calls } = renderSearch({ matchKey: 'customerName', value: 'Guest' });
    clip.board.text = 'Bar.';
    openMenu(field());
    fireEvent.click(screen.getByRole('menuitem', { name: en.global_text_paste }));
    await act(async () => undefined);
    expect(calls.change).toEqual(['Bar.']);
    // onInput stays reserved for typing, so a host that listens to it alone does not hear of a
    // paste.
    expect(calls.input).toEqual([]);
    // 'Guest' is gone as a whole; the pasted text is not inserted into it.
    expect(field().value).toBe('Bar.');
    expect(names()).toEqual(['Bar.Rossi']);
  });

  test('a clipboard that refuses leaves the menu open and tells the console', async () => {
    // Keeps the expected message out of the test output and lets the last expectation check it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { field, calls } = renderSearch({
      matchKey: 'customerName',
      value: 'Marco',
      failingClipboard: true,
    });
    openMenu(field());
    fireEvent.click(screen.getByRole('menuitem', { name: en.global_text_paste }));
    await act(async () => undefined);
    // The failed read changes nothing: the menu stays for another try and the host is told of no
    // new text.
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(calls.change).toEqual([]);
    expect(error).toHaveBeenCalledWith('无法读取粘贴板的内容：', expect.any(Error));
  });
});
