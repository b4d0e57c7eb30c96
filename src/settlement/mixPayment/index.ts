// The mixed payment: its dialog, the dialog's steps, and what the settlement side does with the answer.
export { PaymentMixTypeDialog, type PaymentMixTypeDialogHandle, type PaymentMixTypeDialogProps } from './PaymentMixTypeDialog';
export { onConfirmMixPay, type MixedWayPart, type MixConfirmOutcome } from './confirmMixPay';
export { createMixPayAction } from './mixPayAction';
