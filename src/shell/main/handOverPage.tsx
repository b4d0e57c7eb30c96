import { useMemo } from 'react';
import { HandOverPage, reportTabsWithInvoiceCard, type InvoiceCardProps } from '../../backoffice';
import {
  InvoiceCustomerCard,
  InvoicingPortsProvider,
  paidQueueRowOf,
  terminalInvoicingPorts,
} from '../../invoicing';
import { useTerminalServices } from '../bootstrap';
import type { ModePageProps } from '../../core/contracts';

/** The payment tab's invoice card: a paid queue's invoice, created, bound and printed. */
function HandOverInvoiceCard({ paymentDetail, onClose }: InvoiceCardProps) {
  // the card is built once per opened queue; the row is read for it once
  const queue = useMemo(() => paidQueueRowOf(paymentDetail), [paymentDetail]);
  return <InvoiceCustomerCard paymentDetail={queue} onClose={onClose} />;
}

const tabs = reportTabsWithInvoiceCard(HandOverInvoiceCard);

/** The hand-over page with the invoicing screens on the terminal's one payment engine. */
export function TerminalHandOverPage(props: ModePageProps) {
  const { paymentEngine } = useTerminalServices();
  const ports = useMemo(() => terminalInvoicingPorts(paymentEngine), [paymentEngine]);
  return (
    <InvoicingPortsProvider ports={ports}>
      <HandOverPage {...props} tabs={tabs} />
    </InvoicingPortsProvider>
  );
}
