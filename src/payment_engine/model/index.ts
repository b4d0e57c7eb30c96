export * from './paymentTypes';
export * from './records';
export * from './decode';
