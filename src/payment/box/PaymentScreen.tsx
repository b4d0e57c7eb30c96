import { createContext, useContext, type ReactNode } from 'react';
import type { PaymentPageServices } from '../services';
import { PaymentPageBox, type PaymentPageBoxProps } from './PaymentPageBox';

const PaymentServicesContext = createContext<PaymentPageServices | undefined>(undefined);

/** Hands the payment page's services, built once at the composition root, to the pages that show it. */
export function PaymentServicesProvider({
  services,
  children,
}: {
  services: PaymentPageServices;
  children?: ReactNode;
}) {
  return <PaymentServicesContext.Provider value={services}>{children}</PaymentServicesContext.Provider>;
}

/** The payment page where a page shows its payment screen, over the services of the provider. */
export function PaymentScreen(props: Omit<PaymentPageBoxProps, 'services'>) {
  const services = useContext(PaymentServicesContext);
  if (!services) throw new Error('PaymentScreen: drawn outside PaymentServicesProvider');
  return <PaymentPageBox {...props} services={services} />;
}
