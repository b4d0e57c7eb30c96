import type { LooseRecord } from '../../core/records';
import type { DeviceQueueBook } from '../deviceQueues';
import type { PaymentDetail, PaymentPendingDataQueue, PayWipeZeroType } from '../model';
import type { QueueRecalculationOptions } from '../pricing';
import type {
  PaymentDetailGroupings,
  PaymentEnginePorts,
  PaymentMetaData,
  PaymentState,
  StoreData,
} from './types';

export interface EngineRecalculation extends Pick<
  QueueRecalculationOptions,
  'splitNum' | 'selectedNum' | 'selectedSplitIds'
> {
  /** The order's records the queue's dishes belong to (the current ones when not given). */
  details?: readonly PaymentDetail[];
  /** The rounding flag to apply (the state's when not given). */
  isWipe?: boolean;
  withoutRounding?: boolean;
  /** Share pieces are no records of the order: nothing of a line's rest is theirs. */
  withoutCollection?: boolean;
  /** The dishes' own discounts are applied to their prices first. */
  withDishPrices?: boolean;
  /** The queue discounts stay out (a cut moved them to the rest). */
  isSkipQueueDiscount?: boolean;
}

/**
 * What the engine's operation modules work on: the open order's state and settings, the ports and
 * the steps they share. `PaymentEngine` is one and hands itself in; an operation needing another
 * calls that module's function with the same context, never the face.
 */
export interface EngineContext {
  readonly ports: PaymentEnginePorts;
  signInInfo: LooseRecord;
  posDevice: LooseRecord;
  wipeZeroType: PayWipeZeroType | undefined;
  wipeZeroTarget: string;
  amountDiscountTarget: string;
  language: string;
  disPrinters: unknown[];
  countryCode: string;
  hidePaidDishes: unknown;
  orderHeadId: number;
  curCashDroQueueId: number | null;
  curCashAutoId: number | string | null;
  curVivaCardSessionId: string | null;
  storeData: StoreData;
  cancelVnePayType: 1 | 2;
  vnePayNoReturnMsgFlag: boolean;
  /** The last load could not read the order's details: nothing may write details from it. */
  detailsLoadFailed: boolean;
  /** The server completed the order: its page data is history and must not be saved back. */
  orderCompleted: boolean;
  /** Counts loads, so that an answer to an older one is dropped. */
  loadTicket: number;
  /** The queues devices collect or collected for this terminal. */
  deviceQueueBook: DeviceQueueBook | undefined;
  /** Orders whose last pay call went unanswered: their queues are read before another is made. */
  readonly lostPayCalls: Set<number>;

  readonly paymentMetaData: PaymentState;
  /** The loaded state; operations run only on a loaded order. */
  metaData(): PaymentMetaData;
  replaceState(state: PaymentMetaData): void;
  /** Lays the given fields over the state in one write, then tells the three columns. */
  syncPendingAndFocusData(partial: Partial<PaymentMetaData>): PaymentMetaData;
  /** The same write without events. */
  updatePaymentMetaData(partial: Partial<PaymentMetaData>): PaymentMetaData;
  /** Recalculates a queue in place with the order's rounding and the collection of lines' rests. */
  recalculate(queue: PaymentPendingDataQueue, options?: EngineRecalculation): PaymentPendingDataQueue;
  groupsOf(details: readonly PaymentDetail[]): PaymentDetailGroupings;
  /** The order in the store's `tableInfo` as it was at load. */
  servedOrderId(): number | undefined;
  deviceId(): unknown;
  logInfo(label: string, data: LooseRecord): void;
  /** Copies without their own discounts; with `isReprice`, hand repricing is undone on the server too. */
  transformPaymentDetailsByReset(
    details: readonly PaymentDetail[],
    isReprice?: boolean,
  ): Promise<PaymentDetail[]>;
}
