import { eventBus } from '../bus/eventBus';
import { EventName } from '../bus/eventNames';

/** Shows or hides the circular loading indicator; does not wait for it. */
export function setCircleLoading(params: { loading: boolean }): void {
  eventBus.emit(EventName.CONTROL_CIRCLE_LOADING, params).catch(() => undefined);
}
