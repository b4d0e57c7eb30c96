import { createContext, createElement, useContext, type ReactNode } from 'react';
import { postLogsToServer, serverApi } from '../core/api';
import { translator } from '../core/i18n';
import { writeLog } from '../core/logger';
import { notifier } from '../core/notifier';
import { getCurrentPriceWeek, onGetBusinessMetaData } from '../core/services';
import { createReserveDataService, ReserveServiceProvider, type ReserveDataService } from '../reservations';
import { eventBus } from '../core/bus';
import { NearlyPeriodProvider, registerPaymentDeviceCalls, registerPaymentEngine } from '../core/contracts';
import { reconnectSockets, webSocketClient } from '../core/socket';
import { persistentStore } from '../core/storage';
import { appStore, GlobalData, setGlobal } from '../core/store';
import { OrderingProvider } from '../ordering';
import { shoppingCartService, wireOrdering } from '../ordering';
import {
  createDevicePayments,
  createDeviceQueueBook,
  createFiscalPrinterHelpers,
  createPaymentEngine,
  deviceBillPortOf,
  engineDeviceHooks,
  paymentEngineBridge,
  terminalDevicePorts,
  terminalDeviceQueueStorage,
  terminalFiscalPorts,
  terminalPaymentEnginePorts,
  type DevicePayments,
  type PaymentEngine,
} from '../payment_engine';
import { PaymentServicesProvider, type PaymentPageKit } from '../payment';
import { registerUnsentCartProbe } from './main/unsentCart';
import { prepareTerminal, type StartLocation } from './startUp';

/** The terminal's services, built once and handed to the screens. */
export interface TerminalServices {
  store: typeof appStore;
  api: typeof serverApi;
  bus: typeof eventBus;
  sockets: typeof webSocketClient;
  shoppingCart: typeof shoppingCartService;
  reserveDataService: ReserveDataService;
  paymentEngine: PaymentEngine;
  devicePayments: DevicePayments;
  /** The payment page's services and settlement column, built when a payment screen first asks. */
  paymentPage(): Promise<PaymentPageKit>;
}

/**
 * The composition root's services: every service is wired to the others here, in this one list;
 * importing a module wires nothing. The services everything reaches (the engines, the cart and
 * reservation services) are built here at load; a page's own services when the page first asks.
 */
export function buildTerminalServices(): TerminalServices {
  // the core's ports onto the server calls: the log (what was written meanwhile goes out now) and
  // the socket bridge's two device calls
  postLogsToServer();
  registerPaymentDeviceCalls(serverApi);
  wireOrdering(shoppingCartService);
  // the main page asks before it leaves a simple-meal cart with unsent dishes
  registerUnsentCartProbe(
    () => shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum ?? 0,
  );
  const reserveDataService = createReserveDataService({
    api: serverApi,
    emit: (name, ...args) => eventBus.emit(name, ...args),
    readStore: (path) => GlobalData.get(path),
    writeStore: (path, value) => setGlobal(path, value),
    notify: (variant, key, values) => notifier[variant](translator.t(key, values)),
    businessMetaData: () => onGetBusinessMetaData(),
    priceWeek: getCurrentPriceWeek,
    log: (message) => writeLog({ type: 'error', message }),
  });
  const paymentEngine = createPaymentEngine(terminalPaymentEnginePorts());
  // a created queue a device is to collect goes to its device action; the device's success settles it
  const devicePayments = createDevicePayments(
    paymentEngine,
    terminalDevicePorts(engineDeviceHooks(paymentEngine)),
  );
  paymentEngine.setDeviceBillPort(deviceBillPortOf(devicePayments, paymentEngine));
  // what devices collect is kept on the terminal until the server has recorded it
  const deviceQueueBook = createDeviceQueueBook(terminalDeviceQueueStorage());
  paymentEngine.setDeviceQueueBook(deviceQueueBook);
  void deviceQueueBook.load();
  // one fiscal printer for the terminal: the customer display waits for one quiet second of all its callers
  const fiscal = createFiscalPrinterHelpers(terminalFiscalPorts());
  // the socket bridge reaches the engine for the fiscal result and the operate dialog's refund
  registerPaymentEngine(paymentEngineBridge(paymentEngine, fiscal));
  let paymentPage: Promise<PaymentPageKit> | undefined;
  return {
    store: appStore,
    api: serverApi,
    bus: eventBus,
    sockets: webSocketClient,
    shoppingCart: shoppingCartService,
    reserveDataService,
    paymentEngine,
    devicePayments,
    paymentPage: () =>
      (paymentPage ??= import('./paymentPageKit').then((kit) =>
        kit.paymentPageKit(paymentEngine, shoppingCartService, fiscal, devicePayments),
      )),
  };
}

/**
 * The terminal's start after its first screen (`prepareTerminal` ran before it): the services, then
 * the two sockets to the address stored on this machine (none stored, no connection yet), so that
 * whatever the server sends finds its listeners in place.
 */
export function startServices(): TerminalServices {
  const services = buildTerminalServices();
  reconnectSockets(persistentStore.get<string>('serverUrl'));
  return services;
}

/** Both parts at once, for the test pages that need everything before they draw. */
export function bootstrap(location: StartLocation): TerminalServices {
  prepareTerminal(location);
  return buildTerminalServices();
}

const TerminalServicesContext = createContext<TerminalServices | undefined>(undefined);

/** Hands the services the root built to the screens below (the ordering screens get their cart service). */
export function TerminalServicesProvider({
  services,
  children,
}: {
  services: TerminalServices;
  children?: ReactNode;
}) {
  return createElement(
    TerminalServicesContext.Provider,
    { value: services },
    createElement(
      OrderingProvider,
      { service: services.shoppingCart },
      createElement(
        ReserveServiceProvider,
        { service: services.reserveDataService },
        // the detail popup marks a table's reservation by the reservation service's own rule
        createElement(
          NearlyPeriodProvider,
          { lookup: services.reserveDataService },
          createElement(
            PaymentServicesProvider,
            { engine: services.paymentEngine, load: services.paymentPage },
            children,
          ),
        ),
      ),
    ),
  );
}

/** The services of the composition root; only screens drawn under its provider may ask. */
export function useTerminalServices(): TerminalServices {
  const services = useContext(TerminalServicesContext);
  if (!services) throw new Error('useTerminalServices: drawn outside TerminalServicesProvider');
  return services;
}
