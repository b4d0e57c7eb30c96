/*
 * Binds the detail dialog's ports to the terminal's event bus, server API, settings, cart,
 * customer display, notifier and logger. The returned object is a set of thin adapters: many pass
 * their arguments straight on, while a few reduce a loosely typed answer to one plain value before
 * the dialog sees it. The right-bar setter comes from the caller, whereas the fiscal printer
 * helpers live at module level and are shared by all port objects built here.
 */
import { serverApi } from '../../core/api';
import { eventBus, EventName } from '../../core/bus';
import { isRecord } from '../../core/guards';
import { translator } from '../../core/i18n';
import { writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import {
  AuthorityKey,
  cancelOrderAction,
  getSettingByName,
  hasAuthority,
  setPointerEventsDisabled,
} from '../../core/services';
import {
  createFiscalPrinterHelpers,
  terminalFiscalPorts,
  type FiscalPrinterHelpers,
} from '../../payment_engine';
import { shoppingCartService } from '../../ordering';
import type { OrderHead } from '../model/orderHead';
import type { DetailDialogPorts, RightBarRequest } from './dialogPorts';

const CONDIMENT_SETTING = 34;
const DETAIL_QUERY = { sync: true, sort_key: 'order_detail_id', sort_value: -1 };

let fiscal: FiscalPrinterHelpers | undefined;

function isSettingOn(value: unknown): boolean {
  // Numeric and text zero both count as off, as do missing and empty values; 1 and "1" both count
  // as on.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** The terminal's own services as the detail dialog uses them. */
export function terminalDialogPorts(setRightBar: (buttons: RightBarRequest[]) => void): DetailDialogPorts {
  return {
    emit: (name, ...args) => eventBus.emit(name, ...args),
    verifyOrder: (request) => serverApi.get_order_status_verify(request),
    readOrder: async (orderId, query) => {
      const answer: unknown = await serverApi.getOrderDetail(orderId, query);
      // An answer that is no record, or one with an `error` key, becomes false, so callers have a
      // single value to test. The cast checks no fields of the order, and a rejected request still
      // rejects here.
      return isRecord(answer) && !('error' in answer) ? (answer as OrderHead) : false;
    },
    readTable: (tableId) => serverApi.getTableInfoById(tableId),
    readTablePassword: (orderId) => serverApi.get_table_temporary_password({ order_id: orderId }),
    isOpenTablePassword: () => isSettingOn(getSettingByName('order_head_password', 'value')),
    hasRight: (key) => hasAuthority(AuthorityKey[key]),
    unsentCartUnits: () =>
      shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum ?? 0,
    clearDishTurnListeners: () => eventBus.clearEventByName(EventName.CONTROL_DISH_CHANGETABLE),
    pushDisplaySubTotal: (request) => {
      // Built at the first subtotal and reused afterwards, so a dialog that pushes none does not
      // create printer helpers.
      fiscal ??= createFiscalPrinterHelpers(terminalFiscalPorts());
      fiscal.pushCustomerDisplaySubTotal(request);
    },
    patchTable: (tableId, body) => serverApi.patchTablesById(tableId, body),
    // The spread gives each request its own query object, so the shared constant stays as
    // declared.
    readPaymentDetail: (orderId) => serverApi.get_payment_detail(orderId, { ...DETAIL_QUERY }),
    readShowCondiment: async () => {
      const answer: unknown = await serverApi.getSettingInfoById(CONDIMENT_SETTING);
      const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
      // Both the first row and its `value` must be records before the flag is read. An answer of
      // [] gives true, while [{ value: { showCondiment: 0 } }] gives false.
      const value = isRecord(first) && isRecord(first.value) ? first.value.showCondiment : undefined;
      return value === undefined ? true : Boolean(value);
    },
    printPaymentCheck: (order, rows, totals) =>
      serverApi.post_payment_queue_printer_payment_check(order, rows, [totals]),
    completeOrder: (request) => serverApi.patch_complete_order({ ...request }),
    cancelOrder: (order) => cancelOrderAction(order),
    setPointerEventsDisabled,
    setRightBar,
    // The detail is appended untranslated and without a separator, so a caller that wants a space
    // must include it.
    notify: (variant, key, detail = '') => notifier[variant](translator.t(key) + detail),
    writeLog: (type, message) => writeLog({ type, scope: 'tableModePage', message }),
    t: (key) => translator.t(key),
  };
}
