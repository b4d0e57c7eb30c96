// What the settlement side does with the mixed dialog's answer: the ways take the amounts, and the
// mixed entry carries one part per way that collects something.
import { fixFloat, toCents } from '../../core/money';
import type { MixedPaymentPart } from '../../payment_engine';
import type { PaymentWay, SelectedWay } from '../paymentWays';

/** One part of a mixed payment, as the bill hands it to the engine. */
export interface MixedWayPart extends MixedPaymentPart {
  id: number;
  name: string;
  givenChangeAmount: number;
  tipAmount: number;
  isCashDroPayType: boolean;
  isGloryPayType: boolean;
  isVNEPayType: boolean;
  isOpenVivaPos: number;
}

/** The terminal's cash machine as far as the split needs it. */
export interface CashMachineView {
  type?: unknown;
  payment_type_id?: unknown;
}

export interface MixConfirmOutcome {
  paymentWay: PaymentWay[];
  selectedWay: SelectedWay;
  isConfirmMixPayParams: boolean;
  /** The parts, for the log line; empty when cancelled. */
  mixedPayments: MixedWayPart[];
}

const isWay = (way: SelectedWay): way is PaymentWay => typeof way.key === 'string' && way.key !== '';

const machineIds = (machine: CashMachineView | undefined): string[] =>
  Array.isArray(machine?.payment_type_id) ? machine.payment_type_id.map(String) : [];

export function onConfirmMixPay(
  confirmed: boolean,
  ways: readonly PaymentWay[],
  current: { paymentWay: readonly PaymentWay[]; selectedWay: SelectedWay },
  machine: CashMachineView | undefined,
): MixConfirmOutcome {
  const paymentWay = current.paymentWay.map((way) => structuredClone(way));
  if (!confirmed) {
    for (const way of paymentWay) Object.assign(way, { amount: 0, tipAmount: 0, givenChangeAmount: 0 });
    return { paymentWay, selectedWay: {}, isConfirmMixPayParams: false, mixedPayments: [] };
  }
  for (const way of paymentWay) {
    const answered = ways.find((entry) => entry.id === way.id);
    if (answered) Object.assign(way, { amount: answered.amount, tipAmount: answered.tipAmount });
  }
  const kind = Number(machine?.type);
  const ids = machineIds(machine);
  const mixedPayments: MixedWayPart[] = ways
    .filter((way) => toCents(way.amount) > 0 || toCents(way.tipAmount) > 0)
    .map((way) => {
      const collected = ids.includes(String(way.id));
      return {
        id: way.id,
        type: way.type,
        name: way.name,
        amount: fixFloat(way.amount - way.givenChangeAmount, 2),
        givenChangeAmount: fixFloat(way.givenChangeAmount, 2),
        tipAmount: fixFloat(way.tipAmount, 2),
        isCashDroPayType: collected && (kind === 1 || kind === 2),
        isGloryPayType: collected && kind === 3,
        isVNEPayType: collected && kind === 4,
        isOpenVivaPos: way.isOpenVivaPos,
      };
    });
  const chosen = current.selectedWay;
  const selectedWay: SelectedWay = isWay(chosen) ? { ...structuredClone(chosen), mixedPayment: mixedPayments } : {};
  return { paymentWay, selectedWay, isConfirmMixPayParams: true, mixedPayments };
}
