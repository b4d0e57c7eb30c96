/*
 * Applies the mixed dialog's answer to the settlement screen: the state is read once,
 * `onConfirmMixPay` works out the new ways and the split, and three fields are patched back
 * together. The confirmed split is logged just before the patch.
 */
import type { PaymentWay } from '../paymentWays';
import type { SettlementState } from '../settlementState';
import { onConfirmMixPay, type CashMachineView } from './confirmMixPay';

export interface MixPayDeps {
  screen(): { read(): SettlementState; patch(change: Partial<SettlementState>): void } | undefined;
  engine: {
    readonly orderHeadId: number;
    signInInfo: { open_employee_id?: unknown; open_employee_name?: unknown };
    posDevice: Record<string, unknown>;
  };
  log(type: 'info', message: string): void;
}

const machineOf = (posDevice: Record<string, unknown>): CashMachineView | undefined => {
  // Device data is untyped here. `typeof null` is also 'object', hence the second test; with
  // undefined no part is flagged as collected by a cash machine.
  const machine = posDevice.cash_dro;
  return typeof machine === 'object' && machine !== null ? (machine as CashMachineView) : undefined;
};

/** The mixed dialog's answer applied to the screen: confirmed ways carry the split, a cancel clears it. */
export function createMixPayAction(deps: MixPayDeps) {
  return function onConfirmMixPayAction(confirmed: boolean, ways: PaymentWay[]): void {
    const screen = deps.screen();
    // With no screen bound the answer is dropped: nothing is logged or patched.
    if (!screen) return;
    const state = screen.read();
    const outcome = onConfirmMixPay(confirmed, ways, state, machineOf(deps.engine.posDevice));
    // A cancel has no parts to log, but it still reaches the patch below, which zeroes the ways
    // and empties the selection.
    if (confirmed) {
      deps.log(
        'info',
        'choosePayWayAction: ' +
          JSON.stringify({
            payWay: { name: 'MIXED_PAY', mixed_payments: outcome.mixedPayments },
            employee_id: deps.engine.signInInfo.open_employee_id,
            employee_name: deps.engine.signInInfo.open_employee_name,
            order_head_id: deps.engine.orderHeadId,
          }),
      );
    }
    screen.patch({
      paymentWay: outcome.paymentWay,
      selectedWay: outcome.selectedWay,
      isConfirmMixPayParams: outcome.isConfirmMixPayParams,
    });
  };
}
