/*
 * Connects the electronic invoice page to the running terminal. One object of ports is built over
 * the server facade, the global store, the settings and the local tables, and a second set for the
 * customer card goes down through a context provider. The page reaches these services through the
 * ports it is handed, which is what lets its tests pass in fakes.
 */
import { useMemo } from 'react';
import { serverApi } from '../../core/api';
import { GlobalData } from '../../core/store';
import { LocalTableName, localTables } from '../../core/storage';
import {
  getPaymentModeText,
  getSettingById,
  getSettingByName,
  setPointerEventsDisabled,
} from '../../core/services';
import { translator } from '../../core/i18n';
import { setCircleLoading } from '../../core/utils';
import { hasCameraScanner, scanQrCode } from '../../platform';
import { InvoicingPortsProvider, terminalInvoicingPorts } from '../card/invoicingPorts';
import { DigitalInvoicePage, type DigitalInvoicePageProps } from './DigitalInvoicePage';
import type { InvoicePageCalls } from './invoicePageController';

/**
 * The page's root element carries this same id, so both must change together or blockInput would
 * address another element.
 */
const PAGE_ROOT_ID = 'digital-invoice-page-render-match-id';
const LOCAL_BATCH = 20;

/** The page's ports over the terminal's facade, store, settings and local tables. */
function terminalPagePorts(): DigitalInvoicePageProps['ports'] {
  // The cast through unknown turns off the compiler's comparison of the two types, so a renamed
  // facade method has to be followed here by hand.
  const api = serverApi as unknown as InvoicePageCalls;
  const tableOf = (spain: boolean) =>
    spain ? LocalTableName.INVOICE_ES_DATA : LocalTableName.INVOICE_IT_DATA;
  return {
    calls: {
      // Each port is an arrow that calls through api, so the method keeps the facade as its `this`
      // and is looked up at the moment of the call.
      getInvoiceorderinfo: (query) => api.getInvoiceorderinfo(query),
      getInvoiceorderinfoDetail: (query) => api.getInvoiceorderinfoDetail(query),
      getKFDDevice: () => api.getKFDDevice(),
      getKFDDeviceUpdateStatus: (code) => api.getKFDDeviceUpdateStatus(code),
      getCustomerInfo: (body, countryCode) => api.getCustomerInfo(body, countryCode),
      postCustomerInfo: (customer, countryCode) => api.postCustomerInfo(customer, countryCode),
      patchCustomerInfo: (change, countryCode) => api.patchCustomerInfo(change, countryCode),
      deleteCustomerinfo: (request, countryCode) => api.deleteCustomerinfo(request, countryCode),
      get_fennel_gate_trisk_enterprise_tax_info: (request) =>
        api.get_fennel_gate_trisk_enterprise_tax_info(request),
      patchDISOrderID: (invoiceId, change) => api.patchDISOrderID(invoiceId, change),
      deleteInvoiceorderinfo: (request) => api.deleteInvoiceorderinfo(request),
      invoiceIndexReset: () => api.invoiceIndexReset(),
      unbindOrderDIS: (request) => api.unbindOrderDIS(request),
      getRestaurantDIS: (countryCode) => api.getRestaurantDIS(countryCode),
      post_send_KFD: (code, body) => api.post_send_KFD(code, body),
      post_v2_send_KFD: (code, body) => api.post_v2_send_KFD(code, body),
      post_send_Aruba: (body) => api.post_send_Aruba(body),
      // The spread hands over a shallow copy of the job: new top-level keys stay off the caller's
      // object, while nested values are still shared.
      DISPrinter: (job, options) => api.DISPrinter({ ...job }, options),
      post_xml: (request) => api.post_xml(request),
    },
    printerSetup: () => ({
      printRetryNumber: GlobalData.get('printRetryNumber'),
      currentPrinters: GlobalData.get('currentPrinters'),
      printerConnectionType: GlobalData.get('printerConnectionType'),
      printerPort: GlobalData.get('printerPort'),
    }),
    language: () => translator.language,
    paymentModeText: getPaymentModeText,
    // Only an explicit false turns the first name off; a missing setting counts as true.
    showItemName1: () => GlobalData.get('displayDishName')?.showItemName1 !== false,
    countryCode: () => GlobalData.get('countryCode') ?? undefined,
    invoiceTemplateType: () => getSettingByName('invoice-template', 'value') as unknown,
    settingById: (id) => getSettingById(id),
    setLoading: (loading) => setCircleLoading({ loading }),
    readLocalCustomers: (spain) => localTables.readData({ tableName: tableOf(spain) }),
    // Nobody waits for this write, and a rejected one is dropped, so a failing local table does
    // not interrupt the page.
    writeLocalCustomers: (spain, customers) =>
      void localTables
        .addData({ tableName: tableOf(spain), data: customers, sliceNum: LOCAL_BATCH })
        .catch(() => undefined),
    blockInput: (blocked) => setPointerEventsDisabled(PAGE_ROOT_ID, blocked),
    // Answers undefined on a device without a camera scanner, so the caller must check before
    // starting a scan.
    cameraScanner: () =>
      hasCameraScanner()
        ? (onText, onError) => scanQrCode(onText, onError, translator.t('payment_text_scan_is_handling'))
        : undefined,
  };
}

export interface DigitalInvoiceModePageProps {
  rebuildRightSideBarButtons: DigitalInvoicePageProps['rebuildRightSideBarButtons'];
}

/** The page as the main page mounts it in its electronic invoice mode. */
export function DigitalInvoiceModePage({ rebuildRightSideBarButtons }: DigitalInvoiceModePageProps) {
  // Built once per mount, so the page gets the same ports object on each render. Store values stay
  // current all the same, because the ports read them when called.
  const ports = useMemo(() => terminalPagePorts(), []);
  const cardPorts = useMemo(() => terminalInvoicingPorts(), []);
  return (
    <InvoicingPortsProvider ports={cardPorts}>
      <DigitalInvoicePage rebuildRightSideBarButtons={rebuildRightSideBarButtons} ports={ports} />
    </InvoicingPortsProvider>
  );
}
