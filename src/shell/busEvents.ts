// The bus events the shell keeps to itself, with their argument lists.
import { EventName } from '../core/bus/eventNames';
import type { RightSideBarButtonName } from './rightBar/buttonNames';

declare module '../core/bus/busEvents' {
  interface BusEventsOwned {
    [EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS]: [disabled: RightSideBarButtonName[]];
  }
}
