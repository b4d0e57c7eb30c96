// The paying overlay's device controls, as the overlay draws them and the device flows build them.
import type { EventBus } from '../../core/bus';
import type { CancelledDevice } from '../../core/contracts';

/** The device controls' handlers, built with the device flows. */
export interface PayingHandActions {
  onCommitCashDroPayAction(): void;
  onCancelCashDroPayAction(): void;
  onGetCashDroPayTypeAction(): void;
  onCancelVivaCardPayAction(): void;
  onGetVivaCardPayTypeAction(): void;
  onCommitGloryCashDroPayAction(): void;
  onCancelGloryCashDroPayAction(): void;
  onGetGloryCashDroPayTypeAction(): void;
  onCommitVneCashDroPayAction(): void;
  onCancelVneCashDroPayAction(): void;
  onGetVneCashDroPayTypeAction(): void;
  /** After a cancel the device did not confirm: back to waiting for it. */
  onKeepWaiting?(): void;
}

/** The overlay's device controls: the handlers of its buttons and the device listeners. */
export interface OverlayDeviceControls {
  handActions: PayingHandActions;
  /** A payment found running after a reload: its room joined again and its state asked for. */
  resume(device: CancelledDevice): Promise<void>;
  /** Adds the eight device listeners; the returned call removes exactly them. */
  listen(bus: Pick<EventBus, 'addListener'>): () => void;
  dispose(): void;
}
