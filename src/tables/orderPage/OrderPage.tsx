/*
 * Draws the order page: eat type tabs, a search bar, a paged list of orders, and the dialogs for
 * one order. OrderPage builds one OrderPageController at mount, and its store holds the state the
 * three parts share; the page, the list and the dialogs each read that store through their own
 * view hook. Clicks and bus events go the other way, as calls on the controller, whose state
 * changes then come back through the views. The completion and print helpers are attached while
 * the controller is built, before the mount effect starts it, and unmounting removes it.
 */
import { memo, useEffect, useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { EventName, useBusListener } from '../../core/bus';
import { useScreenBack } from '../../core/contracts';
import { useTranslator } from '../../core/i18n';
import { AlertDialog, BaseDialog, OrderHandleArea, type SelectAction } from '../../core/widgets';
import { DetailDialogType, type DialogHistoryRequest } from '../model/dialogHistory';
import type { OrderHead } from '../model/orderHead';
import { ScrollTabs } from '../widgets/ScrollTabs';
import { orderCompletion } from './orderCompletion';
import { GlobalData } from '../../core/store';
import {
  OrderDetailPopup,
  orderTypeOfCode,
  type CustomerRecord,
  type ExtraCostDish,
  type OfferedMenu,
  type OrderCartHost,
} from '../../order_dialogs';
import { EditOrderScreen } from '../dialog/EditOrderScreen';
import { extraServices, menuSelection } from '../dialog/popupSlots';
import { useTerminalBillList } from '../dialog/billListSlot';
import { terminalTableInfoPorts, type TableInfoPorts } from '../dialog/tableInfoPorts';
import { eatTypeOfOrderType } from './orderRightBar';
import { OrderListTable } from './OrderListTable';
import { ORDER_DETAIL_POPUP_ID, ORDER_PAGE_ROOT_ID, OrderPageController, turnTableParamsOf } from './orderPageController';
import { AuthorityKey, hasAuthority } from '../../core/services';
import { TurnTablePage } from '../turnTable/TurnTablePage';
import type { TurnTablePorts } from '../turnTable/turnTablePanel';
import { terminalTurnTablePorts } from '../turnTable/terminalTurnTablePorts';
import type { NoticeStatusUpdate, OrderBarButton, OrderPagePorts } from './orderPagePorts';
import { orderPrints } from './orderPrints';
import type { OrderRow } from './orderRows';
import { DetailTopBar } from './OrderTopBars';
import { useBarView, useListView, usePageView } from './orderPageView';
import { terminalOrderPorts } from './terminalOrderPorts';
import './orderPage.css';

/** The screens other subsystems give the dialog. */
export interface OrderPageScreens {
  menu: () => ReactNode;
  payment: (head: OrderHead) => ReactNode;
  /**
   * Optional: without it PageDialogs draws EditOrderScreen in the same dialog frame. Either one
   * closes through onClose, which ends in onSetOrderEditDialog(false).
   */
  editOrder?: (props: { head: OrderHead; onClose: () => void }) => ReactNode;
  /** Unsent dishes and their total in the open cart. */
  cartUnits: () => number;
  /**
   * Passed to the detail popup as a function, so it follows the current screens object. cartUnits
   * differs: it goes into the terminal's ports at the first render, and a function handed in later
   * is not picked up.
   */
  cartTotal: () => number;
  /** The cart's commit for a new order, and the send body of a platform order's lines. */
  submitCartCreateOrder?: () => Promise<Record<string, unknown>>;
  /**
   * May resolve to undefined, which is also what cartHost answers when this function is left out,
   * so the popup's side has one case to handle for both.
   */
  buildSendPayload?: (head: Record<string, unknown>) => Promise<{ postData: Record<string, unknown> } | undefined>;
  /** The cart follows the eat type of the order on the information screen. */
  setCartEatType?: (eatType: number) => void;
}

/**
 * Several props are read at the first render only: the two callbacks used to build the order
 * ports, and the three ports objects. A parent that later passes a new function or object there
 * changes nothing until the page is mounted again, so the callbacks must stay valid for the page's
 * whole life.
 */
export interface OrderPageProps {
  rebuildRightSideBarButtons: (buttons: OrderBarButton[]) => void;
  locale: string;
  templateData?: unknown[];
  handleOrderNoticeStatus?: (update: NoticeStatusUpdate) => void;
  screens: OrderPageScreens;
  /** Tests hand in their own terminal. */
  ports?: OrderPagePorts;
  /** The information screen's server, messages and bus; the terminal's own by default. */
  infoPorts?: TableInfoPorts;
  /** The change-table screen's server and bus; the terminal's own by default. */
  turnTablePorts?: TurnTablePorts;
}

// the search bar redraws only when its keys or its busy state change, not on every page step
const SearchBar = memo(OrderHandleArea);

/**
 * The list is memoised on this object, so it has to keep its identity between renders of the page;
 * a fresh literal in each render would redraw the table every time.
 */
interface OrderListHandlers {
  /**
   * The type lets an empty object through, and the page casts it to OrderRow before calling
   * onOrderListClick. The controller therefore cannot count on the row's fields being there.
   */
  rowClick: (row: OrderRow | Record<string, never>, index: number) => void;
  completeRow: (row: OrderRow) => void;
  changePage: (page: number) => void;
  changeRowsPerPage: (rows: number) => void;
}

/** The list, drawn from its own fields of the page's state. */
const OrderList = memo(function OrderList({ controller, handlers }: { controller: OrderPageController; handlers: OrderListHandlers }) {
  // The store is read here and not in OrderPage, so new rows or a page step can redraw the table
  // without the parent handing down new props.
  const list = useListView(controller.store);
  return (
    <OrderListTable
      rows={list.orderData}
      eatType={list.eatType}
      notDone={list.notDoneServices}
      selectedRowIndex={list.selectedRowIndex}
      page={list.tableCurPage}
      rowsPerPage={list.tableRowsPerPage}
      onRowClick={handlers.rowClick}
      onComplete={handlers.completeRow}
      onChangePage={handlers.changePage}
      onChangeRowsPerPage={handlers.changeRowsPerPage}
    />
  );
});

/** The open orders of every eat type, with search, paging and one order's detail dialog. */
export function OrderPage(props: OrderPageProps) {
  const { t } = useTranslator();
  const { screens } = props;
  // Builds the controller in two steps because the helpers need it: first the ports and the page,
  // then completion and printing, which take that page as an argument. The empty dependency list
  // is what keeps a single store behind the views; a rebuilt controller would drop the selected
  // order, the page number and the open dialog.
  const controller = useMemo(() => {
    const ports =
      props.ports ??
      terminalOrderPorts(
        props.rebuildRightSideBarButtons,
        props.handleOrderNoticeStatus ?? (() => undefined),
        screens.cartUnits,
      );
    const page = new OrderPageController(ports);
    page.completion = orderCompletion(page, ports);
    // The extra menu id is passed as a function, so printing reads the value the controller has at
    // that moment and not the one it had while being built.
    page.printActions = orderPrints(page, ports, () => page.extraMenuId);
    return page;
    // one controller per shown page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const bar = useBarView(controller.store);
  // The initialiser form runs the factory once and keeps the same object. cartHost depends on it,
  // so building new ports in each render would also give the dialogs a new host each time.
  const [infoPorts] = useState(() => props.infoPorts ?? terminalTableInfoPorts());
  const [turnTablePorts] = useState(() => props.turnTablePorts ?? terminalTurnTablePorts());
  // Lets the detail popup reach the cart, the controller and the counters through one object. It
  // is rebuilt when screens changes identity, so a parent that writes the screens object inline
  // makes the memoised dialogs redraw with every render of its own.
  const cartHost = useMemo<OrderCartHost>(
    () => ({
      // Looks up the snapshot when called, not when the host is built, so the answer follows the
      // order selected now although the host object stays the same.
      cartTableId: () => controller.store.getSnapshot().currentSelectOrderHead.table_id as number | string,
      bindCartToOrder: (record) => controller.bindCartToOrder(record),
      // Without a cart screen the promise resolves to an empty record and does not reject, so a
      // caller can await it in either case but must cope with missing fields.
      submitCartCreateOrder: () => (screens.submitCartCreateOrder ? screens.submitCartCreateOrder() : Promise.resolve({})),
      counterUpdate: infoPorts.counters.counterUpdate,
      withoutCounterFields: infoPorts.counters.withoutCounterFields,
      buildSendPayload: (head) => (screens.buildSendPayload ? screens.buildSendPayload(head) : Promise.resolve(undefined)),
      creation: {
        // Both halves go to the controller, which lives as long as the page, so what is kept does
        // not depend on the popup staying mounted.
        read: () => controller.creationOfShownStub(),
        keep: (creation) => controller.keepCreationOfShownStub(creation),
      },
    }),
    [controller, infoPorts, screens],
  );

  // the list's, tabs' and search bar's handlers keep their identity, so those redraw only for their own changes
  const handlers = useMemo(
    () => ({
      // A tab may report its id as text; the controller gets a number, for example 2 for '2'. The
      // promise is dropped on purpose with void, so nothing here waits for the new list.
      changeEatType: (value: number | string) => void controller.onChangeEatType(Number(value)),
      // the bar's own menu sits in a portal; its events still pass through here
      touchSearchBar: () => controller.touchSearchBar(),
      search: (key: string | number, text: string) => void controller.changeCurrentOrders(String(key), text),
      add: () => {
        // the press also counts as a click around an open dialog, which it closes
        if (controller.state.isShowPanel) return;
        controller.onCreateOrderAction();
      },
      completeOrders: () => {
        // Tested on the controller's live state, which keeps the handlers free of view values and
        // so stable. The button's handler runs before closeAround on the page root, so with a
        // dialog open this press does no more than let that dialog close.
        if (controller.state.isShowPanel) return;
        // Only opens the question. The work starts when the user confirms and PageDialogs calls
        // confirmAlert, so the controller has to remember this action name in between.
        controller.handleAlertDialog(true, 'multiple_complete_order');
      },
      rowClick: (row: OrderRow | Record<string, never>, index: number) => controller.onOrderListClick(row as OrderRow, index),
      completeRow: (row: OrderRow) => controller.askCompleteRow(row),
      changePage: (page: number) => controller.controlPaginationNums(page),
      changeRowsPerPage: (rows: number) => controller.changeRowsPerPage(rows),
    }),
    [controller],
  );

  // The template rows go in before start, so they can stand in the list while the first load runs.
  // The cleanup pairs with start; under React's strict mode in development the effect runs twice
  // on the same controller, so start has to work again after remove.
  useEffect(() => {
    controller.applyTemplateData(props.templateData);
    void controller.start();
    return () => controller.remove();
    // the rows are read once, for the first paint
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The bus arguments go to the controller as they come, without any check on this side. Each of
  // these listeners belongs to the mounted page, so an event sent while the page is not shown does
  // not reach this controller.
  useBusListener(EventName.UPDATE_ORDER_SUCCESS, (flag, orderId) => controller.updateOrderSuccess(flag, orderId));
  useBusListener(EventName.SUBMIT_CART_NEW_ORDER, () => controller.submitCartNewOrder());
  // The cast is for the type checker only; the sender must really pass a DialogHistoryRequest.
  useBusListener(EventName.SHOW_DETAIL_PANEL, (request) =>
    controller.handleDialogHistory(request as DialogHistoryRequest),
  );
  useBusListener(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, () => controller.paymentSuccessToCloseOrder());
  useBusListener(EventName.CREATE_ORDER_SUCCESS, (orderId) => controller.createOrderSuccess(orderId));
  useBusListener(EventName.CLOSE_DETAIL_PANEL, (force, skip) => controller.handleCloseDialog(force, skip));
  useBusListener(EventName.CALL_SERVICE_TO_INITORDER, () => controller.init());
  useBusListener(EventName.CONTROL_ORDER_LIST_POLLING, (on) => controller.changePolling(on));
  useBusListener(EventName.CONTROL_EDIT_ORDER_DIALOG, (open) => controller.onSetOrderEditDialog(open));
  // The controller's return value is passed on to the hook through the arrow, so braces around
  // this body would lose it.
  useScreenBack(() => controller.onBrowserBack());

  // the dine-in tab searches by order number only; the other tabs share one list of keys
  const dineIn = bar.eatType === 0;
  // Depends on the boolean, not on the eat type itself. Going from tab 1 to tab 2 keeps dineIn
  // false and returns the same array, so the search bar is not redrawn; going from 1 to 0 builds
  // the one-key list.
  const searchKeys = useMemo<SelectAction[]>(
    () =>
      dineIn
        ? [{ value: 'check_number', text: t('order_page_text_order_number') }]
        : [
            { value: 'check_number', text: t('order_page_text_order_number') },
            { value: 'customer_name', text: t('order_page_text_order_customer_name') },
            { value: 'customer_phone', text: t('order_page_text_order_customer_phone') },
          ],
    [dineIn, t],
  );
  // A tab with value -1 already carries its display text and keeps it. The label of the others is
  // a translation key, and the cast merely satisfies the key type of t.
  const tabs = useMemo(
    () => bar.orderFilterBtns.map((tab) => ({ ...tab, label: tab.value === -1 ? tab.label : t(tab.label as 'order_page_text_eat_type_takeout') })),
    [bar.orderFilterBtns, t],
  );

  // Runs for clicks that bubble up to the page root and closes the detail dialog when one is open.
  // Clicks on the tab row never get here, because its wrapper stops them.
  const closeAround = (event: MouseEvent<HTMLDivElement>) => {
    // clicks inside the dialog reach here through its portal; only the page itself counts
    if (!event.currentTarget.contains(event.target as Node)) return;
    // With the confirm or edit dialog open, a click on the page must not take away the order they
    // are working on. These flags come from the last render, so the very press on add that opens
    // the dialog still finds isShowPanel false here and does not close it again.
    const busyDialog = bar.showAlertDialog.visible || bar.isShowEditOrderDialog;
    if (bar.isShowPanel && !busyDialog) controller.handleCloseDialog();
  };

  // Setting pointerEvents to none blocks the mouse and touch for the page's own elements; a dialog
  // drawn through a portal lies outside this element and does not inherit it. Around the search
  // bar, touchSearchBar is bound in the capture phase, so it runs before the bar's own handlers
  // and even if one of them stops the event.
  return (
    <div
      id={ORDER_PAGE_ROOT_ID}
      className="order-page"
      data-testid="order-page"
      style={bar.pointerBlocked ? { pointerEvents: 'none' } : undefined}
      onClick={closeAround}
    >
      <div className="order-page-tabs" onClick={(event) => event.stopPropagation()}>
        <ScrollTabs data={tabs} activeId={bar.eatType} onClick={handlers.changeEatType} />
      </div>
      <div
        className="order-page-bar"
        onPointerDownCapture={handlers.touchSearchBar}
        onMouseDownCapture={handlers.touchSearchBar}
        onClickCapture={handlers.touchSearchBar}
        onKeyDownCapture={handlers.touchSearchBar}
        onChangeCapture={handlers.touchSearchBar}
      >
        <SearchBar
          resetKey={bar.searchResetCount}
          selectAction={searchKeys}
          onSearch={handlers.search}
          isShowAddIcon
          onAdd={handlers.add}
          isShowCompleteOrderIcon
          onCompleteOrder={handlers.completeOrders}
          completeBtnLoading={bar.completeBtnLoading}
        />
      </div>
      <OrderList controller={controller} handlers={handlers} />
      <PageDialogs
        controller={controller}
        screens={screens}
        infoPorts={infoPorts}
        turnTablePorts={turnTablePorts}
        cartHost={cartHost}
      />
    </div>
  );
}

/**
 * Controller and both ports keep their identity while the page is mounted, so of these props only
 * screens, and cartHost with it, can break the memo.
 */
interface PageDialogsProps {
  controller: OrderPageController;
  screens: OrderPageScreens;
  infoPorts: TableInfoPorts;
  turnTablePorts: TurnTablePorts;
  cartHost: OrderCartHost;
}

/** The detail dialog, the edit-order dialog and the confirm dialog, drawn from their own fields. */
const PageDialogs = memo(function PageDialogs({ controller, screens, infoPorts, turnTablePorts, cartHost }: PageDialogsProps) {
  const { t } = useTranslator();
  const state = usePageView(controller.store);
  const screen = state.dialogType;
  const currency = GlobalData.get('currency') || '€';
  // Called on every render although only the information screen uses the result: a hook may not
  // move into the switch below, where it would run for some screens and not for others.
  const billList = useTerminalBillList(state.currentSelectOrderEatType, currency);
  const head = state.currentSelectOrderHead;
  const busyDialog = state.showAlertDialog.visible || state.isShowEditOrderDialog;

  // Picks the content by dialogType. An unknown type gives null, which leaves the dialog frame
  // with an empty body instead of failing.
  const body = (() => {
    switch (screen) {
      case DetailDialogType.ORDER_INFO:
        // onClose passes true only for an exact true, so a click event handed over by mistake does
        // not count as a reload. The extra menu id is given only when above zero: 12 stays 12,
        // while 0 becomes undefined. It is read from the controller and not from the view, so a
        // change shows with the next redraw.
        return (
          <OrderDetailPopup
            showSkeleton={state.showSkeleton}
            orderType={orderTypeOfCode(eatTypeOfOrderType(state.currentSelectOrderEatType))}
            modifyMode={state.modifyMode}
            orderHead={head}
            service={state.extraCostData as ExtraCostDish[]}
            currentBusinessMenus={state.currentBusinessMenus as OfferedMenu[]}
            curBusinessDefaultMenuIds={state.curBusinessDefaultMenuIds}
            isInBusinessHour={state.isInBusinessHour}
            curPreTableOpenMode={GlobalData.get('preTableOpenMode')}
            customerList={state.customerList as CustomerRecord[]}
            onOrderingCallback={(order) => void controller.onOrderingCallback(order as OrderHead | undefined)}
            onPaymentCallback={() => controller.onPaymentCallback()}
            onClose={(reload) => controller.handleCloseDialog(reload === true)}
            onConfirmSendKitchenAction={(order) => controller.onConfirmSendKitchenAction(order as OrderHead)}
            context={infoPorts.context}
            cartHost={cartHost}
            cartTotal={screens.cartTotal}
            onEatTypeLoaded={screens.setCartEatType}
            cancelOrder={(order) => controller.cancelOrder(order as OrderHead)}
            currency={currency}
            countryCode={GlobalData.get('countryCode')}
            extraCostMenuId={controller.extraMenuId > 0 ? controller.extraMenuId : undefined}
            renderMenuSelection={menuSelection}
            renderExtraServices={extraServices}
            renderBillList={billList}
          />
        );
      case DetailDialogType.MENU:
        return screens.menu();
      case DetailDialogType.PAYMENT:
        return screens.payment(head);
      case DetailDialogType.TURN_TABLE: {
        // the sent-dishes panel's move: the dishes of this order go to the table chosen here
        const params = state.turnTableParams ?? turnTableParamsOf(head);
        // The parameters kept in the state win; the ones derived from the order head are used only
        // when the state has none. The price right is looked up at each render, not stored.
        return (
          <TurnTablePage
            ports={turnTablePorts}
            tableSelectId={params.tableSelectId}
            // the order page hands no table record: the order's own table is the current one
            turnTablePageName={params.turnTablePageName}
            tableSectionId={params.tableSectionId}
            onStale={() => controller.onChooseUnExitOrderAction()}
            tableTimeDisplay={state.tableTimeDisplay}
            currencySymbol={currency}
            isAuShowPrice={hasAuthority(AuthorityKey.AU_SHOW_PRICE)}
          />
        );
      }
      default:
        return null;
    }
  })();
  // Besides width and shadow this decides the dialog's key. Moving from information to menu
  // changes 'info' to 'wide', so React mounts a new dialog and local state inside the old one is
  // lost; moving from menu to payment keeps the same dialog.
  const isInfo = screen === DetailDialogType.ORDER_INFO;

  // The edit dialog is mounted only while open, so closing it discards its unsaved input, and
  // EditOrderScreen is keyed by order id so that another order starts with a fresh form.
  return (
    <>
      <BaseDialog
        key={isInfo ? 'info' : 'wide'}
        open={state.isShowPanel}
        onClose={() => {
          // A close request from the dialog itself is ignored while the confirm or edit dialog is
          // open, the same rule closeAround keeps for clicks on the page.
          if (!busyDialog) controller.onBackdropClose();
        }}
        fullWidth
        maxWidth={isInfo ? 'md' : false}
        isShowShadowArea={isInfo}
        transitionDuration={200}
        className={isInfo ? 'order-detail-dialog order-detail-dialog-info' : 'order-detail-dialog order-detail-dialog-wide'}
        defaultHeaderProps={{
          // Takes a different way out than the backdrop: it calls handleCloseDialog directly,
          // without the busy test and without a force argument.
          onClose: () => controller.handleCloseDialog(),
          contentNode: (
            <DetailTopBar
              screen={screen}
              head={head}
              orderType={state.currentSelectOrderEatType}
              showSkeleton={state.showSkeleton}
              tableTimeDisplay={state.tableTimeDisplay}
              onBack={() => controller.onDialogHistoryBack()}
              onTurnTableBack={() => controller.onTurnTableBack()}
              onChangeEatType={(value) => controller.onChangeEatTypeCreateOrder(value)}
            />
          ),
        }}
      >
        <div id={ORDER_DETAIL_POPUP_ID} className="order-detail-body" data-testid="order-detail-dialog" data-screen={screen}>
          {body}
        </div>
      </BaseDialog>
      {state.isShowEditOrderDialog && (
        <BaseDialog open transitionDuration={100} defaultHeaderProps={{ onClose: () => controller.onSetOrderEditDialog(false) }}>
          <div className="edit-order-dialog" data-testid="edit-order-body">
            {screens.editOrder ? (
              screens.editOrder({ head, onClose: () => controller.onSetOrderEditDialog(false) })
            ) : (
              <EditOrderScreen
                key={String(head.order_head_id ?? '')}
                dialogType={screen}
                orderType={orderTypeOfCode(eatTypeOfOrderType(state.currentSelectOrderEatType))}
                orderHead={head}
                service={state.extraCostData as ExtraCostDish[]}
                currentBusinessMenus={state.currentBusinessMenus as OfferedMenu[]}
                curBusinessDefaultMenuIds={state.curBusinessDefaultMenuIds}
                curBusinessManualMenuIds={state.curBusinessManualMenuIds}
                isInBusinessHour={state.isInBusinessHour}
                customerList={state.customerList as CustomerRecord[]}
                infoPorts={infoPorts}
                isOpenTablePassword={false}
                extraCostMenuId={controller.extraMenuId > 0 ? controller.extraMenuId : undefined}
                currency={currency}
                onClose={() => controller.onSetOrderEditDialog(false)}
              />
            )}
          </div>
        </BaseDialog>
      )}
      <AlertDialog
        open={state.showAlertDialog.visible}
        title={t('global_text_message_notice')}
        desc={state.showAlertDialog.desc}
        onCancel={() => controller.handleAlertDialog(false)}
        onConfirm={() => void controller.confirmAlert()}
      />
    </>
  );
});
