import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { PaymentPageEngine, PaymentPageServices } from '../services';
import type { PaymentPageBoxProps } from './PaymentPageBox';

/**
 * What the payment page needs of the composition root: its services, the settlement column and
 * the settlement side's session around the page.
 */
export interface PaymentPageKit {
  services: PaymentPageServices;
  renderSettlement?: PaymentPageBoxProps['renderSettlement'];
  renderSession?: PaymentPageBoxProps['renderSession'];
}

interface PaymentPageSource {
  /** The one engine, there from the start (the information screen's bill list reads it too). */
  engine: PaymentPageEngine;
  /** Builds the page's services on the first call (their code arrives with the page); the same promise after. */
  load(): Promise<PaymentPageKit>;
  /** The services once built. */
  loaded(): PaymentPageKit | undefined;
}

const PaymentServicesContext = createContext<PaymentPageSource | undefined>(undefined);

/**
 * Hands the payment page's services to the pages that show it. The composition root gives the
 * engine and how to build the rest; nothing of the page is loaded before a page shows it.
 */
export function PaymentServicesProvider({
  engine,
  load,
  children,
}: {
  engine: PaymentPageEngine;
  load: () => Promise<PaymentPageKit>;
  children?: ReactNode;
}) {
  const value = useMemo<PaymentPageSource>(() => {
    let kit: PaymentPageKit | undefined;
    let loading: Promise<PaymentPageKit> | undefined;
    return {
      engine,
      load: () =>
        (loading ??= load().then((built) => {
          kit = built;
          return built;
        })),
      loaded: () => kit,
    };
  }, [engine, load]);
  return <PaymentServicesContext.Provider value={value}>{children}</PaymentServicesContext.Provider>;
}

/** Where the payment page gets its services; undefined outside the provider. */
export function usePaymentPageSource(): PaymentPageSource | undefined {
  return useContext(PaymentServicesContext);
}

/** The payment page's services once a payment screen has built them (the edit popup refreshes the open payment). */
export function usePaymentPageServices(): PaymentPageServices | undefined {
  return useContext(PaymentServicesContext)?.loaded()?.services;
}

/** The payment engine of the provider, available before any payment screen opens. */
export function usePaymentPageEngine(): PaymentPageEngine | undefined {
  return useContext(PaymentServicesContext)?.engine;
}
