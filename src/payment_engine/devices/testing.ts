// Test doubles of the device road: a fake facade, a fake main socket and the engine hooks, all
// writing to one journal so that a test reads what went out on which port, in order.
import type { BusEventName } from '../../core/bus';
import type { RefundPayRequest } from '../../core/contracts';
import { loadedEngine } from '../fixtures/smallOrder';
import { createDevicePayments } from './devicePayments';
import type { DeviceApi, DevicePorts, DeviceSocketMessage, SettleCollectedQueue } from './types';

export type JournalEntry =
  | { port: 'api'; name: keyof DeviceApi; body: unknown }
  | { port: 'socket'; event: DeviceSocketMessage['event']; param: unknown }
  | { port: 'bus'; event: BusEventName; args: unknown[] }
  | { port: 'refund'; request: RefundPayRequest }
  | { port: 'settle'; request: SettleCollectedQueue }
  | { port: 'error'; key: string; values?: Record<string, unknown> }
  | { port: 'reconnect' };

/**
 * May return a plain value or a promise, because the fake facade awaits whatever comes back;
 * throwing makes the call reject.
 */
type Answerer = (body: unknown) => unknown;

/** Answers that accept every collection. */
export function acceptingAnswers(): Record<keyof DeviceApi, Answerer> {
  // Built anew on each call, so a test that swaps an answer in its own rig leaves other rigs as
  // they were.
  return {
    post_cash_register_payment: () => ({ code: 0, auto_id: 'auto-7' }),
    get_glory_check_status: () => ({ status: '1', message: '' }),
    post_glory_register_payment: () => ({ code: 0, data: { next_id: 'next-9' } }),
    post_vne_register_payment: () => ({ req_status: 1, err_tip: '', id: 'vne-3' }),
    post_viva_wallet_payment: () => ({ ok: true, data: { sessionId: 'sess-1' } }),
    delete_viva_wallet_payment: () => ({ ok: true }),
  };
}

export const CASH_MACHINE = {
  ip_address: '192.168.1.50',
  cash_dro_id: 4,
  username: 'cassa',
  payment_type_id: [1],
  type: 0,
};

export const DEVICE_RECORD = {
  workstations_id: 1,
  mac: '3C:52:82:0A:11:F2',
  cash_dro: CASH_MACHINE,
  viva_pos_tid: 'TID-77',
  viva_pos_ip: '192.168.1.60',
  is_viva_local_api: 0,
};

export interface DeviceRig {
  journal: JournalEntry[];
  /**
   * Looked up by name at the moment of each call, so a test can replace an entry after the rig is
   * built.
   */
  answers: Record<keyof DeviceApi, Answerer>;
  settleResult: boolean;
}

/** The engine of the small order with device payments on fake ports. */
export async function deviceRig(store: Record<string, unknown> = {}) {
  // The caller's `store` is spread last and replaces whole top-level keys: passing `posDevice: {
  // workstations_id: 2 }` drops the cash machine and the card terminal fields instead of merging
  // with them.
  const setup = await loadedEngine({
    posDevice: DEVICE_RECORD,
    signInInfo: {
      open_employee_id: 1,
      open_employee_name: 'Rossi',
      employee_id: 1,
      employee_last_name: 'Rossi',
    },
    tableInfo: { order_head_id: 5003, table_id: 12, eat_type: 0 },
    language: 'IT',
    ...store,
  });
  const rig: DeviceRig = { journal: [], answers: acceptingAnswers(), settleResult: true };
  // One method is made per key the answers have at this point; a key added to `rig.answers` later
  // gets no method.
  const api = Object.fromEntries(
    (Object.keys(rig.answers) as (keyof DeviceApi)[]).map((name) => [
      name,
      async (body: unknown) => {
        // Written before the answer is awaited, so a call that hangs or fails still shows in the
        // journal. The copy keeps the body as it was sent, even if the caller changes the object
        // afterwards.
        rig.journal.push({ port: 'api', name, body: structuredClone(body) });
        return structuredClone(await rig.answers[name](body));
      },
    ]),
  ) as unknown as DeviceApi;
  const ports: DevicePorts = {
    api,
    send: (message) => void rig.journal.push({ port: 'socket', event: message.event, param: message.param }),
    reconnect: () => void rig.journal.push({ port: 'reconnect' }),
    emit: (event, ...args) => void rig.journal.push({ port: 'bus', event, args }),
    showError: (key, values) => void rig.journal.push({ port: 'error', key, values }),
    // Texts come back as their keys, with any values appended as JSON, so expectations compare
    // keys and need no translation table.
    text: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
    log: () => undefined,
    refundQueue: async (request) => void rig.journal.push({ port: 'refund', request }),
    settleQueue: async (request) => {
      rig.journal.push({ port: 'settle', request });
      // Read when the settling is asked for, so setting `rig.settleResult = false` beforehand
      // plays a queue that was not marked paid.
      return rig.settleResult;
    },
  };
  const devices = createDevicePayments(setup.engine, ports);
  // The type predicate narrows the entries to the chosen port, which lets a test read
  // `entry.request` or `entry.values` without a cast.
  const onPort = <P extends JournalEntry['port']>(port: P) =>
    rig.journal.filter((entry): entry is Extract<JournalEntry, { port: P }> => entry.port === port);
  /** The journal as short lines: "api post_cash_register_payment", "socket JOIN_ROOM CASHREGISTER", … */
  const lines = () =>
    rig.journal.map((entry) => {
      switch (entry.port) {
        case 'api':
          return `api ${entry.name}`;
        case 'socket':
          // Room messages carry a string and show it; an object param is left out, so a card
          // session message reads just "socket VIVA_PAYMENT".
          return `socket ${entry.event}${typeof entry.param === 'string' ? ' ' + entry.param : ''}`;
        case 'bus':
          // Only this event shows its arguments: `['VIVA_PAY', false]` gives "bus
          // SKIP_CASH_DRO_PAY VIVA_PAY false".
          return `bus ${entry.event}${entry.event === 'SKIP_CASH_DRO_PAY' ? ' ' + entry.args.join(' ') : ''}`;
        case 'refund':
          return `refund ${entry.request.queueId}`;
        case 'settle':
          return `settle ${entry.request.queueId} ${entry.request.label}`;
        case 'error':
          return `error ${entry.key}`;
        default:
          return entry.port;
      }
    });
  return { ...setup, rig, devices, ports, onPort, lines };
}
