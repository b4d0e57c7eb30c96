import { EventName } from '../../core/bus';
import { createSessionStore, type SessionStore } from '../../core/store';
import { collectedByLine } from '../collection';
import {
  PaymentStatus,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentPendingDataQueue,
  type PaymentQueue,
  type PayWipeZeroType,
} from '../model';
import { recalculatePaymentQueuePrice } from '../pricing';
import { PAYMENT_DETAILS_FILTER_KEYS, type SentPaymentDetail } from '../serialise';
import type { DeviceQueueBook } from '../deviceQueues';
import { billAction, type BillActionParams, type DeviceBillPort } from './billAction';
import { customizePaymentBillAction } from './billCut';
import type { EngineContext, EngineRecalculation } from './context';
import { onAllRefundPay, onFiscalRefundAction, onRefundPay, type RefundParams } from './refunds';
import {
  createDiscountAction,
  deleteDiscountSynchronizePaymentQueue,
  deleteQueueDiscountAction,
  onAddTipsAction,
  type CreateDiscountParams,
} from './discounts';
import {
  intiExtraAreaDiscountData,
  setExtraAreaDiscountsData,
  setPaymentDetailsData,
  syncPaymentMetaDataByReprice,
  syncPaymentMetaDataByReturn,
} from './pageData';
import {
  associateInvoice,
  onPrintInvoiceAction,
  type InvoiceCustomer,
  type PrintInvoiceParams,
} from './invoice';
import { onSetPrePaymentParams, type PrePaymentPrintData } from './printData';
import { getWipeZeroAllDisoucnt, onResetByKeyBoard, setWipeZeroAction } from './rounding';
import {
  resetDetails,
  transformPaymentDetail,
  transformPaymentDetailsForEachType,
  transformPaymentDishTypeGroup,
  transformPaymentOperateGroup,
} from './grouping';
import { deleteObjectKey, getObjectKey, sortByFields, unionDataByKey } from './listUtils';
import { initPayData, orderIdOf } from './loading';
import {
  detailGroupToPendingQueueAction,
  detailsToPendingQueueAction,
  fragmentDishActions,
  onClearDetailsInPendingQueueAction,
  onSyncDataBaseByMergeDishAction,
  onToggleFocusDetaisInPendingQueueAction,
  paymentDishResReturn,
  selectedDetailsToPendingQueueAction,
} from './pendingQueue';
import {
  customizePaymentSplitAction,
  onCalSplitPrice,
  onGetCustomizePaySplitNumAndIds,
  onRelacQueuePriceInWipeZero,
  updateSplitActionPrice,
} from './shares';
import type {
  PaymentDetailGroup,
  PaymentEnginePorts,
  PaymentMetaData,
  PaymentState,
  StoreData,
} from './types';

type Row = Record<string, unknown>;

/**
 * The payment state of the order on the payment page and every operation on it. One instance,
 * built by the composition root; screens re-read it on the three SYNC_ events or subscribe.
 */
export class PaymentEngine implements EngineContext {
  private readonly store: SessionStore<PaymentState> = createSessionStore<PaymentState>({});
  signInInfo: Row = {};
  posDevice: Row = {};
  wipeZeroType: PayWipeZeroType | undefined = 0;
  wipeZeroTarget = 'all';
  amountDiscountTarget = 'all';
  language = '';
  disPrinters: unknown[] = [];
  countryCode = '';
  hidePaidDishes: unknown = 'close';
  orderHeadId = -1;
  curCashDroQueueId: number | null = null;
  curCashAutoId: number | string | null = null;
  curVivaCardSessionId: string | null = null;
  storeData: StoreData = {};
  readonly PAYMENT_DETAILS_FILTER_KEYS: readonly string[] = PAYMENT_DETAILS_FILTER_KEYS;
  cancelVnePayType: 1 | 2 = 1;
  vnePayNoReturnMsgFlag = false;
  isShowTaxReceiptDialog = false;
  /** The last load could not read the order's details: nothing may write details from it. */
  detailsLoadFailed = false;
  /** The server completed the order: its page data is history and must not be saved back. */
  orderCompleted = false;
  /** Counts loads, so that an answer to an older one is dropped. */
  loadTicket = 0;
  /** The device actions a created queue is handed to; the composition root fills it. */
  deviceBillPort: DeviceBillPort | undefined;
  /** The queues devices collect or collected for this terminal; the composition root fills it. */
  deviceQueueBook: DeviceQueueBook | undefined;
  /** Orders whose last pay call went unanswered: their queues are read before another is made. */
  readonly lostPayCalls = new Set<number>();
  /** What the paid queues collected per line, for the records and queues it was worked out from. */
  private collected:
    | {
        details: readonly PaymentDetail[];
        queues: readonly PaymentQueue[] | undefined;
        byLine: Map<number, number>;
      }
    | undefined;

  constructor(readonly ports: PaymentEnginePorts) {}

  get paymentMetaData(): PaymentState {
    return this.store.getSnapshot();
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  /** The loaded state; operations run only on a loaded order. */
  metaData(): PaymentMetaData {
    const state = this.store.getSnapshot();
    if (!('paymentPendingDataQueue' in state)) throw new Error('No order is loaded.');
    return state as PaymentMetaData;
  }

  replaceState(state: PaymentMetaData): void {
    this.store.update(() => state);
  }

  // ---- loading and change notification

  initPayData(): Promise<PaymentState> {
    return initPayData(this);
  }

  /** Lays the given fields over the state in one write, then tells the three columns. */
  syncPendingAndFocusData(partial: Partial<PaymentMetaData>): PaymentMetaData {
    const next = this.updatePaymentMetaData(partial);
    for (const event of [
      EventName.SYNC_PAYMENTDETAILS_DATA,
      EventName.SYNC_PENDING_PAYMENTQUEUE_DATA,
      EventName.SYNC_PAID_PAYMENTQUEUE_DATA,
    ]) {
      void this.ports.emit(event);
    }
    return next;
  }

  /** The same write without events. Every field given is a new value; nothing is changed in place. */
  updatePaymentMetaData(partial: Partial<PaymentMetaData>): PaymentMetaData {
    const next = { ...this.store.getSnapshot(), ...partial } as PaymentMetaData;
    this.store.update(() => next);
    return next;
  }

  // ---- shared steps of the operations

  /** Recalculates a queue in place with the order's rounding and the collection of lines' rests. */
  recalculate(queue: PaymentPendingDataQueue, options: EngineRecalculation = {}): PaymentPendingDataQueue {
    const state = this.store.getSnapshot() as Partial<PaymentMetaData>;
    const details = options.details ?? state.paymentDetails ?? [];
    return recalculatePaymentQueuePrice(queue, options.withDishPrices ?? false, {
      isWipe: options.withoutRounding ? undefined : (options.isWipe ?? state.isWipeZero),
      wipeType: options.withoutRounding ? undefined : this.wipeZeroType,
      countryCode: this.countryCode,
      splitNum: options.splitNum,
      selectedNum: options.selectedNum,
      selectedSplitIds: options.selectedSplitIds,
      isSkipQueueDiscount: options.isSkipQueueDiscount,
      collection: options.withoutCollection
        ? undefined
        : { orderDetails: details, collectedByLine: this.collectedFor(details, state.paymentQueue) },
    });
  }

  /** Worked out again only when the records or the queues are others (the state replaces, never changes them). */
  private collectedFor(
    details: readonly PaymentDetail[],
    queues: readonly PaymentQueue[] | undefined,
  ): Map<number, number> {
    const known = this.collected;
    if (known && known.details === details && known.queues === queues) return known.byLine;
    const paid = (queues ?? []).filter((entry) => entry.payment_status === PaymentStatus.PAID);
    const byLine = collectedByLine(details, paid);
    this.collected = { details, queues, byLine };
    return byLine;
  }

  groupsOf(details: readonly PaymentDetail[]) {
    // the lines a step left alone keep their groups
    const held = (this.store.getSnapshot() as Partial<PaymentMetaData>).paymentDetailDataGroup;
    return transformPaymentDetailsForEachType(
      details,
      undefined,
      this.storeData.sortOrderedDishes,
      this.ports.text,
      held,
    );
  }

  /** The order in the store's `tableInfo` as it was at load. */
  servedOrderId(): number | undefined {
    return orderIdOf(this.storeData.tableInfo);
  }

  deviceId(): unknown {
    return this.posDevice.workstations_id ?? -1;
  }

  logInfo(label: string, data: Row): void {
    this.ports.log(
      'info',
      `${label}: ${JSON.stringify({
        ...data,
        employee_id: this.signInInfo.open_employee_id,
        employee_name: this.signInInfo.open_employee_name,
        order_head_id: this.orderHeadId,
      })}`,
    );
  }

  // ---- pending queue and dish fragmentation

  fragmentDishActions(params: Parameters<typeof fragmentDishActions>[1]) {
    return fragmentDishActions(this, params);
  }
  paymentDishResReturn(
    ...args: Parameters<typeof paymentDishResReturn> extends [unknown, ...infer R] ? R : never
  ) {
    return paymentDishResReturn(this, ...args);
  }
  detailsToPendingQueueAction(params: Parameters<typeof detailsToPendingQueueAction>[1]) {
    return detailsToPendingQueueAction(this, params);
  }
  detailGroupToPendingQueueAction(params: Parameters<typeof detailGroupToPendingQueueAction>[1]) {
    return detailGroupToPendingQueueAction(this, params);
  }
  selectedDetailsToPendingQueueAction(params: Parameters<typeof selectedDetailsToPendingQueueAction>[1]) {
    return selectedDetailsToPendingQueueAction(this, params);
  }
  onToggleFocusDetaisInPendingQueueAction(on: boolean) {
    return onToggleFocusDetaisInPendingQueueAction(this, on);
  }
  onClearDetailsInPendingQueueAction() {
    return onClearDetailsInPendingQueueAction(this);
  }
  clearCurrentPaymentQueueFocus(): void {
    this.syncPendingAndFocusData({ paymentFocusDetails: [] });
  }
  onSyncDataBaseByMergeDishAction(result: Parameters<typeof onSyncDataBaseByMergeDishAction>[1]) {
    return onSyncDataBaseByMergeDishAction(this, result);
  }

  // ---- custom split shares

  customizePaymentSplitAction(params: Parameters<typeof customizePaymentSplitAction>[1]) {
    return customizePaymentSplitAction(this, params);
  }
  updateSplitActionPrice(): void {
    updateSplitActionPrice(this);
  }
  onCalSplitPrice(params: Parameters<typeof onCalSplitPrice>[1]) {
    return onCalSplitPrice(this, params);
  }
  onRelacQueuePriceInWipeZero = onRelacQueuePriceInWipeZero;
  onGetCustomizePaySplitNumAndIds = onGetCustomizePaySplitNumAndIds;
  customizePaymentBillAction(params: Parameters<typeof customizePaymentBillAction>[1]) {
    return customizePaymentBillAction(this, params);
  }

  // ---- display groupings

  transformPaymentDetail(details: readonly PaymentDetail[]) {
    return transformPaymentDetail(details);
  }
  transformPaymentOperateGroup(groups: readonly PaymentDetailGroup[], order?: string) {
    return transformPaymentOperateGroup(groups, order, this.storeData.sortOrderedDishes);
  }
  transformPaymentDishTypeGroup(groups: readonly PaymentDetailGroup[]) {
    return transformPaymentDishTypeGroup(groups, this.ports.text);
  }
  transformPaymentDetailsForEachType(details: readonly PaymentDetail[], order?: string) {
    return transformPaymentDetailsForEachType(
      details,
      order,
      this.storeData.sortOrderedDishes,
      this.ports.text,
    );
  }

  /** Copies without their own discounts; with `isReprice`, hand repricing is undone on the server too. */
  async transformPaymentDetailsByReset(
    details: readonly PaymentDetail[],
    isReprice = true,
  ): Promise<PaymentDetail[]> {
    const reset = resetDetails(details, isReprice, {
      employee_id: this.signInInfo.open_employee_id,
      employee_name: this.signInInfo.open_employee_name,
      device_id: this.posDevice.workstations_id,
    });
    if (isReprice && reset.rows.length > 0)
      await this.ports.api.patch_payment_detail_repricing_dish(reset.rows);
    return reset.details;
  }

  // ---- discounts, tips and rounding

  createDiscountAction(params: CreateDiscountParams): void {
    createDiscountAction(this, params);
  }
  deleteQueueDiscountAction(params: { discount: Partial<PaymentDiscount> }): void {
    deleteQueueDiscountAction(this, params);
  }
  onAddTipsAction(params: { tipAmount: number }): void {
    onAddTipsAction(this, params);
  }
  deleteDiscountSynchronizePaymentQueue(queue: PaymentPendingDataQueue): void {
    deleteDiscountSynchronizePaymentQueue(this, queue);
  }
  getWipeZeroAllDisoucnt(queue: PaymentPendingDataQueue): PaymentDiscount[] {
    return getWipeZeroAllDisoucnt(this, queue);
  }
  setWipeZeroAction(on: boolean): void {
    setWipeZeroAction(this, on);
  }
  onResetByKeyBoard(params: { focusMode: number }): Promise<void> {
    return onResetByKeyBoard(this, params);
  }

  // ---- the page's saved work, repricing and returns

  setExtraAreaDiscountsData(): PaymentDiscount[] {
    return setExtraAreaDiscountsData(this);
  }
  setPaymentDetailsData(): Promise<SentPaymentDetail[]> {
    return setPaymentDetailsData(this);
  }
  intiExtraAreaDiscountData(saved: unknown) {
    return intiExtraAreaDiscountData(this, saved);
  }
  syncPaymentMetaDataByReprice(details: readonly PaymentDetail[]): Promise<void> {
    return syncPaymentMetaDataByReprice(this, details);
  }
  syncPaymentMetaDataByReturn(details: readonly PaymentDetail[]): Promise<void> {
    return syncPaymentMetaDataByReturn(this, details);
  }

  // ---- settling and taking back

  billAction(params: BillActionParams): Promise<boolean> {
    return billAction(this, params);
  }
  setDeviceBillPort(port: DeviceBillPort | undefined): void {
    this.deviceBillPort = port;
  }

  setDeviceQueueBook(book: DeviceQueueBook | undefined): void {
    this.deviceQueueBook = book;
  }
  onRefundPay(params: RefundParams): Promise<void> {
    return onRefundPay(this, params);
  }
  onAllRefundPay(params: { nQueueIds?: number[]; isSkipCashDroRefund?: boolean } = {}): Promise<boolean> {
    return onAllRefundPay(this, params);
  }
  onFiscalRefundAction(params: { payQueues: readonly PaymentQueue[] }): Promise<void> {
    return onFiscalRefundAction(this, params);
  }

  // ---- receipts and invoices

  onSetPrePaymentParams(isAfterBill = false, isSilent = true): Promise<PrePaymentPrintData> {
    return onSetPrePaymentParams(this, isAfterBill, isSilent);
  }
  associateInvoice(queueId: number, customer: InvoiceCustomer, types: readonly number[]) {
    return associateInvoice(this, queueId, customer, types);
  }
  onPrintInvoiceAction(params: PrintInvoiceParams): Promise<void> {
    return onPrintInvoiceAction(this, params);
  }

  // ---- list utilities

  getObjectKey = getObjectKey;
  deleteObjectKey = deleteObjectKey;
  unionDataByKey = unionDataByKey;
  sortByFields = sortByFields;
}

/** Builds the one engine; the composition root calls it with the terminal's ports. */
export function createPaymentEngine(ports: PaymentEnginePorts): PaymentEngine {
  return new PaymentEngine(ports);
}
