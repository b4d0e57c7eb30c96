export { cancelOrderAction, linesToReturn, returnedLinePrice } from './cancelOrder';
export { registerCartDeleter, type CartDeleter } from './cartPort';
export { reLoginEmployee, machineAddresses } from './reLoginEmployee';
export {
  isLostAnswer,
  kitchenSendStateOf,
  linesStillHeld,
  sendHeldLinesOnce,
  UnansweredSends,
  type GuardedSendOutcome,
  type GuardedSendPorts,
  type KitchenSendLine,
  type KitchenSendState,
} from './kitchenSends';
