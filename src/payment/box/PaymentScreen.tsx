import { useEffect, useState } from 'react';
import { PaymentPageBox, type PaymentPageBoxProps } from './PaymentPageBox';
import { usePaymentPageSource, type PaymentPageKit } from './paymentServices';

/**
 * The payment page where a page shows its payment screen, over the services of the provider;
 * drawn once they are built (the first opening waits for their code).
 */
export function PaymentScreen(props: Omit<PaymentPageBoxProps, 'services'>) {
  const source = usePaymentPageSource();
  if (!source) throw new Error('PaymentScreen: drawn outside PaymentServicesProvider');
  const [kit, setKit] = useState<PaymentPageKit | undefined>(() => source.loaded());
  useEffect(() => {
    if (kit) return;
    let live = true;
    void source.load().then((built) => {
      if (live) setKit(built);
    });
    return () => {
      live = false;
    };
  }, [source, kit]);
  if (!kit) return null;
  return (
    <PaymentPageBox
      {...props}
      renderSettlement={props.renderSettlement ?? kit.renderSettlement}
      renderSession={props.renderSession ?? kit.renderSession}
      services={kit.services}
    />
  );
}
