export * from './paymentEngine';
export * from './deviceCalls';
export * from './navigator';
export * from './bridgeEvents';
export * from './screenEvents';
export * from './invoicePrint';
export * from './rightBar';
export * from './modePage';
