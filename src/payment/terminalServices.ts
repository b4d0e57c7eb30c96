import { serverApi } from '../core/api';
import { eventBus, EventName } from '../core/bus';
import { translator } from '../core/i18n';
import { LogScope, writeLog } from '../core/logger';
import { notifier } from '../core/notifier';
import { setRightBarZIndex } from '../core/services';
import { SocketPort, webSocketClient } from '../core/socket';
import { GlobalData, setGlobal } from '../core/store';
import { shoppingCartService } from '../ordering';
import type { PaymentEngine } from '../payment_engine';
import type { PaymentEngineTwoPorts, PaymentPageServices } from './services';

type BuildPrintItems = Parameters<typeof shoppingCartService.getBuildPrint>[0];

const log = (type: 'info' | 'error', message: string) =>
  writeLog({ type, scope: LogScope.paymentModule, message });

/**
 * Stand-ins for engine operations the engine does not offer yet. They refuse rather than guess:
 * the prints report an error, leaving releases the order without saving (nothing is overwritten),
 * and after a return or re-price the order is loaded again whole.
 */
export function unwiredEngineTwoPorts(engine: PaymentEngine): PaymentEngineTwoPorts {
  const missing = (name: string) => {
    log('error', name + ': not available in this build');
    return new Error(name + ' is not wired');
  };
  const reload = async () => {
    await engine.initPayData();
    engine.syncPendingAndFocusData({});
  };
  return {
    onResetByKeyBoard: () => void missing('onResetByKeyBoard'),
    onSetPrePaymentParams: async () => {
      missing('onSetPrePaymentParams');
      return { printDishes: [], printQueue: [], isError: true };
    },
    setExtraAreaDiscountsData: () => {
      throw missing('setExtraAreaDiscountsData');
    },
    setPaymentDetailsData: async () => {
      throw missing('setPaymentDetailsData');
    },
    setWipeZeroAction: () => void missing('setWipeZeroAction'),
    syncPaymentMetaDataByReturn: reload,
    syncPaymentMetaDataByReprice: reload,
  };
}

/** The payment page's services over the terminal's own instances; the host builds it once. */
export function terminalPaymentPageServices(
  engine: PaymentEngine,
  engineTwo: PaymentEngineTwoPorts = unwiredEngineTwoPorts(engine),
): PaymentPageServices {
  return {
    engine,
    engineTwo,
    bus: eventBus,
    api: serverApi,
    cart: {
      getCartHistory: (request) => shoppingCartService.getCartHistory(request),
      // the items handed back are the cart's own history items
      getBuildPrint: (items, reason, quantity) =>
        shoppingCartService.getBuildPrint(items as unknown as BuildPrintItems, reason, quantity),
      tableInfo: () => shoppingCartService.tableInfo,
    },
    sendSocket: (event, param) => webSocketClient.send(event, param, [SocketPort.TRISK]),
    onSocketReconnect: (listener) => {
      // the bridge reports every connection change; a drop may also replace the connections
      let dropped = false;
      return eventBus.addListener(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, (connected) => {
        if (!connected) dropped = true;
        else if (dropped) {
          dropped = false;
          listener();
        }
      });
    },
    readStore: (path) => GlobalData.get(path),
    writeStore: (path, value) => setGlobal(path, value),
    notify: (variant, text) => notifier[variant](text),
    text: (key, values) => translator.t(key, values),
    log,
    setRightBarZIndex,
  };
}
