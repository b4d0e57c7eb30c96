/*
 * Runs the whole table page against mocked ports and fake timers, and the tab strip on its own.
 * The page tests render it through one helper, drive it with bus events, clicks and advanced time,
 * and read the result from the drawn cards, the counts and the calls the ports received. Loads are
 * answered at once by default; tests about order or about the first paint replace the table read
 * with promises they settle themselves. Pending promises have to be flushed before each look at
 * the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { eventBus, EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import type { TablePagePorts } from '../floor/tablePageController';
import type { TableArea } from '../model/tableRecords';
import { badgeText, ScrollTabs } from '../widgets/ScrollTabs';
import TablePage from './TablePage';

/**
 * The rows stand as 3, 1, 2 on purpose of comparison: the tests expect cards 1, 2, 3, so the page
 * must sort them. Its guests add up to 4 + 2 = 6.
 */
const hall: TableArea = {
  rvc_center_id: 1,
  rvc_center_name: 'Sala',
  open_table_count: 2,
  tables: [
    { table_id: 3, table_name: '3', table_status: 2, customer_num: 4, order_head_id: 30 },
    { table_id: 1, table_name: '1', table_status: 4, customer_num: 2, order_head_id: 10 },
    { table_id: 2, table_name: '2', table_status: 0 },
  ],
};
const terrace: TableArea = {
  rvc_center_id: 2,
  rvc_center_name: 'Terrazza',
  tables: [{ table_id: 9, table_name: '9', table_status: 0 }],
};
/**
 * An area without tables, for which both the guest and the opened count must read 0.
 */
const garden: TableArea = { rvc_center_id: 3, rvc_center_name: 'Giardino', tables: [] };

/**
 * Builds a new set of mocks per call, so call counts never leak between tests. By default
 * getTables resolves to the given areas, and the local copy is empty.
 */
function fakePorts(areas: TableArea[] = [hall, terrace, garden], local: unknown[] = []) {
  const ports = {
    getTables: vi.fn(async () => areas as unknown),
    getCompletion: vi.fn(async () => ({ 30: { is_make: 1 } }) as unknown),
    getOrderDetail: vi.fn(async () => false as const),
    getExtraCostMenus: vi.fn(async () => [] as unknown),
    getBusinessMetaData: vi.fn(async () => ({
      isNewSchedule: 1,
      selectMenuData: [],
      scheduleData: [{ value: [] }],
      isInOperation: true,
      manualMenuIds: [],
      defaultMenuIds: [],
      preferMenuIds: [],
    })),
    readBusinessHours: vi.fn(async () => []),
    readLocalTables: vi.fn(async () => local),
    storeLocalTables: vi.fn(),
    reconnectSockets: vi.fn(),
    setCircleLoading: vi.fn(),
    showRefreshOnly: vi.fn(),
    clearRightBarHighlight: vi.fn(),
    readStore: vi.fn(() => undefined) as TablePagePorts['readStore'],
    writeStore: vi.fn(),
    showError: vi.fn(),
    log: vi.fn(),
    // A fixed day keeps the page independent of the real clock.
    today: () => '2026-12-28',
  } satisfies TablePagePorts;
  return ports;
}

/**
 * Advancing by 0 ms runs what is already due and lets settled promises continue, inside act so
 * that React applies the resulting state before the next check.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * Lists the ids in document order, so a comparison checks the sorting as well as the presence of
 * the cards.
 */
const cardIds = () => screen.queryAllByTestId('table-card').map((card) => card.getAttribute('data-table-id'));

function show(ports: TablePagePorts, templateData: unknown[] = []) {
  return render(
    <TablePage rebuildRightSideBarButtons={vi.fn()} locale="EN" templateData={templateData} ports={ports} />,
  );
}

beforeEach(() => {
  // Polling moves only when a test advances the time. The timers must be fake before the page
  // mounts, or its intervals would run on the real clock.
  vi.useFakeTimers();
  translator.changeLanguage('EN');
});
afterEach(() => vi.useRealTimers());

describe('first paint', () => {
  test('rows handed in are drawn at once, in one ALL area, with the page blocked until the load', async () => {
    const ports = fakePorts();
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the load open until the test calls answer, so the state before the first result can be
    // looked at.
    ports.getTables.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The second row has no table_id and must not become a card.
    show(ports, [{ table_id: 5, table_name: '5', table_status: 2 }, { table_name: 'no id' }]);
    await flush();
    expect(cardIds()).toEqual(['5']);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['ALL']);
    expect(screen.getByTestId('table-page')).toHaveStyle({ pointerEvents: 'none' });
    answer([hall]);
    await flush();
    expect(cardIds()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('table-page')).not.toHaveStyle({ pointerEvents: 'none' });
  });

  test('an empty hand-in reads the local copy', async () => {
    const ports = fakePorts([hall], [{ table_id: 7, table_name: '7', table_status: 0 }]);
    // This load never ends, so the card on screen can only come from the local copy.
    ports.getTables.mockImplementation(() => new Promise(() => undefined));
    show(ports);
    await flush();
    expect(ports.readLocalTables).toHaveBeenCalled();
    expect(cardIds()).toEqual(['7']);
  });

  test('an empty copy draws 30 inert placeholders until a load succeeds', async () => {
    const ports = fakePorts();
    // Only the first load fails; the next one falls back to the default mock and returns all
    // areas.
    ports.getTables.mockResolvedValueOnce(false);
    show(ports);
    await flush();
    const cards = screen.getAllByTestId('table-card');
    expect(cards).toHaveLength(30);
    expect(cards[0]).toHaveTextContent('1');
    expect(cards[29]).toHaveTextContent('30');
    expect(cards.every((card) => card.classList.contains('table-card-skeleton'))).toBe(true);
    expect(cards[0]).toHaveAttribute('aria-disabled', 'true');
    // The page answers this event with a new load, which now succeeds and replaces the
    // placeholders.
    await act(async () => void eventBus.emit(EventName.UPDATE_BUSINESS_IN_TABLE));
    await flush();
    // The ALL area joins the tables of every area: 1, 2 and 3 from the hall, then 9 from the
    // terrace.
    expect(cardIds()).toEqual(['1', '2', '3', '9']);
    expect(screen.getAllByTestId('table-card')[0]).not.toHaveClass('table-card-skeleton');
  });
});

describe('areas and reloads', () => {
  test('a reload keeps the chosen area and stores only its tables; an empty area shows 0 guests', async () => {
    const ports = fakePorts();
    const signIn = { table_num_view: 1 };
    ports.readStore = vi.fn(() => undefined) as TablePagePorts['readStore'];
    // The import yields the same module instance the page uses, so the spy also reaches reads made
    // inside the page. It must be in place before the page is shown.
    const { GlobalData } = await import('../../core/store');
    vi.spyOn(GlobalData, 'get').mockImplementation((path: string) =>
      path === 'signInInfo' ? signIn : undefined,
    );
    show(ports);
    await flush();
    // 4 + 2 guests come from the hall; the other two areas add none.
    expect(screen.getByTestId('guest-count')).toHaveTextContent('6');
    expect(screen.getByTestId('opened-count')).toHaveTextContent('2');
    fireEvent.click(screen.getByRole('tab', { name: /Terrazza/ }));
    expect(cardIds()).toEqual(['9']);
    // Forgets what the first load stored, so the check below sees the reload alone.
    ports.storeLocalTables.mockClear();
    await act(async () => void eventBus.emit(EventName.UPDATE_BUSINESS_IN_TABLE));
    await flush();
    expect(screen.getByRole('tab', { name: /Terrazza/ })).toHaveAttribute('aria-selected', 'true');
    expect(cardIds()).toEqual(['9']);
    // Only the chosen area's table 9 is stored, not the hall's three that arrived in the same
    // answer.
    expect(ports.storeLocalTables).toHaveBeenCalledWith([expect.objectContaining({ table_id: 9 })], 60);
    fireEvent.click(screen.getByRole('tab', { name: /Giardino/ }));
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('guest-count')).toHaveTextContent('0');
    expect(screen.getByTestId('opened-count')).toHaveTextContent('0');
  });

  test('an older load that ends last does not overwrite a newer floor, yet hides the indicator', async () => {
    const ports = fakePorts();
    // Collects one resolver per load in the order of the calls: index 0 is the load at mount,
    // index 1 the reload.
    const answers: ((value: unknown) => void)[] = [];
    ports.getTables.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    show(ports);
    await flush();
    await act(async () => void eventBus.emit(EventName.UPDATE_BUSINESS_IN_TABLE));
    await flush();
    // The newer load is answered first. When the older one then brings the terrace, its table 9
    // must not replace the hall's cards.
    answers[1]([hall]);
    await flush();
    answers[0]([terrace]);
    await flush();
    expect(cardIds()).toEqual(['1', '2', '3']);
    // Both loads switch the indicator off, the outdated one included, although its rows are
    // dropped.
    expect(ports.setCircleLoading.mock.calls.filter(([on]) => on === false)).toHaveLength(2);
  });
});

describe('polling', () => {
  test('follows CONTROL_TABLE_POLLING and stays off while a dialog is open', async () => {
    const ports = fakePorts();
    show(ports);
    await flush();
    // Counts table reads so far; the checks compare against the count after the first load, so
    // they measure polling alone.
    const reads = () => ports.getTables.mock.calls.length;
    const start = reads();
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(reads()).toBe(start + 1);
    expect(ports.reconnectSockets).toHaveBeenCalledTimes(1);
    await act(async () => void eventBus.emit(EventName.CONTROL_TABLE_POLLING, false));
    // Three rounds of 10 seconds would fit in here if polling were still on.
    await act(async () => void (await vi.advanceTimersByTimeAsync(30_000)));
    expect(reads()).toBe(start + 1);
    await act(async () => void eventBus.emit(EventName.CONTROL_TABLE_POLLING, true));
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(reads()).toBe(start + 2);

    // Opens a dialog that shows its panel, which must hold polling back.
    await act(
      async () =>
        void eventBus.emit(EventName.SHOW_DETAIL_PANEL, {
          type: 'PUSH',
          stateItem: { dialogType: 'TABLE_INFO', isShowPanel: true },
        }),
    );
    await act(async () => void eventBus.emit(EventName.CONTROL_TABLE_POLLING, false));
    // Asking for polling while the dialog is open must not start it: 30 seconds later the count is
    // still the same.
    await act(async () => void eventBus.emit(EventName.CONTROL_TABLE_POLLING, true));
    await act(async () => void (await vi.advanceTimersByTimeAsync(30_000)));
    expect(reads()).toBe(start + 2);
    // Sent without arguments, so the close asks for no reload. The one further read comes from
    // polling, which has resumed by itself.
    await act(async () => void eventBus.emit(EventName.CLOSE_DETAIL_PANEL));
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(reads()).toBe(start + 3);
  });

  test('table → order → table twice keeps every handler, and the other listeners of those names', async () => {
    const ports = fakePorts();
    const outsider = vi.fn();
    // A listener outside the page on the same event name; it must still be there after the page
    // has come and gone twice.
    const off = eventBus.addListener(EventName.CONTROL_TABLE_POLLING, outsider);
    const view = show(ports);
    await flush();
    for (let round = 0; round < 2; round++) {
      // Another element at the root unmounts the page, so the next render mounts a new one with
      // its own controller and listeners.
      view.rerender(<div>order page</div>);
      view.rerender(
        <TablePage rebuildRightSideBarButtons={vi.fn()} locale="EN" templateData={[]} ports={ports} />,
      );
      await flush();
    }
    const reads = ports.getTables.mock.calls.length;
    await act(async () => void eventBus.emit(EventName.UPDATE_BUSINESS_IN_TABLE));
    await flush();
    // Exactly one read: listeners left behind by the two earlier pages would push the count
    // higher.
    expect(ports.getTables.mock.calls.length).toBe(reads + 1);
    await act(async () => void eventBus.emit(EventName.CONTROL_TABLE_POLLING, false));
    await act(async () => void (await vi.advanceTimersByTimeAsync(20_000)));
    expect(ports.getTables.mock.calls.length).toBe(reads + 1);
    expect(outsider).toHaveBeenCalledWith(false);
    const before = ports.getTables.mock.calls.length;
    // This request carries no isShowPanel, unlike the one in the test before, and polling does run
    // afterwards.
    await act(
      async () =>
        void eventBus.emit(EventName.SHOW_DETAIL_PANEL, {
          type: 'PUSH',
          stateItem: { dialogType: 'TABLE_INFO' },
        }),
    );
    await act(async () => void eventBus.emit(EventName.CONTROL_TABLE_POLLING, true));
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(ports.getTables.mock.calls.length).toBe(before + 1);
    off();
  });
});

describe('ScrollTabs', () => {
  // Text and number differ for zero: the text "0" is shown as it is, while the number 0 and an
  // empty text both read "New".
  test.each([
    ['the text "0"', '0', '0'],
    ['the number 0', 0, 'New'],
    ['an empty text', '', 'New'],
    ['3', 3, '3'],
  ])('a badge of %s reads %s', (_case, value, shown) => {
    expect(badgeText(value)).toBe(shown);
  });

  test('a tap on the active tab calls again with its value and does not reach the page', () => {
    const onClick = vi.fn();
    // Stands for a click handler on the surrounding page; the strip has to stop the click from
    // bubbling up to it.
    const outside = vi.fn();
    render(
      <div onClick={outside}>
        <ScrollTabs
          data={[
            { label: 'ALL', value: -1 },
            { label: 'global_text_all', value: 1, isShowBadge: true, badgeValue: '0' },
          ]}
          activeId={-1}
          onClick={onClick}
        />
      </div>,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'ALL' }));
    fireEvent.click(screen.getByRole('tab', { name: 'ALL' }));
    // Two taps give two calls even though -1 is already the active tab, so the strip does not
    // filter repeats.
    expect(onClick.mock.calls).toEqual([[-1], [-1]]);
    expect(outside).not.toHaveBeenCalled();
    const second = screen.getAllByRole('tab')[1];
    expect(within(second).getByText('global_text_all')).toBeInTheDocument();
    expect(within(second).getByText('0')).toBeInTheDocument();
  });

  test('a mouse drag across the strip slides it and is no tap on the tab it ends on', () => {
    const onClick = vi.fn();
    render(
      <ScrollTabs
        data={Array.from({ length: 12 }, (_, index) => ({ label: `Sala ${index}`, value: index }))}
        activeId={0}
        onClick={onClick}
      />,
    );
    const strip = document.querySelector('.scroll-tabs') as HTMLElement;
    // Layout sizes are 0 in jsdom. These give the strip 1600 - 400 = 1200 px to slide; without
    // them there would be nothing to scroll.
    Object.defineProperties(strip, { scrollWidth: { value: 1600 }, clientWidth: { value: 400 } });
    const tab = screen.getByRole('tab', { name: 'Sala 3' });
    fireEvent.mouseDown(tab, { button: 0, clientX: 300, clientY: 20 });
    // The moves go to the window, not to the tab, as the drag must go on when the pointer leaves
    // the strip. The pointer travels 300 - 140 = 160 px to the left.
    for (const x of [290, 250, 200, 140]) fireEvent.mouseMove(window, { clientX: x, clientY: 20 });
    fireEvent.mouseUp(window, { clientX: 140, clientY: 20 });
    // A browser sends a click after the button is released, which fireEvent does not do by itself.
    // This one belongs to the drag and must be swallowed.
    fireEvent.click(tab);
    expect(strip.scrollLeft).toBeGreaterThan(100);
    expect(onClick).not.toHaveBeenCalled();
    const before = strip.scrollLeft;
    // A vertical wheel turn slides the strip sideways by the same amount.
    fireEvent.wheel(strip, { deltaY: 120 });
    expect(strip.scrollLeft).toBe(before + 120);
    // Only the drag's own click is swallowed; the next tap on the same tab gets through.
    fireEvent.click(tab);
    expect(onClick).toHaveBeenCalledWith(3);
  });

  test('an empty list gives an empty strip', () => {
    render(<ScrollTabs data={[]} activeId={-1} onClick={vi.fn()} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
