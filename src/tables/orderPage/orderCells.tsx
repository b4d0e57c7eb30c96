/*
 * Turns one order row and a column kind into what the list shows in that cell. renderOrderCell
 * picks the case; plain fields become text, while times, customer texts and order types go through
 * helpers of their own. Date texts and order type cells are kept in module-level maps shared by
 * all rows, and the check mark and button icon are single elements, so a redraw can reuse them.
 * Both maps have a size limit and are emptied whole when they reach it.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import type { CallServiceNotice } from '../../core/records';
import { getEatTypeLabel, getOrderCheckNumber, getOrderOriginName } from '../../core/services';
import { pxToVw } from '../../core/utils';
import { orderTotalText } from '../model/orderHead';
import { noticeBadgeOf } from './orderNotices';
import { OrderIcon } from './orderIcons';
import { nothingDue } from './orderRightBar';
import type { OrderRow } from './orderRows';
import { setCustomerInfo, type OrderColumnKind } from './orderColumns';

/** One icon for dine-in and packed, one for delivery, one for pick-up; nothing otherwise. */
export function setEatTypeIcon(eatType: unknown): ReactNode {
  // The comparison is strict, so a type given as the text '2' gets no icon.
  if (eatType === 0 || eatType === 1) return <OrderIcon name="Restaurant" small data-icon="dine" />;
  if (eatType === 2) return <OrderIcon name="DeliveryDining" small data-icon="delivery" />;
  if (eatType === 3) return <OrderIcon name="Storefront" small data-icon="pick" />;
  return null;
}

// a page of rows shows the same few times again on every redraw; reading a date is the slow part
const shownTimes = new Map<string, string>();
/**
 * Limits the map's growth while the page stays open; a text dropped by the clear is simply read
 * again.
 */
const SHOWN_TIMES_KEPT = 5000;

export function dateTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  // Only strings are cached, since a Map finds them by content; objects would be found by
  // identity.
  if (typeof value !== 'string') return formatted(value);
  let text = shownTimes.get(value);
  // Unreadable texts are cached as '' too, so the check is for undefined and not for an empty
  // text.
  if (text === undefined) {
    if (shownTimes.size >= SHOWN_TIMES_KEPT) shownTimes.clear();
    text = formatted(value);
    shownTimes.set(value, text);
  }
  return text;
}

// the server's local times ("2026-12-28 10:05:33", "2026-12-28 10:05"): their own digits are the text
// shown whenever the clock has that moment (not a day past the month's end, not an hour skipped)
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

function plainLocalText(text: string): string | undefined {
  const parts = LOCAL_TIME.exec(text);
  if (!parts) return undefined;
  // Takes year to minute only. The seconds are optional in the pattern, so they are read
  // separately with 0 as the default.
  const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number);
  const time = new Date(year, month - 1, day, hour, minute, Number(parts[6] ?? 0));
  // Date rolls impossible values over instead of refusing them: 2026-02-30 comes out as 2 March,
  // so the day no longer matches 30 and the text is left to dayjs. 24:10 fails the same way on day
  // and hour.
  const kept =
    time.getFullYear() === year &&
    time.getMonth() === month - 1 &&
    time.getDate() === day &&
    time.getHours() === hour &&
    time.getMinutes() === minute;
  // The pattern fixes every position, so characters 0–9 are the date and 11–15 are hour and
  // minute, whether a space or a "T" stands between them.
  return kept ? `${text.slice(0, 10)} ${text.slice(11, 16)}` : undefined;
}

function formatted(value: unknown): string {
  if (typeof value === 'string') {
    const plain = plainLocalText(value);
    if (plain !== undefined) return plain;
  }
  // dayjs reads undefined as the current moment; dateTimeText has to turn missing values away
  // before they get here.
  const time = dayjs(value as string);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '';
}

export interface CellContext {
  notDone: readonly CallServiceNotice[];
  t: (key: 'global_ut_status_uncomfirm') => string;
  onComplete: (row: OrderRow) => void;
}

const CUSTOMER_STYLE = { minWidth: pxToVw(120) } as const;
const MADE_STYLE = { color: '#15BE6C' } as const;
const EAT_TYPE_TEXT_STYLE = { marginLeft: pxToVw(5) } as const;
// the theme's icon-button padding; the row button is a plain one, drawn 20 times a page
const ROW_BUTTON_STYLE = { padding: pxToVw(8), visibility: 'visible' } as const;
/**
 * Hidden through visibility and not left out, so the button keeps its space and the column its
 * width.
 */
const ROW_BUTTON_HIDDEN_STYLE = { ...ROW_BUTTON_STYLE, visibility: 'hidden' } as const;

const PHONE_STYLE = { fontWeight: 700 } as const;

// cells that look alike on every row are one element each: a page step leaves them as they are
// drawn wherever the row before showed the same
const MADE_MARK = <OrderIcon name="Check" data-testid="made-mark" style={MADE_STYLE} />;
const COMPLETE_ICON = <OrderIcon name="DoneAll" small />;
const eatTypeCells = new Map<string, ReactNode>();
const EAT_TYPE_CELLS_KEPT = 50;

function eatTypeCell(eatType: unknown): ReactNode {
  const label = getEatTypeLabel(eatType) ?? '';
  // The label is part of the key: after a language change the same order type misses the map and
  // gets a cell with the new text, instead of the old one.
  const key = `${String(eatType)}\u0000${label}`;
  let cell = eatTypeCells.get(key);
  if (cell === undefined) {
    // Emptying the map only costs identity: the next cell of each type is built anew and shared
    // from then on.
    if (eatTypeCells.size >= EAT_TYPE_CELLS_KEPT) eatTypeCells.clear();
    cell = (
      <span className="order-eat-type-cell">
        {setEatTypeIcon(eatType)}
        <span style={EAT_TYPE_TEXT_STYLE}>{label}</span>
      </span>
    );
    eatTypeCells.set(key, cell);
  }
  return cell;
}

function customerCell(row: OrderRow, phoneAlways: boolean): ReactNode {
  const info = row.delivery_info ?? '';
  const phone = setCustomerInfo(info, 'phone');
  return (
    <div style={CUSTOMER_STYLE} data-testid="customer-cell">
      <div>{setCustomerInfo(info, 'name')}</div>
      <div style={PHONE_STYLE}>{phone !== '' || phoneAlways ? 'TEL: ' + phone : ''}</div>
    </div>
  );
}

/** What a cell of a column kind shows for its row. */
export function renderOrderCell(kind: OrderColumnKind, row: OrderRow, context: CellContext): ReactNode {
  switch (kind) {
    case 'orderId': {
      // The badge depends on the notices as well as on the row, so this cell can change while its
      // row stays the same.
      const badge = noticeBadgeOf(row, context.notDone);
      return (
        <div className="order-id-cell">
          {badge !== 'none' && (
            <span className="order-notice-badge" data-testid="order-notice-badge">
              {badge === 'unconfirmed' ? context.t('global_ut_status_uncomfirm') : 'New'}
            </span>
          )}
          <span>{String(row.order_head_id ?? '')}</span>
        </div>
      );
    }
    case 'checkNumber':
      return getOrderCheckNumber(row);
    case 'table':
      return String(row.table_name ?? '');
    case 'tableMarker':
      return String(row.table_marker ?? '');
    case 'startTime':
      return dateTimeText(row.order_start_time);
    case 'mealTimeSortable':
    // Both meal time kinds show the same text; they differ only in whether the column sorts.
    case 'mealTimePlain':
      return dateTimeText(row.kds_time);
    case 'openedBy':
      return String(row.open_employee_name ?? '');
    case 'total':
      return orderTotalText(row);
    case 'customerPhoneIfAny':
      return customerCell(row, false);
    case 'customerPhoneAlways':
      return customerCell(row, true);
    case 'address':
      return <div style={CUSTOMER_STYLE}>{setCustomerInfo(row.delivery_info ?? '', 'address')}</div>;
    case 'origin':
      return getOrderOriginName(row);
    case 'eatType':
      return eatTypeCell(row.eat_type);
    case 'made':
      // Number() lets '1' count as made just like 1; anything else leaves the cell empty.
      return Number(row.is_make) === 1 ? MADE_MARK : null;
    case 'complete': {
      // An order with something still due, such as 0.01, gets a button that is both invisible and
      // disabled.
      const hidden = !nothingDue(row);
      return (
        <button
          type="button"
          className="order-row-button"
          aria-label="complete order"
          data-testid="row-complete"
          disabled={hidden}
          style={hidden ? ROW_BUTTON_HIDDEN_STYLE : ROW_BUTTON_STYLE}
          onClick={(event) => {
            // the row's own taps must not fire
            event.stopPropagation();
            context.onComplete(row);
          }}
        >
          {COMPLETE_ICON}
        </button>
      );
    }
  }
}
