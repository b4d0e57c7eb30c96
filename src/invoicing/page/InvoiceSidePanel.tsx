import { useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Grid from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { fieldText, type InvoiceCustomerField } from '../model/invoiceCustomer';
import type { InvoicePageController, InvoicePageState } from './invoicePageController';
import {
  formatSelectedItem,
  invoiceNumberText,
  statusColour,
  statusLabelKey,
  isSentStatus,
  type InvoiceOrderInfo,
} from './invoiceRecords';

type FormEntry = readonly [
  label: string,
  field: InvoiceCustomerField,
  full: boolean,
  mark?: 'search' | 'readOnly',
];

const ITALIAN_FORM: readonly FormEntry[] = [
  ['Denominazione', 'corporate', true],
  ['Città', 'city', false],
  ['Provincia', 'province', false],
  ['CAP', 'zipcode', false],
  ['P.iva', 'taxnumber', false, 'search'],
  ['Indirizzo', 'address', true],
  ['Codice Fiscale', 'codicefiscale', false, 'search'],
  ['Codice Destinatario', 'CodiceDestinatario', false],
  ['PEC', 'PECDestinatario', true],
  ['Remark', 'note', true],
  ['KFD Search ID', 'kfd_search_id', true, 'readOnly'],
  ['KFD Code', 'kfd_code', true],
];
const SPANISH_FORM: readonly FormEntry[] = [
  ['Denominación', 'corporate', true],
  ['Ciudad', 'city', false],
  ['Provincia', 'province', false],
  ['Código Postal', 'zipcode', true],
  ['Dirección', 'address', true],
  ['CIF', 'cif', false, 'search'],
  ['NIF', 'nif', true, 'search'],
  ['Remark', 'note', true],
];

type DetailEntry = readonly [label: string, field: keyof InvoiceOrderInfo];
const DETAIL_HEAD: readonly DetailEntry[] = [
  ['N.Fattura', 'invoice_id'],
  ['Ordine ID', 'order_head_id'],
  ['N.Stampa', 'print_num'],
  ['Sub.Ordine ID', 'check_id'],
  ['Totale', 'price'],
  ['Tavolo', 'table_name'],
  ['Data(DD/MM/YYYY)', 'edit_time'],
  ['N.Cliente', 'binding_customer'],
];
const DETAIL_ITALY: readonly DetailEntry[] = [
  ['P.iva', 'binding_piva'],
  ['Modalità Pagamento', 'ModalitaPagamento'],
  ['Denominazione', 'corporate'],
  ['CAP', 'zipcode'],
  ['Codice Destinatario', 'CodiceDestinatario'],
  ['Codice Fiscale', 'codicefiscale'],
  ['PEC', 'PECDestinatario'],
];
const DETAIL_SPAIN: readonly DetailEntry[] = [
  ['CIF', 'binding_cif'],
  ['Modalità Pagamento', 'ModalitaPagamento'],
  ['NIF', 'nif'],
  ['Denominazione', 'corporate'],
];

const detailValue = (invoice: InvoiceOrderInfo, field: keyof InvoiceOrderInfo): string => {
  if (field === 'invoice_id') return invoiceNumberText(invoice);
  if (field === 'edit_time') {
    const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(invoice.edit_time ?? '');
    return day ? `${day[3]}/${day[2]}/${day[1]}` : (invoice.edit_time ?? '');
  }
  const value = invoice[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

export interface InvoiceSidePanelProps {
  state: InvoicePageState;
  controller: InvoicePageController;
  scanInputRef: RefObject<HTMLInputElement | null>;
}

function FooterButton({
  state,
  actionKey,
  label,
  onClick,
  disabled,
}: {
  state: InvoicePageState;
  actionKey: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  const busy = state.btnActionLoading.isLoading && state.btnActionLoading.actionKey === actionKey;
  return (
    <Button variant="contained" onClick={onClick} disabled={disabled || busy} sx={{ flex: 1 }}>
      {busy ? <CircularProgress size={18} /> : label}
    </Button>
  );
}

/** The side panel: the customer form in the customer view, the invoice detail in the invoice views. */
export function InvoiceSidePanel({ state, controller, scanInputRef }: InvoiceSidePanelProps) {
  const { t } = useTranslator();
  const spain = controller.spain();
  const customerView = state.tableView === 'DIS_SETTING';
  const scanText = useRef('');
  if (!state.isOpen) return null;
  const item = state.selectedItem;
  const invoice = state.selectedOrderItem;
  const channel = controller.channel();
  const press = (key: string) => () => controller.onClickDISInfoBtn(key);
  const hasCustomer = !!invoice.binding_customer;
  const sent = isSentStatus(invoice.invoice_status);
  const errorLine =
    !customerView && channel.showStatusColumn && !sent && invoice.error_message ? invoice.error_message : '';

  return (
    <Paper
      elevation={8}
      className="invoice-side-panel"
      role="dialog"
      aria-label={customerView ? 'customer' : 'invoice'}
      onClick={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        top: 8,
        right: 8,
        bottom: 8,
        width: '38%',
        minWidth: 360,
        zIndex: 3,
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {customerView ? t('order_page_text_customer_info') : invoiceNumberText(invoice)}
        </Typography>
        <IconButton aria-label="close panel" onClick={controller.closePanel}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {customerView ? (
          <Grid container spacing={1}>
            {(spain ? SPANISH_FORM : ITALIAN_FORM).map(([label, field, full, mark]) => (
              <Grid key={label} size={full ? 12 : 6}>
                <TextField
                  fullWidth
                  size="small"
                  label={label}
                  value={fieldText(item[field])}
                  onChange={(event) => controller.onChangeValue({ [field]: event.target.value })}
                  onKeyUp={(event) => {
                    if (
                      mark === 'search' &&
                      event.key === 'Enter' &&
                      event.currentTarget instanceof HTMLElement
                    )
                      if (fieldText(item[field]).trim()) controller.validateVat();
                  }}
                  slotProps={{
                    input: {
                      readOnly: mark === 'readOnly',
                      endAdornment:
                        mark === 'search' ? (
                          <IconButton
                            size="small"
                            aria-label={'search ' + label}
                            onClick={() => fieldText(item[field]).trim() && controller.validateVat()}
                          >
                            <SearchIcon fontSize="small" />
                          </IconButton>
                        ) : undefined,
                    },
                  }}
                />
              </Grid>
            ))}
          </Grid>
        ) : (
          <>
            {invoice.invoice_status !== undefined || channel.showStatusColumn ? (
              <Box
                sx={{
                  display: 'inline-block',
                  px: 1,
                  borderRadius: 1,
                  color: '#fff',
                  bgcolor: statusColour(invoice.invoice_status),
                  mb: 1,
                }}
              >
                {(() => {
                  const key = statusLabelKey(invoice.invoice_status);
                  return key ? t(key) : '';
                })()}
              </Box>
            ) : null}
            {errorLine && (
              <Typography
                role="alert"
                color="error"
                className="invoice-error-line"
                sx={{ mb: 1, overflowWrap: 'anywhere' }}
              >
                {errorLine}
              </Typography>
            )}
            <Grid container spacing={1}>
              {[...DETAIL_HEAD, ...(spain ? DETAIL_SPAIN : DETAIL_ITALY)].map(([label, field]) => (
                <Grid key={label} size={6}>
                  {field === 'invoice_id' && state.isEditDISOrderId ? (
                    <TextField
                      fullWidth
                      size="small"
                      label={label}
                      value={state.editDISOrderId}
                      autoFocus
                      onChange={(event) => controller.setEditNumber(event.target.value)}
                      slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'invoice number' } }}
                    />
                  ) : (
                    <TextField
                      fullWidth
                      size="small"
                      label={label}
                      value={detailValue(invoice, field)}
                      slotProps={{ input: { readOnly: true } }}
                    />
                  )}
                </Grid>
              ))}
            </Grid>
            <Box component="ul" sx={{ pl: 2, mt: 1 }} aria-label="dish lines">
              {formatSelectedItem(invoice.dish ?? []).map((line, index) => (
                <li key={index}>{`${line.quantity ?? ''} × ${line.menu_item_name ?? ''}`}</li>
              ))}
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {customerView ? (
          state.dialogType === 'ADD' ? (
            <>
              <FooterButton
                state={state}
                actionKey="cancel"
                label={t('global_button_cancel')}
                onClick={press('cancel')}
              />
              <FooterButton
                state={state}
                actionKey="save"
                label={t('global_text_create_message')}
                onClick={press('save')}
              />
            </>
          ) : (
            <>
              <FooterButton
                state={state}
                actionKey="manage"
                label={t('global_right_sidebar_dis_page_manager')}
                onClick={press('manage')}
              />
              <FooterButton
                state={state}
                actionKey="searchCompany"
                label={t('global_right_sidebar_dis_page_search_info')}
                onClick={press('searchCompany')}
              />
              <FooterButton
                state={state}
                actionKey="save"
                label={t('global_right_sidebar_dis_page_save')}
                onClick={press('save')}
              />
            </>
          )
        ) : (
          <>
            <FooterButton
              state={state}
              actionKey="print"
              label={t('dis_text_print_copy_info')}
              onClick={press('print')}
              disabled={spain && !hasCustomer}
            />
            <FooterButton
              state={state}
              actionKey={channel.dialogKey}
              label={t(channel.dialogLabel as TranslationKey)}
              onClick={press(channel.dialogKey)}
              disabled={(channel.dialogKey !== 'xml' && sent) || (channel.dialogKey === 'xml' && spain)}
            />
          </>
        )}
      </Box>
      {customerView && (
        <input
          ref={scanInputRef}
          aria-label="scanner"
          className="invoice-scanner-field"
          style={{ position: 'absolute', left: -9999, width: 1, height: 1 }}
          onChange={(event) => {
            scanText.current = event.target.value;
            controller.scanCodeEnd(event.target.value);
          }}
          onBlur={controller.scanEnded}
        />
      )}
    </Paper>
  );
}
