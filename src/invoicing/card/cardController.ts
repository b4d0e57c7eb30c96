/*
 * Turns presses of the associate button into one guarded run: the editor saves the customer, then
 * the customer is bound either to an existing invoice or to the invoice of a paid queue. Presses
 * pass through a timer first, and the run that follows shows its progress through the lock store.
 * What earlier presses created or left undecided lives in the closure, so one controller has to
 * serve the card for as long as it may retry.
 */
import { UnsettledChanges } from '../../core/api';
import { createSessionStore, type SessionStore } from '../../core/store';
import { notifier } from '../../core/notifier';
import type { InvoiceCustomerEditor } from '../customer/customerEditor';
import {
  bindCustomerInfoAction,
  bindInvoiceAction,
  type BindableInvoice,
  type CardPorts,
  type CreatedInvoice,
  type PaidQueueRow,
} from './cardBinding';

export const ASSOCIATE_DEBOUNCE_MS = 300;

export interface CardInputs {
  paymentDetail: PaidQueueRow;
  onClose: () => void | Promise<void>;
  isBindInInvoice?: boolean;
  /**
   * Used on the invoice path only; when it is absent, nothing is bound and the card is not closed.
   */
  invoiceDetail?: BindableInvoice;
}

export interface InvoiceCustomerCardController {
  lock: SessionStore<{ isDisableAssociatBtn: boolean }>;
  /** Collapsed to one run 300 ms after the last press, with that press's flag. */
  onAssociatAction(save?: boolean): void;
  /** Drops a press still waiting (the card closed). */
  dispose(): void;
}

/** The card's binding: the editor's save, then the binding to the invoice or the paid queue. */
export function createInvoiceCustomerCardController(
  editor: InvoiceCustomerEditor,
  ports: CardPorts,
  inputs: CardInputs,
): InvoiceCustomerCardController {
  const lock = createSessionStore({ isDisableAssociatBtn: false });
  const setLocked = (locked: boolean) => lock.update(() => ({ isDisableAssociatBtn: locked }));
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A press whose timer fires during a run is dropped, not queued. No await stands between the
  // test and the set, so two runs cannot both pass.
  let running = false;
  // the invoice an earlier press created: a later press only retries its binding
  let created: CreatedInvoice | undefined;
  // Shared by all presses of this controller. A fresh one per run would forget a creation whose
  // outcome is still unknown.
  const unsettledCreations = new UnsettledChanges();

  async function associate(save: boolean): Promise<void> {
    if (running) return;
    running = true;
    setLocked(true);
    try {
      const saved = await editor.saveBeforeAssociation(save);
      if (!saved.ok) {
        if (saved.reason === 'check' && !save) notifier.errorKey('global_text_operation_failed');
        return;
      }
      const customer = saved.customer;
      if (inputs.isBindInInvoice) {
        const bound = await bindInvoiceAction(
          ports.calls,
          inputs.invoiceDetail,
          customer,
          editor.countryCode,
        );
        if (bound) await inputs.onClose();
        ports.log(
          'digital-invoice associatedInvoiceAction: ' +
            JSON.stringify({ customer_id: customer.id, invoice_id: inputs.invoiceDetail?.invoice_id }),
        );
        return;
      }
      // The close callback fires once the binding succeeds, before the print, so the rest of this
      // run may still be working after the card has closed.
      const outcome = await bindCustomerInfoAction(
        ports,
        inputs.paymentDetail,
        customer,
        editor.countryCode,
        created,
        () => void inputs.onClose(),
        unsettledCreations,
      );
      // Kept after a failed binding too, since the invoice exists by then.
      if (outcome.done !== 'createFailed') created = outcome.invoice;
      ports.log(
        'hand-over associatedInvoiceAction: ' +
          JSON.stringify({
            customer_id: customer.id,
            order_head_id: ports.engine.orderHeadId,
            employee_id: ports.engine.signInInfo?.open_employee_id,
            employee_name: ports.engine.signInInfo?.open_employee_name,
          }),
      );
    } finally {
      running = false;
      setLocked(false);
    }
  }

  return {
    lock,
    onAssociatAction(save = false) {
      if (timer !== undefined) clearTimeout(timer);
      // A press with true at 0 ms and one with false at 200 ms give a single run at 500 ms, with
      // false.
      timer = setTimeout(() => {
        timer = undefined;
        void associate(save);
      }, ASSOCIATE_DEBOUNCE_MS);
    },
    // A run that has already started is not stopped and goes on to its end.
    dispose() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
