// The vocabulary the settlement screen and its actions share: the screen's choices, the actions
// handed to it, and the screen as the actions see it while it is shown.
import type { PaymentQueue } from '../../payment_engine';
import type { InvoiceCustomer } from '../../invoicing';
import type { PaymentEnterDialogHandle } from '../PaymentEnterDialog';
import type { PaymentWay, ReceiptExtra, SelectedWay } from '../paymentWays';
import type { InvoiceSearchRequest } from '../receiptInputs';
import type { SettlementState } from '../settlementState';

/** The screen's choices as the bill actions read them. */
export interface SettlementChoice {
  selectedWay: SelectedWay;
  selectedDISType: ReceiptExtra;
  codiceValue: string;
  scontrinoValue: string;
  payCashReceived: number;
  isConfirmMixPayParams: boolean;
  unPaidFreeDetails: SettlementState['unPaidFreeDetails'];
  /** Flashes the ways for 1,600 ms (billing without a way). */
  setAlertAnimate: () => void;
}

/** The actions that act on this screen, built beside it and handed in by the payment page box. */
export interface SettlementActions {
  billAction(choice: SettlementChoice): void;
  onPayBillAndSendAction(choice: SettlementChoice): void;
  completeOrderAction(choice: SettlementChoice): void;
  onRefundAction(queue: PaymentQueue): void;
  onAllRefundAction(): void;
  onRePrintFiscalAction(queue: PaymentQueue): void;
  onAutoCompleteOrderAfterPay(): void;
  onSearchFatAction(request: InvoiceSearchRequest): void;
  onConfirmInvoiceCustomerInfo(customer: InvoiceCustomer): void;
  /** The mixed payment dialog is open. */
  isMixTypeDialogOpen(): boolean;
  /** The mixed payment dialog's answer: confirmed with its ways, or cancelled. */
  onConfirmMixPayAction(confirmed: boolean, ways: PaymentWay[]): void;
  /** The cash received typed in the keypad dialog. */
  onConfrimInput(amount: number): void;
  /** Lets the actions read and write this screen while it is shown; returns the unbinding. */
  bindScreen?(screen: SettlementScreen): () => void;
}

/** The screen the actions act on, bound while it is shown. */
export interface SettlementScreen {
  read(): SettlementState;
  patch(change: Partial<SettlementState>): void;
  keypad(): PaymentEnterDialogHandle | null;
  setAlertAnimate(): void;
  /** The way chosen when the paid list was last re-read (the skip dialogs choose it again). */
  wayBeforeReread?(): SelectedWay;
  clearWayBeforeReread?(): void;
  /** The mixed payment dialog is open. */
  mixDialogOpen?(): boolean;
}
