import { isAboveZero, sumAmounts } from '../../core/money';
import type { PaymentDetail } from '../model';
import type { DeviceCollections } from './collect';
import { isCardEntry, sumOfEntries } from './finish';
import type { DeviceBillParams, DeviceEngine, DeviceMixedEntry } from './types';

/** What the bill action has created when it hands a queue to a device. */
export interface DeviceHandOffRequest {
  params: DeviceBillParams;
  queueId: number;
  /** The created queue's amount due, its mixed entries and order. */
  payRequest: {
    order_head_id: unknown;
    discounted_total_price: number;
    mixed_payment?: readonly DeviceMixedEntry[] | null;
  };
  /** The dishes of this payment (free dishes riding along included). */
  paidDishes: readonly PaymentDetail[];
  /** The tip of the payment; 0 when none. */
  tip: number;
}

interface HandOffRow {
  flag: keyof Pick<DeviceBillParams, 'isCashDroPay' | 'isGloryPay' | 'isVNEPay' | 'isVivaCardPay'>;
  entry: (entry: DeviceMixedEntry) => boolean;
  start: (amount: number) => Promise<boolean>;
}

/**
 * The bill action's hand-off of a created queue to a cash machine or the card terminal.
 * Undefined when no device takes the payment (no device flag, or nothing due): the bill action
 * then marks the queue paid at once. Otherwise the device action's result: true when the
 * device accepted; false when it refused (it has refunded the queue and offered the skip).
 */
export function deviceHandOff(
  engine: DeviceEngine,
  collections: DeviceCollections,
  request: DeviceHandOffRequest,
): Promise<boolean> | undefined {
  const { params, payRequest } = request;
  const rows: HandOffRow[] = [
    {
      flag: 'isCashDroPay',
      entry: (entry) => Boolean(entry.isCashDroPayType),
      start: (amount) => collections.cashDroBillAction({ amount }),
    },
    {
      flag: 'isGloryPay',
      entry: (entry) => Boolean(entry.isGloryPayType),
      start: (amount) => collections.gloryBillAction({ amount }),
    },
    {
      flag: 'isVNEPay',
      entry: (entry) => Boolean(entry.isVNEPayType),
      start: (amount) => collections.vneBillAction({ amount }),
    },
    {
      flag: 'isVivaCardPay',
      entry: isCardEntry,
      start: (amount) =>
        collections.vivaCardBillAction({
          amount,
          payParams: { order_head_id: payRequest.order_head_id, payment_details: request.paidDishes },
          isMixedBlock: false,
        }),
    },
  ];
  const row = rows.find((candidate) => Boolean(params[candidate.flag]));
  if (!row || !isAboveZero(payRequest.discounted_total_price)) return undefined;
  engine.curCashDroQueueId = request.queueId;
  const mixed = payRequest.mixed_payment ?? [];
  // a mixed payment's device collects its own entries; the tip rides with the whole amount only
  const amount = mixed.length
    ? sumOfEntries(mixed, row.entry)
    : sumAmounts([payRequest.discounted_total_price, request.tip > 0 ? request.tip : 0]);
  return row.start(amount);
}
