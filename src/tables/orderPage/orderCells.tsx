import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CheckIcon from '@mui/icons-material/Check';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { CallServiceNotice } from '../../core/records';
import { getEatTypeLabel, getOrderCheckNumber, getOrderOriginName } from '../../core/services';
import { pxToVw } from '../../core/utils';
import { orderTotalText } from '../model/orderHead';
import { noticeBadgeOf } from './orderNotices';
import { nothingDue } from './orderRightBar';
import type { OrderRow } from './orderRows';
import { setCustomerInfo, type OrderColumnKind } from './orderColumns';

/** One icon for dine-in and packed, one for delivery, one for pick-up; nothing otherwise. */
export function setEatTypeIcon(eatType: unknown): ReactNode {
  if (eatType === 0 || eatType === 1) return <RestaurantIcon fontSize="small" data-icon="dine" />;
  if (eatType === 2) return <DeliveryDiningIcon fontSize="small" data-icon="delivery" />;
  if (eatType === 3) return <StorefrontIcon fontSize="small" data-icon="pick" />;
  return null;
}

// a page of rows shows the same few times again on every redraw; reading a date is the slow part
const shownTimes = new Map<string, string>();
const SHOWN_TIMES_KEPT = 5000;

export function dateTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') return formatted(value);
  let text = shownTimes.get(value);
  if (text === undefined) {
    if (shownTimes.size >= SHOWN_TIMES_KEPT) shownTimes.clear();
    text = formatted(value);
    shownTimes.set(value, text);
  }
  return text;
}

function formatted(value: unknown): string {
  const time = dayjs(value as string);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '';
}

export interface CellContext {
  notDone: readonly CallServiceNotice[];
  t: (key: 'global_ut_status_uncomfirm') => string;
  onComplete: (row: OrderRow) => void;
}

const CUSTOMER_STYLE = { minWidth: pxToVw(120) } as const;
// an inline colour: a style object of the toolkit would be worked out again for every row drawn
const MADE_STYLE = { color: '#15BE6C' } as const;

function customerCell(row: OrderRow, phoneAlways: boolean): ReactNode {
  const info = row.delivery_info ?? '';
  const phone = setCustomerInfo(info, 'phone');
  return (
    <div style={CUSTOMER_STYLE} data-testid="customer-cell">
      <div>{setCustomerInfo(info, 'name')}</div>
      <div style={{ fontWeight: 700 }}>{phone !== '' || phoneAlways ? 'TEL: ' + phone : ''}</div>
    </div>
  );
}

/** What a cell of a column kind shows for its row. */
export function renderOrderCell(kind: OrderColumnKind, row: OrderRow, context: CellContext): ReactNode {
  switch (kind) {
    case 'orderId': {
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
      return (
        <span className="order-eat-type-cell">
          {setEatTypeIcon(row.eat_type)}
          <span style={{ marginLeft: pxToVw(5) }}>{getEatTypeLabel(row.eat_type) ?? ''}</span>
        </span>
      );
    case 'made':
      return Number(row.is_make) === 1 ? <CheckIcon data-testid="made-mark" style={MADE_STYLE} /> : null;
    case 'complete': {
      const hidden = !nothingDue(row);
      return (
        <IconButton
          size="small"
          aria-label="complete order"
          data-testid="row-complete"
          disabled={hidden}
          style={{ visibility: hidden ? 'hidden' : 'visible' }}
          onClick={(event) => {
            // the row's own taps must not fire
            event.stopPropagation();
            context.onComplete(row);
          }}
        >
          <DoneAllIcon fontSize="small" />
        </IconButton>
      );
    }
  }
}
