export { PaymentEngine, createPaymentEngine } from './PaymentEngine';
export { terminalPaymentEnginePorts } from './terminalPorts';
export { isFreeDetail } from './grouping';
export type * from './types';
export { GroupDishType, STORE_DATA_PATHS } from './types';
export type { BillCutResult } from './billCut';
export type { FragmentDishParams, PaymentPartial } from './pendingQueue';
