/*
 * Renders the tax id search, the customer box and the select dialog around one customer editor and
 * one card controller. The editor holds the customer being searched or typed, and the controller
 * takes that editor, the ports and the card's inputs to carry out Associate. Both expose stores
 * that the component subscribes to, so their changes redraw it.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { eventBus, EventName } from '../../core/bus';
import { GlobalData } from '../../core/store';
import { createInvoiceCustomerEditor } from '../customer/customerEditor';
import { InvoiceCustomerBox } from '../widgets/InvoiceCustomerBox';
import { InvoiceCustomerSelectDialog } from '../widgets/InvoiceCustomerSelectDialog';
import { TaxIdSearchInput } from '../widgets/TaxIdSearchInput';
import { createInvoiceCustomerCardController, type CardInputs } from './cardController';
import { useInvoicingPorts } from './invoicingPorts';

export type InvoiceCustomerCardProps = CardInputs;

/** Binds an invoice customer to an invoice, or creates, binds and prints the invoice of a paid queue. */
export function InvoiceCustomerCard(props: InvoiceCustomerCardProps) {
  const ports = useInvoicingPorts();
  // the country is read once, when the card is built
  const countryCode = useMemo(() => GlobalData.get('countryCode') ?? undefined, []);
  // The editor holds the customer's state, so a change of `ports` starts over with a new editor,
  // and with it a new controller.
  const editor = useMemo(
    () =>
      createInvoiceCustomerEditor({
        countryCode,
        calls: ports.customerCalls,
        openSelectDialog: (candidates) =>
          void eventBus.emit(EventName.CONTROL_SELECT_ASSOCIATE_CUSTOMER_DIALOG, {
            isOpen: true,
            metaData: candidates,
          }),
      }),
    [countryCode, ports],
  );
  // the inputs are the host's when the card opens; the host builds a new card for another queue
  const [inputs] = useState(() => props);
  // Depends on the frozen `inputs`, not on `props`: React passes a new props object whenever the
  // host renders, which would replace the controller, and its lock, in the middle of an
  // association.
  const controller = useMemo(
    () => createInvoiceCustomerCardController(editor, ports, inputs),
    [editor, ports, inputs],
  );
  // Runs on unmount and also when a new controller takes over, so the old one is disposed in both
  // cases.
  useEffect(() => () => controller.dispose(), [controller]);
  // The store's functions are handed over detached, so they must not rely on `this`.
  const state = useSyncExternalStore(editor.store.subscribe, editor.store.getSnapshot);
  const { isDisableAssociatBtn } = useSyncExternalStore(
    controller.lock.subscribe,
    controller.lock.getSnapshot,
  );

  return (
    <Box
      className="invoice-customer-card"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}
    >
      <TaxIdSearchInput
        coutryCode={countryCode}
        onAdd={(request) => void editor.onSearchFatAction(request)}
      />
      <InvoiceCustomerBox
        state={state}
        onCreate={editor.onCreateCusInfoAction}
        onChange={editor.onChangeFatAction}
        onLookup={() => void editor.onValidateVatAction()}
        onCancel={editor.onCancelFatAction}
        onEdit={editor.enableEditing}
        onAssociate={controller.onAssociatAction}
        associateLocked={isDisableAssociatBtn}
      />
      <InvoiceCustomerSelectDialog
        countryCode={countryCode}
        onConfirmInvoiceCustomerInfo={editor.onConfirmInvoiceCustomerInfo}
      />
    </Box>
  );
}
