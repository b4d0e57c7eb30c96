import { ChoiceField, type ChoiceFieldProps } from '../../core/widgets';

export { growMs, menuLookOf } from '../../core/widgets';

/** The payment way's drop-down: the shared light choice field, its options the payment ways. */
export type WayFieldProps = ChoiceFieldProps;
export const WayField = ChoiceField;
