// Stand-ins for the settlement side's tests: an engine holding one order's payment data, and
// the actions built beside the screen, recorded.
import { vi } from 'vitest';
import { createSessionStore } from '../../core/store';
import { orderLine, pendingQueue } from '../../payment_engine/fixtures/details';
import type { PaymentMetaData, PaymentMethod, PaymentState, StoreData } from '../../payment_engine';
import type { SettlementActions } from '../model/settlementScreen';
import type { SettlementEngine } from '../PaidPaymentPage';

/**
 * Types cycle through 1 to 4 as ids grow: id 4 gives 4, and id 5 gives (4 % 4) + 1 = 1. Pass
 * `type` when a test depends on it.
 */
export const method = (id: number, fields: Partial<PaymentMethod> = {}): PaymentMethod => ({
  tender_media_id: id,
  tender_media_name: `Way ${id}`,
  type: ((id - 1) % 4) + 1,
  open_drawer: 0,
  paid_full: 0,
  ...fields,
});

/** An order of 5006 with one dish of 10.00 pending. */
export function orderData(fields: Partial<PaymentMetaData> = {}): PaymentMetaData {
  // One dish object serves both the order lines and the pending queue, so the two agree at 10. A
  // test overriding one of them usually has to override the other as well.
  const dish = orderLine(1, 10);
  return {
    orderHeadId: 5006,
    orderOrigin: '',
    eatType: 0,
    paymentMethods: [method(1, { tender_media_name: 'Cash', paid_full: 1 }), method(2, { tender_media_name: 'Card' })],
    paymentDiscounts: [],
    paymentQueue: [],
    paymentDetails: [dish],
    paymentPendingDataQueue: pendingQueue([dish], { discounted_total_price: 10, undiscounted_total_price: 10 }),
    paymentFocusDetails: [],
    paymentCustomizeSplitList: [],
    curSelectpaymentCustomizeSplitList: [],
    isPaymentActionMode: false,
    restaurant: { restaurantCode: 'R1', restaurantName: 'Da Kova' },
    isWipeZero: false,
    isSingleSelectMode: false,
    isHideFreeDishes: false,
    givenChangeAmount: 0,
    paymentDetailDataGroup: [],
    paymentDetailOperateGroup: [],
    paymentDetailDishTypeGroup: [],
    ...fields,
  };
}

export interface FakeEngine extends SettlementEngine {
  /**
   * Swaps in a whole new state, where `updatePaymentMetaData` merges a part into the present one.
   */
  replace(state: PaymentMetaData): void;
  metaData(): PaymentMetaData;
}

export function fakeEngine(data: PaymentMetaData, storeData: StoreData = { defaultSettlementType: -2 }): FakeEngine {
  const store = createSessionStore<PaymentState>(data);
  // `orderHeadId` is read once from the starting data, so it does not follow a later `replace`,
  // unlike `paymentMetaData`.
  return {
    // A getter, so every read takes the store's present snapshot; a plain property would stay at
    // the starting data.
    get paymentMetaData() {
      return store.getSnapshot();
    },
    subscribe: (listener) => store.subscribe(listener),
    // The merge is shallow: a nested object or list in `partial` replaces the old one entirely.
    // The merged state is both stored and returned.
    updatePaymentMetaData(partial) {
      const next = { ...(store.getSnapshot() as PaymentMetaData), ...partial };
      store.update(() => next);
      return next;
    },
    replace: (state) => store.update(() => state),
    metaData: () => store.getSnapshot() as PaymentMetaData,
    storeData,
    signInInfo: { open_employee_id: 7, open_employee_name: 'Ada', edit_check: 1 },
    orderHeadId: data.orderHeadId,
    isShowTaxReceiptDialog: false,
  };
}

/**
 * Each call makes new mocks, so recorded calls do not carry over between tests. `mixOpen` fixes
 * what `isMixTypeDialogOpen` answers, and `satisfies` checks the set against the actions while
 * keeping the mock types for assertions.
 */
export function recordedActions(mixOpen = false) {
  return {
    billAction: vi.fn(),
    onPayBillAndSendAction: vi.fn(),
    completeOrderAction: vi.fn(),
    onRefundAction: vi.fn(),
    onAllRefundAction: vi.fn(),
    onRePrintFiscalAction: vi.fn(),
    onAutoCompleteOrderAfterPay: vi.fn(),
    onSearchFatAction: vi.fn(),
    onConfirmInvoiceCustomerInfo: vi.fn(),
    isMixTypeDialogOpen: vi.fn(() => mixOpen),
    onConfirmMixPayAction: vi.fn(),
    onConfrimInput: vi.fn(),
  } satisfies SettlementActions;
}

export const recordedPricing = () => ({ createDiscountAction: vi.fn(), onAddTipsAction: vi.fn() });
