import { terminalPaymentPageServices, type PaymentPageKit } from '../payment';
import type { shoppingCartService } from '../ordering';
import type { DevicePayments, PaymentEngine } from '../payment_engine';
import { terminalSettlementSlot } from './main/settlementSlot';

/**
 * The payment page's services and its settlement column over the one engine: the part of the
 * composition root built when a payment screen first opens (loaded with it, not at sign-in).
 */
export function paymentPageKit(
  engine: PaymentEngine,
  cart: typeof shoppingCartService,
  devicePayments: DevicePayments,
): PaymentPageKit {
  return {
    services: terminalPaymentPageServices(engine),
    renderSettlement: terminalSettlementSlot(engine, cart, devicePayments),
  };
}
