/*
 * Shows a table's name, state, order number and amount due, with buttons that call the host's
 * ordering, payment and close callbacks. The data has two sources: the latest announcement on the
 * bus and the props from the host. An announcement wins while it is about the host's table;
 * otherwise the host's own table is shown.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { EventName, useBusListener } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { ORDER_DETAIL_POPUP_ID } from './tableBarActions';

export interface TableInfoStandInProps {
  showSkeleton: boolean;
  modifyMode: boolean;
  tableInfo: Readonly<Record<string, unknown>> | undefined;
  onOrderingCallback: () => void;
  onPaymentCallback: () => void;
  onClose: () => void;
}

/**
 * The flag and the table travel together, so the state text and the order shown come from the same
 * source.
 */
interface Shown {
  isModify: boolean;
  table: Readonly<Record<string, unknown>>;
}

/**
 * Numbers keep their zero, so 0 gives "0"; null, undefined, booleans and objects give an empty
 * string instead of text such as "[object Object]".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Stands in for the information popup: what it was told to show, and the host's three roads. */
export function TableInfoStandIn(props: TableInfoStandInProps) {
  const { t } = useTranslator();
  const [told, setTold] = useState<Shown | undefined>(undefined);
  // Keeps the latest announcement whole. If it was about table 5 and the host hands over table 5,
  // the announcement is shown; if the host has moved to table 7, the props are shown. With no
  // table from the host, the announcement stands alone.
  useBusListener(
    EventName.CONTROL_TABLEDETAIL_POPUP,
    (isModify: boolean, table: Readonly<Record<string, unknown>>) => setTold({ isModify, table }),
  );
  // a screen mounted after the announcement shows what its host hands it
  const shown: Shown | undefined =
    told && told.table.table_id === props.tableInfo?.table_id
      ? told
      : props.tableInfo
        ? { isModify: props.modifyMode, table: props.tableInfo }
        : told;
  // A missing table or order becomes an empty object, so the reads below give undefined instead of
  // throwing.
  const order = (shown?.table.table_order_head ?? {}) as Record<string, unknown>;
  // A missing amount turns into NaN here and is shown as 0 below, while a numeric string such as
  // "2.5" is accepted.
  const due = Number(order.should_amount);
  return (
    <div id={ORDER_DETAIL_POPUP_ID} className="table-info-stand-in" data-testid="table-info">
      {props.showSkeleton || !shown ? (
        <div data-testid="table-info-loading">…</div>
      ) : (
        <dl>
          <dt>{t('table_page_text_table_label')}</dt>
          <dd data-testid="info-table">{textOf(shown.table.table_name)}</dd>
          <dt />
          <dd data-testid="info-state">
            {t(shown.isModify ? 'table_page_text_opened' : 'table_page_text_inactive')}
          </dd>

          <dt>{t('order_page_text_order_number')}</dt>
          <dd data-testid="info-order">{textOf(order.order_head_id)}</dd>
          <dt>{t('order_page_text_should_amount')}</dt>
          <dd data-testid="info-due">{formatAmount(Number.isFinite(due) ? due : 0)}</dd>
        </dl>
      )}
      <div className="table-info-actions">
        <Button variant="contained" data-testid="info-menu" onClick={props.onOrderingCallback}>
          {t('global_left_sidebar_order_mode')}
        </Button>
        <Button variant="contained" data-testid="info-payment" onClick={props.onPaymentCallback}>
          {t('global_right_sidebar_payment')}
        </Button>
        <Button variant="outlined" data-testid="info-close" onClick={props.onClose}>
          {t('global_text_close')}
        </Button>
      </div>
    </div>
  );
}
