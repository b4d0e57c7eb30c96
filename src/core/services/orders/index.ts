export { cancelOrderAction, linesToReturn, returnedLinePrice } from './cancelOrder';
export { registerCartDeleter, type CartDeleter } from './cartPort';
export { reLoginEmployee, machineAddresses } from './reLoginEmployee';
