// The test build's stand-in for the payment page: signs in, serves one order ("?order=5003"),
// clears the paying flag as the page does, loads the order into the payment engine and exposes
// the engine and the bus events it emitted, in order, for the journeys to drive as the payment
// screens will.
import { StrictMode, useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { serverApi } from '../core/api';
import { eventBus, EventName } from '../core/bus';
import { followDocumentLanguage, translator } from '../core/i18n';
import { formatAmount } from '../core/money';
import { SnackbarHost } from '../core/notifier';
import { GlobalData, setGlobal } from '../core/store';
import type { PaymentEngine } from '../payment_engine';
import { PaymentPageBox } from '../payment';
import { reconnectSockets } from '../core/socket';
import { bootstrap } from '../shell/bootstrap';
import { signInInfoFromAnswer } from '../core/records';
import { SettlementColumn, type SettlementServices } from '../settlement';
import { terminalInvoicingPorts } from '../invoicing';
import type { ConfirmDialogRecord } from '../core/contracts';

const query = new URLSearchParams(window.location.search);
const asPage = query.get('page') === '1';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const services = bootstrap(window.location);
const engine = services.paymentEngine;
const events: string[] = [];
// "&settle&flows": the settlement column runs the device flows over the composition root's device road
const withFlows = query.has('flows');
for (const name of Object.values(EventName)) eventBus.addListener(name, () => void events.push(name));

/**
 * Claims the order's payment for this terminal, as the payment page does on the sockets; the host
 * keeps off them, so it asks the simulator's lock control (the page's own origin may).
 */
async function claimPayment(orderId: string): Promise<void> {
  const device = GlobalData.get('posDevice');
  const answer = await fetch('/__control/payment-locks', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      order_id: orderId,
      mac: isRecord(device) ? device.mac : '',
      name: isRecord(device) ? device.pos_name : '',
    }),
  });
  if (!answer.ok) throw new Error('the payment of order ' + orderId + ' could not be claimed');
}

/** Serves the order as the table page does before the payment screen, then loads it. */
async function serveAndLoad(): Promise<void> {
  const order = query.get('order') ?? '5003';
  const head = await serverApi.getOrderDetail(order, { is_send: 0 });
  if (!isRecord(head)) throw new Error('order not found');
  setGlobal('tableInfo', head);
  setGlobal('isPayingMaskShow', false);
  // with "?page=1" the payment page itself claims and loads the order
  if (asPage) return;
  await claimPayment(order);
  await engine.initPayData();
}

/** The linked online-ordering restaurant, as the terminal reads it with its settings. */
async function loadOnlineOrderingAccount(): Promise<void> {
  const settings = await serverApi.getSettingInfo();
  const entry = Array.isArray(settings)
    ? settings.find((setting) => isRecord(setting) && setting.name === 'qb-secret-value')
    : undefined;
  const secret = isRecord(entry) && typeof entry.value === 'string' ? entry.value : '';
  const answer = secret ? await serverApi.get_check_qb_secret_key(secret) : undefined;
  const restaurant = isRecord(answer) && isRecord(answer.restaurant) ? answer.restaurant : {};
  setGlobal('qbRestaurantInfo', {
    restaurantCode: typeof restaurant.string_id === 'string' ? restaurant.string_id : '',
    restaurantName: typeof restaurant.nickname === 'string' ? restaurant.nickname : '',
  });
}

followDocumentLanguage(translator);

async function prepare(): Promise<void> {
  await translator.preload('EN');
  translator.changeLanguage('EN');
  const login = await serverApi.employeeLogin({
    id: query.get('account') ?? '1',
    password: query.get('password') ?? '1111',
    device_number: 'payment-host',
    device_type: 'Web',
  });
  const employee = isRecord(login) ? login.data : undefined;
  if (!isRecord(employee)) throw new Error('sign-in failed');
  setGlobal('signInInfo', signInInfoFromAnswer(employee, new Date()));
  const devices = await serverApi.get_pos_device();
  const device = Array.isArray(devices) ? devices[Number(query.get('device') ?? 0)] : undefined;
  // a terminal names itself by its MAC, as sign-in binds it to a device that has none
  if (isRecord(device))
    setGlobal('posDevice', {
      ...device,
      mac: typeof device.mac === 'string' && device.mac ? device.mac : 'payment-host-' + String(device.workstations_id),
    });
  await loadOnlineOrderingAccount();
  if (asPage) reconnectSockets(window.location.origin);
  if (withFlows) {
    // the device flows read the two cash machine settings and follow the machines on the sockets
    await serverApi.getSettingInfo();
    reconnectSockets(GlobalData.get('serverUrl'));
  }
  await serveAndLoad();
}

const ready = prepare();
const pageServices = (await services.paymentPage()).services;
const barButtons: { name: string; onClickEvent?: () => void }[][] = [];
// the page closes as the terminal's navigation closes it: it is unmounted
let closePage = () => {};

/** The payment page closing: its unpaid work goes to the server as the page sends it. */
async function leave(): Promise<void> {
  const orderId = engine.orderHeadId;
  const discounts = engine.setExtraAreaDiscountsData();
  const details = await engine.setPaymentDetailsData();
  await Promise.all([
    serverApi.post_payment_page_discounts({ order_head_id: orderId, discounts }),
    details.length > 0
      ? serverApi.post_payment_detail({
          id: orderId,
          updater_id: engine.signInInfo.open_employee_id,
          updater_name: engine.signInInfo.open_employee_name,
          updater_type: 0,
          payment_details: details,
          device_id: engine.posDevice.workstations_id ?? -1,
        })
      : undefined,
  ]);
}

// "&settle" mounts the settlement side with its real actions; completions closing the page are counted
const settlementCalls: { action: string }[] = [];
eventBus.addListener(
  EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER,
  () => void settlementCalls.push({ action: 'closeOrder' }),
);
const settlementServices: SettlementServices = {
  getPaymentQueue: (orderId) => serverApi.get_payment_queue(orderId),
  completeOrder: (orderId, request) => serverApi.patch_complete_order({ ...request, id: orderId }),
  clearPageDiscounts: (orderId) =>
    serverApi.post_payment_page_discounts({ order_head_id: orderId, discounts: [] }),
  deleteCart: (orderId) => void settlementCalls.push({ action: 'deleteCart:' + orderId }),
  invoiceCustomerCalls: terminalInvoicingPorts().customerCalls,
};

(window as unknown as { paymentHost: unknown }).paymentHost = {
  engine,
  events,
  /** The bus, for journeys that read what the events carried or stand in for the pending side. */
  bus: eventBus,
  ready,
  /** The right-bar buttons the payment page handed over, each time. */
  barButtons,
  /** The payment page opened again on the same order. */
  reload: serveAndLoad,
  leave,
  /** Unmounts the payment page ("?page=1"), which saves and releases the order. */
  closePage: () => closePage(),
  /** A store value the engine reads at its next load (printers, retry number, settings choices). */
  setStore: (path: string, value: unknown) =>
    setGlobal(path as Parameters<typeof setGlobal>[0], value as never),
  /** "&settle": the order closings and cart drops the settlement side asked for. */
  settlement: settlementCalls,
};

function Summary({ source }: { source: PaymentEngine }) {
  const state = useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.paymentMetaData,
  );
  if (!('paymentPendingDataQueue' in state)) return <Box data-testid="payment-empty">No order</Box>;
  return (
    <Box sx={{ p: 2, fontFamily: 'sans-serif' }} data-testid="payment-summary">
      <div>{'Order ' + String(state.orderHeadId)}</div>
      <div data-testid="payment-lines">{String(state.paymentDetailDataGroup.length) + ' lines'}</div>
      <div data-testid="payment-pending">
        {formatAmount(state.paymentPendingDataQueue.discounted_total_price) + ' pending'}
      </div>
      <div data-testid="payment-shares">
        {state.paymentCustomizeSplitList.map((share) => 'A' + String(share.splitIndex)).join(' ')}
      </div>
    </Box>
  );
}

/** The payment page box's common question, as the box shows it. */
function ConfirmHost() {
  const [dialog, setDialog] = useState<ConfirmDialogRecord | undefined>(undefined);
  useEffect(
    () => eventBus.addListener(EventName.CONTROL_COMMON_CONFIRM_DIALOG, (record) => setDialog({ ...record })),
    [],
  );
  if (!dialog?.visible) return null;
  return (
    <Box
      role="dialog"
      sx={{
        position: 'fixed',
        top: 40,
        left: 40,
        p: 2,
        bgcolor: 'white',
        border: '1px solid #999',
        zIndex: 3000,
      }}
    >
      <div>{dialog.content}</div>
      <button onClick={() => (dialog.onCancel ? dialog.onCancel() : setDialog(undefined))}>
        {dialog.cancelButtonText ?? 'Cancel'}
      </button>
      <button onClick={() => dialog.onConfirm?.()}>{dialog.confirmButtonText ?? 'Confirm'}</button>
    </Box>
  );
}

function Host() {
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [closed, setClosed] = useState(false);
  closePage = () => setClosed(true);
  useEffect(() => {
    ready.then(
      () => setLoaded(true),
      (failure: unknown) => setProblem(String(failure)),
    );
  }, []);
  if (problem) return <Box role="alert">{problem}</Box>;
  if (!loaded) return <Box>Loading…</Box>;
  if (closed) return <Box data-testid="payment-closed">Closed</Box>;
  if (asPage)
    return (
      <Box sx={{ width: '100vw', height: '100vh' }}>
        <PaymentPageBox
          services={pageServices}
          rebuildRightSideBarButtons={(buttons) => void barButtons.push(buttons)}
        />
      </Box>
    );
  if (!query.has('settle')) return <Summary source={engine} />;
  return (
    <Box sx={{ display: 'flex', height: '100vh' }}>
      <Box sx={{ flex: 2, overflow: 'auto' }}>
        <Summary source={engine} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
        <SettlementColumn
          engine={engine}
          services={settlementServices}
          devicePayments={withFlows ? services.devicePayments : undefined}
          currencySymbol="€"
          countryCode="IT"
          showItemName1={{ showItemName1: true }}
          autoCompleteOrder={query.get('auto') === null ? 'close' : 'open'}
          autoComOrderType={query.get('auto') === null ? [] : [Number(query.get('auto'))]}
          completeOrderConfirm="close"
          isShowDialog={false}
        />
      </Box>
      <ConfirmHost />
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <SnackbarHost>
      <Host />
    </SnackbarHost>
  </StrictMode>,
);
