// The payment workspace for the rest of the terminal: the payment page and its parts.
export { PaymentPageBox, type PaymentPageBoxProps, type PaymentColumnProps } from './box/PaymentPageBox';
export { PaymentScreen } from './box/PaymentScreen';
export {
  PaymentServicesProvider,
  usePaymentPageEngine,
  usePaymentPageServices,
  type PaymentPageKit,
} from './box/paymentServices';
export type { PaymentBarButtonName, RightBarRequest as PaymentBarRequest } from './box/boxSteps';
export { Spinner, type SpinnerProps } from '../core/widgets';
export { PaymentDishList } from './dishList/PaymentDishList';
export {
  PaymentDishRow,
  ReadOnlyDishRow,
  type PaymentDishRowProps,
  type ReadOnlyDishRowProps,
} from './rows/PaymentDishRow';
export {
  PaymentSplitDishRow,
  ReadOnlySplitRow,
  type PaymentSplitDishRowProps,
  type ReadOnlySplitRowProps,
} from './rows/PaymentSplitDishRow';
export { PriceDisplayKind, paymentLineName } from './rows/rowModel';
export { RowIcon, type RowIconName } from './rows/rowIcons';
export { terminalPaymentPageServices } from './terminalServices';
export type { PaymentEngineTwoPorts, PaymentPageServices, PrePaymentParams } from './services';
