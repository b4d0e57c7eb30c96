import { serverApi } from '../core/api';
import { eventBus, EventName } from '../core/bus';
import { translator } from '../core/i18n';
import { LogScope, writeLog } from '../core/logger';
import { notifier } from '../core/notifier';
import { setRightBarZIndex } from '../core/services';
import { paymentClaims, SocketPort, webSocketClient } from '../core/socket';
import { GlobalData, setGlobal } from '../core/store';
import { shoppingCartService } from '../ordering';
import type { FiscalPrinterHelpers, PaymentEngine } from '../payment_engine';
import type { PaymentPageServices } from './services';

type BuildPrintItems = Parameters<typeof shoppingCartService.getBuildPrint>[0];

const log = (type: 'info' | 'error', message: string) =>
  writeLog({ type, scope: LogScope.paymentModule, message });

/**
 * The payment page's services over the terminal's own instances; the host builds it once. The fiscal
 * printer is the terminal's one, so the customer display waits for a quiet second of every caller.
 */
export function terminalPaymentPageServices(engine: PaymentEngine, fiscal: FiscalPrinterHelpers): PaymentPageServices {
  return {
    engine,
    engineTwo: engine,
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
    paymentClaim: paymentClaims,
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
    pushCustomerDisplaySubTotal: (request) =>
      fiscal.pushCustomerDisplaySubTotal(request as Parameters<typeof fiscal.pushCustomerDisplaySubTotal>[0]),
  };
}
