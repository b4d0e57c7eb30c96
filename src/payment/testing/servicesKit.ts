// Test kit: the payment page's services over an engine on a fake facade, every call recorded.
import type { PaymentLockStatus } from '../../core/contracts';
import { translator, type TranslationKey } from '../../core/i18n';
import { PaymentClaims } from '../../core/socket';
import type { PaymentDetail } from '../../payment_engine';
import { loadedEngine } from '../../payment_engine/fixtures/smallOrder';
import type { ReturnCartItem } from '../dishList/listModel';
import type {
  PaymentEngineTwoPorts,
  PaymentPageApi,
  PaymentPageServices,
  PrePaymentParams,
} from '../services';

type Row = Record<string, unknown>;

/**
 * One call as it was made. The arguments are kept by reference, so an object the page changes
 * after the call shows its changed state here.
 */
export interface Recorded {
  name: string;
  args: unknown[];
}

/**
 * The lists, the store and the answers are the very objects the services below use. A test can
 * read them at any moment and can swap an answer between two calls, without building the kit
 * again.
 */
export interface ServicesKit {
  services: PaymentPageServices;
  calls: Recorded[];
  callsOf: (name: string) => Recorded[];
  notices: { variant: string; text: string }[];
  logs: { type: string; message: string }[];
  store: Record<string, unknown>;
  /** Answers by call name; a function answers per call. */
  answers: Record<string, unknown>;
  socket: { event: string; param: unknown }[];
  reconnect: () => void;
  /** The server's answer to the page's claim, as the socket bridge hands it on: the claim's room follows, then the lock. */
  answerLock: (lock: PaymentLockStatus) => Promise<void>;
  setup: Awaited<ReturnType<typeof loadedEngine>>;
}

export async function servicesKit(
  options: {
    store?: Record<string, unknown>;
    details?: PaymentDetail[];
    /**
     * Null makes getCartHistory answer undefined, while leaving the option out makes it answer an
     * empty list.
     */
    cartItems?: ReturnCartItem[] | null;
  } = {},
): Promise<ServicesKit> {
  const setup = await loadedEngine(options.store, options.details);
  const calls: Recorded[] = [];
  const notices: { variant: string; text: string }[] = [];
  const logs: { type: string; message: string }[] = [];
  const socket: { event: string; param: unknown }[] = [];
  const reconnectListeners = new Set<() => void>();
  // A shallow copy: writeStore replaces entries here and leaves those of setup.paths as they were,
  // though nested objects are still shared between the two.
  const store: Record<string, unknown> = { ...setup.paths };
  // A single object for the kit's lifetime, handed out by each tableInfo call. Writing the store
  // does not change it.
  const cartTable: Row = { order_head_id: 5003, table_id: 9 };
  const answers: Record<string, unknown> = {
    getOrderDetail: { order_head_id: 5003, table_id: 9, table_name: 'T9' },
    returnDishes: { ok: true },
    patch_payment_detail_repricing_dish: { ok: true },
    post_payment_queue_printer_payment_check: [{ ok: true }],
    post_printer_takeaway_check: { ok: true },
    // A function, so each call reads the details the engine holds at that moment instead of those
    // from when the kit was built.
    get_payment_detail: () => setup.engine.metaData().paymentDetails,
    post_payment_page_discounts: { ok: true },
    post_payment_detail: { ok: true },
    getCartHistory: options.cartItems === null ? undefined : (options.cartItems ?? []),
    getBuildPrint: [{ printType: 'returnDishes' }],
    onSetPrePaymentParams: { printDishes: [{ n: 1 }], printQueue: { q: 1 }, isError: false },
    setExtraAreaDiscountsData: [],
    setPaymentDetailsData: [],
    get_order_quillbrook_customer: { customerInfos: [] },
    get_qb_customers: { dbResults: [], totalCount: 0 },
    get_qb_coupon: [],
  };
  const record =
    <T>(name: string) =>
    (...args: unknown[]): T => {
      calls.push({ name, args });
      const value = answers[name];
      return (typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value) as T;
    };
  // The same with a promise around the answer. An answer function that returns a rejected promise
  // makes the call reject, whereas one that throws does so at once, before there is any promise to
  // catch.
  const later =
    <T>(name: string) =>
    (...args: unknown[]): Promise<T> =>
      Promise.resolve(record<T | Promise<T>>(name)(...args));
  // The cast switches off the check for completeness, so a method added to the interface has to be
  // added here by hand as well.
  const api = {
    getOrderDetail: later('getOrderDetail'),
    returnDishes: later('returnDishes'),
    patch_payment_detail_repricing_dish: later('patch_payment_detail_repricing_dish'),
    post_payment_queue_printer_payment_check: later('post_payment_queue_printer_payment_check'),
    post_printer_takeaway_check: later('post_printer_takeaway_check'),
    get_payment_detail: later('get_payment_detail'),
    post_payment_page_discounts: later('post_payment_page_discounts'),
    post_payment_detail: later('post_payment_detail'),
    get_order_quillbrook_customer: later('get_order_quillbrook_customer'),
    get_qb_customers: later('get_qb_customers'),
    get_qb_coupon: later('get_qb_coupon'),
  } as PaymentPageApi;
  // Recorded calls only: none of them reaches setup.engine, so its data does not move when the
  // page calls, say, setPaymentDetailsData.
  const engineTwo: PaymentEngineTwoPorts = {
    onResetByKeyBoard: record('onResetByKeyBoard'),
    onSetPrePaymentParams: later<PrePaymentParams>('onSetPrePaymentParams'),
    setExtraAreaDiscountsData: record('setExtraAreaDiscountsData'),
    setPaymentDetailsData: later('setPaymentDetailsData'),
    syncPaymentMetaDataByReturn: later('syncPaymentMetaDataByReturn'),
    syncPaymentMetaDataByReprice: later('syncPaymentMetaDataByReprice'),
    setWipeZeroAction: record('setWipeZeroAction'),
  };
  // Real claims whose messages land in the same list as sendSocket's, so a test can check the
  // order of the two.
  const claims = new PaymentClaims((event, room) => void socket.push({ event, param: room }));
  const services: PaymentPageServices = {
    engine: setup.engine,
    engineTwo,
    bus: setup.bus,
    api,
    cart: {
      getCartHistory: later('getCartHistory'),
      getBuildPrint: later('getBuildPrint'),
      tableInfo: () => cartTable,
    },
    sendSocket: (event, param) => void socket.push({ event, param }),
    paymentClaim: claims,
    // Being a set, it runs a listener registered twice only once per reconnect, and one
    // unsubscription removes it.
    onSocketReconnect: (listener) => {
      reconnectListeners.add(listener);
      return () => reconnectListeners.delete(listener);
    },
    // The store is loosely typed here; never fits whichever value type the path asks for.
    readStore: (path) => store[path] as never,
    writeStore: (path, value) => {
      store[path] = value;
    },
    notify: (variant, text) => void notices.push({ variant, text }),
    text: (key: TranslationKey, values) => translator.t(key, values),
    log: (type, message) => void logs.push({ type, message }),
    setRightBarZIndex: record('setRightBarZIndex'),
    pushCustomerDisplaySubTotal: record('pushCustomerDisplaySubTotal'),
  };
  return {
    services,
    calls,
    callsOf: (name) => calls.filter((entry) => entry.name === name),
    notices,
    logs,
    store,
    answers,
    socket,
    reconnect: () => reconnectListeners.forEach((listener) => listener()),
    // The claims hear the answer first, and the lock goes out on the bus only if they accept it.
    // Awaiting the emit lets a test await the whole answer.
    answerLock: async (lock) => {
      if (claims.answered(undefined, !lock.visible)) await setup.bus.emit('CONTROL_CURRENT_PAYMENTSTAUS', lock);
    },
    setup,
  };
}
