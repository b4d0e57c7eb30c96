import { useEffect, useSyncExternalStore } from 'react';
import { InvoiceCustomerBox } from '../../invoicing';
import type { InvoiceSection as Section } from './invoiceSection';

/** The customer box under the invoice extra: mounted when the extra is ticked, which empties it. */
export function InvoiceSection({ section }: { section: Section }) {
  const { editor } = section;
  const state = useSyncExternalStore(editor.store.subscribe, editor.store.getSnapshot);
  useEffect(() => section.reset(), [section]);
  return (
    <InvoiceCustomerBox
      state={state}
      showAssociation
      pinOnFocus
      onCreate={section.onCreateCusInfoAction}
      onChange={editor.onChangeFatAction}
      onLookup={() => void editor.onValidateVatAction()}
      onCancel={editor.onCancelFatAction}
      onEdit={editor.enableEditing}
      onAssociate={(save) => void section.onAssociatAction(save)}
      onUnlink={section.onUnAssociatAction}
    />
  );
}

/** Scrolls the way column until the customer form stands at its top; nothing while no form shows. */
export function scrollCustomerFormIntoView(): void {
  const column = document.getElementById('payment-way-id');
  const form = document.getElementById('fattura-customer-id');
  if (!column || !form) return;
  const top = column.scrollTop + form.getBoundingClientRect().top - column.getBoundingClientRect().top;
  column.scrollTo?.({ top, behavior: 'smooth' });
}
