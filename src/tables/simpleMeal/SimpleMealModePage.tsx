/*
 * Renders the counter page and connects it to one SimpleMealController, which owns the state and
 * the server calls. Bus events for sending, dialogs and finished payments go to the controller,
 * whose store then re-renders the page through useSyncExternalStore. The ordering screen replaces
 * a placeholder once the controller has started, and the payment screen is shown in a dialog over
 * it. Both screens come in as render props, while the default ports tie the controller to the
 * terminal's services.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { serverApi } from '../../core/api';
import { eventBus, EventName, useBusListener } from '../../core/bus';
import { useScreenBack } from '../../core/contracts';
import { translator, useTranslator } from '../../core/i18n';
import { writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { GlobalData, setGlobal } from '../../core/store';
import { BaseDialog } from '../../core/widgets';
import { getOrderCheckNumber } from '../../core/services';
import type { OrderHead } from '../model/orderHead';
import { SimpleMealController, type SimpleMealPorts } from './simpleMealController';
import './simpleMeal.css';

export interface SimpleMealModePageProps {
  rebuildRightSideBarButtons: (buttons: []) => void;
  /** The ordering screen in simple mode and the payment screen, from the composition. */
  menu: () => ReactNode;
  payment: (head: OrderHead) => ReactNode;
  cartPayload: SimpleMealPorts['cartPayload'];
  carryCartToOrder: SimpleMealPorts['carryCartToOrder'];
  /**
   * Replaces the terminal's services altogether; cartPayload and carryCartToOrder above then go
   * unused.
   */
  ports?: SimpleMealPorts;
}

export function terminalSimpleMealPorts(
  rebuildRightBar: (buttons: []) => void,
  cartPayload: SimpleMealPorts['cartPayload'],
  carryCartToOrder: SimpleMealPorts['carryCartToOrder'],
): SimpleMealPorts {
  return {
    bus: eventBus,
    createOrder: (body) => serverApi.openTableAndCreateOrder(body),
    openOrders: (eatType) => serverApi.get_orders({ eat_type: eatType, history: 0 }),
    cartPayload,
    carryCartToOrder,
    commitDishes: (orderId, payload) => serverApi.commitDishes(orderId, payload),
    readCounters: (ids) => serverApi.getMenuBargainPriceItem(ids),
    // The cast only satisfies the client's record type; the list is sent as
    // counterUpdateFromCommit built it.
    patchCounters: (update) => serverApi.patchMenuBargainPriceItems(update as unknown as Record<string, unknown>[]),
    getOrderDetail: async (orderId, query) => (await serverApi.getOrderDetail(orderId, query)) as OrderHead | false,
    rebuildRightBar,
    readStore: (path) => GlobalData.get(path),
    writeStore: (path, value) => setGlobal(path, value),
    notify: (variant, text) => notifier[variant](text),
    t: (key) => translator.t(key),
    log: (type, message) => writeLog({ type, scope: 'simpleMealModePage', message }),
  };
}

/** The fast-food counter: the ordering screen in simple mode, the payment over it. */
export function SimpleMealModePage(props: SimpleMealModePageProps) {
  const { t } = useTranslator();
  // The ports are bound on the first render, so a later change of these props does not reach the
  // controller, whereas menu and payment are read on every render. A new controller would lose the
  // shown state and any creation still waiting to be found.
  const controller = useMemo(
    () => new SimpleMealController(props.ports ?? terminalSimpleMealPorts(props.rebuildRightSideBarButtons, props.cartPayload, props.carryCartToOrder)),
    // one controller per shown page
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  useEffect(() => {
    // The first render shows the placeholder; start writes the new order stub to the store before
    // the ordering screen is mounted. Cancelling the frame keeps a page that is already gone from
    // overwriting tableInfo.
    const frame = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  useBusListener(EventName.CONTROL_SIMPLE_MEAL_MODE_CREATE_ORDER, () => controller.createSimpleMealOrderAction());
  useBusListener(EventName.SHOW_DETAIL_PANEL, (request) => controller.handleDialogHistory(request));
  useBusListener(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, () => controller.paymentSuccessToCloseOrder());
  // the browser's Back is the payment dialog's back arrow: the order stays, ordering goes on
  useScreenBack(() => {
    // With the dialog closed nothing is handled here, and false says so.
    if (!controller.state.isShowPanel) return false;
    controller.handleCloseDialog();
    return true;
  });

  // Closing leaves dialogType at PAYMENT, so the body keeps its content while the dialog fades out
  // for 200 ms.
  const payment = state.dialogType === 'PAYMENT';
  return (
    <div className="simple-meal-page" data-testid="simple-meal-page">
      {state.showSkeleton ? <div className="simple-meal-placeholder" /> : props.menu()}
      <BaseDialog
        open={state.isShowPanel}
        fullWidth
        maxWidth={false}
        transitionDuration={200}
        onClose={() => controller.paymentSuccessToCloseOrder()}
        className="simple-meal-dialog"
        defaultHeaderProps={{
          // Closing ends the order and writes a new stub to the store, unlike the arrow below,
          // which only hides the dialog.
          onClose: () => controller.paymentSuccessToCloseOrder(),
          contentNode: payment ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }} data-testid="simple-meal-top-bar">
              <IconButton aria-label="back" onClick={() => controller.handleCloseDialog()}>
                <ArrowBackIcon />
              </IconButton>
              <strong>{t('global_left_sidebar_simple_meal_mode')}</strong>
              <span className="simple-meal-check">
                {t('order_page_text_order_number')} {getOrderCheckNumber(state.currentSelectOrderHead)}
              </span>
            </Box>
          ) : null,
        }}
      >
        <div data-testid="simple-meal-dialog-body">{payment ? props.payment(state.currentSelectOrderHead) : null}</div>
      </BaseDialog>
    </div>
  );
}
