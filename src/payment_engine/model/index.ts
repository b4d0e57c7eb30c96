export * from './paymentTypes';
export * from './records';
