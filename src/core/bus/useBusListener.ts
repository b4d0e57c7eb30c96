import { useEffect, useRef } from 'react';
import type { BusEventName, BusListener } from './busEvents';
import { eventBus, type EventBus } from './eventBus';

/**
 * Listens on the bus while the component is mounted and removes only its own
 * registration on unmount, so other screens listening to the same name keep theirs.
 */
export function useBusListener<K extends BusEventName>(
  name: K,
  callBack: BusListener<K>,
  bus: EventBus = eventBus,
): void {
  const latest = useRef(callBack);
  latest.current = callBack;
  useEffect(() => {
    const remove = bus.addListener(name, (...args) => latest.current(...args));
    return () => {
      try {
        remove();
      } catch {
        // already dropped by an explicit clear-all
      }
    };
  }, [name, bus]);
}
