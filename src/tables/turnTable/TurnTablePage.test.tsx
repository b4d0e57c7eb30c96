/*
 * Tests the change-table page by rendering it against fake ports, so taps and button presses run
 * through the real panel and the ports record what would reach the server. The helper show mounts
 * the page for table 12 in one of three modes, and flush lets the load and later answers settle
 * before the next assertion. Timers are faked throughout, which lets the dish-turn delay be
 * stepped by hand. The cases cover loading, moving an order, merging and unmerging, dish turns and
 * how a face is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import type { TableArea, TableRecord } from '../model/tableRecords';
import { TurnTablePage } from './TurnTablePage';
import type { TurnTablePorts } from './turnTablePanel';

/**
 * The table the page is opened for: it carries order 120 and already has table 13 merged into it,
 * so the merge cases start from the group [13].
 */
const target: TableRecord = {
  table_id: 12,
  table_name: '12',
  table_status: 4,
  order_head_id: 120,
  merge_status: 1,
  merge_table: [{ table_id: 13, table_name: '13' }],
  table_order_head: { order_head_id: 120, table_id: 12 },
};
/**
 * One area with a table for each case the tests need: 14 is a valid move target, 13 belongs to
 * 12's group, 15 must be filtered out, and 16 holds another order. They are listed out of order on
 * purpose of the sorting check, since 14 comes before 12.
 */
const hall: TableArea = {
  rvc_center_id: 1,
  rvc_center_name: 'Sala',
  tables: [
    { table_id: 14, table_name: '14', table_status: 0 },
    { ...target },
    {
      table_id: 13,
      table_name: '13',
      table_status: 4,
      merge_status: 1,
      merge_target_table: { table_id: 12 },
    },
    { table_id: 15, table_name: '15', table_status: 6 },
    { table_id: 16, table_name: '16', table_status: 2, order_head_id: 160 },
  ],
};

/**
 * Default answers describe a server where nothing has changed: the order verifies and the group
 * read back equals the one shown. Each test overrides just the answer it is about. Using satisfies
 * checks the shape while keeping the mock types, so mockResolvedValue stays callable.
 */
function fakePorts() {
  return {
    emit: vi.fn(async (..._args: unknown[]) => undefined),
    getTables: vi.fn(async () => [hall] as unknown),
    getCompletion: vi.fn(async () => ({}) as unknown),
    verifyOrder: vi.fn(async () => [{ order_head_id: 120 }] as unknown),
    readTable: vi.fn(async () => [{ ...target }] as unknown),
    changeTable: vi.fn(async () => ({ ok: true }) as unknown),
    mergeTable: vi.fn(async () => ({ ok: true }) as unknown),
    signIn: () => ({ open_employee_id: 1, open_employee_name: 'Anna' }),
    workstationId: () => 3,
    notify: vi.fn(),
    writeLog: vi.fn(),
    // A fixed day keeps the table query independent of the real clock.
    today: () => '2026-12-28',
  } satisfies TurnTablePorts;
}

/**
 * Advancing by zero milliseconds runs due timers and lets chained promises settle; act makes React
 * apply the resulting state before the test goes on.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * Looks the face up afresh on every call, so an assertion after a tap reads the current DOM
 * attributes.
 */
const face = (id: number) =>
  screen.getAllByTestId('turn-face').find((node) => node.dataset.tableId === String(id))!;
const action = () => screen.getByTestId('turn-table-action');

/**
 * Section -1 opens the ALL tab. The onStale spy is returned because the page reports an outdated
 * order through that callback and not in its own DOM.
 */
function show(ports: TurnTablePorts, mode: string, onStale = vi.fn()) {
  const view = render(
    <TurnTablePage
      ports={ports}
      tableSelectId={12}
      currentTableInfo={target}
      turnTablePageName={mode}
      tableSectionId={-1}
      onStale={onStale}
      tableTimeDisplay="kds_time"
      currencySymbol="€"
      isAuShowPrice
    />,
  );
  return { view, onStale };
}

// The fake clock must be in place before a page is rendered, and the language is fixed because the
// tab label ALL is compared as text.
beforeEach(() => {
  vi.useFakeTimers();
  translator.changeLanguage('EN');
});
afterEach(() => vi.useRealTimers());

describe('the panel', () => {
  test('the ALL tab lists every shown table by id; a disabled table is never shown', async () => {
    show(fakePorts(), 'SWITCH_ORDER_TABLE');
    await flush();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['ALL', 'Sala']);
    expect(screen.getAllByTestId('turn-face').map((node) => node.dataset.tableId)).toEqual([
      '12',
      '13',
      '14',
      '16',
    ]);
    expect(face(12).dataset.current).toBe('true');
  });

  test('a failed table load says so instead of showing an empty panel', async () => {
    const ports = fakePorts();
    // The answer false cannot be decoded into areas, which sends the load down its failure branch.
    ports.getTables.mockResolvedValue(false);
    show(ports, 'MERGE_ORDER');
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(translator.t('global_text_operation_failed'));
    expect(ports.notify).toHaveBeenCalledWith('error', 'global_text_operation_failed');
  });

  test('move: the button waits for a free table, checks the order again, then moves it once', async () => {
    const ports = fakePorts();
    // Holds the resolver of the pending changeTable call, so the test can look at the page while
    // the request is still running and finish it later.
    let answer: (value: unknown) => void = () => undefined;
    ports.changeTable.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show(ports, 'SWITCH_ORDER_TABLE');
    await flush();
    expect(action()).toHaveProperty('disabled', true);
    // Table 16 holds an order, so the tap is refused as a move target and the button stays
    // disabled.
    fireEvent.click(face(16));
    expect(action()).toHaveProperty('disabled', true);
    fireEvent.click(face(14));
    expect(face(14).dataset.chosen).toBe('true');
    fireEvent.click(action());
    await flush();
    expect(action()).toHaveProperty('disabled', true);
    // A second press during the request must not send a second move; the call count below proves
    // it.
    fireEvent.click(action());
    await flush();
    expect(ports.verifyOrder).toHaveBeenCalledWith({ orderId: 120, tableId: 12 });
    expect(ports.changeTable).toHaveBeenCalledTimes(1);
    expect(ports.changeTable).toHaveBeenCalledWith(120, 12, 14, 1, 'Anna', 3);
    await act(async () => answer({ ok: true }));
    expect(ports.emit).toHaveBeenCalledWith('TURN_TABLE_SUCCESS', true, 120, 14);
    // The choice of 14 survives the move, so once the busy flag drops the button is enabled again.
    expect(action()).toHaveProperty('disabled', false);
  });

  test('move: an order moved meanwhile sends nothing and leaves with the verify message', async () => {
    const ports = fakePorts();
    // An answer with an error key counts as failed verification, whatever its other fields hold.
    ports.verifyOrder.mockResolvedValue({ error: true, kind: 'refused', status: 409 });
    const { onStale } = show(ports, 'SWITCH_ORDER_TABLE');
    await flush();
    fireEvent.click(face(14));
    fireEvent.click(action());
    await flush();
    expect(ports.changeTable).not.toHaveBeenCalled();
    expect(ports.notify).toHaveBeenCalledWith('error', 'order_page_verify_error_message');
    expect(onStale).toHaveBeenCalledTimes(1);
  });

  // Each row gives the taps, the full list of ids that must be sent and the notice. A tap toggles
  // membership starting from [13]: tapping 13 and then 14 goes [13], [], [14], and the server
  // receives that final list rather than the differences.
  test.each([
    ['[13] kept, 14 added: merge', [14], [13, 14], 'global_text_merge_table_success'],
    ['13 taken out: unmerge to []', [13], [], 'global_text_unmerge_table_success'],
    ['13 out, 14 in: [14]', [13, 14], [14], 'global_text_merge_table_success'],
  ])('merge %s', async (_case, taps, sent, notice) => {
    const ports = fakePorts();
    show(ports, 'MERGE_ORDER');
    await flush();
    for (const id of taps) fireEvent.click(face(id));
    fireEvent.click(action());
    await flush();
    expect(ports.mergeTable).toHaveBeenCalledWith({
      targetTableId: 12,
      mergedTableIds: sent,
      device_id: 3,
      operator_id: 1,
      operator_name: 'Anna',
    });
    expect(ports.notify).toHaveBeenCalledWith('success', notice);
    expect(ports.emit).toHaveBeenCalledWith('TURN_TABLE_SUCCESS', true, 120, 12);
  });

  test('merge: a group that changed on another terminal sends nothing', async () => {
    const ports = fakePorts();
    // The server now reports 13 and 14 while the page was opened with 13 alone, so the comparison
    // made before the write must fail.
    ports.readTable.mockResolvedValue([{ ...target, merge_table: [{ table_id: 13 }, { table_id: 14 }] }]);
    const { onStale } = show(ports, 'MERGE_ORDER');
    await flush();
    fireEvent.click(face(16));
    fireEvent.click(action());
    await flush();
    expect(ports.readTable).toHaveBeenCalledWith(12);
    expect(ports.mergeTable).not.toHaveBeenCalled();
    expect(ports.notify).toHaveBeenCalledWith('error', 'order_page_verify_error_message');
    expect(onStale).toHaveBeenCalled();
  });

  test('dish turn: three presses within 300 ms emit once; no target gives -1', async () => {
    const ports = fakePorts();
    show(ports, 'DISH_TURN_TABLE');
    await flush();
    // In this mode a table without an order is no target, so tapping 14 leaves the choice at -1.
    fireEvent.click(face(14));
    expect(face(14).dataset.chosen).toBe('false');
    // The presses land at 0, 100 and 200 ms, each inside the 300 ms window of the one before.
    for (let press = 0; press < 3; press++) {
      fireEvent.click(action());
      await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    }
    // The clock now stands at 600 ms, 400 ms after the last press, so a delayed emit has had time
    // to run.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    // Filters by event name so that other emits cannot disturb the count.
    const dishTurns = () =>
      ports.emit.mock.calls.filter((call: unknown[]) => call[0] === 'CONTROL_DISH_CHANGETABLE');
    expect(dishTurns()).toEqual([['CONTROL_DISH_CHANGETABLE', -1]]);
    fireEvent.click(face(16));
    fireEvent.click(action());
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(dishTurns()[1]).toEqual(['CONTROL_DISH_CHANGETABLE', 16]);
  });

  test('faces: amounts only with the right; the group member is drawn idle', async () => {
    show(fakePorts(), 'MERGE_ORDER');
    await flush();
    // Table 16 has no should_amount, which is formatted as zero.
    expect(within(face(16)).getByTestId('turn-face-amount').textContent).toBe('0.00 €');
    expect(within(face(13)).queryByTestId('turn-face-amount')).toBeNull();
    // Table 13 has the same status number as 12, yet its membership in 12's group overrides that
    // and gives it the idle look. It is chosen from the start because it is in the initial merge
    // list.
    expect(face(13).className).toContain('turn-face-inactive');
    expect(face(13).dataset.chosen).toBe('true');
  });
});
