/*
 * Draws one table of the floor as a card and passes clicks, touches and double clicks on it to the
 * parent's handlers together with the table's status. The memo wrapper compares old and new props
 * first, so the view runs only when one of them differs; two different table objects count as
 * equal when their serialised texts match. Within the view a ref carries the moment of the last
 * touch from the touch handler to both click handlers. Because the serialised text is kept per
 * object, a changed table has to arrive as a new object.
 */
import { memo, useRef } from 'react';
import { formatAmount } from '../../core/money';
import { getTableTimeText, LATE_MARKER } from '../../core/services';
import { hasOrder } from '../model/orderHead';
import { countCardDraw } from '../floor/floorMarks';
import { tableStatusOf, TableStatus, type TableRecord } from '../model/tableRecords';

export interface TableCardProps {
  tableIndex: number;
  table: TableRecord;
  highlighted: boolean;
  selected: boolean;
  tableTimeDisplay: string;
  currencySymbol: string;
  isAuShowPrice: boolean;
  /** Placeholders of an empty first paint: drawn, never tapped. */
  inert: boolean;
  /** Changes once a minute for cards with an order, so their time badge moves on. */
  minuteTick: number;
  onTableClick?: (table: TableRecord, status: TableStatus) => void;
  onTableTouch?: (table: TableRecord, status: TableStatus) => void;
  onTableDbClick?: (table: TableRecord, status: TableStatus) => void;
}

/** A touch is followed by a compatibility click; that click is not a second tap. */
const TOUCH_CLICK_WINDOW_MS = 600;

// a plain path: a styled icon per card costs more than the rest of the card
const PERSON_PATH =
  'M12 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4m0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4';
function PersonGlyph() {
  return (
    <svg className="table-card-person" viewBox="0 0 24 24" width="12" height="12" aria-hidden>
      <path d={PERSON_PATH} fill="currentColor" />
    </svg>
  );
}

/**
 * Gives undefined for a table without an order and for an empty time text, and the header then
 * draws no badge at all.
 */
function timeBadge(
  table: TableRecord,
  tableTimeDisplay: string,
): { text: string; late: boolean } | undefined {
  if (!hasOrder(table)) return undefined;
  const text = getTableTimeText(
    table,
    tableTimeDisplay === 'kds_time' ? 'ORDER_TIMES_GONE' : 'TABLE_TIMES_GONE',
  );
  if (!text) return undefined;
  // The marker only signals lateness: it is cut off the front, so the card shows the bare time
  // followed by "min".
  const late = text.startsWith(LATE_MARKER);
  return { text: late ? text.slice(LATE_MARKER.length) : text, late };
}

function TableCardView(props: TableCardProps) {
  const { table, tableTimeDisplay, currencySymbol, isAuShowPrice, inert, selected, highlighted } = props;
  countCardDraw();
  const status = tableStatusOf(table.table_status);
  const badge = timeBadge(table, tableTimeDisplay);
  // Only the number 1 counts, not the text "1". A made order takes the made colour class even when
  // its time is late.
  const made = table.is_make === 1;
  const classes = ['table-card', `table-card-${status}`];
  if (inert) classes.push('table-card-skeleton');
  if (selected) classes.push('table-card-selected');
  if (highlighted) classes.push('table-card-highlight');
  // Minus infinity makes the elapsed time infinite until a first touch, so a mouse click passes at
  // once. Starting from 0 would swallow clicks in the page's first 600 ms.
  const lastTouchAt = useRef(-Infinity);
  const blocked = inert || status === TableStatus.DISABLE;
  const tap = () => {
    // After a touch at 1000 ms, a click at 1300 is dropped (300 < 600) while one at 1700 passes.
    if (blocked || performance.now() - lastTouchAt.current < TOUCH_CLICK_WINDOW_MS) return;
    props.onTableClick?.(table, status);
  };
  const touch = (event: React.TouchEvent) => {
    if (blocked) return;
    // Stamped before the default is prevented, because an event that is not cancelable still
    // brings its click, and then only this time stops it.
    lastTouchAt.current = performance.now();
    if (event.cancelable) event.preventDefault();
    props.onTableTouch?.(table, status);
  };
  const dbClick = () => {
    if (blocked || performance.now() - lastTouchAt.current < TOUCH_CLICK_WINDOW_MS) return;
    props.onTableDbClick?.(table, status);
  };
  return (
    <div
      className={classes.join(' ')}
      data-testid="table-card"
      data-table-id={table.table_id}
      data-status={status}
      aria-disabled={inert || status === TableStatus.DISABLE}
      onClick={tap}
      onTouchEnd={touch}
      onDoubleClick={dbClick}
    >
      <div className="table-card-header">
        {badge ? (
          <span
            className={[
              'table-card-time',
              made ? 'table-card-time-made' : badge.late ? 'table-card-time-late' : '',
            ]
              .join(' ')
              .trim()}
            data-testid="table-time"
          >
            {badge.text}min
          </span>
        ) : null}
        {table.check_name ? <span className="table-card-remark" aria-label="remark" /> : null}
      </div>
      <div className="table-card-name">{table.table_name ?? ''}</div>
      {hasOrder(table) ? (
        <div className="table-card-footer">
          <span className="table-card-guests" data-testid="table-guests">
            <PersonGlyph />
            {Number(table.customer_num) || 0}
          </span>
          {isAuShowPrice ? (
            <span className="table-card-amount" data-testid="table-amount">
              {formatAmount(Number(table.should_amount) || 0)}
              {currencySymbol}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keyed weakly by the record, so a text can be collected along with the table it belongs to once a
 * newer list has replaced it.
 */
const signatures = new WeakMap<TableRecord, string>();
function signatureOf(table: TableRecord): string {
  let text = signatures.get(table);
  if (text === undefined) {
    // The text follows the order of the fields: equal values in another order give another text,
    // which costs one extra draw but never a missed one.
    text = JSON.stringify(table);
    signatures.set(table, text);
  }
  return text;
}

/** A card is drawn again only when what it shows changed; a poll's fresh copies of the same table are not. */
export const TableCard = memo(TableCardView, (before, after) => {
  // Handlers are compared by identity, so a parent that makes new ones at each render redraws each
  // card. The table comes last, so nothing is serialised when a cheaper comparison has already
  // failed or the object is the same.
  return (
    before.tableIndex === after.tableIndex &&
    before.highlighted === after.highlighted &&
    before.selected === after.selected &&
    before.tableTimeDisplay === after.tableTimeDisplay &&
    before.currencySymbol === after.currencySymbol &&
    before.isAuShowPrice === after.isAuShowPrice &&
    before.inert === after.inert &&
    before.minuteTick === after.minuteTick &&
    before.onTableClick === after.onTableClick &&
    before.onTableTouch === after.onTableTouch &&
    before.onTableDbClick === after.onTableDbClick &&
    (before.table === after.table || signatureOf(before.table) === signatureOf(after.table))
  );
});
