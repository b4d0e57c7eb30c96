/*
 * Declares the functions through which the order page reaches its services, storage, printers and
 * user messages, with the shapes some of them take. The controller receives one such object and
 * shares it with its operations through the context; the print code takes it as well. Many answers
 * are typed unknown, so callers must check their shape before use, as the print code does with
 * Array.isArray and isApiFailure.
 */
import type { EventBus } from '../../core/bus';
import type { TranslationKey } from '../../core/i18n';
import type { CallServiceNotice } from '../../core/records';
import type { GlobalPath, GlobalState } from '../../core/store';
import type { BusinessData } from '../floor/tablePageController';
import type { BusinessWindow } from '../floor/businessTimer';
import type { OrderHead } from '../model/orderHead';
import type { OrderBarButtonName } from './orderRightBar';

/**
 * The handler is optional because the controller leaves it undefined for a name it has no action
 * for.
 */
export interface OrderBarButton {
  name: OrderBarButtonName;
  onClickEvent?: () => void;
}

export interface NoticeStatusUpdate {
  flag?: boolean;
  callService: CallServiceNotice[];
  activeService?: CallServiceNotice[];
}

export type NoticeVariant = 'success' | 'warning' | 'error';

/** What the order page needs of the terminal; the page builds the terminal's own, tests hand in fakes. */
export interface OrderPagePorts {
  bus: EventBus;
  getOrders: (query: { eat_type?: number; history: 0 }) => Promise<unknown>;
  getCompletion: () => Promise<unknown>;
  /**
   * May resolve to false in place of an order, so test the answer before reading its fields.
   */
  getOrderDetail: (orderId: number | string, query: { menu_id?: number; is_send: 0 }) => Promise<OrderHead | false>;
  verifyOrder: (request: {
    orderId: number | string;
    tableId: number | string;
    is_check_qb: true;
    isCheckAmount?: boolean;
  }) => Promise<unknown>;
  getCustomers: () => Promise<unknown>;
  getExtraCostMenus: () => Promise<unknown>;
  getBusinessMetaData: () => Promise<BusinessData>;
  readBusinessHours: () => Promise<BusinessWindow[]>;
  /**
   * Only id is required by the type; further fields pass through unchecked.
   */
  completeOrder: (request: Record<string, unknown> & { id: number | string }) => Promise<unknown>;
  getAllCompleteOrders: () => Promise<unknown>;
  batchComplete: (request: Record<string, unknown>) => Promise<unknown>;
  cancelOrder: (head: OrderHead) => Promise<boolean>;
  getPaymentDetail: (orderId: number | string) => Promise<unknown>;
  getSettingById: (id: number) => Promise<unknown>;
  printPaymentCheck: (order: OrderHead, lines: unknown[], totals: unknown[]) => Promise<unknown>;
  printTakeaway: (order: OrderHead, totals: unknown[], details: unknown[]) => Promise<unknown>;
  storeLocalOrders: (rows: OrderHead[]) => void;
  setCircleLoading: (loading: boolean) => void;
  rebuildRightBar: (buttons: OrderBarButton[]) => void;
  handleOrderNoticeStatus: (update: NoticeStatusUpdate) => void;
  /** Unsent dishes in the open cart. */
  unsentCartCount: () => number;
  setPointerBlocked: (elementId: string, blocked: boolean) => void;
  readStore: <K extends GlobalPath>(path: K) => GlobalState[K];
  /**
   * The value's type follows from the path, as it does for readStore, so a mismatched pair doesn't
   * compile.
   */
  writeStore: <K extends GlobalPath>(path: K, value: GlobalState[K]) => void;
  notify: (variant: NoticeVariant, text: string) => void;
  t: (key: TranslationKey) => string;
  log: (type: 'info' | 'error', message: string) => void;
}
