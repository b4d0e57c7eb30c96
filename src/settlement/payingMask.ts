// The paying overlay's state and timers, driven by CONTROL_PAYING_ACTION. The overlay alone
// releases the one-payment guard (`isPayingMaskShow`) when a hiding completes or it auto-closes.
import type { CancelledDevice, CashDroPayData, PaymentMaskParams } from '../core/contracts';
import { createSessionStore, type SessionStore } from '../core/store';

export const MASK_FADE_MS = 550;
export const MASK_AUTO_CLOSE_MS = 5000;
export const CHANGE_COUNTDOWN_SECONDS = 30;
/** Rooms a hiding leaves, in this order (VNE's is left by its own cancel). */
export const ROOMS_LEFT_ON_HIDE = ['CASHREGISTER', 'VIVA_PAYMENT', 'GLORY_CASHREGISTER_MESSAGE'] as const;

/** A cash machine's figures as drawn; each amount a number. */
export interface CashDroPayProgress {
  id?: unknown;
  requested: number;
  inserted: number;
  dispensed: number;
  notDispensed: number;
}

export interface PayingMaskState {
  isPendingBill: boolean;
  /** A translation key, or undefined for the default text. */
  pbMessage: string | undefined;
  pbAnimateFadeOut: boolean;
  isShowCashDroHandArea: boolean;
  isShowVivaCardHandArea: boolean;
  isShowGloryHandArea: boolean;
  isShowVneHandArea: boolean;
  isCashDroPay: boolean;
  isGloryPay: boolean;
  isVnePay: boolean;
  curCashDroPayData: CashDroPayProgress | null;
  mixedCashNoticeParams: { isOpen: boolean; second: number };
  /** The staff's cancel was not confirmed: the device still holds the payment. */
  cancelRefused: CancelledDevice | undefined;
}

/** What the overlay touches outside itself. */
export interface PayingMaskPorts {
  clearPayingFlag(): void;
  emitAutoComplete(): void;
  leaveRoom(room: string): void;
  setRightBarZIndex(lowered: boolean): void;
  /** The engine's fields the overlay reads or resets. */
  engine: { curCashAutoId: unknown; vnePayNoReturnMsgFlag: boolean; isShowTaxReceiptDialog: boolean };
  log(message: string): void;
}

export const initialPayingMask = (): PayingMaskState => ({
  isPendingBill: false,
  pbMessage: undefined,
  pbAnimateFadeOut: false,
  isShowCashDroHandArea: false,
  isShowVivaCardHandArea: false,
  isShowGloryHandArea: false,
  isShowVneHandArea: false,
  isCashDroPay: false,
  isGloryPay: false,
  isVnePay: false,
  curCashDroPayData: null,
  mixedCashNoticeParams: { isOpen: false, second: CHANGE_COUNTDOWN_SECONDS },
  cancelRefused: undefined,
});

const flagOf = (params: PaymentMaskParams, name: string): boolean => params[name] === true;
const amountOf = (value: unknown): number => {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(amount) ? amount : 0;
};

export function progressOf(data: CashDroPayData | null | undefined): CashDroPayProgress | null {
  if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return null;
  return {
    id: data.id,
    requested: amountOf(data.requested),
    inserted: amountOf(data.inserted),
    dispensed: amountOf(data.dispensed),
    notDispensed: amountOf(data.notDispensed),
  };
}

/** The drawn fields a request sets; every request replaces all of them. */
function drawnFields(params: PaymentMaskParams) {
  return {
    pbMessage: typeof params.message === 'string' && params.message !== '' ? params.message : undefined,
    isShowCashDroHandArea: flagOf(params, 'isShowCashDroHandArea'),
    isShowVivaCardHandArea: flagOf(params, 'isShowVivaCardHandArea'),
    isShowGloryHandArea: flagOf(params, 'isShowGloryHandArea'),
    isShowVneHandArea: flagOf(params, 'isShowVneHandArea'),
    isCashDroPay: flagOf(params, 'isCashDroPay'),
    isGloryPay: flagOf(params, 'isGloryPay'),
    isVnePay: flagOf(params, 'isVnePay'),
    curCashDroPayData: progressOf(params.cashDroPayData),
    cancelRefused: CANCELLED_DEVICES.find((device) => device === params.cancelRefused),
  };
}

const CANCELLED_DEVICES: readonly CancelledDevice[] = ['cashDro', 'glory', 'vne', 'card'];

export interface PayingMask {
  readonly store: SessionStore<PayingMaskState>;
  onSetPaymentMaskAction(params: PaymentMaskParams): void;
  /** The change notice's Off button: it stays away until a hiding completes. */
  closeChangeNotice(): void;
  /** A CashDro, Glory or VNE payment is running (for the reconnect checks). */
  readonly deviceFlags: { cashDro: boolean; glory: boolean; vne: boolean };
  /** Set by the first force complete and the first cancel of a showing. */
  readonly guards: { commit: boolean; cancel: boolean };
  dispose(): void;
}

export function createPayingMask(ports: PayingMaskPorts): PayingMask {
  const store = createSessionStore<PayingMaskState>(initialPayingMask());
  const deviceFlags = { cashDro: false, glory: false, vne: false };
  const guards = { commit: false, cancel: false };
  let autoClose: ReturnType<typeof setTimeout> | undefined;
  let hideCompletion: ReturnType<typeof setTimeout> | undefined;
  let countdown: ReturnType<typeof setInterval> | undefined;
  const set = (patch: Partial<PayingMaskState>) => store.update((state) => ({ ...state, ...patch }));

  const stopCountdown = () => {
    clearInterval(countdown);
    countdown = undefined;
  };
  const startCountdown = () => {
    stopCountdown();
    countdown = setInterval(() => {
      const second = Math.max(store.getSnapshot().mixedCashNoticeParams.second - 1, 0);
      set({ mixedCashNoticeParams: { isOpen: second > 0, second } });
      if (second === 0) stopCountdown();
    }, 1000);
  };

  const onAutoClose = () => {
    autoClose = undefined;
    set({ isPendingBill: false, pbAnimateFadeOut: false });
    ports.clearPayingFlag();
    guards.commit = false;
    guards.cancel = false;
    ports.emitAutoComplete();
  };

  const show = (params: PaymentMaskParams) => {
    // a show cancels a pending hide: the overlay and the guard stay for the payment now running
    clearTimeout(hideCompletion);
    hideCompletion = undefined;
    if (flagOf(params, 'isOpenCloserTimer')) autoClose = setTimeout(onAutoClose, MASK_AUTO_CLOSE_MS);
    if (flagOf(params, 'isShowMixedCashEnterAmount') && store.getSnapshot().mixedCashNoticeParams.second > 0) startCountdown();
    else stopCountdown();
    deviceFlags.cashDro = flagOf(params, 'isCashDroPay');
    deviceFlags.glory = flagOf(params, 'isGloryPay');
    deviceFlags.vne = flagOf(params, 'isVnePay');
    set({ isPendingBill: true, pbAnimateFadeOut: false, ...drawnFields(params) });
  };

  const hide = (params: PaymentMaskParams) => {
    set({ pbAnimateFadeOut: true });
    for (const room of ROOMS_LEFT_ON_HIDE) ports.leaveRoom(room);
    deviceFlags.cashDro = deviceFlags.glory = deviceFlags.vne = false;
    ports.engine.curCashAutoId = null;
    ports.engine.vnePayNoReturnMsgFlag = false;
    stopCountdown();
    clearTimeout(hideCompletion);
    hideCompletion = setTimeout(() => {
      hideCompletion = undefined;
      ports.clearPayingFlag();
      set({
        isPendingBill: false,
        pbAnimateFadeOut: false,
        mixedCashNoticeParams: { isOpen: false, second: CHANGE_COUNTDOWN_SECONDS },
        ...drawnFields(params),
      });
      if (!flagOf(params, 'isSkipCheckAutoComplete') && !ports.engine.isShowTaxReceiptDialog) ports.emitAutoComplete();
      guards.commit = false;
      guards.cancel = false;
    }, MASK_FADE_MS);
  };

  return {
    store,
    deviceFlags,
    guards,
    onSetPaymentMaskAction(params) {
      clearTimeout(autoClose);
      autoClose = undefined;
      ports.setRightBarZIndex(params.flag === true);
      if (params.flag === true) show(params);
      else hide(params);
      ports.log('onSetPaymentMaskAction: ' + JSON.stringify(params));
    },
    closeChangeNotice() {
      stopCountdown();
      set({ mixedCashNoticeParams: { isOpen: false, second: 0 } });
    },
    dispose() {
      clearTimeout(autoClose);
      clearTimeout(hideCompletion);
      stopCountdown();
    },
  };
}
