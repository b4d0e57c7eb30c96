// Test kit: the pending panel on a real engine with online-ordering answers and a scripted scanner.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PaymentStatus, type PaymentDetail } from '../../../payment_engine';
import { orderLine } from '../../../payment_engine/fixtures/details';
import { PendingPaymentPanel } from '../../pending/PendingPaymentPanel';
import { servicesKit } from '../../testing/servicesKit';
import type { BarcodeScanResult, BarcodeScanSettings, TabletShell } from '../../../platform';
import type { QbCoupon, QbMember } from '../couponTypes';

/**
 * Builds a member whose id, phone and points follow from the index: member(3) has _id "m3", phone
 * "333003" and 13 points. Overrides are spread last and replace whole values, so passing integrals
 * swaps the entire array.
 */
export const member = (index: number, fields: Partial<QbMember> = {}): QbMember => ({
  _id: `m${index}`,
  name: `Member ${index}`,
  first_name: `First${index}`,
  last_name: `Last${index}`,
  gender: 1,
  phone: `33300${index}`,
  phone_prefix: '39',
  email: `m${index}@example.com`,
  integrals: [{ value: 10 + index }],
  accumulative: [{ value: 100 }],
  coupons: [],
  ...fields,
});

/**
 * A coupon worth a fixed 5 with one use left. The hook's applyCoupon treats only discount_type "0"
 * as a percentage, so the default "1" gives an amount.
 */
export const qbCoupon = (code: string, fields: Partial<QbCoupon> = {}): QbCoupon => ({
  coupon_code: code,
  name: code,
  discount_type: '1',
  discount_value: 5,
  count_rule_total_count: 1,
  count_rule_remaining_count: 1,
  is_customer_coupon: true,
  received_status: true,
  ...fields,
});

/** Two dishes that take discounts, 30 and 20: a pending total of 50. */
export const FIFTY: PaymentDetail[] = [
  orderLine(21, 30, { order_head_id: 5003, uid: 'pd-21', menu_item_name: 'Lasagne' }),
  orderLine(22, 20, { order_head_id: 5003, uid: 'pd-22', menu_item_name: 'Tortellini in brodo' }),
];

/**
 * A tablet shell whose camera scans the test ends: `answer` (a result) or `fail` (a message)
 * settles the scan started last. Installed with `useTabletShell`.
 */
export function scriptedTablet() {
  // One entry per scan in starting order, each holding the settings it was given and the function
  // that settles its promise.
  const scans: { settings: BarcodeScanSettings; end: (result: BarcodeScanResult | Error) => void }[] = [];
  const shell: TabletShell = {
    dataDirectory: () => Promise.reject(new Error('no files in this test')),
    barcodeScanner: {
      scan: (settings) =>
        new Promise<BarcodeScanResult>((resolve, reject) =>
          scans.push({
            settings,
            // An Error rejects the scan and anything else resolves it, so one function serves both
            // answer and fail.
            end: (result) => (result instanceof Error ? reject(result) : resolve(result)),
          }),
        ),
    },
  };
  // Undefined until a scan has started, so answer and fail throw if called too early.
  const last = () => scans[scans.length - 1];
  return {
    shell,
    scans,
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // test goes on. A second answer to the same scan does nothing, because a promise settles once.
    answer: (text: string, cancelled = false) => act(async () => last().end({ cancelled, text })),
    fail: (message: string) => act(async () => last().end(new Error(message))),
  };
}

export interface QbPanelOptions {
  withDiscountRight?: boolean;
  /** Phones of the order's online customers; absent: none. */
  orderCustomers?: string[];
  members?: QbMember[];
  /**
   * Replaces the default empty coupon list; it is called with the query, so a test can vary the
   * answer per request.
   */
  couponAnswer?: (query: Record<string, unknown>) => unknown;
  memberAnswer?: (query: Record<string, unknown>) => unknown;
  details?: PaymentDetail[];
}

/**
 * Sets up the kit, the signed-in rights and the canned answers first, then renders the panel and
 * moves the unpaid dishes into the pending queue. Requests made on mount therefore find their
 * answers already in place.
 */
export async function qbPanel(options: QbPanelOptions = {}) {
  const kit = await servicesKit({
    store: {
      tableInfo: { order_head_id: 5003, eat_type: 0, project_name: 'POS', customer_num: 2 },
      qbRestaurantInfo: { restaurantCode: 'KOVA-BO-01', restaurantName: 'Trattoria Kova Bologna' },
    },
    details: options.details ?? FIFTY,
  });
  const engine = kit.setup.engine;
  // Only an explicit false takes the right away; leaving the option out grants it.
  engine.signInInfo = { ...engine.signInInfo, authority_1: options.withDiscountRight === false ? 0 : 1 };
  const members = options.members ?? [];
  kit.answers.get_order_quillbrook_customer = {
    customerInfos: (options.orderCustomers ?? []).map((phone) => ({ phone })),
  };
  kit.answers.get_qb_customers =
    options.memberAnswer ??
    ((query: Record<string, unknown>) => {
      // Several phones arrive in one string joined by "##": "333001##333002" finds members 1 and
      // 2. A missing phone becomes an empty string, which matches only members without a phone.
      const phones = String(query.phone ?? '').split('##');
      const found = members.filter((entry) => phones.includes(entry.phone ?? ''));
      return { dbResults: found, totalCount: found.length };
    });
  kit.answers.get_qb_coupon = options.couponAnswer ?? [];
  const view = render(<PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />);
  // The queue is filled after the render, so the mounted panel has to pick up the engine's change,
  // as it does when a cashier selects dishes.
  await act(async () =>
    engine.selectedDetailsToPendingQueueAction({
      paymentDetails: engine
        .metaData()
        .paymentDetails.filter((detail) => detail.payment_status === PaymentStatus.UNPAID),
    }),
  );
  // Looks the key up inside the panel by its data-key. A key that is not drawn gives null despite
  // the cast, and fireEvent then throws.
  const press = async (key: string) =>
    act(async () =>
      fireEvent.click(
        screen.getByTestId('pending-panel').querySelector(`[data-key="${key}"]`) as HTMLElement,
      ),
    );
  // Functions rather than values, so each call reads the engine's queue as it stands after the
  // latest action.
  const queue = () => engine.metaData().paymentPendingDataQueue;
  const memberEntries = () => queue().payment_discounts.filter((entry) => entry.qb_customer);
  const couponEntries = () => queue().payment_discounts.filter((entry) => entry.qb_coupon);
  return { kit, engine, view, press, queue, memberEntries, couponEntries };
}

/**
 * Needs Vitest's fake timers to be on. The async variant also lets promise callbacks run between
 * timers, and act applies the resulting React updates.
 */
export const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
