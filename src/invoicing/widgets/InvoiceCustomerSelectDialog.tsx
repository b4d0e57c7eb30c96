/*
 * Lets the user pick one customer from a list that arrives over the event bus. The event opens the
 * dialog and fills the table, a click on a row marks or unmarks it, and Confirm hands the marked
 * record to the host after a short delay. Confirming with a mark, Cancel and the cross all end in
 * the same close step, which empties the dialog and gives the keyboard back to the host.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { EventName, useBusListener } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { SettingDialog } from '../../core/widgets';
import {
  customerColumnsOf,
  decodeInvoiceCustomerList,
  fieldText,
  isSpainCountryCode,
  type InvoiceCustomer,
} from '../model/invoiceCustomer';

/**
 * Each Confirm restarts this wait, so a burst of clicks leads to one hand-over, 300 ms after the
 * last click.
 */
export const SELECT_CONFIRM_DEBOUNCE_MS = 300;

export interface InvoiceCustomerSelectDialogProps {
  countryCode: string | undefined;
  onConfirmInvoiceCustomerInfo: (customer: InvoiceCustomer) => void;
  setGlobalKeyDown?: (enabled: boolean) => void;
}

/** Picks one of several customers a search found. */
export function InvoiceCustomerSelectDialog({
  countryCode,
  onConfirmInvoiceCustomerInfo,
  setGlobalKeyDown,
}: InvoiceCustomerSelectDialogProps) {
  const { t } = useTranslator();
  const [open, setOpen] = useState(false);
  const [candidates, setCandidates] = useState<InvoiceCustomer[]>([]);
  // The whole record is kept, since it is what the host receives; comparisons use its id.
  const [marked, setMarked] = useState<InvoiceCustomer | undefined>(undefined);
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the confirm fires 300 ms later: it reads the mark and the host's callbacks as they are then
  const latest = useRef({ marked, onConfirmInvoiceCustomerInfo, setGlobalKeyDown });
  latest.current = { marked, onConfirmInvoiceCustomerInfo, setGlobalKeyDown };

  useBusListener(EventName.CONTROL_SELECT_ASSOCIATE_CUSTOMER_DIALOG, (params) => {
    setOpen(params.isOpen);
    setCandidates(decodeInvoiceCustomerList(params.metaData));
  });
  // Without this, a Confirm still waiting at unmount would call the host after the dialog is gone.
  useEffect(() => () => clearTimeout(confirmTimer.current), []);

  const close = () => {
    // Cancelling within the 300 ms withdraws a pending Confirm.
    clearTimeout(confirmTimer.current);
    setOpen(false);
    setCandidates([]);
    setMarked(undefined);
    latest.current.setGlobalKeyDown?.(true);
  };
  // A click on the marked row clears the mark, a click on another moves it, so at most one record
  // is marked.
  const toggle = (row: InvoiceCustomer) =>
    setMarked((current) => (current && current.id === row.id ? undefined : row));
  const confirm = () => {
    clearTimeout(confirmTimer.current);
    confirmTimer.current = setTimeout(() => {
      // With Confirm at 0 ms and a row marked at 100 ms, that row is handed over at 300 ms.
      const chosen = latest.current.marked;
      if (!chosen) {
        // The dialog and its list stay open, so the user can mark a row and confirm again.
        notifier.warningKey('payment_text_select_invoice_customer_notice_message');
        return;
      }
      // The host gets the record before the dialog clears itself and reports the keyboard as free.
      latest.current.onConfirmInvoiceCustomerInfo(chosen);
      close();
    }, SELECT_CONFIRM_DEBOUNCE_MS);
  };
  // Pairs of label and field. Header and body both walk this list, which keeps cells under their
  // headings.
  const columns = customerColumnsOf(isSpainCountryCode(countryCode));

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
        <TableContainer sx={{ maxHeight: 'calc(100vh - 220px)' }}>
          <Table size="small" stickyHeader aria-label={t('payment_text_select_invoice_list')}>
            <TableHead>
              <TableRow>
                {columns.map(([label]) => (
                  <TableCell key={label}>{label}</TableCell>
                ))}
                <TableCell>{t('global_text_message_handle_action')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {candidates.map((row, index) => {
                // While nothing is marked no row counts as selected, not even one without an id.
                const selected = marked !== undefined && marked.id === row.id;
                // The button has no handler of its own: its click bubbles to the row, which
                // toggles once. Adding one there would toggle twice and undo the mark.
                return (
                  <TableRow
                    key={String(row.id ?? index)}
                    hover
                    onClick={() => toggle(row)}
                    selected={selected}
                  >
                    {columns.map(([label, field]) => (
                      <TableCell key={label}>{fieldText(row[field])}</TableCell>
                    ))}
                    <TableCell>
                      <Button size="small" variant={selected ? 'contained' : 'text'}>
                        {selected
                          ? t('order_cart_page_text_details_selected')
                          : t('payment_text_details_select')}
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
