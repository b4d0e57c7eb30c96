// The device flows of one settlement column, on the terminal: the completions and skip dialogs of
// the settlement side, the detection at each bill and the overlay's device controls.
import { isRecord } from '../../core/guards';
import { serverApi } from '../../core/api';
import { eventBus, EventName, type EventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { LogScope, writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { getSettingsByNames } from '../../core/services';
import { reconnectSockets, SocketPort, webSocketClient } from '../../core/socket';
import { GlobalData, setGlobal } from '../../core/store';
import {
  completeCollectedQueue,
  readQueues,
  type DeviceBillParams,
  type DeviceFinishResult,
  type PaymentEngine,
} from '../../payment_engine';
import type { PayingMask } from '../payingMask';
import type { BillFlags, SettlementActionPorts } from '../settlementActions';
import { createDeviceCompletion, type DeviceCompletion, type DeviceScreen } from './deviceCompletion';
import { detectDevices, type DeviceSettings } from './detection';
import type { OverlayDeviceControls } from '../model/payingOverlay';
import { createOverlayDeviceControls } from './overlayControls';
import { resumeDeviceQueues } from './resume';

/** The engine's device finish, built by the composition root. */
export interface SettlementDevicePayments {
  onCashRegisterBillSuccess(params: DeviceBillParams): Promise<DeviceFinishResult>;
}

/**
 * One column's device side behind a single object. `claimDevices` settles at bill time which
 * device takes the payment, `completion` carries that payment to its end, and `overlay` builds the
 * controls that `resume` needs for its re-check.
 */
export interface SettlementDeviceFlows {
  completion: DeviceCompletion;
  /** The order's kept device queues taken up again (the page opened); once per column. */
  resume(): Promise<void>;
  /** Records a collected queue the server has not recorded yet (the tap on its notice). */
  recordCollected(queueId: number): Promise<boolean>;
  claimDevices: NonNullable<SettlementActionPorts['claimDevices']>;
  overlay(mask: PayingMask): OverlayDeviceControls;
  /** The settlement side's six listeners; the returned call removes exactly them. */
  listen(bus: Pick<EventBus, 'addListener'>): () => void;
  bindScreen(screen: DeviceScreen): () => void;
}

const log = (type: 'info' | 'error', message: string) => writeLog({ type, scope: LogScope.paymentModule, message });

/** The store's table record: its `table_order_head` when it has one. */
function tableInfoOfStore(): Record<string, unknown> {
  // A store value that is no record gives an empty row, so callers read `table_id` or
  // `order_head_id` as undefined instead of failing on null.
  const table = GlobalData.get('tableInfo');
  if (!isRecord(table)) return {};
  return isRecord(table.table_order_head) ? table.table_order_head : table;
}

/**
 * The returned methods close over one completion and over `controls`, so a bill claimed here, its
 * resume after a reload and its overlay all work on the same state.
 */
export function createSettlementDeviceFlows(
  engine: PaymentEngine,
  devices: SettlementDevicePayments,
  runBill: (flags: BillFlags) => Promise<void>,
  pushCustomerDisplaySubTotal?: SettlementActionPorts['pushCustomerDisplaySubTotal'],
): SettlementDeviceFlows {
  const completion = createDeviceCompletion(engine, {
    // The finish gets a shallow copy, so a top-level field it sets does not show up in the object
    // the completion holds.
    finish: (params) => devices.onCashRegisterBillSuccess({ ...params }),
    // Just 'glory' has its own no-change query; any other kind goes to the cash one, with the
    // queue id under the same key.
    queryNoChange: (kind, queueId) =>
      kind === 'glory'
        ? serverApi.get_glory_payment_query_no_change({ payment_queue_id: queueId })
        : serverApi.get_cash_payment_query_no_change({ payment_queue_id: queueId }),
    runBill,
    leaveRoom: (room) => webSocketClient.send('LEAVE_ROOM', room, [SocketPort.TRISK]),
    emit: (name, ...args) => eventBus.emit(name, ...args),
    text: (key, values) => translator.t(key, values),
    notifyError: (text) => notifier.error(text),
    log,
    pushCustomerDisplaySubTotal,
  });
  // Set by `overlay` and read by `resume`. A second `overlay` call replaces it, and later
  // re-checks then go to the newer controls.
  let controls: OverlayDeviceControls | undefined;
  const recordCollected = (queueId: number) => completeCollectedQueue(engine, queueId);
  return {
    completion,
    recordCollected,
    resume: () =>
      resumeDeviceQueues(engine, {
        readQueues: (orderId) => readQueues(serverApi, orderId),
        // A queue taken up again enters by `completion.resume`; `completion.claim` is for the new
        // bill in `claimDevices`.
        claim: (params) => completion.resume(params),
        setPaying: () => setGlobal('isPayingMaskShow', true),
        showOverlay: (params) => void eventBus.emit(EventName.CONTROL_PAYING_ACTION, params),
        // Resolves without asking the device while no overlay has been built, so `overlay` has to
        // run before `resume` gets this far.
        recheck: async (device) => controls?.resume(device),
        completeCollected: recordCollected,
        text: (key) => translator.t(key),
        log: (message) => log('info', message),
      }),
    claimDevices(params, way, flags) {
      const settings = getSettingsByNames(['is_enable_cash_dro', 'is_open_polling_ZQ'], 'value') as DeviceSettings | undefined;
      const found = detectDevices(settings, engine.posDevice, way, flags);
      // Changes the caller's `params` in place, and does so before `claim`, which therefore
      // receives them with the detected flags already set.
      Object.assign(params, found.flags);
      completion.claim(params, found);
      return found.owned;
    },
    // The assignment is also the arrow's value: the caller gets the controls, and the same object
    // is kept for `resume`.
    overlay: (mask) =>
      (controls = createOverlayDeviceControls(engine, mask, {
        api: serverApi,
        emit: (name, ...args) => eventBus.emit(name, ...args),
        send: (event, param) => webSocketClient.send(event, param, [SocketPort.TRISK]),
        // The controls ask the device themselves straight after this call, so the reconnect is
        // told to leave its own re-check out.
        reopenSockets: () => void reconnectSockets(GlobalData.get('serverUrl'), { recheckDevices: false }),
        tableInfo: tableInfoOfStore,
        storeDevice: () => {
          const device = GlobalData.get('posDevice');
          return isRecord(device) ? device : {};
        },
        text: (key, values) => translator.t(key, values),
        notify: { error: (text) => notifier.error(text), warning: (text) => notifier.warning(text) },
        log: (message) => log('info', message),
      })),
    listen(bus) {
      // The VNE success event is read by argument count: with one argument the completion gets 0
      // as the second, with two it gets the second as sent, even if that is undefined. For the
      // skip dialog, `mixed` counts just when it is exactly true.
      const removers = [
        bus.addListener(EventName.RELAUNCH_BILL_ACTION, () => completion.cashDroBillSuccess()),
        bus.addListener(EventName.GLORY_BILL_SUCCESS_ACTION, () => completion.gloryBillSuccess()),
        bus.addListener(EventName.VNE_BILL_SUCCESS_ACTION, (...args) =>
          completion.vneBillSuccess(args[0], args.length > 1 ? args[1] : 0),
        ),
        bus.addListener(EventName.VIVA_BILL_SUCCESS_ACTION, () => completion.vivaCardBillSuccess()),
        bus.addListener(EventName.SKIP_CASH_DRO_PAY, (kind, mixed) => completion.onHandleSkipCashDroPayDialog(kind, mixed === true)),
        bus.addListener(EventName.SKIP_CASH_DRO_REFUND_PAY, (params) => completion.onHandleSkipCashDroRefundDialog(params)),
      ];
      // Also disposes the completion that `resume`, `claimDevices` and `bindScreen` share, so call
      // it when the column goes, not to pause the listeners for a while.
      return () => {
        removers.forEach((remove) => remove());
        completion.dispose();
      };
    },
    bindScreen: (screen) => completion.bindScreen(screen),
  };
}
