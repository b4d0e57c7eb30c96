import { createContext, createElement, useContext, type ReactNode } from 'react';
import { serverApi } from '../core/api';
import { translator } from '../core/i18n';
import { writeLog } from '../core/logger';
import { notifier } from '../core/notifier';
import { getCurrentPriceWeek, onGetBusinessMetaData } from '../core/services';
import { createReserveDataService, ReserveServiceProvider, type ReserveDataService } from '../reservations';
import { eventBus } from '../core/bus';
import {
  NearlyPeriodProvider,
  registerAppNavigator,
  registerPaymentDeviceCalls,
  registerPaymentEngine,
} from '../core/contracts';
import { webSocketClient } from '../core/socket';
import { appStore, GlobalData, INIT_STORAGE_AND_STATE, setGlobal } from '../core/store';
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
import { PaymentServicesProvider, terminalPaymentPageServices, type PaymentPageServices } from '../payment';
import { appHistory } from './appHistory';
import { seedServerUrlFromOrigin } from './firstRun';
import { registerUnsentCartProbe } from './main/unsentCart';
import { terminalSettlementSlot } from './main/settlementSlot';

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
  paymentPageServices: PaymentPageServices;
  /** The payment page's settlement side: its session around the page and its column. */
  settlement: ReturnType<typeof terminalSettlementSlot>;
}

/**
 * The composition root: what runs once before the first screen. Stored values go into the store,
 * then every service is wired to the others here, in this one list; importing a module wires nothing.
 */
export function bootstrap(location: Pick<Location, 'protocol' | 'hostname' | 'port'>): TerminalServices {
  seedServerUrlFromOrigin(location);
  appStore.dispatch({ type: INIT_STORAGE_AND_STATE });
  registerPaymentDeviceCalls(serverApi);
  registerAppNavigator({ push: (path: string) => appHistory.push(path) });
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
  return {
    store: appStore,
    api: serverApi,
    bus: eventBus,
    sockets: webSocketClient,
    shoppingCart: shoppingCartService,
    reserveDataService,
    paymentEngine,
    devicePayments,
    paymentPageServices: terminalPaymentPageServices(paymentEngine, fiscal),
    settlement: terminalSettlementSlot(paymentEngine, shoppingCartService, fiscal, devicePayments),
  };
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
            {
              services: services.paymentPageServices,
              renderSettlement: services.settlement.renderSettlement,
              renderSession: services.settlement.renderSession,
            },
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
