// The simulator's control answers as journeys read them: a few typed fields each, the rest left unknown.

/** Any record the simulator hands back. */
export type SimRecord = Record<string, unknown>;

/** Amounts arrive as numbers or as the server's decimal strings. */
export type SimAmount = string | number | null | undefined;

export interface SimQueue extends SimRecord {
  id: number;
  payment_status: number;
  cash_received?: SimAmount;
  tip_amount?: SimAmount;
  discounted_total_price?: SimAmount;
}

export interface SimPayments {
  details: SimRecord[];
  queues: SimQueue[];
}

/** One request the simulator recorded (`/__control/calls`). */
export interface SimCall<Body extends SimRecord = SimRecord> {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Body | null;
  at: number;
}

/** One collection started on a payment device. */
export interface SimDeviceStart extends SimRecord {
  device: string;
  amount: SimAmount;
  payment_queue_id: number;
}
