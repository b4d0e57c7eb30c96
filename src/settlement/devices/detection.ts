// Which device takes a bill: the cash machine for a way it collects, the card terminal for a card
// way with its switch on; for a mixed payment the parts decide. Pure.
import type { BillActionParams } from '../../payment_engine';

/** The two server settings read at each bill (`getSettingsByNames` in mode "value"). */
export interface DeviceSettings {
  is_enable_cash_dro?: unknown;
  is_open_polling_ZQ?: unknown;
}

/** The terminal record's fields the detection reads. */
export interface DeviceRecord {
  cash_dro?: unknown;
  viva_pos_tid?: unknown;
  [field: string]: unknown;
}

/** The way as the detection reads it. */
export interface DetectedWay {
  id: number;
  type: number;
  isOpenVivaPos?: unknown;
  mixedPayment?: readonly object[];
}

export interface SkipFlags {
  skipCashDro?: boolean;
  skipVivaCard?: boolean;
  skipGlory?: boolean;
  skipVne?: boolean;
}

/** The cash machine kind by `cash_dro.type`: 3 Glory, 4 VNE, any other CashDro. */
export type CashMachineKind = 'cashDro' | 'glory' | 'vne';

export interface Detection {
  /** A cash machine serves the payment (any kind). */
  cashMachine: boolean;
  glory: boolean;
  vne: boolean;
  card: boolean;
  flags: Required<Pick<BillActionParams, 'isCashDroPay' | 'isGloryPay' | 'isVNEPay' | 'isVivaCardPay'>>;
  /** A device owns the payment once the engine answered: the settlement side waits for it. */
  owned: boolean;
}

type Machine = { is_enable?: unknown; type?: unknown; payment_type_id?: unknown };

const machineOf = (device: DeviceRecord): Machine | undefined =>
  typeof device.cash_dro === 'object' && device.cash_dro !== null ? (device.cash_dro as Machine) : undefined;

const wayIdsOf = (machine: Machine | undefined): string[] =>
  Array.isArray(machine?.payment_type_id) ? machine.payment_type_id.map(String) : [];

export function cashMachineKindOf(device: DeviceRecord): CashMachineKind {
  const type = Number(machineOf(device)?.type);
  return type === 3 ? 'glory' : type === 4 ? 'vne' : 'cashDro';
}

/** The card terminal is configured: `viva_pos_tid` a non-empty text other than "-1". */
export function hasCardTerminal(device: DeviceRecord): boolean {
  const tid = device.viva_pos_tid;
  return typeof tid === 'string' && tid !== '' && tid !== '-1';
}

/** Both settings allow the machine and the record names an enabled one with ways to collect. */
function machineUsable(settings: DeviceSettings | undefined, device: DeviceRecord): boolean {
  if (!settings || Number(settings.is_enable_cash_dro) !== 1 || Number(settings.is_open_polling_ZQ) !== 0) return false;
  const machine = machineOf(device);
  return Boolean(machine?.is_enable) && wayIdsOf(machine).length > 0;
}

const on = (value: unknown) => value === true || value === 1 || value === '1';

/**
 * The devices of a bill. Settings missing (an empty settings list) means no cash machine. For a
 * way with mixed parts the parts' marks replace the single-way detection.
 */
export function detectDevices(
  settings: DeviceSettings | undefined,
  device: DeviceRecord,
  way: DetectedWay,
  skip: SkipFlags = {},
): Detection {
  const usable = machineUsable(settings, device);
  const kind = cashMachineKindOf(device);
  const parts = Array.isArray(way.mixedPayment) ? (way.mixedPayment as readonly Record<string, unknown>[]) : [];
  let cashMachine: boolean;
  let glory: boolean;
  let vne: boolean;
  let card: boolean;
  if (parts.length > 0) {
    cashMachine = usable && parts.some((part) => on(part.isCashDroPayType));
    glory = usable && kind === 'glory' && parts.some((part) => on(part.isGloryPayType));
    vne = usable && kind === 'vne' && parts.some((part) => on(part.isVNEPayType));
    card = hasCardTerminal(device) && parts.some((part) => Number(part.type) === 2 && Number(part.isOpenVivaPos) === 1);
  } else {
    cashMachine = usable && wayIdsOf(machineOf(device)).includes(String(way.id));
    glory = cashMachine && kind === 'glory';
    vne = cashMachine && kind === 'vne';
    card = hasCardTerminal(device) && way.type === 2 && Number(way.isOpenVivaPos) === 1;
  }
  const flags = {
    isCashDroPay: cashMachine && !glory && !vne && !skip.skipCashDro,
    isGloryPay: glory && !skip.skipGlory,
    isVNEPay: vne && !skip.skipVne,
    isVivaCardPay: card && !skip.skipVivaCard,
  };
  // a skipped Glory or VNE machine leaves no device running: the bill ends as any other
  const owned = flags.isCashDroPay || flags.isGloryPay || flags.isVNEPay || flags.isVivaCardPay;
  return { cashMachine, glory, vne, card, flags, owned };
}
