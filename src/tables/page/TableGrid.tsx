import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import type { TableRecord, TableStatus } from '../model/tableRecords';
import { hasOrder } from '../model/orderHead';
import { TableCard } from './TableCard';
import { countGridDraw, markFloor } from '../floor/floorMarks';
import { useFloorPullDown } from './floorPull';

export const CARD_WIDTH = 132;
export const CARD_HEIGHT = 104;
export const CARD_GAP = 12;
const OVERSCAN_ROWS = 1;
// jsdom and a hidden page measure nothing: draw as if on the terminal's screen
const FALLBACK_WIDTH = 1024;
const FALLBACK_HEIGHT = 640;

export interface TableGridProps {
  tableList: readonly TableRecord[];
  mergeTableSelectedIds: readonly number[];
  currentTableSelectId: number;
  tableTimeDisplay: string;
  currencySymbol: string;
  isAuShowPrice: boolean;
  inert: boolean;
  onTableClick?: (table: TableRecord, status: TableStatus) => void;
  onTableTouch?: (table: TableRecord, status: TableStatus) => void;
  onTableDbClick?: (table: TableRecord, status: TableStatus) => void;
  /** Another face in place of the floor's card (the change-table panel draws its own). */
  renderCell?: (table: TableRecord, index: number, minuteTick: number) => ReactNode;
  /** Pulling the floor down from its top reloads it. */
  onPullDown?: () => Promise<unknown> | unknown;
}

interface Viewport {
  width: number;
  height: number;
  top: number;
}

/**
 * The grid's copy of the selected table's id and of the highlighted (merged) tables, which each
 * card reads for itself: a tap selects one table and unselects another, or lights a merge group,
 * so the cards concerned are drawn again, not the grid.
 */
interface Selection {
  current(): number;
  isHighlighted(tableId: number): boolean;
  set(tableId: number, highlighted: readonly number[]): void;
  subscribe(listener: () => void): () => void;
}

function createSelection(initial: number, highlighted: readonly number[]): Selection {
  let selected = initial;
  let lit = new Set(highlighted);
  const listeners = new Set<() => void>();
  const sameLit = (ids: readonly number[]) => ids.length === lit.size && ids.every((id) => lit.has(id));
  return {
    current: () => selected,
    isHighlighted: (tableId) => lit.has(tableId),
    set(tableId, ids) {
      if (tableId === selected && sameLit(ids)) return;
      selected = tableId;
      if (!sameLit(ids)) lit = new Set(ids);
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function SelectableCard({
  selection,
  ...card
}: Omit<ComponentProps<typeof TableCard>, 'selected' | 'highlighted'> & { selection: Selection }) {
  const tableId = card.table.table_id;
  const selected = useSyncExternalStore(selection.subscribe, () => selection.current() === tableId);
  const highlighted = useSyncExternalStore(selection.subscribe, () => selection.isHighlighted(tableId));
  return <TableCard {...card} selected={selected} highlighted={highlighted} />;
}

/** The rows of cards a viewport needs, with a couple of rows either side. */
export function visibleRows(rowCount: number, viewport: Viewport): { first: number; last: number } {
  const rowHeight = CARD_HEIGHT + CARD_GAP;
  const first = Math.max(0, Math.floor(viewport.top / rowHeight) - OVERSCAN_ROWS);
  const last = Math.min(
    rowCount - 1,
    Math.ceil((viewport.top + viewport.height) / rowHeight) + OVERSCAN_ROWS,
  );
  return { first, last };
}

export function columnsFor(width: number): number {
  return Math.max(1, Math.floor((width - CARD_GAP) / (CARD_WIDTH + CARD_GAP)));
}

/** The floor plan, drawing only the rows in view; each card is memoised. */
function TableGridView(props: TableGridProps & { selection: Selection }) {
  countGridDraw();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const moved = useFloorPullDown(scroller, content, props.onPullDown);
  const touchHandler = useRef(props.onTableTouch);
  touchHandler.current = props.onTableTouch;
  // a finger that scrolled or pulled the floor lifts on some card: that is no tap on it
  const onTableTouch = useCallback(
    (table: TableRecord, status: TableStatus) => {
      if (!moved()) touchHandler.current?.(table, status);
    },
    [moved],
  );
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0, top: 0 });
  const [minuteTick, setMinuteTick] = useState(() => Math.floor(Date.now() / 60_000));

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setViewport((current) => {
        const next = { width: element.clientWidth, height: element.clientHeight, top: element.scrollTop };
        return next.width === current.width && next.height === current.height && next.top === current.top
          ? current
          : next;
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => markFloor('floor-commit'), [props.tableList]);

  useEffect(() => {
    const timer = setInterval(() => setMinuteTick(Math.floor(Date.now() / 60_000)), 15_000);
    return () => clearInterval(timer);
  }, []);

  const tables = useMemo(
    () => props.tableList.filter((table) => typeof table.table_id === 'number'),
    [props.tableList],
  );
  const width = viewport.width || FALLBACK_WIDTH;
  const height = viewport.height || FALLBACK_HEIGHT;
  const columns = columnsFor(width);
  const rowCount = Math.ceil(tables.length / columns);
  const { first, last } = visibleRows(rowCount, { width, height, top: viewport.top });
  const rowHeight = CARD_HEIGHT + CARD_GAP;
  // the columns stand centred in the floor
  const left = Math.max(0, Math.floor((width - columns * (CARD_WIDTH + CARD_GAP) - CARD_GAP) / 2));
  const cards = [];
  for (let row = first; row <= last; row++) {
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      const table = tables[index];
      if (!table) break;
      cards.push(
        <div
          key={`${table.table_id}:${index}`}
          className="table-grid-cell"
          style={{
            transform: `translate(${left + CARD_GAP + column * (CARD_WIDTH + CARD_GAP)}px, ${CARD_GAP + row * rowHeight}px)`,
          }}
        >
          {props.renderCell ? (
            props.renderCell(table, index, hasOrder(table) ? minuteTick : 0)
          ) : (
            <SelectableCard
              selection={props.selection}
              tableIndex={index}
              table={table}
              tableTimeDisplay={props.tableTimeDisplay}
              currencySymbol={props.currencySymbol}
              isAuShowPrice={props.isAuShowPrice}
              inert={props.inert}
              minuteTick={hasOrder(table) ? minuteTick : 0}
              onTableClick={props.onTableClick}
              onTableTouch={props.onTableTouch ? onTableTouch : undefined}
              onTableDbClick={props.onTableDbClick}
            />
          )}
        </div>,
      );
    }
  }
  return (
    <div
      ref={scroller}
      className="table-grid-scroller"
      data-testid="table-grid"
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        setViewport((current) => (current.top === top ? current : { ...current, top }));
      }}
    >
      <div ref={content} className="table-grid" style={{ height: CARD_GAP + rowCount * rowHeight }}>
        {cards}
      </div>
    </div>
  );
}

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a === b || (a.length === b.length && a.every((id, index) => id === b[index]));

/**
 * The grid is drawn again only when what it shows changed: the panel's own changes (its skeleton,
 * its history, the right bar) leave the floor's cards alone, and a change of the selected or the
 * highlighted tables draws the cards it concerns (a face drawn by the caller is drawn with the grid).
 */
const MemoGrid = memo(TableGridView, (before, after) => {
  for (const key of Object.keys({ ...before, ...after }) as (keyof typeof before)[]) {
    if ((key === 'currentTableSelectId' || key === 'mergeTableSelectedIds') && !after.renderCell) continue;
    if (key === 'mergeTableSelectedIds') {
      if (!sameIds(before.mergeTableSelectedIds, after.mergeTableSelectedIds)) return false;
    } else if (before[key] !== after[key]) return false;
  }
  return true;
});

export function TableGrid(props: TableGridProps) {
  const [selection] = useState(() => createSelection(props.currentTableSelectId, props.mergeTableSelectedIds));
  // before the paint: the cards concerned are drawn again in the same commit
  useLayoutEffect(
    () => selection.set(props.currentTableSelectId, props.mergeTableSelectedIds),
    [selection, props.currentTableSelectId, props.mergeTableSelectedIds],
  );
  return <MemoGrid {...props} selection={selection} />;
}
