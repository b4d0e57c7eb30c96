import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { eventBus } from '../core/bus';
import { translator } from '../core/i18n';
import { writeLog, LogScope } from '../core/logger';
import { notifier } from '../core/notifier';
import { GlobalData } from '../core/store';
import { createInvoiceCustomerEditor, type InvoiceCustomerCalls } from '../invoicing';
import type { PaymentEngine, PaymentQueue } from '../payment_engine';
import { createInvoiceSection, scrollCustomerFormIntoView, type InvoiceSectionActions } from './invoiceSection';
import type { PaidPaymentPageProps } from './PaidPaymentPage';
import type { PayingHandActions } from './model/payingOverlay';
import { PayingAlertBox } from './PayingAlertBox';
import { MASK_FADE_MS } from './payingMask';
import {
  createSettlementActions,
  type BoundSettlementActions,
  type SettlementActionPorts,
} from './settlementActions';
import {
  createSettlementDeviceFlows,
  type SettlementDeviceFlows,
  type SettlementDevicePayments,
} from './devices/deviceFlows';
import type { KitchenPorts } from './billAndSend';

/** How long a bill waits for the payment before to end: its overlay's fade, with room to spare. */
const PAYMENT_END_WAIT_MS = 2 * MASK_FADE_MS;

/** Resolves true once `paying` is false, false when it stays true past the wait. */
function untilPaymentEnded(paying: () => boolean): Promise<boolean> {
  if (!paying()) return Promise.resolve(true);
  const deadline = Date.now() + PAYMENT_END_WAIT_MS;
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (paying() && Date.now() < deadline) return;
      clearInterval(timer);
      resolve(!paying());
    }, 50);
  });
}

/** The server and terminal calls the settlement side makes beside the engine. */
export interface SettlementServices {
  getPaymentQueue(orderHeadId: number): Promise<unknown>;
  completeOrder(orderId: number, request: Record<string, unknown>): Promise<unknown>;
  clearPageDiscounts(orderId: number): Promise<unknown>;
  deleteCart(orderId: string): void;
  pushCustomerDisplaySubTotal?(request: { pos_device_id: unknown; subTotal: string }): void;
  rePrintFiscal?(queue: PaymentQueue): Promise<void>;
  getFatturaStatus?: SettlementActionPorts['getFatturaStatus'];
  /** The order's cart and the kitchen, for bill-and-send. */
  kitchen?: KitchenPorts;
  /** The invoice customer calls; without them the invoice extra stays dimmed. */
  invoiceCustomerCalls?: InvoiceCustomerCalls;
}

export interface SettlementSessionProps extends Pick<
  PaidPaymentPageProps,
  'countryCode' | 'autoCompleteOrder' | 'autoComOrderType' | 'completeOrderConfirm'
> {
  engine: PaymentEngine;
  services: SettlementServices;
  handActions?: PayingHandActions;
  /** The engine's device finish; without it no bill is handed to a device. */
  devicePayments?: SettlementDevicePayments;
  children?: ReactNode;
}

/** What the settlement column draws on: the actions, the keypad's pricing, the invoice section. */
export interface SettlementSessionValue {
  services: SettlementServices;
  actions: BoundSettlementActions;
  pricing: {
    createDiscountAction: PaymentEngine['createDiscountAction'];
    onAddTipsAction: (params: { tipAmount: number }) => void;
  };
  section?: InvoiceSectionActions;
  /** The device flows, when the page hands bills to devices. */
  flows?: SettlementDeviceFlows;
  /**
   * Takes up the order's kept device payments, once per session: called by the column, which is
   * drawn only once the page has loaded its order and holds the lock.
   */
  resumeDevices(): void;
}

const SessionContext = createContext<SettlementSessionValue | undefined>(undefined);

/** The session of the payment page around it, when one is shown. */
export function useSettlementSession(): SettlementSessionValue | undefined {
  return useContext(SessionContext);
}

/**
 * The settlement side's life on one payment page: the actions, the device flows and the paying
 * overlay. It lives as long as the page, so a lock mask or a loading screen that removes the
 * columns never removes the overlay, its guards, device flags or timers.
 */
export function SettlementSession(props: SettlementSessionProps) {
  const { engine, services } = props;
  const live = useRef(props);
  live.current = props;
  const calls = services.invoiceCustomerCalls;
  const section = useMemo((): InvoiceSectionActions | undefined => {
    if (!calls) return undefined;
    // the editor reaches the section through this slot: the section opens the select dialog
    const slot: { section?: InvoiceSectionActions } = {};
    const editor = createInvoiceCustomerEditor({
      countryCode: props.countryCode || undefined,
      calls,
      openSelectDialog: (candidates) => slot.section?.openSelectDialog(candidates),
    });
    editor.setCustomerColumnsList();
    slot.section = createInvoiceSection(editor, {
      emit: (name, ...args) => eventBus.emit(name, ...args),
      text: (key) => translator.t(key),
      success: (text) => notifier.success(text),
      log: (type, message) => writeLog({ type, scope: LogScope.paymentModule, message }),
      orderHeadId: () => engine.orderHeadId,
      signInInfo: () => engine.signInInfo,
      scrollToView: scrollCustomerFormIntoView,
    });
    return slot.section;
    // the country is read once, when the session is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [calls, engine]);
  const bound = useRef<BoundSettlementActions | undefined>(undefined);
  const flows = useMemo(
    () =>
      live.current.devicePayments
        ? createSettlementDeviceFlows(
            engine,
            live.current.devicePayments,
            (flags) => bound.current?.runBill(flags) ?? Promise.resolve(),
            (request) => live.current.services.pushCustomerDisplaySubTotal?.(request),
          )
        : undefined,
    [engine],
  );
  const actions = useMemo(() => {
    const base = createSettlementActions(engine, {
      emit: (name, ...args) => eventBus.emit(name, ...args),
      completeOrder: (orderId, request) => live.current.services.completeOrder(orderId, request),
      clearPageDiscounts: (orderId) => live.current.services.clearPageDiscounts(orderId),
      deleteCart: (orderId) => live.current.services.deleteCart(orderId),
      settings: () => ({
        completeOrderConfirm: live.current.completeOrderConfirm,
        autoCompleteOrder: live.current.autoCompleteOrder,
        autoComOrderType: live.current.autoComOrderType,
      }),
      text: (key, values) => translator.t(key, values),
      notify: {
        success: (text) => notifier.success(text),
        error: (text) => notifier.error(text),
        warning: (text) => notifier.warning(text),
      },
      log: (type, message) => writeLog({ type, scope: LogScope.paymentModule, message }),
      pushCustomerDisplaySubTotal: (request) => live.current.services.pushCustomerDisplaySubTotal?.(request),
      rePrintFiscal: (queue) => live.current.services.rePrintFiscal?.(queue) ?? Promise.resolve(),
      kitchen: live.current.services.kitchen,
      getFatturaStatus: (state) =>
        section ? section.getFatturaStatus() : live.current.services.getFatturaStatus?.(state),
      claimDevices: flows?.claimDevices,
      whenPaymentEnded: () => untilPaymentEnded(() => GlobalData.get('isPayingMaskShow') === true),
    });
    bound.current = base;
    const withSection: BoundSettlementActions = section
      ? {
          ...base,
          onSearchFatAction: (request: Parameters<typeof base.onSearchFatAction>[0]) =>
            void section.onSearchFatAction(request),
          onConfirmInvoiceCustomerInfo: section.onConfirmInvoiceCustomerInfo,
        }
      : base;
    if (!flows) return withSection;
    // the device completions act on the same screen as the bill
    const withDevices: BoundSettlementActions = {
      ...withSection,
      bindScreen(screen) {
        const unbindBase = base.bindScreen(screen);
        const unbindFlows = flows.bindScreen(screen);
        return () => {
          unbindBase();
          unbindFlows();
        };
      },
    };
    return withDevices;
  }, [engine, flows, section]);
  useEffect(() => () => actions.dispose(), [actions]);
  useEffect(() => flows?.listen(eventBus), [flows]);
  // the order's payments a device runs or collected, kept from before a reload, taken up again;
  // the engine names the order only after the page's first load, so not on mounting
  const resumed = useRef<SettlementDeviceFlows | undefined>(undefined);
  const resumeDevices = useCallback(() => {
    if (!flows || resumed.current === flows) return;
    resumed.current = flows;
    void flows.resume();
  }, [flows]);
  const pricing = useMemo(
    () => ({
      createDiscountAction: (params: Parameters<PaymentEngine['createDiscountAction']>[0]) =>
        engine.createDiscountAction(params),
      onAddTipsAction: (params: { tipAmount: number }) => engine.onAddTipsAction(params),
    }),
    [engine],
  );
  const value = useMemo(
    (): SettlementSessionValue => ({ services, actions, pricing, section, flows, resumeDevices }),
    [services, actions, pricing, section, flows, resumeDevices],
  );
  return (
    <SessionContext.Provider value={value}>
      {props.children}
      <PayingAlertBox engine={engine} handActions={props.handActions} deviceControls={flows?.overlay} />
    </SessionContext.Provider>
  );
}
