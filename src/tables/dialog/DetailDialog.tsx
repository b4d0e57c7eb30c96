/*
 * Draws the table page's dialogs from the floor state: the detail dialog, the edit-order dialog
 * and the alert. The state's dialog type picks a header and a body together, and both go into one
 * shared frame. Nothing about which screen is open is kept here: taps and closes go to the dialog
 * object or its actions, and the next state decides what is drawn. The payment page's buttons take
 * a side road, filtered and handed to the right bar.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AlertDialog } from '../../core/widgets';
import { OrderingPage } from '../../ordering';
import { PaymentScreen, type PaymentBarRequest } from '../../payment';
import type { FloorState } from '../floor/tablePageController';
import { DetailDialogType } from '../model/dialogHistory';
import { TableBarButton } from '../model/rightBarButtons';
import { TurnTablePage } from '../turnTable/TurnTablePage';
import type { TurnTablePorts } from '../turnTable/turnTablePanel';
import type { TableDetailDialog } from './detailDialog';
import type { RightBarRequest } from './dialogPorts';
import {
  OrderDetailPopup,
  PlainIcon,
  PlainIconButton,
  useOpenedOnce,
  type ExtraCostDish,
  type OfferedMenu,
  type PopupTableRecord,
} from '../../order_dialogs';
import { extraServices, menuSelection } from './popupSlots';
import { EditOrderScreen } from './EditOrderScreen';
import { useTerminalBillList } from './billListSlot';
import type { TableInfoPorts } from './tableInfoPorts';
import { BaseBar, TableBar, TurnTableBar } from './TopBars';
import './detailDialog.css';

/**
 * The state is what gets drawn, and the dialog is what gets called. The dialog also holds values
 * read directly while drawing, such as the extra cost dishes and the password setting.
 */
export interface DetailDialogProps {
  dialog: TableDetailDialog;
  state: FloorState;
  turnTablePorts: TurnTablePorts;
  currencySymbol: string;
  isAuShowPrice: boolean;
  tableInfoPorts: TableInfoPorts;
}

/**
 * The set is built from the enum's own values, so a button added there passes the filter without a
 * change here. The type predicate lets the filtered names be used as TableBarButton.
 */
const TABLE_BAR_NAMES = new Set<string>(Object.values(TableBarButton));
const isTableBarButton = (name: string): name is TableBarButton => TABLE_BAR_NAMES.has(name);

/** The payment page's buttons the table page's bar shows (a dine-in order has no total ticket). */
function tableBarRequests(buttons: readonly PaymentBarRequest[]): RightBarRequest[] {
  // Returning an empty list drops an entry and narrows the name in the same pass: one known and
  // one unknown button give a list of one. The name and the click handler are carried over, and
  // other fields of the request are left behind.
  return buttons.flatMap(({ name, onClickEvent }) =>
    isTableBarButton(name) ? [{ name, onClickEvent }] : [],
  );
}

/** Taps on these are not outside taps: the dialogs themselves, the right bar, and the floor's cards. */
const NOT_OUTSIDE =
  '.detail-dialog, .edit-order-dialog, .MuiDialog-root, .global-right-sidebar, [data-testid="table-card"]';

/**
 * Calls onOutside for a press outside the exempt elements while open is true. The callback sits in
 * a ref refreshed on every render, so a new function from the parent neither re-subscribes the
 * listener nor leaves it calling an old one.
 */
function useOutsideTap(open: boolean, onOutside: () => void) {
  const latest = useRef(onOutside);
  latest.current = onOutside;
  useEffect(() => {
    if (!open) return;
    const listener = (event: PointerEvent) => {
      const target = event.target;
      // The search climbs from the pressed node, so an icon inside a table card counts as the
      // card. MUI dialogs need their own entry in the selector because they are normally mounted
      // under the body, not inside the detail dialog. A target that is not an Element counts as
      // outside.
      if (target instanceof Element && target.closest(NOT_OUTSIDE)) return;
      latest.current();
    };
    // Listening in the capture phase means the press is seen before handlers deeper in the page,
    // even if one of those stops it from spreading. The removal must pass the same flag, or the
    // listener would stay.
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, [open]);
}

/**
 * The shell shared by the detail and the edit-order dialogs: a header row with a close button
 * above the body. The caller owns the open state, and the frame exists just as long as it is
 * rendered.
 */
function Frame({
  shape,
  header,
  onClose,
  children,
  testId,
  className,
}: {
  /**
   * Goes into the class name and into data-shape: with class detail-dialog and shape panel, the
   * element gets detail-dialog and detail-dialog-panel.
   */
  shape: 'panel' | 'screen';
  header: ReactNode;
  onClose: () => void;
  children: ReactNode;
  testId: string;
  className: string;
}) {
  // The memoised close button below keeps its first click handler, so it has to reach the current
  // onClose through this ref. Calling the prop directly would freeze the callback of the render
  // that built the button.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  // the close button is drawn once per frame, not again with every change of the page beneath
  const closeButton = useMemo(
    () => (
      <PlainIconButton aria-label="close" data-testid={`${testId}-close`} onClick={() => latestClose.current()}>
        <PlainIcon name="Close" />
      </PlainIconButton>
    ),
    [testId],
  );
  return (
    <div
      className={`${className} ${className}-${shape}`}
      role="dialog"
      data-testid={testId}
      data-shape={shape}
      // the page below never sees a tap that lands in the dialog
      onClick={(event) => event.stopPropagation()}
    >
      <div className="detail-dialog-header">
        <div className="detail-dialog-bar">{header}</div>
        {closeButton}
      </div>
      <div className="detail-dialog-body">{children}</div>
    </div>
  );
}

/** The table page's detail dialog: the screen of its history under the bar that screen takes. */
export function DetailDialog({
  dialog,
  state,
  turnTablePorts,
  currencySymbol,
  isAuShowPrice,
  tableInfoPorts,
}: DetailDialogProps) {
  const actions = dialog.actions;
  const screen = state.dialogType;
  // Tied to the panel flag alone, not to the edit-order dialog or the alert. With the panel closed
  // no listener is attached.
  useOutsideTap(state.isShowPanel, dialog.onOutsideTap);
  // A hook, so it runs on every render even though just the information screen uses the result. It
  // is undefined while there is no payment engine.
  const billList = useTerminalBillList('table', currencySymbol);
  // the information screen's callbacks stay the same objects, so a change of the floor beneath
  // does not draw it again
  const popupCallbacks = useMemo(
    () => ({
      onOrderingCallback: () => void dialog.onOrderingCallback(),
      onPaymentCallback: () => dialog.onPaymentCallback(),
      // The popup may call this with no argument; the comparison turns a missing value into a
      // plain false, so a reload happens just when it was asked for.
      onClose: (reload?: boolean) => dialog.handleCloseDialog(reload === true),
    }),
    [dialog],
  );
  // Decides whether the alert is mounted at all, while the visible flag further down decides
  // whether it is open.
  const alertAsked = useOpenedOnce(state.showAlertDialog.visible);

  // Built once because two places show it: the header of the information screen and the header of
  // the edit-order dialog.
  const tableBar = (
    <TableBar
      table={state.currentTableInfo}
      status={state.currentTableStatus}
      showSkeleton={state.showSkeleton}
      tableTimeDisplay={state.tableTimeDisplay}
      curOpenTableMode={state.curOpenTableMode}
      onChangeOpenTableMode={(mode) => actions.onChangeOpenTableMode(mode)}
    />
  );
  // Both stay null for a screen type that no branch below handles.
  let header: ReactNode = null;
  let body: ReactNode = null;
  if (screen === DetailDialogType.TABLE_INFO) {
    header = tableBar;
    // The key is the table's id, so choosing another table mounts a fresh popup and nothing held
    // for the last one carries over. The extra cost menu id is passed on just when it is above 0:
    // 12 stays 12, while 0 becomes undefined.
    body = (
      <OrderDetailPopup
        key={String(state.currentTableInfo?.table_id ?? '')}
        showSkeleton={state.showSkeleton}
        modifyMode={state.modifyMode}
        tableInfo={state.currentTableInfo as PopupTableRecord | undefined}
        service={dialog.floor.extraCostData as ExtraCostDish[]}
        currentBusinessMenus={state.currentBusinessMenus as OfferedMenu[]}
        curBusinessDefaultMenuIds={state.curBusinessDefaultMenuIds}
        curBusinessManualMenuIds={state.curBusinessManualMenuIds}
        isInBusinessHour={state.isInBusinessHour}
        curPreTableOpenMode={dialog.floor.preTableOpenMode}
        onOrderingCallback={popupCallbacks.onOrderingCallback}
        onPaymentCallback={popupCallbacks.onPaymentCallback}
        onClose={popupCallbacks.onClose}
        context={tableInfoPorts.context}
        host={tableInfoPorts.host}
        isOpenTablePassword={dialog.ports.isOpenTablePassword()}
        currency={currencySymbol}
        extraCostMenuId={dialog.floor.extraMenuId > 0 ? dialog.floor.extraMenuId : undefined}
        renderMenuSelection={menuSelection}
        renderExtraServices={extraServices}
        renderBillList={billList}
      />
    );
  } else if (screen === DetailDialogType.MENU) {
    // Back here steps through the dialog's history, while the frame's close button asks to close
    // the whole dialog.
    header = <BaseBar table={state.currentTableInfo} onBack={actions.onDialogHistoryBack} />;
    body = <OrderingPage />;
  } else if (screen === DetailDialogType.PAYMENT) {
    header = <BaseBar table={state.currentTableInfo} onBack={actions.onDialogHistoryBack} />;
    // The payment page reports its full button list; it goes through the filter first, so the
    // right bar never gets a name the table page does not know.
    body = (
      <PaymentScreen
        rebuildRightSideBarButtons={(buttons) => dialog.ports.setRightBar(tableBarRequests(buttons))}
      />
    );
  } else if (screen === DetailDialogType.TURN_TABLE) {
    // The parameters can be missing while this screen is selected. The body is then empty, but the
    // header is still drawn, so the way back stays available.
    const params = state.turnTableParams;
    header = <TurnTableBar onBack={actions.onTurnTableBack} />;
    body = params ? (
      <TurnTablePage
        ports={turnTablePorts}
        tableSelectId={params.tableSelectId}
        currentTableInfo={params.currentTableInfo}
        turnTablePageName={params.turnTablePageName}
        tableSectionId={params.tableSectionId}
        onStale={() => dialog.onChooseUnExitOrderAction()}
        tableTimeDisplay={state.tableTimeDisplay}
        currencySymbol={currencySymbol}
        isAuShowPrice={isAuShowPrice}
      />
    ) : null;
  }
  const alert = state.showAlertDialog;
  // The three parts are independent, so the edit-order dialog can lie over the detail dialog. The
  // first frame's key has two values: going from information to ordering mounts a new frame, while
  // ordering to payment keeps it and swaps its content. The alert's onConfirm may return a plain
  // value or a promise; the alert hides once that settles, and a rejection is swallowed.
  return (
    <>
      {state.isShowPanel && screen !== DetailDialogType.NONE ? (
        <Frame
          key={screen === DetailDialogType.TABLE_INFO ? 'panel' : 'screen'}
          shape={screen === DetailDialogType.TABLE_INFO ? 'panel' : 'screen'}
          header={header}
          onClose={() => dialog.handleCloseDialog(false)}
          testId="detail-dialog"
          className="detail-dialog"
        >
          {body}
        </Frame>
      ) : null}
      {state.isShowEditOrderDialog ? (
        <Frame
          shape="panel"
          header={tableBar}
          onClose={() => dialog.onSetOrderEditDialog(false)}
          testId="edit-order-dialog"
          className="edit-order-dialog"
        >
          <div data-testid="edit-order-body">
            <EditOrderScreen
              key={String(state.currentTableInfo?.table_id ?? '')}
              dialogType={screen}
              orderType="TABLE"
              tableInfo={state.currentTableInfo as PopupTableRecord | undefined}
              service={dialog.floor.extraCostData as ExtraCostDish[]}
              currentBusinessMenus={state.currentBusinessMenus as OfferedMenu[]}
              curBusinessDefaultMenuIds={state.curBusinessDefaultMenuIds}
              curBusinessManualMenuIds={state.curBusinessManualMenuIds}
              isInBusinessHour={state.isInBusinessHour}
              infoPorts={tableInfoPorts}
              isOpenTablePassword={dialog.ports.isOpenTablePassword()}
              readTablePassword={(orderId) => dialog.ports.readTablePassword(orderId)}
              extraCostMenuId={dialog.floor.extraMenuId > 0 ? dialog.floor.extraMenuId : undefined}
              currency={currencySymbol}
              onClose={() => dialog.onSetOrderEditDialog(false)}
            />
          </div>
        </Frame>
      ) : null}
      {alertAsked ? (
        <AlertDialog
          open={alert.visible}
          title={alert.title}
          desc={alert.desc}
          onCancel={actions.hideAlert}
          onConfirm={() =>
            void Promise.resolve(alert.onConfirm())
              .catch(() => undefined)
              .finally(actions.hideAlert)
          }
        />
      ) : null}
    </>
  );
}
