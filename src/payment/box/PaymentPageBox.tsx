/*
 * Claims one order for this terminal, loads its payment data and shows it in three columns, or
 * shows a mask while another terminal holds the order. On mount a layout effect subscribes to the
 * bus and sends the claim; one animation frame later the start step fills the right bar and loads
 * the engine, unless a lock has arrived by then. Lock, confirm and fiscal messages come in over
 * the bus and become local state that picks the body and the dialogs. Unmounting undoes the
 * subscriptions and hands over to leavePayment, which needs to know whether loading had finished.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Skeleton from '@mui/material/Skeleton';
import { EventName } from '../../core/bus';
import type {
  ConfirmDialogRecord,
  FiscalOperateDialogProps as FiscalRecord,
  PaymentLockStatus,
} from '../../core/contracts';
import { useTranslator } from '../../core/i18n';
import { SettingDialog } from '../../core/widgets';
import { PaymentDishList } from '../dishList/PaymentDishList';
import { PendingPaymentPanel } from '../pending/PendingPaymentPanel';
import { HIDDEN_DIALOG } from '../dishList/useDishList';
import type { PaymentPageServices } from '../services';
import {
  enterPayment,
  leavePayment,
  openPaymentPage,
  printPrepaymentTip,
  printTakeawayTip,
  rebuildPaymentRightButtons,
  type RightBarRequest,
} from './boxSteps';
import { FiscalOperateDialog } from './FiscalOperateDialog';
import { Spinner } from '../../core/widgets';
import './paymentPageBox.css';

type Row = Record<string, unknown>;
/**
 * Arrays and null are also of type 'object', so both are ruled out before a stored value is read
 * by key.
 */
const isRecord = (value: unknown): value is Row =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export const PREPAYMENT_DEBOUNCE_MS = 500;

/**
 * Serves as the initial state and as the closed state after an answer, so no callback of an
 * earlier request stays behind.
 */
const HIDDEN_FISCAL: FiscalRecord = {
  visible: false,
  title: '',
  content: '',
  onCancelFn: async () => {},
  onCancelAndGoFn: async () => {},
  onReActionFn: async () => {},
};

export interface PaymentColumnProps {
  currencySymbol: string;
  showItemName1: boolean;
  wipeZeroType: unknown;
  services: PaymentPageServices;
}

export interface PaymentPageBoxProps {
  rebuildRightSideBarButtons?: (buttons: RightBarRequest[]) => void;
  isSimpleMealMode?: boolean;
  services: PaymentPageServices;
  /** The middle column (the pending side); a plain box until it is given. */
  renderPending?: (props: PaymentColumnProps) => ReactNode;
  /** The right column (the settlement side); a plain box until it is given. */
  renderSettlement?: (props: PaymentColumnProps & { isShowDialog: boolean }) => ReactNode;
  /**
   * What lives as long as the page around it, outside the columns (the settlement side's session
   * and its paying overlay): a lock mask or the loading screen never removes it.
   */
  renderSession?: (page: ReactNode) => ReactNode;
}

/** Values the page reads once, when it is built. */
function readOnce(services: PaymentPageServices) {
  // Stored values are unchecked, so each gets a fallback: an empty record for table and device,
  // '€' for a missing or empty currency. The first item name is hidden just when the setting is
  // exactly false; a missing setting shows it.
  const table = services.readStore('tableInfo');
  const device = services.readStore('posDevice');
  const display = services.readStore('displayDishName');
  const currency = services.readStore('currency');
  return {
    tableInfo: isRecord(table) ? table : {},
    posDevice: isRecord(device) ? device : {},
    wipeZeroType: services.readStore('wipeZeroType'),
    currencySymbol: typeof currency === 'string' && currency ? currency : '€',
    showItemName1: isRecord(display) ? display.showItemName1 !== false : true,
  };
}

/** The payment page of one order: claimed for this terminal, loaded once, in three columns. */
export function PaymentPageBox({
  rebuildRightSideBarButtons,
  isSimpleMealMode = false,
  services,
  renderPending,
  renderSettlement,
  renderSession,
}: PaymentPageBoxProps) {
  const { t } = useTranslator();
  // Read through the state initialiser, so later store changes do not switch the order under an
  // open page.
  const [values] = useState(() => readOnce(services));
  const [dialog, setDialog] = useState<ConfirmDialogRecord>(HIDDEN_DIALOG);
  const [fiscal, setFiscal] = useState<FiscalRecord>(HIDDEN_FISCAL);
  const [mask, setMask] = useState<PaymentLockStatus>({ visible: false, posName: '', posMac: '' });
  const [showSkeleton, setShowSkeleton] = useState(true);
  // Mirrors the mask for callbacks created on mount, which would otherwise keep seeing the mask of
  // the first render.
  const maskRef = useRef(mask);
  maskRef.current = mask;
  const loaded = useRef(false);
  const prepaymentTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without a usable id the order id becomes an empty string, and the enter and leave calls still
  // run with it.
  const orderId =
    typeof values.tableInfo.order_head_id === 'number' || typeof values.tableInfo.order_head_id === 'string'
      ? values.tableInfo.order_head_id
      : '';

  // The listeners are registered before the claim is sent, so an answer cannot arrive unheard. As
  // a layout effect this also runs before the start step's animation frame.
  useLayoutEffect(() => {
    const { bus } = services;
    const offs = [
      bus.addListener(EventName.CONTROL_COMMON_CONFIRM_DIALOG, (record) => setDialog({ ...record })),
      bus.addListener(EventName.CONTROL_CURRENT_PAYMENTSTAUS, (lock) => {
        // The ref is written at once rather than on the next render, because the start frame or a
        // reconnect may read it before React has rendered the new state.
        maskRef.current = { ...lock };
        setMask({ ...lock });
      }),
      bus.addListener(EventName.CONTROL_FISCAL_PRINT_OPERATE_DIALOG, (record) => {
        services.engine.isShowTaxReceiptDialog = record.visible;
        services.setRightBarZIndex(record.visible);
        setFiscal({ ...record });
      }),
    ];
    const page = openPaymentPage(services, orderId);
    // the fiscal room is joined once the server grants the lock, never by a masked page
    enterPayment(services, orderId, values.posDevice);
    // a dropped socket may have cost the claim: claim again once it is back. A masked page holds
    // no claim, and claiming then would take the order from the terminal that works on it.
    const offReconnect = services.onSocketReconnect(() => {
      if (!maskRef.current.visible) enterPayment(services, orderId, values.posDevice);
    });
    // Clearing the timer drops a pre-statement print still waiting out its 500 ms. loaded is read
    // here, at leaving time, so it tells whether the load has finished by now, not how things
    // stood on mount.
    return () => {
      for (const off of offs) off();
      offReconnect();
      clearTimeout(prepaymentTimer.current);
      void leavePayment(services, { orderId, loaded: loaded.current, page });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  useEffect(() => {
    let alive = true;
    // Waiting a frame lets the skeleton be drawn first and gives an early lock the chance to stop
    // the loading. The paying mask flag in the store is cleared even when the page turns out to be
    // locked.
    const frame = requestAnimationFrame(() => {
      services.writeStore('isPayingMaskShow', false);
      if (maskRef.current.visible) return;
      rebuildRightSideBarButtons?.(
        rebuildPaymentRightButtons(Number(values.tableInfo.eat_type ?? 0), isSimpleMealMode, {
          printPrepaymentTip: () => {
            // Each press restarts the wait, so presses at 0, 200 and 400 ms give one print at 900
            // ms.
            clearTimeout(prepaymentTimer.current);
            prepaymentTimer.current = setTimeout(
              () => void printPrepaymentTip(services),
              PREPAYMENT_DEBOUNCE_MS,
            );
          },
          printTakeawayTip: () => void printTakeawayTip(services, values.tableInfo),
          editOrder: () => void services.bus.emit(EventName.CONTROL_EDIT_ORDER_DIALOG, true),
        }),
      );
      // loaded is set even if the page has gone meanwhile, as a ref may be written at any time;
      // alive guards the state update alone.
      void services.engine.initPayData().then(() => {
        loaded.current = true;
        if (alive) setShowSkeleton(false);
      });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start step runs once
  }, []);

  // The action is called with its record as this, so callbacks written as methods keep working. It
  // is not awaited: the dialog closes and the bar level drops at once, while the refund, skip or
  // retry goes on by itself.
  const closeFiscal = (action?: () => Promise<void>) => {
    const record = fiscal;
    if (action) void action.call(record);
    services.engine.isShowTaxReceiptDialog = false;
    services.setRightBarZIndex(false);
    setFiscal(HIDDEN_FISCAL);
  };

  const column: PaymentColumnProps = {
    currencySymbol: values.currencySymbol,
    showItemName1: values.showItemName1,
    wipeZeroType: values.wipeZeroType,
    services,
  };

  let body: ReactNode;
  // The mask takes precedence over skeleton and columns, so a late lock unmounts the columns along
  // with any state they hold.
  if (mask.visible)
    body = (
      <div className="payment-page-mask" data-testid="payment-mask">
        <Spinner className="spinner-rect" animateString={mask.posName + ' ' + t('payment_text_is_paying')} />
      </div>
    );
  else if (showSkeleton)
    body = (
      <Skeleton
        variant="rectangular"
        animation="wave"
        className="payment-page-skeleton"
        data-testid="payment-skeleton"
      />
    );
  else
    body = (
      <div className="payment-page-columns" data-testid="payment-columns">
        <div className="payment-page-column is-left">
          <PaymentDishList
            currencySymbol={values.currencySymbol}
            showItemName1={values.showItemName1}
            services={services}
          />
        </div>
        <div className="payment-page-column is-middle" data-testid="payment-middle">
          {renderPending ? (
            renderPending(column)
          ) : (
            <PendingPaymentPanel
              currencySymbol={column.currencySymbol}
              showItemName1={column.showItemName1}
              services={services}
            />
          )}
        </div>
        <div className="payment-page-column is-right" data-testid="payment-right">
          {renderSettlement?.({ ...column, isShowDialog: dialog.visible })}
        </div>
      </div>
    );

  // Both dialogs sit beside the body, not inside it, so a change between mask, skeleton and
  // columns does not remove an open one.
  const page = (
    <div className="payment-page-box" data-testid="payment-page-box">
      {body}
      <SettingDialog
        visible={dialog.visible}
        title={dialog.title}
        content={dialog.content}
        cancelButtonText={dialog.cancelButtonText || t('global_button_cancel')}
        confirmButtonText={dialog.confirmButtonText || t('global_button_confirm')}
        handleClose={() => {
          // Closing the dialog counts as cancelling, so the requester gets its answer either way.
          // Confirm below merely calls back and leaves the dialog as it is.
          dialog.onCancel?.();
          setDialog(HIDDEN_DIALOG);
        }}
        onCancelFn={() => {
          dialog.onCancel?.();
          setDialog(HIDDEN_DIALOG);
        }}
        onConfirmFn={() => dialog.onConfirm?.()}
      />
      <FiscalOperateDialog
        visible={fiscal.visible}
        title={fiscal.title}
        content={fiscal.content}
        onClose={() => closeFiscal()}
        onCancelFn={() => closeFiscal(fiscal.onCancelFn)}
        onCancelAndGoFn={() => closeFiscal(fiscal.onCancelAndGoFn)}
        onReActionFn={() => closeFiscal(fiscal.onReActionFn)}
      />
    </div>
  );
  // The wrapper receives the whole page, with the mask and skeleton changing further inside, which
  // is why it stays mounted through them.
  return renderSession ? renderSession(page) : page;
}
