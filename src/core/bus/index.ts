export { EventBus, eventBus, type BusCallBack } from './eventBus';
export { EventName, CartEventName } from './eventNames';
export { useBusListener } from './useBusListener';
export type {
  BusEvents,
  BusEventsOwned,
  CoreBusEvents,
  BusEventName,
  BusEventsMissing,
  BusListener,
  BusEmit,
  BridgeEventArgs,
  BridgeEventName,
} from './busEvents';
