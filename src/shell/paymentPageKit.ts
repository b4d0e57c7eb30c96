import { terminalPaymentPageServices, type PaymentPageKit } from '../payment';
import type { shoppingCartService } from '../ordering';
import type { DevicePayments, FiscalPrinterHelpers, PaymentEngine } from '../payment_engine';
import { terminalSettlementSlot } from './main/settlementSlot';

/**
 * The payment page's services and its settlement side (session and column) over the one engine:
 * the part of the composition root built when a payment screen first opens (loaded with it, not at
 * sign-in).
 */
export function paymentPageKit(
  engine: PaymentEngine,
  cart: typeof shoppingCartService,
  fiscal: FiscalPrinterHelpers,
  devicePayments: DevicePayments,
): PaymentPageKit {
  const settlement = terminalSettlementSlot(engine, cart, fiscal, devicePayments);
  return {
    services: terminalPaymentPageServices(engine, fiscal),
    renderSettlement: settlement.renderSettlement,
    renderSession: settlement.renderSession,
  };
}
