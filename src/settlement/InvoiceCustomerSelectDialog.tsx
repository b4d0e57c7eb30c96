/*
 * Shows a table dialog for picking one invoice customer from a list that arrives over the event
 * bus. The bus event opens or closes the dialog and replaces the rows, a row click toggles the
 * mark, and the confirm button hands the marked customer to the parent after a short quiet wait. A
 * successful confirm then goes through the same closing step as cancel, which empties the rows and
 * the mark and tells the parent to switch its global key handling on again.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { EventName, useBusListener } from '../core/bus';
import { useTranslator } from '../core/i18n';
import { notifier } from '../core/notifier';
import { isSpainCountryCode } from '../core/services';
import { SettingDialog } from '../core/widgets';
import { decodeInvoiceCustomer, type InvoiceCustomer } from '../invoicing';


export interface InvoiceCustomerSelectDialogProps {
  countryCode: string;
  onConfirmInvoiceCustomerInfo: (customer: InvoiceCustomer) => void;
  /**
   * Called with true on closing; this dialog does not call it with false.
   */
  setGlobalKeyDown?: (enabled: boolean) => void;
}

/**
 * Each confirm press starts the wait again: presses at 0 ms and 200 ms lead to one confirmation,
 * at 500 ms.
 */
export const SELECT_CONFIRM_QUIET_MS = 300;

/**
 * Each label is also the React key of its header and cells, so labels must stay unique within a
 * list.
 */
const ITALIAN_COLUMNS: [label: string, field: keyof InvoiceCustomer][] = [
  ['ID', 'id'],
  ['Denominazione', 'corporate'],
  ['CAP', 'zipcode'],
  ['P.IVA', 'taxnumber'],
  ['Codice Fiscale', 'codicefiscale'],
  ['Codice Destinatario', 'CodiceDestinatario'],
  ['PEC', 'PECDestinatario'],
];
const SPANISH_COLUMNS: [label: string, field: keyof InvoiceCustomer][] = [
  ['ID', 'id'],
  ['Denominación', 'corporate'],
  ['CIF', 'cif'],
  ['NIF', 'nif'],
];

/** The candidates the search found, told apart by `id`. */
const candidatesOf = (list: unknown): InvoiceCustomer[] =>
  Array.isArray(list)
    ? list.flatMap((row) => {
        const customer = decodeInvoiceCustomer(row);
        // Rows that do not decode or lack a numeric id are dropped, because the id serves as row
        // key and decides which row is marked.
        return customer && typeof customer.id === 'number' ? [customer] : [];
      })
    : [];

/**
 * Missing values and objects become an empty cell, while the number 0 still shows as "0".
 */
const cellText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Picks one invoice customer out of the several a search found. */
export function InvoiceCustomerSelectDialog({
  countryCode,
  onConfirmInvoiceCustomerInfo,
  setGlobalKeyDown,
}: InvoiceCustomerSelectDialogProps) {
  const { t } = useTranslator();
  const [open, setOpen] = useState(false);
  const [metaData, setMetaData] = useState<InvoiceCustomer[]>([]);
  const [marked, setMarked] = useState<InvoiceCustomer | undefined>(undefined);
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The confirm timer fires after later renders may have happened, so it reads the mark and the
  // callbacks here instead of the values of the render it was started in.
  const latest = useRef({ marked, onConfirmInvoiceCustomerInfo, setGlobalKeyDown });
  latest.current = { marked, onConfirmInvoiceCustomerInfo, setGlobalKeyDown };

  useBusListener(EventName.CONTROL_SELECT_ASSOCIATE_CUSTOMER_DIALOG, ({ isOpen, metaData: list }) => {
    setOpen(isOpen);
    // A payload that is not an array gives an empty table.
    setMetaData(candidatesOf(list));
  });

  // Unmounting during the quiet wait drops the confirmation.
  useEffect(() => () => clearTimeout(confirmTimer.current), []);

  const close = () => {
    clearTimeout(confirmTimer.current);
    setOpen(false);
    setMetaData([]);
    setMarked(undefined);
    latest.current.setGlobalKeyDown?.(true);
  };

  // Compared by id and not by object, so the mark still fits its row when the same list is sent
  // again.
  const toggle = (row: InvoiceCustomer) =>
    setMarked((current) => (current && current.id === row.id ? undefined : row));

  const confirm = () => {
    clearTimeout(confirmTimer.current);
    confirmTimer.current = setTimeout(() => {
      const chosen = latest.current.marked;
      // With nothing marked the dialog stays open with its rows, so the user can mark one and
      // confirm again.
      if (!chosen) {
        notifier.warning(t('payment_text_select_invoice_customer_notice_message'));
        return;
      }
      latest.current.onConfirmInvoiceCustomerInfo(chosen);
      close();
    }, SELECT_CONFIRM_QUIET_MS);
  };

  const columns = isSpainCountryCode(countryCode) ? SPANISH_COLUMNS : ITALIAN_COLUMNS;
  // Keeps 220 px of the window for the rest of the dialog: at a height of 1000 px this is (1 -
  // 0.22) * 100, so 78.000vh or 780 px.
  const bodyHeight = `${((1 - 220 / window.innerHeight) * 100).toFixed(3)}vh`;

  return (
    <SettingDialog
      visible={open}
      maxWidth="lg"
      title={t('payment_text_select_invoice_list')}
      handleClose={close}
      onCancelFn={close}
      onConfirmFn={confirm}
      cancelButtonText={t('global_button_cancel')}
      confirmButtonText={t('global_button_confirm')}
      contentFunction={() => (
        <TableContainer sx={{ maxHeight: bodyHeight }}>
          <Table stickyHeader size="small" aria-label={t('payment_text_select_invoice_list')}>
            <TableHead>
              <TableRow>
                {columns.map(([label]) => (
                  <TableCell key={label}>{label}</TableCell>
                ))}
                <TableCell>{t('global_text_message_handle_action')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {metaData.map((row) => {
                const isMarked = !!marked && marked.id === row.id;
                return (
                  <TableRow key={String(row.id)} hover selected={isMarked} onClick={() => toggle(row)} sx={{ cursor: 'pointer' }}>
                    {columns.map(([label, field]) => (
                      <TableCell key={label}>{cellText(row[field])}</TableCell>
                    ))}
                    <TableCell>
                      {/* the row's click toggles; the button only shows the mark */}
                      <Button size="small" variant={isMarked ? 'contained' : 'text'}>
                        {isMarked ? t('order_cart_page_text_details_selected') : t('payment_text_details_select')}
                      </Button>
                    </TableCell>
                  </TableRow>
                );
              })}
            </TableBody>
          </Table>
        </TableContainer>
      )}
    />
  );
}
