import { useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { eventBus } from '../core/bus';
import { translator } from '../core/i18n';
import { writeLog, LogScope } from '../core/logger';
import { notifier } from '../core/notifier';
import { createInvoiceCustomerEditor, type InvoiceCustomerCalls } from '../invoicing';
import type { PaymentEngine, PaymentQueue } from '../payment_engine';
import {
  createInvoiceSection,
  InvoiceSection,
  scrollCustomerFormIntoView,
  type InvoiceSectionActions,
} from './invoiceSection';
import { PaidPaymentPage, type PaidPaymentPageProps } from './PaidPaymentPage';
import type { PayingHandActions } from './model/payingOverlay';
import { PayingAlertBox } from './PayingAlertBox';
import {
  createSettlementActions,
  type BoundSettlementActions,
  type SettlementActionPorts,
} from './settlementActions';
import { createSettlementDeviceFlows, type SettlementDevicePayments } from './devices/deviceFlows';
import type { KitchenPorts } from './billAndSend';

/** The server and terminal calls the settlement column makes beside the engine. */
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

export interface SettlementColumnProps extends Pick<
  PaidPaymentPageProps,
  | 'currencySymbol'
  | 'countryCode'
  | 'showItemName1'
  | 'autoCompleteOrder'
  | 'autoComOrderType'
  | 'completeOrderConfirm'
  | 'isShowDialog'
  | 'emptyCusCoulmns'
  | 'renderCustomerInfo'
> {
  engine: PaymentEngine;
  services: SettlementServices;
  handActions?: PayingHandActions;
  /** The engine's device finish; without it no bill is handed to a device. */
  devicePayments?: SettlementDevicePayments;
}

/** The settlement side of the payment page: the paid column and the paying overlay, with their actions. */
export function SettlementColumn(props: SettlementColumnProps) {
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
    // the country is read once, when the column is built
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
  const pricing = useMemo(
    () => ({
      createDiscountAction: (params: Parameters<PaymentEngine['createDiscountAction']>[0]) =>
        engine.createDiscountAction(params),
      onAddTipsAction: (params: { tipAmount: number }) => engine.onAddTipsAction(params),
    }),
    [engine],
  );
  return (
    <Box sx={{ height: '100%', minWidth: 0 }} data-testid="settlement-column">
      <PaidPaymentPage
        engine={engine}
        getPaymentQueue={(orderId) => services.getPaymentQueue(orderId)}
        actions={actions}
        pricing={pricing}
        currencySymbol={props.currencySymbol}
        countryCode={props.countryCode}
        showItemName1={props.showItemName1}
        autoCompleteOrder={props.autoCompleteOrder}
        autoComOrderType={props.autoComOrderType}
        completeOrderConfirm={props.completeOrderConfirm}
        isShowDialog={props.isShowDialog}
        emptyCusCoulmns={props.emptyCusCoulmns}
        renderCustomerInfo={section ? () => <InvoiceSection section={section} /> : props.renderCustomerInfo}
      />
      <PayingAlertBox engine={engine} handActions={props.handActions} deviceControls={flows?.overlay} />
    </Box>
  );
}
