/*
 * Draws the panel laid over the right side of the page, holding either a customer's form or an
 * invoice's detail, and the full-window overlay shown during a scan. Data comes down from one
 * `state` snapshot, and edits and key presses go back through `controller`, so no component here
 * keeps state of its own. `tableView` picks the body, while the field lists, the title and the
 * footer keys are worked out by the helpers in `panelFields`. A hidden input inside the panel
 * takes what a scanner gun types and passes its text on to the controller.
 */
import { memo, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Grid from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Portal from '@mui/material/Portal';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslator } from '../../core/i18n';
import { scrollFieldIntoView } from '../../core/services';
import { fieldText } from '../model/invoiceCustomer';
import type { InvoicePageController, InvoicePageState } from './invoicePageController';
import { isSentStatus, statusColour, statusLabelKey } from './invoiceRecords';
import { customerFormOf, detailRows, dishRows, footerKeys, panelTitleKey } from './panelFields';

/**
 * The footer, the two bodies and the overlay each get just the part of these props they need;
 * `scanInputRef` stays with the panel itself.
 */
export interface InvoiceSidePanelProps {
  state: InvoicePageState;
  controller: InvoicePageController;
  /**
   * Points at the hidden input, which is mounted only while `state.isOpen` is true, so `current`
   * is null when the panel is closed. The input is uncontrolled: its text stays until code holding
   * this ref empties it.
   */
  scanInputRef: RefObject<HTMLInputElement | null>;
  /** Shows a dish's first name (true) or its second. */
  showItemName1: boolean;
  /**
   * Handed on to `detailRows`, which builds the invoice's rows with it; the panel holds no payment
   * wording itself.
   */
  paymentModeText(code: string): string;
}

/**
 * Used twice, as the class of the scrolled content and, with a dot before it, as a selector in the
 * customer fields' focus handler. Both must stay the same name, or the scroll helper would look
 * for an element that isn't there.
 */
const FORM_CLASS = 'invoice-side-panel-form';

/**
 * One key of the footer row. `flex: 1` with `minWidth: 0` gives the keys equal shares of the
 * width, so a long label can't widen its key at the cost of the others.
 */
function FooterButton({
  state,
  actionKey,
  label,
  onClick,
  disabled,
  highlighted,
}: {
  state: InvoicePageState;
  /**
   * Compared with `btnActionLoading.actionKey`, so it must be the very string the page stores when
   * the action starts; otherwise the spinner would not show.
   */
  actionKey: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  highlighted?: boolean;
}) {
  // Both tests are needed: `isLoading` says that some action runs, `actionKey` says which. While
  // 'A' runs, the key for 'A' shows a spinner and is disabled, and the key for 'B' keeps its label
  // and its own `disabled` value.
  const busy = state.btnActionLoading.isLoading && state.btnActionLoading.actionKey === actionKey;
  return (
    <Button
      variant={highlighted ? 'contained' : 'outlined'}
      onClick={onClick}
      disabled={disabled || busy}
      sx={{ flex: 1, minWidth: 0, lineHeight: 1.2, textTransform: 'none', hyphens: 'manual' }}
    >
      {busy ? <CircularProgress size={18} /> : label}
    </Button>
  );
}

/**
 * Shared by the headings of both bodies. The dish heading spreads it and then sets `mt: 2`, which
 * wins over the 1 here because it comes later.
 */
const sectionTitle = { fontWeight: 600, mt: 1, mb: 1 } as const;

/** The customer form of the customer view: its title, the customer's id, one field per entry. */
function CustomerForm({ state, controller }: Pick<InvoiceSidePanelProps, 'state' | 'controller'>) {
  const { t } = useTranslator();
  // The fields show this record directly and hold no draft, so a typed character appears only
  // after `onChangeValue` has put it into the page's state and the form is drawn again.
  const item = state.selectedItem;
  return (
    <>
      <Typography component="h3" sx={sectionTitle}>
        {t('dis_text_invoice_company_info_message')}
      </Typography>
      <Typography variant="body2" sx={{ mb: 1.5 }} data-testid="customer-id-line">
        {'Ordine ID:' + (item.id === undefined || item.id === null ? '' : ' ' + String(item.id))}
      </Typography>
      <Grid container spacing={1.5}>
        {customerFormOf(controller.spain()).map(({ label, field, full, mark }) => {
          // Shared by the Enter key and the search icon, so both ask for the same thing. The value
          // is that of the current render, which is the text the field shows, and `key` tells the
          // controller which field the search belongs to.
          const lookup = () => controller.onSearchFatAction({ val: fieldText(item[field]), key: field });
          return (
            <Grid key={label} size={full ? 12 : 6} data-panel-field={field}>
              <TextField
                fullWidth
                size="small"
                label={label}
                value={fieldText(item[field])}
                onChange={(event) => controller.onChangeValue({ [field]: event.target.value })}
                // an on-screen keyboard must not hide the field
                onFocus={() =>
                  scrollFieldIntoView(`.invoice-side-panel [data-panel-field="${field}"]`, '.' + FORM_CLASS)
                }
                onKeyUp={(event) => {
                  // The handler sits on every field, so the test on `mark` is what keeps Enter in
                  // a plain or read-only field from starting a lookup.
                  if (mark === 'search' && event.key === 'Enter') lookup();
                }}
                slotProps={{
                  input: {
                    readOnly: mark === 'readOnly',
                    endAdornment:
                      mark === 'search' ? (
                        <IconButton size="small" aria-label={'search ' + label} onClick={lookup}>
                          <SearchIcon fontSize="small" />
                        </IconButton>
                      ) : undefined,
                  },
                }}
              />
            </Grid>
          );
        })}
      </Grid>
    </>
  );
}

/** The invoice detail of the invoice views: the invoice's fields, then its ordered dishes. */
function InvoiceDetail({
  state,
  controller,
  showItemName1,
  paymentModeText,
}: Omit<InvoiceSidePanelProps, 'scanInputRef'>) {
  const { t } = useTranslator();
  // The number being edited is shown from `state.editDISOrderId`, apart from this record, and only
  // in the `invoice_id` row while `isEditDISOrderId` is set. With status '0' that input still
  // appears but is disabled. The other rows are read-only text.
  const invoice = state.selectedOrderItem;
  // May come back empty for a status without a label; the badge is then left out, even on a
  // channel that shows the status.
  const statusKey = statusLabelKey(invoice.invoice_status);
  // An invoice may carry no `dish` list, so `dishRows` gets an empty one instead of undefined. The
  // rows are keyed by their position, which is fine as long as they remain plain text with no
  // state of their own.
  const dishes = dishRows(invoice.dish ?? [], showItemName1);
  return (
    <>
      {controller.channel().showStatusColumn && statusKey && (
        <Box
          sx={{
            display: 'inline-block',
            px: 1,
            borderRadius: 1,
            color: '#fff',
            bgcolor: statusColour(invoice.invoice_status),
          }}
        >
          {t(statusKey)}
        </Box>
      )}
      <Typography component="h3" sx={sectionTitle}>
        {t('order_page_text_customer_info')}
      </Typography>
      <Grid container spacing={1.5}>
        {detailRows(invoice, controller.spain(), paymentModeText).map(({ label, field, text }) => (
          <Grid key={label} size={6}>
            {field === 'invoice_id' && state.isEditDISOrderId ? (
              <TextField
                fullWidth
                size="small"
                label="N.Fattura"
                value={state.editDISOrderId}
                autoFocus
                disabled={invoice.invoice_status === '0'}
                onChange={(event) => controller.setEditNumber(event.target.value)}
                slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'invoice number' } }}
              />
            ) : (
              <TextField
                fullWidth
                size="small"
                label={label}
                value={text}
                slotProps={{ input: { readOnly: true }, inputLabel: { shrink: true } }}
              />
            )}
          </Grid>
        ))}
      </Grid>
      <Typography component="h3" sx={{ ...sectionTitle, mt: 2 }}>
        {t('dis_text_ordered_dish_message')}
      </Typography>
      <Box component="ol" aria-label="ordered dishes" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {dishes.map((dish, index) => (
          <Box
            component="li"
            key={index}
            sx={{ display: 'flex', gap: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}
          >
            <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>{dish.name}</Box>
            <Box sx={{ whiteSpace: 'nowrap' }}>{dish.quantity}</Box>
          </Box>
        ))}
      </Box>
    </>
  );
}

/** The last error the sending channel reported: one line, the whole text in a tooltip above it. */
function ErrorLine({ message }: { message: string }) {
  // `noWrap` ends a long message in an ellipsis, which is why the tooltip gets the same text
  // uncut. The alert role lets screen readers announce the line when it appears.
  return (
    <Tooltip title={message} placement="top">
      <Box
        role="alert"
        className="invoice-error-line"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'error.main', minWidth: 0 }}
      >
        <ErrorOutlineIcon fontSize="small" />
        <Typography noWrap variant="body2" sx={{ minWidth: 0 }}>
          {message}
        </Typography>
      </Box>
    </Tooltip>
  );
}

/**
 * The overlay while a scanner gun types into the hidden field: over the whole window, above the
 * bars. Drawn again only when it shows or hides, not on every change of the page.
 */
export const ScanningOverlay = memo(function ScanningOverlay({ open }: { open: boolean }) {
  // `Portal` moves the overlay to the document body, so the page's own clipping and stacking can't
  // confine it. `unmountOnExit` removes it once the fade has ended, and `pointerEvents: 'none'`
  // lets clicks through to what lies beneath.
  const { t } = useTranslator();
  return (
    <Portal>
      <Fade in={open} unmountOnExit>
        <Box
          role="status"
          className="invoice-scan-overlay"
          sx={{
            position: 'fixed',
            inset: 0,
            // Tooltips are the topmost layer of the MUI scale, 1500 by default, so the overlay
            // lands at 1501, above bars, dialogs and tooltips alike.
            zIndex: (theme) => theme.zIndex.tooltip + 1,
            bgcolor: 'rgba(0,0,0,0.75)',
            color: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
            px: 6,
            textAlign: 'center',
            pointerEvents: 'none',
            '@keyframes invoiceScanFlash': { '0%, 100%': { opacity: 1 }, '50%': { opacity: 0.4 } },
            '@keyframes invoiceScanDots': { from: { width: 0 }, to: { width: '1.2em' } },
          }}
        >
          <Typography
            component="p"
            sx={{ fontSize: '2.25rem', fontWeight: 700, animation: 'invoiceScanFlash 1s infinite' }}
          >
            {t('dis_text_scanning_message')}
            <Box
              component="span"
              aria-hidden
              sx={{
                display: 'inline-block',
                overflow: 'hidden',
                verticalAlign: 'bottom',
                width: '1.2em',
                textAlign: 'left',
                animation: 'invoiceScanDots 1s steps(4, end) infinite',
              }}
            >
              ...
            </Box>
          </Typography>
          <Typography component="p" sx={{ fontSize: '1.15rem', maxWidth: 720 }}>
            {t('dis_text_prompthint')}
          </Typography>
        </Box>
      </Fade>
    </Portal>
  );
});

/** The side panel: the customer form in the customer view, the invoice detail in the invoice views. */
export function InvoiceSidePanel({
  state,
  controller,
  scanInputRef,
  showItemName1,
  paymentModeText,
}: InvoiceSidePanelProps) {
  const { t } = useTranslator();
  const spain = controller.spain();
  // Each other value of `tableView` gets the invoice detail. The same flag sets the dialog's
  // accessible name, so body and name can't disagree.
  const customerView = state.tableView === 'DIS_SETTING';
  // Its fields are read in both views and even while the panel is closed, so `selectedOrderItem`
  // must always be an object, an empty one when no invoice is chosen.
  const invoice = state.selectedOrderItem;
  const channel = controller.channel();
  // Makes a handler for one footer key. All of them end in `onClickDISInfoBtn`, which gets the
  // `actionKey` that `footerKeys` supplied.
  const press = (key: string) => () => controller.onClickDISInfoBtn(key);
  const sent = isSentStatus(invoice.invoice_status);
  // A message needs a channel with statuses, an invoice with an id, a status that isn't sent and a
  // non-empty text. An unsent invoice with the text 'X' gives 'X'; once it counts as sent the
  // result is '', even if the record still holds the text, and no line is drawn.
  const errorLine =
    channel.showStatusColumn && invoice.invoice_id !== undefined && !sent && invoice.error_message
      ? invoice.error_message
      : '';

  // The overlay stands outside the `isOpen` test, so it can still fade out after the panel is
  // gone. Clicks stop at the panel and don't reach click handlers of the page around it. The
  // middle box takes the spare height and scrolls, keeping header and footer in view. The scanner
  // input is made invisible by size and opacity because an element with `display: none` can't take
  // focus.
  return (
    <>
      {state.isOpen && (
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
            minWidth: 380,
            zIndex: 3,
            display: 'flex',
            flexDirection: 'column',
            p: 2,
            gap: 1,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: '1.2rem', fontWeight: 700 }}>
              {t(panelTitleKey(state.tableView, state.dialogType))}
            </Typography>
            <IconButton aria-label="close panel" onClick={controller.closePanel}>
              <CloseIcon />
            </IconButton>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {/* the space a focused field gets below goes inside the scrolled content */}
            <Box className={FORM_CLASS} sx={{ pt: 0.5 }}>
              {customerView ? (
                <CustomerForm state={state} controller={controller} />
              ) : (
                <InvoiceDetail
                  state={state}
                  controller={controller}
                  showItemName1={showItemName1}
                  paymentModeText={paymentModeText}
                />
              )}
            </Box>
          </Box>
          {errorLine && <ErrorLine message={errorLine} />}
          <Box sx={{ display: 'flex', gap: 1 }}>
            {footerKeys(state, channel, spain).map((key) => (
              <FooterButton
                key={key.actionKey}
                state={state}
                actionKey={key.actionKey}
                label={t(key.label)}
                onClick={press(key.actionKey)}
                disabled={key.disabled}
                highlighted={key.highlighted}
              />
            ))}
          </Box>
          <input
            ref={scanInputRef}
            aria-label="scanner"
            className="invoice-scanner-field"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 1,
              height: 0,
              border: 0,
              opacity: 0,
              padding: 0,
            }}
            onChange={(event) => controller.scanCodeEnd(event.target.value)}
            onBlur={controller.scanEnded}
          />
        </Paper>
      )}
      <ScanningOverlay open={state.scanInputFocus} />
    </>
  );
}
