/*
 * Connects the invoicing screens to the server, the stored printers, the clock, the log and an
 * optional payment engine, and hands them down through a React context. The ports are built once
 * from these sources, put into the provider, and read by the hook in components below it. Most
 * members are thin functions or getters that look up their source when used, so later changes
 * there are seen without rebuilding the ports.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { serverApi } from '../../core/api';
import { writeLog, LogScope } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { GlobalData } from '../../core/store';
import type { InvoiceCustomerCalls } from '../customer/customerEditor';
import type { CardCalls, CardPaymentEngine, CardPorts, PrintInvoiceRequest } from './cardBinding';

/** Everything the invoicing screens reach outside themselves. */
export interface InvoicingPorts extends CardPorts {
  customerCalls: InvoiceCustomerCalls;
}

/** The payment engine as the composition root holds it. */
export interface EngineForInvoicing {
  initPayData(): Promise<unknown>;
  onPrintInvoiceAction(request: PrintInvoiceRequest): Promise<unknown>;
  readonly orderHeadId?: unknown;
  readonly signInInfo?: { open_employee_id?: unknown; open_employee_name?: unknown };
}

function cardEngineOf(engine: EngineForInvoicing | undefined): CardPaymentEngine {
  return {
    // Without an engine this resolves to undefined instead of failing.
    initPayData: async () => engine?.initPayData(),
    onPrintInvoiceAction: async (request) => {
      if (engine) return engine.onPrintInvoiceAction(request);
      // the invoice page has no engine and prints nothing: say so rather than pretend
      notifier.warningKey('payment_text_pm_DIS_printer_error_message');
      return undefined;
    },
    // A getter, because a copied value would stay as it was when the ports were built, while the
    // card logs the order after the binding.
    get orderHeadId() {
      return engine?.orderHeadId;
    },
    get signInInfo() {
      return engine?.signInInfo;
    },
  };
}

/**
 * The terminal's own ports: the server facade, the store, the logger and the given engine. The
 * invoice page binds existing invoices only and prints nothing, so it needs no engine.
 */
export function terminalInvoicingPorts(engine?: EngineForInvoicing): InvoicingPorts {
  // The cast switches off type checking against the facade, so a method renamed there has to be
  // renamed here by hand.
  const api = serverApi as unknown as CardCalls & InvoiceCustomerCalls;
  return {
    calls: {
      bindOrderDIS: (binding) => api.bindOrderDIS(binding),
      postCreateInvoiceByQueueId: (request) => api.postCreateInvoiceByQueueId(request),
      getInvoiceorderinfoDetail: (query) => api.getInvoiceorderinfoDetail(query),
      get_shift_info_payment_detail: (queueId, orderHeadId, checkId) =>
        api.get_shift_info_payment_detail(queueId, orderHeadId, checkId),
    },
    customerCalls: {
      getCustomerInfo: (body, countryCode) => api.getCustomerInfo(body, countryCode),
      postCustomerInfo: (customer, countryCode) => api.postCustomerInfo(customer, countryCode),
      patchCustomerInfo: (change, countryCode) => api.patchCustomerInfo(change, countryCode),
      get_fennel_gate_trisk_enterprise_tax_info: (request) =>
        api.get_fennel_gate_trisk_enterprise_tax_info(request),
    },
    engine: cardEngineOf(engine),
    // Read anew for each print; a value that is no array, or an empty one, ends in the card's
    // printer warning.
    currentPrinters: () => GlobalData.get('currentPrinters'),
    now: () => new Date(),
    log: (message) => writeLog({ type: 'info', scope: LogScope.paymentModule, message }),
  };
}

/**
 * The undefined default lets the hook tell a missing provider from real ports.
 */
const InvoicingPortsContext = createContext<InvoicingPorts | undefined>(undefined);

/**
 * React re-renders the context's readers whenever `ports` is a new object, so callers should keep
 * one instance across renders.
 */
export function InvoicingPortsProvider({ ports, children }: { ports: InvoicingPorts; children: ReactNode }) {
  return <InvoicingPortsContext.Provider value={ports}>{children}</InvoicingPortsContext.Provider>;
}

export function useInvoicingPorts(): InvoicingPorts {
  const ports = useContext(InvoicingPortsContext);
  if (!ports) throw new Error('the invoicing screens need an InvoicingPortsProvider');
  return ports;
}
