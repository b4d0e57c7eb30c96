import { useMemo, type ComponentType } from 'react';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { createFiscalPrinterHelpers, terminalFiscalPorts } from '../../payment_engine';
import type { SummaryTabComponents, SummaryTabProps } from '../handOver/summaryTabs';
import { CriticalLogSummary } from './CriticalLogSummary';
import { DailyBusinessSummary } from './DailyBusinessSummary';
import { DishesAnalyzeSummary } from './DishesAnalyzeSummary';
import { EmployeeSalesSummary } from './EmployeeSalesSummary';
import { CloseAmountSummary, UnpaidOrdersSummary } from './OrderSummaries';
import {
  PaymentDetailsSummary,
  terminalPaymentDetailsServices,
  type InvoiceCardProps,
} from './PaymentDetailsSummary';
import { ReturnDetailsSummary } from './ReturnDetailsSummary';
import './reports.css';

/** The payment tab over the terminal's fiscal printer helpers and server. */
function TerminalPaymentDetailsSummary(
  props: SummaryTabProps & { InvoiceCard?: ComponentType<InvoiceCardProps> },
) {
  const services = useMemo(
    () =>
      terminalPaymentDetailsServices(createFiscalPrinterHelpers(terminalFiscalPorts()), () =>
        notifier.error(translator.t('global_text_operation_failed')),
      ),
    [],
  );
  return <PaymentDetailsSummary {...props} services={services} />;
}

/** The report tabs built so far, by show type; the page shows a frame for the others. */
export const reportTabs: SummaryTabComponents = {
  [-1]: UnpaidOrdersSummary,
  0: CloseAmountSummary,
  1: TerminalPaymentDetailsSummary,
  2: ReturnDetailsSummary,
  3: CriticalLogSummary,
  4: DishesAnalyzeSummary,
  5: DailyBusinessSummary,
  6: EmployeeSalesSummary,
};

/** The report tabs with the payment tab's invoice card, which the composition brings. */
export function reportTabsWithInvoiceCard(InvoiceCard: ComponentType<InvoiceCardProps>): SummaryTabComponents {
  function PaymentDetailsWithInvoiceCard(props: SummaryTabProps) {
    return <TerminalPaymentDetailsSummary {...props} InvoiceCard={InvoiceCard} />;
  }
  return { ...reportTabs, 1: PaymentDetailsWithInvoiceCard };
}
