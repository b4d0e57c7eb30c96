import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { PaymentPageServices } from '../services';
import { PaymentPageBox, type PaymentPageBoxProps } from './PaymentPageBox';

interface PaymentScreenContext {
  services: PaymentPageServices;
  renderSettlement?: PaymentPageBoxProps['renderSettlement'];
  renderSession?: PaymentPageBoxProps['renderSession'];
}

const PaymentServicesContext = createContext<PaymentScreenContext | undefined>(undefined);

/** Hands the payment page's services, built once at the composition root, to the pages that show it. */
export function PaymentServicesProvider({
  services,
  renderSettlement,
  renderSession,
  children,
}: {
  services: PaymentPageServices;
  /** The settlement column, as the composition root builds it. */
  renderSettlement?: PaymentPageBoxProps['renderSettlement'];
  /** The settlement side's session around the page, as the composition root builds it. */
  renderSession?: PaymentPageBoxProps['renderSession'];
  children?: ReactNode;
}) {
  const value = useMemo(
    () => ({ services, renderSettlement, renderSession }),
    [services, renderSettlement, renderSession],
  );
  return <PaymentServicesContext.Provider value={value}>{children}</PaymentServicesContext.Provider>;
}

/** The payment page where a page shows its payment screen, over the services of the provider. */
export function PaymentScreen(props: Omit<PaymentPageBoxProps, 'services'>) {
  const provided = useContext(PaymentServicesContext);
  if (!provided) throw new Error('PaymentScreen: drawn outside PaymentServicesProvider');
  return (
    <PaymentPageBox
      {...props}
      renderSettlement={props.renderSettlement ?? provided.renderSettlement}
      renderSession={props.renderSession ?? provided.renderSession}
      services={provided.services}
    />
  );
}

/** The payment page's services where a provider gives them (the edit popup refreshes the open payment). */
export function usePaymentPageServices(): PaymentPageServices | undefined {
  return useContext(PaymentServicesContext)?.services;
}
