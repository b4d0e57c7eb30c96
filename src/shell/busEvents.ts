// The bus events the shell keeps to itself, with their argument lists (keys are `EventName` values).
import type { RightSideBarButtonName } from './rightBar/buttonNames';

declare module '../core/bus/busEvents' {
  interface BusEventsOwned {
    CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS: [disabled: RightSideBarButtonName[]];
  }
}
