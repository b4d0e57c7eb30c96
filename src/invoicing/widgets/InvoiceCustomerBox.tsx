/*
 * Draws the customer part of an invoice from an editor state held by its owner. That state picks
 * what shows: nothing, the spinner, the empty result with Create, or the form with its fields and
 * buttons. Edits, lookups and button presses leave through callbacks, and the new state comes back
 * as props, so no customer data is kept here. The one thing the box remembers is whether it is
 * pinned to the top of the window, which follows the focus moving in and out of it.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import { useTranslator } from '../../core/i18n';
import type { CustomerEditorState } from '../customer/customerEditor';
import { hasAnyField } from '../model/invoiceCustomer';
import { Spinner } from '../../core/widgets';

export interface InvoiceCustomerBoxProps {
  state: CustomerEditorState;
  onCreate: () => void;
  /**
   * The row's label is the key of the edit: it tells the owner which field changed and is also the
   * React key, so labels must be unique within customerColumns.
   */
  onChange: (label: string, text: string) => void;
  onLookup: () => void;
  onCancel: () => void;
  onEdit: () => void;
  /** The third button of a read-only form: Associate, or Unlink on the settlement side. */
  onAssociate: (save: boolean) => void;
  onUnlink?: () => void;
  /**
   * Disables Associate and Save; Cancel, Edit, Create and Unlink stay usable.
   */
  associateLocked?: boolean;
  /** The settlement section names an associated customer in its title. */
  showAssociation?: boolean;
  /** While a field has the focus the box stands fixed at the top of the window (the column may be covered). */
  pinOnFocus?: boolean;
}

/**
 * A left edge at 35% and a width of 30% leave 35% on the right, so the pinned box is centred. A
 * z-index of 1300 is Material UI's default level for modals, which lifts it over ordinary page
 * content.
 */
const PINNED = { position: 'fixed', top: 0, left: '35%', width: '30%', zIndex: 1300, bgcolor: '#fff', boxShadow: 3, p: 1 } as const;

/** The customer box: the search spinner, "No data found" with Create, or the customer form. */
export function InvoiceCustomerBox({
  state,
  onCreate,
  onChange,
  onLookup,
  onCancel,
  onEdit,
  onAssociate,
  onUnlink,
  associateLocked = false,
  showAssociation = false,
  pinOnFocus = false,
}: InvoiceCustomerBoxProps) {
  const { t } = useTranslator();
  const [pinned, setPinned] = useState(false);
  // The outer element, used to ask whether the focused element is still inside the box.
  const box = useRef<HTMLDivElement>(null);
  // a focused element the form took away leaves the box without focus: put it back in its place
  useEffect(() => {
    // Removing a focused element from the page need not raise a blur event, so the check is
    // repeated after each change of state. When the box renders nothing the ref is null, the test
    // counts as "not inside", and a leftover pin is cleared.
    if (pinned && !box.current?.contains(document.activeElement)) setPinned(false);
  }, [pinned, state]);
  // Must stay below the hooks: React needs the same hooks to run on every render, also on those
  // that show nothing.
  if (!state.isShowCustomerInfo) return null;
  // One element for two waits: the customer search shows it in place of the form, the VAT lookup
  // shows it under the fields and leaves the form standing.
  const searching = (
    <Spinner className="spinner-rect" animateString={t('payment_text_fattura_searching_message')} />
  );
  // Locks the fields and also picks the buttons: read-only gives Edit with Associate or Unlink,
  // editable gives a single Save that calls onAssociate(true).
  const readOnly = state.isDisableEditCustomerInfo;
  // Drives both the title and the Unlink button. Unlink also needs onUnlink; without that callback
  // an associated customer still gets the Associate button.
  const associated = showAssociation && state.isAssociateCustomer;
  return (
    <Box
      id="fat-show-box"
      className="fat-show-box"
      data-pinned={pinned ? 'on' : 'off'}
      sx={{ mt: 1, ...(pinned ? PINNED : {}) }}
      onFocus={(event) => {
        // Focus events bubble up in React, so this one handler serves all the fields. The instance
        // check keeps a focused button from pinning the box.
        if (pinOnFocus && event.target instanceof HTMLInputElement) setPinned(true);
      }}
      ref={box}
      // focus moving to a button of the box keeps it pinned: the box must not move away under the tap
      onBlur={(event) => {
        // relatedTarget is the element receiving the focus. It is null when the focus goes
        // nowhere, for instance on a tap on empty space, and that unpins as well.
        if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) setPinned(false);
      }}
    >
      {state.isShowLoading ? (
        searching
      ) : !hasAnyField(state.customerInfoInFla) ? (
        <Box sx={{ textAlign: 'center', py: 2 }}>
          <Typography>{t('payment_text_fattura_no_search_data')}</Typography>
          <Button variant="contained" onClick={onCreate} sx={{ mt: 1 }}>
            {t('payment_text_fattura_create_message')}
          </Button>
        </Box>
      ) : (
        <Box id="fattura-customer-id" component="form" onSubmit={(event) => event.preventDefault()}>
          <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
            {associated
              ? t('payment_text_fattura_customer_info_is_association')
              : t('order_page_text_customer_info')}
          </Typography>
          <Grid container spacing={1}>
            {state.customerColumns.map((row) => (
              <Grid key={row.label} size={row.xs}>
                <TextField
                  fullWidth
                  size="small"
                  label={row.label}
                  value={row.value}
                  onChange={(event) => onChange(row.label, event.target.value)}
                  onKeyUp={(event) => {
                    // Enter starts a lookup just in rows that have the lookup icon. In the others
                    // it does nothing, since the form's submit is suppressed and the page is not
                    // reloaded.
                    if (row.endAdor && event.key === 'Enter') onLookup();
                  }}
                  slotProps={{
                    input: {
                      readOnly,
                      endAdornment: row.endAdor ? (
                        <IconButton size="small" aria-label={'lookup ' + row.label} onClick={onLookup}>
                          <TravelExploreIcon fontSize="small" />
                        </IconButton>
                      ) : undefined,
                    },
                  }}
                />
              </Grid>
            ))}
          </Grid>
          {state.isShowVatLoading && searching}
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5, '& > *': { flex: 1 } }}>
            <Button variant="outlined" onClick={onCancel}>
              {t('global_button_cancel')}
            </Button>
            {readOnly ? (
              <>
                <Button variant="outlined" onClick={onEdit}>
                  {t('payment_text_fattura_customer_edit_info')}
                </Button>
                {associated && onUnlink ? (
                  <Button variant="contained" onClick={onUnlink}>
                    {t('dis_button_un_bind')}
                  </Button>
                ) : (
                  <Button variant="contained" disabled={associateLocked} onClick={() => onAssociate(false)}>
                    {t('dis_button_bind')}
                  </Button>
                )}
              </>
            ) : (
              <Button variant="contained" disabled={associateLocked} onClick={() => onAssociate(true)}>
                {t('payment_text_fattura_customer_save_association_info')}
              </Button>
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
