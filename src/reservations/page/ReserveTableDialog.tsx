/*
 * Shows one table's reservations in a dialog that is driven by bus events. The opening event
 * carries a raw server record, which is decoded into plain display data and kept in state while
 * the cards are drawn from it. Whether the dialog is open is mirrored in the shared service, so
 * each path that opens or closes it must set both. A second event switches a narrowed look, which
 * is dropped again on closing.
 */
import { useState } from 'react';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { EventName, useBusListener } from '../../core/bus';
import { BaseDialog } from '../../core/widgets';
import { useOpenedOnce } from '../../order_dialogs';
import { decodeReserveOrder, isRecord, type ReserveOrder } from '../records';
import { ReserveOrderCard } from './ReserveOrderCard';
import { useReservePage } from './reservePageContext';
import { SlideUp } from './SlideUp';

interface ShownTable {
  table_id: number;
  table_name: string;
  seat_num: unknown;
  reservations: ReserveOrder[];
}

/** A table's reservations as the server gave them, each carrying this table as its first. */
export function shownTableOf(record: unknown): ShownTable | undefined {
  if (!isRecord(record)) return undefined;
  const table_id = Number(record.table_id);
  // A numeric name such as 12 becomes "12"; null or undefined becomes an empty text instead of the
  // word "null".
  const table_name =
    typeof record.table_name === 'string' ? record.table_name : String(record.table_name ?? '');
  const details = Array.isArray(record.party_details) ? record.party_details : [];
  return {
    table_id,
    table_name,
    seat_num: record.seat_num,
    reservations: details.flatMap((detail) => {
      // An entry that cannot be decoded is left out, and the others still show.
      const order = decodeReserveOrder(detail);
      return order ? [{ ...order, party_table: [{ table_id, table_name }] }] : [];
    }),
  };
}

/**
 * The listeners sit above the early return, so the component must be mounted before its first
 * opening: it then draws nothing but already hears the event.
 */
export function ReserveTableDialog() {
  const { service } = useReservePage();
  const [open, setOpen] = useState(false);
  const [tableData, setTableData] = useState<ShownTable | undefined>(undefined);
  const [narrowed, setNarrowed] = useState(false);

  useBusListener(EventName.RESERVE_SET_TABLE_DETAIL_DIALOG, (params) => {
    if (!params) return;
    service.isOpenReserveTableDialog = params.open;
    const shown = shownTableOf(params.selectedTableData);
    // An event without a usable record keeps the last table, so the content does not vanish while
    // the dialog slides shut.
    if (shown) setTableData(shown);
    setOpen(params.open);
    if (!params.open) setNarrowed(false);
  });
  useBusListener(EventName.CONTROL_RESERVE_TABLE_DIALOG_ANIMATION, (on) => setNarrowed(on));

  // Closing from within emits no event, so it repeats what the listener does for a closing one.
  const close = () => {
    service.isOpenReserveTableDialog = false;
    setOpen(false);
    setNarrowed(false);
  };

  // built on its first opening, then kept for its closing slide
  const shown = useOpenedOnce(open);
  if (!shown) return null;
  return (
    <BaseDialog
      open={open}
      onClose={close}
      fullWidth={false}
      maxWidth={false}
      className={narrowed ? 'reserve-table-dialog narrowed' : 'reserve-table-dialog'}
      PropsTransitionComponents={SlideUp}
      isShowDialogHeader
      defaultHeaderProps={{
        onClose: close,
        contentNode: (
          <span className="reserve-table-dialog-title">
            <TableRestaurantIcon fontSize="inherit" />
            <span>{tableData?.table_name}</span>
            <EventSeatIcon fontSize="inherit" />
            <span>{String(tableData?.seat_num ?? '')}</span>
          </span>
        ),
      }}
    >
      <div className="reserve-table-dialog-cards">
        {(tableData?.reservations ?? []).map((order) => (
          <ReserveOrderCard key={order.party_id} cardData={order} disableCardClick />
        ))}
      </div>
    </BaseDialog>
  );
}
