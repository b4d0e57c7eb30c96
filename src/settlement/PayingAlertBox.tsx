/*
 * Draws the blocking layer shown while a payment runs and connects it to the event bus and the
 * payment devices. CONTROL_PAYING_ACTION events go to a mask object that owns the state; the
 * component subscribes to the mask's store and renders from its snapshot. Button presses go the
 * other way, to handlers supplied by the device controls or by the parent. The mask and the
 * controls are built once per engine, and their cleanup runs when the engine changes or the
 * component unmounts.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CancelIcon from '@mui/icons-material/Cancel';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import SyncIcon from '@mui/icons-material/Sync';
import { EventName, eventBus, useBusListener } from '../core/bus';
import { asTranslationKey, useTranslator } from '../core/i18n';
import { LogScope, writeLog } from '../core/logger';
import { formatAmount } from '../core/money';
import { setRightBarZIndex } from '../core/services';
import { SocketPort, webSocketClient } from '../core/socket';
import { GlobalData, setGlobal } from '../core/store';
import { pxToVw } from '../core/utils';
import type { PaymentState } from '../payment_engine';
import { createPayingMask, type PayingMask, type PayingMaskPorts } from './payingMask';
import type { OverlayDeviceControls, PayingHandActions } from './model/payingOverlay';

/** The engine fields the overlay reads and resets. */
export interface PayingEngine {
  readonly paymentMetaData: PaymentState;
  storeData: { currency?: unknown };
  /**
   * The component itself reads only paymentMetaData and storeData. This field and the two below
   * travel with the engine into createPayingMask; a hide sets this one to null.
   */
  curCashAutoId: unknown;
  vnePayNoReturnMsgFlag: boolean;
  isShowTaxReceiptDialog: boolean;
}

export interface PayingAlertBoxProps {
  engine: PayingEngine;
  /**
   * Used only when deviceControls yields no handlers of its own.
   */
  handActions?: PayingHandActions;
  /** The device controls over this overlay: its buttons' handlers and the device listeners. */
  deviceControls?: (mask: PayingMask) => OverlayDeviceControls;
  /** Handed in by tests; the terminal's own by default. */
  ports?: Partial<Omit<PayingMaskPorts, 'engine'>>;
}

/**
 * Spread order decides precedence: ports from the caller replace the defaults one by one, and
 * engine comes last so that nothing in given can displace it. A key passed explicitly as undefined
 * also replaces its default.
 */
function terminalPorts(engine: PayingEngine, given: PayingAlertBoxProps['ports']): PayingMaskPorts {
  return {
    // Drops the global flag that marks a payment as running; on a hide this happens at the end of
    // the fade, not at the start.
    clearPayingFlag: () => setGlobal('isPayingMaskShow', false),
    emitAutoComplete: () => void eventBus.emit(EventName.CONTROL_PAID_AUTO_COMPLETE_ORDER),
    leaveRoom: (room) => webSocketClient.send('LEAVE_ROOM', room, [SocketPort.TRISK]),
    setRightBarZIndex,
    log: (message) => writeLog({ type: 'info', scope: LogScope.paymentModule, message }),
    ...given,
    engine,
  };
}

/** The layer over the window while a payment runs, with its figures, device controls and change notice. */
export function PayingAlertBox({ engine, handActions: givenHands, deviceControls, ports }: PayingAlertBoxProps) {
  const { t } = useTranslator();
  const portsRef = useRef(ports);
  // The ref keeps the ports of the first render, so a parent passing a fresh object literal each
  // time does not cause a new mask, which would lose the running payment's state. Later changes to
  // ports are therefore ignored; only a different engine builds a new mask.
  const mask = useMemo(() => createPayingMask(terminalPorts(engine, portsRef.current)), [engine]);
  // getSnapshot has to return the same reference until the state changes, since React compares
  // snapshots by identity and would otherwise render again without end.
  const state = useSyncExternalStore(
    (listener) => mask.store.subscribe(listener),
    () => mask.store.getSnapshot(),
  );
  useBusListener(EventName.CONTROL_PAYING_ACTION, (params) => mask.onSetPaymentMaskAction(params));
  useEffect(() => () => mask.dispose(), [mask]);
  const controlsOf = useRef(deviceControls);
  // Follows the same pattern as the ports: the factory from the first render is kept, and it runs
  // again only for a new mask. Without a factory the result is undefined and no device listeners
  // are attached.
  const controls = useMemo(() => controlsOf.current?.(mask), [mask]);
  // Listening starts in an effect, after the render is committed, and the cleanup detaches the
  // listeners before disposing the controls they call into.
  useEffect(() => {
    if (!controls) return undefined;
    const stop = controls.listen(eventBus);
    return () => {
      stop();
      controls.dispose();
    };
  }, [controls]);
  const handActions = controls?.handActions ?? givenHands;

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on each render. While nothing is drawn the component remains mounted and keeps
  // listening, which is how the next show reaches it.
  if (!state.isPendingBill) return null;
  // Read at render time without a subscription, so a changed currency appears with the next
  // render. The change notice takes its currency from engine.storeData instead.
  const currency = String(GlobalData.get('currency') ?? '');
  const figures = state.curCashDroPayData;
  const withChange = state.isShowGloryHandArea || state.isShowVneHandArea;
  // Without figures there are no rows and the block is left out. Unpaid never goes negative:
  // requested 10 and inserted 12 give max(0, -2) = 0. The two change rows appear only for Glory
  // and VNE. Labels double as React keys, so they must differ from one another.
  const rows: [string, number][] = figures
    ? [
        [t('payment_text_pending_payable_amount'), figures.requested],
        [t('payment_text_pay_status_paid'), figures.inserted],
        [t('payment_text_pay_status_unpaid'), Math.max(0, figures.requested - figures.inserted)],
        ...(withChange
          ? ([
              [t('global_panel_text_give_change'), figures.dispensed],
              [t('global_panel_text_not_give_change'), figures.notDispensed],
            ] as [string, number][])
          : []),
      ]
    : [];
  // Not each shape of paymentMetaData carries givenChangeAmount, hence the check with a fallback
  // to 0. The raw number is formatted when drawn, so 5.700000000000003 shows as 5.70.
  const change = 'givenChangeAmount' in engine.paymentMetaData ? engine.paymentMetaData.givenChangeAmount : 0;
  const message = state.pbMessage ? t(asTranslationKey(state.pbMessage)) : t('payment_text_paid_is_billing');
  // Builds one device button, with text, icon and colour chosen by the label. A missing handler
  // leaves the button visible, and pressing it does nothing.
  const hand = (label: 'force' | 'cancel' | 'reconnect', onPress?: () => void) => {
    const [text, icon] =
      label === 'force'
        ? [t('payment_text_pm_auto_cash_register_force_to_complete'), <DoneAllIcon key="i" />]
        : label === 'cancel'
          ? [t('payment_text_pm_auto_cash_register_cancel_payment'), <CancelIcon key="i" />]
          : [t('payment_text_pm_auto_cash_register_reconnect_room'), <SyncIcon key="i" />];
    return (
      <Button key={label} variant="contained" color={label === 'cancel' ? 'error' : 'primary'} startIcon={icon} onClick={() => onPress?.()}>
        {text}
      </Button>
    );
  };
  // Keyed by the values of state.cancelRefused, so that "cancel again" reaches the same handler as
  // the cancel button of the device that did not confirm.
  const cancelAgain = {
    cashDro: handActions?.onCancelCashDroPayAction,
    glory: handActions?.onCancelGloryCashDroPayAction,
    vne: handActions?.onCancelVneCashDroPayAction,
    card: handActions?.onCancelVivaCardPayAction,
  };
  // Each entry holds a visibility flag, a name that becomes the test id suffix, and the buttons.
  // The flags are independent, so several areas can show at once, in this order. Card has no force
  // button.
  const areas: [boolean, string, ReturnType<typeof hand>[]][] = [
    [state.isShowCashDroHandArea, 'cashdro', [hand('force', handActions?.onCommitCashDroPayAction), hand('cancel', handActions?.onCancelCashDroPayAction), hand('reconnect', handActions?.onGetCashDroPayTypeAction)]],
    [state.isShowVivaCardHandArea, 'card', [hand('cancel', handActions?.onCancelVivaCardPayAction), hand('reconnect', handActions?.onGetVivaCardPayTypeAction)]],
    [state.isShowGloryHandArea, 'glory', [hand('force', handActions?.onCommitGloryCashDroPayAction), hand('cancel', handActions?.onCancelGloryCashDroPayAction), hand('reconnect', handActions?.onGetGloryCashDroPayTypeAction)]],
    [state.isShowVneHandArea, 'vne', [hand('force', handActions?.onCommitVneCashDroPayAction), hand('cancel', handActions?.onCancelVneCashDroPayAction), hand('reconnect', handActions?.onGetVneCashDroPayTypeAction)]],
  ];

  // The 550 ms opacity transition matches the delay after which a hide removes the box; change
  // both together, or the layer vanishes mid-fade or lingers invisible. The cancel choice is drawn
  // only while cancelRefused is set and sits apart from the device areas, so it can appear without
  // any of them.
  return (
    <Box
      data-testid="paying-alert-box"
      role="alertdialog"
      aria-busy="true"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1303,
        bgcolor: 'rgba(0,0,0,0.45)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: pxToVw(16),
        transition: 'opacity 550ms',
        opacity: state.pbAnimateFadeOut ? 0 : 1,
      }}
    >
      {state.mixedCashNoticeParams.isOpen && (
        <Box data-testid="mixed-change-notice" sx={{ bgcolor: '#fff', borderRadius: pxToVw(8), p: pxToVw(16), textAlign: 'center' }}>
          <Box sx={{ fontWeight: 'bold' }}>
            {t('global_panel_text_give_change') + ':' + formatAmount(change) + String(engine.storeData.currency ?? '')}
          </Box>
          <Box>{t('payment_text_given_change_countdown', { second: state.mixedCashNoticeParams.second })}</Box>
          <Button onClick={() => mask.closeChangeNotice()}>{t('global_text_close')}</Button>
        </Box>
      )}
      <Box
        sx={{
          bgcolor: '#fff',
          borderRadius: pxToVw(12),
          p: pxToVw(24),
          minWidth: pxToVw(360),
          textAlign: 'center',
          animation: 'payingDrop 450ms ease',
          '@keyframes payingDrop': { from: { transform: 'translateY(-40px)', opacity: 0 }, to: { transform: 'none', opacity: 1 } },
        }}
      >
        <CircularProgress size={36} />
        <Box data-testid="paying-message" sx={{ mt: pxToVw(12), fontSize: pxToVw(18) }}>
          {message + '...'}
        </Box>
        {rows.length > 0 && (
          <Box data-testid="paying-figures" sx={{ mt: pxToVw(12) }}>
            {rows.map(([label, amount]) => (
              <Box key={label} data-testid="paying-figure" sx={{ display: 'flex', justifyContent: 'space-between', gap: pxToVw(24) }}>
                <span>{label + ':'}</span>
                <span>{formatAmount(amount) + ' ' + currency}</span>
              </Box>
            ))}
          </Box>
        )}
      </Box>
      {state.cancelRefused && (
        <Box data-testid="cancel-refused" sx={{ display: 'flex', gap: pxToVw(8) }}>
          <Button variant="contained" color="primary" onClick={() => handActions?.onKeepWaiting?.()}>
            {t('payment_text_pm_device_cancel_wait')}
          </Button>
          <Button variant="outlined" color="error" sx={{ bgcolor: '#fff' }} onClick={() => cancelAgain[state.cancelRefused ?? 'cashDro']?.()}>
            {t('payment_text_pm_device_cancel_again')}
          </Button>
        </Box>
      )}
      {areas
        .filter(([shown]) => shown)
        .map(([, name, buttons]) => (
          <Box key={name} data-testid={`hand-area-${name}`} sx={{ display: 'flex', flexDirection: 'column', gap: pxToVw(8), animation: 'payingFade 300ms', '@keyframes payingFade': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
            {buttons}
          </Box>
        ))}
    </Box>
  );
}
