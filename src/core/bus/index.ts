export { EventBus, eventBus, type BusCallBack } from './eventBus';
export { EventName, CartEventName } from './eventNames';
export { useBusListener } from './useBusListener';
