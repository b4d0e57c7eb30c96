/*
 * Turns the engine's state and an amount into the request bodies for the cash machines and the
 * card terminal, without sending anything or changing the engine. Device settings come from
 * posDevice, and absent ones become an empty text, -1 or 0 instead of an error. The queue id is
 * read from curCashDroQueueId at the moment of building, so the engine must already hold the
 * running queue, as deviceHandOff ensures before it starts a device.
 */
import { fixFloat, formatAmount } from '../../core/money';
import type {
  CardCollection,
  CashDroPaymentRequest,
  DeviceEngine,
  GloryPaymentRequest,
  VivaAbortRequest,
  VivaPaymentRequest,
  VnePaymentRequest,
} from './types';

type Row = Record<string, unknown>;

/**
 * Arrays are ruled out because typeof reports them as objects too.
 */
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * 0 and false count as present, so textOr turns 0 into "0" and does not use the fallback.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const textOr = (value: unknown, fallback = ''): string => (present(value) ? String(value) : fallback);

/**
 * Keeps the type it finds: 12 stays a number, "12" stays a text and 0 is kept. Null, undefined and
 * the empty text give the fallback.
 */
function idOr(value: unknown, fallback: number): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : fallback;
}

/** The terminal's cash machine record; undefined when it has none. */
export function cashMachineOf(engine: DeviceEngine): Row | undefined {
  const machine = engine.posDevice.cash_dro;
  return isRow(machine) ? machine : undefined;
}

/** The card terminal id; the empty text when the terminal has none. */
export function cardTerminalIdOf(engine: DeviceEngine): string {
  // The empty text is falsy, and onCashRegisterBillSuccess relies on that: without a terminal id
  // it counts a card amount of 0 and starts no card part.
  return textOr(engine.posDevice.viva_pos_tid);
}

function queueIdOr(engine: DeviceEngine, fallback: number): number {
  const id = Number(engine.curCashDroQueueId);
  // Number(null) is 0 and Number(undefined) is NaN, so neither gets through as an id; "803"
  // becomes 803, while 0 gives the fallback.
  return engine.curCashDroQueueId !== null && Number.isFinite(id) && id !== 0 ? id : fallback;
}

/** The served order: the table's order head when it has one. */
function servedRecord(engine: DeviceEngine): Row {
  const table = isRow(engine.storeData.tableInfo) ? engine.storeData.tableInfo : {};
  // Falls back to the table record itself, or to an empty record when there is no table, so
  // callers can read fields without a check.
  return isRow(table.table_order_head) ? table.table_order_head : table;
}

function tableIdOf(engine: DeviceEngine): number | string {
  const table = isRow(engine.storeData.tableInfo) ? engine.storeData.tableInfo : {};
  return idOr(table.table_id, -1);
}

/** Cash machines are asked for an amount at 2 places. */
export function machineAmount(amount: number): number {
  // Shared by the three cash machine requests so that they round alike; the card request formats
  // its amount with formatAmount instead.
  return fixFloat(amount, 2);
}

export function cashDroRequest(engine: DeviceEngine, amount: number): CashDroPaymentRequest {
  return {
    ip: textOr(cashMachineOf(engine)?.ip_address),
    params: { amount: machineAmount(amount), reason: 'ZAL2.0', queueAllowed: true },
  };
}

export function gloryRequest(engine: DeviceEngine, amount: number): GloryPaymentRequest {
  // Without a machine record the request is still built, with an empty ip and device id -1.
  const machine = cashMachineOf(engine) ?? {};
  return {
    ip: textOr(machine.ip_address),
    amount: machineAmount(amount),
    device_id: idOr(machine.cash_dro_id, -1),
    employee_id: engine.signInInfo.employee_id,
    employee_last_name: textOr(engine.signInInfo.open_employee_name),
    payment_queue_id: queueIdOr(engine, -1),
  };
}

export function vneRequest(engine: DeviceEngine, amount: number): VnePaymentRequest {
  const machine = cashMachineOf(engine) ?? {};
  // Order id and table id are taken from the same record, so they belong together.
  const served = servedRecord(engine);
  // payment_type_ids is copied, so changing the request cannot alter the terminal's settings;
  // anything but an array becomes an empty list.
  return {
    ip: textOr(machine.ip_address),
    params: { tipo: 1, importo: machineAmount(amount), opName: textOr(machine.username), refundable: 1 },
    orderInfo: {
      orderId: idOr(served.order_head_id, -1),
      tableId: idOr(served.table_id, -1),
      queueId: queueIdOr(engine, -1),
      project: 'ZAL2.0',
      cashDroId: idOr(machine.cash_dro_id, -1),
      employee_id: engine.signInInfo.employee_id,
      employee_last_name: engine.signInInfo.employee_last_name,
      payment_type_ids: Array.isArray(machine.payment_type_id) ? [...machine.payment_type_id] : [],
    },
  };
}

/** it-IT for IT; the card terminal speaks no Chinese, so ZH asks in English. */
export function requestLangOf(language: string): string {
  // Matches the whole code in either case, so "ZH" becomes "en" and the result is "en-EN".
  const code = (language || '').replace(/^zh$/i, 'en');
  return code.toLowerCase() + '-' + code.toUpperCase();
}

export function vivaRequest(engine: DeviceEngine, collection: CardCollection): VivaPaymentRequest {
  const posDevice = engine.posDevice;
  // The dishes are joined into one text, for example "Pizza*2,Water*1". The order id comes from
  // the collection's payParams, the table id from the engine.
  return {
    amount: formatAmount(collection.amount),
    deviceId: String(posDevice.mac ?? ''),
    vivaPosTid: textOr(posDevice.viva_pos_tid),
    currencyCode: '978',
    requestLang: requestLangOf(engine.language),
    orderInfoStr: collection.payParams.payment_details
      .map((dish) => `${String(dish.menu_item_name ?? '')}*${String(dish.quantity ?? '')}`)
      .join(','),
    orderInfo: {
      orderId: collection.payParams.order_head_id,
      tableId: tableIdOf(engine),
      project: 'POS',
      queueId: queueIdOr(engine, -1),
    },
    viva_pos_ip: textOr(posDevice.viva_pos_ip),
    is_viva_local_api: posDevice.is_viva_local_api ?? 0,
  };
}

export function vivaAbortRequest(engine: DeviceEngine, sessionId: string): VivaAbortRequest {
  const posDevice = engine.posDevice;
  // The ids in orderInfo are sent as text here, and a missing queue becomes "0", where vivaRequest
  // sends the number -1.
  return {
    sessionId,
    deviceId: String(posDevice.mac ?? ''),
    orderInfo: {
      queueId: String(queueIdOr(engine, 0)),
      orderId: String(engine.orderHeadId),
      tabelId: String(tableIdOf(engine)),
      project: 'POS',
    },
    viva_pos_ip: textOr(posDevice.viva_pos_ip),
    is_viva_local_api: posDevice.is_viva_local_api ?? 0,
    vivaPosTid: textOr(posDevice.viva_pos_tid),
  };
}
