/*
 * Edits an existing table or order in local form state and hands the result to the shared save
 * actions. The props seed the state, the field views change it, and saving converts it with
 * tableState or orderState before calling changeTableOrderAction or changeOtherOrderAction. Those
 * actions write back through the patch callbacks of small host objects, and use the finish object
 * to refresh the underlying screen and close the popup. Table and order forms are both created
 * whatever the type, with isTable deciding which one is shown and saved. The chosen menu ids and
 * the latest order form also live in refs, so a save reads current values when it starts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useTranslator } from '../../core/i18n';
import { AuthorityKey, hasAuthority } from '../../core/services';
import { AlertDialog } from '../../core/widgets';
import type { CustomerRecord } from '../model/customer';
import type { ActionContext } from './actionPorts';
import { changeOtherOrderAction, newCustomer, type OrderActionHost, type OrderFormState, type OrderType } from './orderActions';
import { CustomerOrderFields, DineEditFields, customerFieldsOf, orderFormStateOf, extraRowsOf, extrasWithDish, initialOrderForm, type OrderFormValues } from './orderViews';
import {
  PlainExtraServices,
  PlainMenuChoice,
  type ExtraCostDish,
  type ExtraServicesSlotProps,
  type MenuSelectionSlotProps,
  type OfferedMenu,
} from './popupParts';
import { refreshForDialogType, type ScreenRefreshPorts } from './screenRefresh';
import { changeTableOrderAction, type EditSaveFinish, type PopupTableRecord, type TableActionHost, type TableFormState } from './tableActions';
import { PopupRemarkDrawer, TableEditFields, tableFormOf, tableFormStateOf, UnlockAllButton } from './tableSections';
import './detailPopup.css';

type Row = Record<string, unknown>;

/**
 * Exported so that tests can advance the clock by exactly the time the skeleton stays up.
 */
export const EDIT_POPUP_CONTENT_DELAY_MS = 500;

export interface OrderEditPopupProps {
  /** The host's detail-dialog screen: "PAYMENT" and "MENU" choose the refresh after a save. */
  dialogType: string;
  /**
   * TABLE edits tableInfo; every other value edits orderHead.
   */
  orderType: 'TABLE' | OrderType;
  tableInfo?: PopupTableRecord;
  orderHead?: Row;
  service?: ExtraCostDish[];
  currentBusinessMenus?: OfferedMenu[];
  /**
   * Menus that apply by default. They are left out of the initial selection unless manual mode is
   * active within business hours.
   */
  curBusinessDefaultMenuIds?: number[];
  isInBusinessHour?: boolean;
  curBusinessManualMenuIds?: number[];
  customerList?: readonly CustomerRecord[];
  onClose: () => void;
  context: ActionContext;
  /**
   * The popup supplies the remaining table host members, onClose and patch, itself.
   */
  host: Pick<TableActionHost, 'readMergeTable' | 'sendRoomMessage'>;
  refreshPorts: ScreenRefreshPorts;
  /** The table's temporary password as the server holds it. */
  readTablePassword?: (orderId: number | string) => Promise<unknown>;
  /**
   * Shows the password field, and together with readTablePassword turns on the lookup.
   */
  isOpenTablePassword?: boolean;
  /** Store path `preTableOpenMode`, read when the popup is built. */
  preTableOpenMode?: string;
  currency?: string;
  showItemName1?: boolean;
  countryCode?: string;
  extraCostMenuId?: number;
  /**
   * Falls back to the weekday of the context clock, where 0 is Sunday.
   */
  priceWeek?: number;
  loadRemarkPresets?: () => Promise<unknown>;
  renderMenuSelection?: (props: MenuSelectionSlotProps) => ReactNode;
  renderExtraServices?: (props: ExtraServicesSlotProps) => ReactNode;
  employee?: Row | null;
}

/** The first password of the lookup's answer, if it names one. */
function passwordOf(answer: unknown): string | undefined {
  // An answer that is not a list, or is an empty one, counts as naming no password.
  if (!Array.isArray(answer) || answer.length === 0) return undefined;
  const first: unknown = answer[0];
  // A row with an error key is rejected even if it also carries a password.
  if (!first || typeof first !== 'object' || 'error' in first) return undefined;
  const password = (first as Row).order_password;
  // Numbers become text for the form field, so 4321 gives "4321"; other types count as no
  // password.
  return typeof password === 'string' || typeof password === 'number' ? String(password) : undefined;
}

/**
 * Stands in for host callbacks that have nothing to do here, and swallows a failed password
 * lookup.
 */
const idle = () => undefined;

/** The edit-order popup over the ordering or the payment screen: only the editable views, saved and refreshed. */
export function OrderEditPopup(props: OrderEditPopupProps) {
  const { t } = useTranslator();
  const currency = props.currency ?? '€';
  const isTable = props.orderType === 'TABLE';
  // Hooks must run for both kinds, so a table borrows DINE to give the order form a valid type.
  const orderType: OrderType = props.orderType === 'TABLE' ? 'DINE' : props.orderType;
  const [shown, setShown] = useState(false);
  // A copy, because the fetched password is later added to it without touching the prop.
  const [record, setRecord] = useState<PopupTableRecord>(() => ({ ...(props.tableInfo ?? {}) }));
  const [table, setTable] = useState(() => tableFormOf(props.tableInfo));
  const [order, setOrder] = useState<OrderFormValues>(() => initialOrderForm(props.orderHead ?? {}, orderType, props.context.now()));
  // Mirrors the order form on each render, so orderState can read the newest values from a
  // callback created earlier.
  const orderRef = useRef(order);
  orderRef.current = order;
  const [saving, setSaving] = useState(false);
  const [remarkOpen, setRemarkOpen] = useState(false);
  const [confirmUnlock, setConfirmUnlock] = useState(false);
  // The ref keeps the first value, so a mode change while the popup is open has no effect. A
  // missing mode counts as "auto".
  const openMode = useRef(props.preTableOpenMode ?? 'auto').current;
  const manualInHours = openMode === 'manual' && props.isInBusinessHour === true;
  const defaults = props.curBusinessDefaultMenuIds ?? [];
  // Ids are turned into numbers so they can be compared with the defaults. With select_menu "4,9"
  // and defaults [9] the selection starts as [4]; in manual mode within business hours it stays
  // [4, 9]. The ref keeps the first result, and later changes come from the patch callbacks or
  // from views that are given it.
  const preSelected = useRef<number[]>(
    (() => {
      const head = isTable ? (props.tableInfo?.table_order_head ?? {}) : (props.orderHead ?? {});
      const ids = typeof head.select_menu === 'string' && head.select_menu !== '' ? head.select_menu.split(',').map(Number) : [];
      return manualInHours ? ids : ids.filter((id) => !defaults.includes(id));
    })(),
  );

  useEffect(() => {
    // Clearing the timer on unmount keeps a popup closed early from updating its state.
    const timer = setTimeout(() => setShown(true), EDIT_POPUP_CONTENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Loading: the table's password, or the order's customer fields and time; again for a new record.
  const orderId = props.tableInfo?.table_order_head?.order_head_id;
  useEffect(() => {
    if (!isTable || !props.isOpenTablePassword || !props.readTablePassword) return;
    // Goes false on unmount or when the record changes, so a late answer for the previous table is
    // dropped.
    let live = true;
    // A table without an order is looked up as -1.
    void Promise.resolve(props.readTablePassword(orderId ?? -1))
      .then((answer) => {
        const password = passwordOf(answer);
        if (!live || password === undefined) return;
        // The password is kept twice: in the record, which tableState passes on as tableInfo, and
        // in the form, which fills the visible field.
        setRecord((known) => ({ ...known, order_code: password }));
        setTable((known) => ({ ...known, password }));
      })
      .catch(idle);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.tableInfo]);
  useEffect(() => {
    if (isTable || !props.orderHead) return;
    const start = customerFieldsOf(props.orderHead, orderType, props.context.now());
    // The new order's customer fields replace the edited ones. orderCheckName needs its own
    // fallback, since an undefined value in the spread would otherwise erase the known remark.
    setOrder((known) => ({ ...known, ...start, orderCheckName: start.orderCheckName ?? known.orderCheckName }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.orderHead]);

  // Binds the refresh to the screen beneath, so the save actions need not know dialogType. If the
  // refresh rejects, the popup stays open and the error is reported.
  const finish: EditSaveFinish = {
    refresh: (menuIds, withMenus) => refreshForDialogType(props.refreshPorts, props.dialogType, menuIds, withMenus),
    onClose: props.onClose,
  };
  // Builds the action's input from the form as of this render. The change argument overlays values
  // that were set a moment ago and are not yet visible in table.
  const tableState = (change: Partial<typeof table> = {}): TableFormState =>
    tableFormStateOf(
      { ...table, ...change },
      {
        tableInfo: record,
        preSelectedMenuIds: preSelected.current,
        isUsePassword: props.isOpenTablePassword === true,
        offeredMenuIds: (props.currentBusinessMenus ?? []).map((menu) => menu.main_group_id),
        defaultMenuIds: defaults,
        openMode,
        isInBusinessHour: props.isInBusinessHour === true,
        extraCostMenuId: props.extraCostMenuId,
        priceWeek: props.priceWeek ?? props.context.now().getDay(),
      },
    );
  // The host's members are spread first, so onClose and patch defined here win.
  const tableHost: TableActionHost = {
    ...props.host,
    onClose: () => props.onClose(),
    // Only a new menu selection is taken over; other changes the action reports are ignored.
    patch: (change) => {
      if (change.preSelectedMenuIds) preSelected.current = change.preSelectedMenuIds;
    },
  };
  const orderHost: OrderActionHost = {
    // Each change uses an updater function, so several of them in one patch build on each other
    // instead of overwriting. Delivery time is compared with undefined so that an empty string can
    // still clear it.
    patch: (change) => {
      if (change.currentOrderHead) setOrder((known) => ({ ...known, currentOrderHead: change.currentOrderHead as Row }));
      if (change.deliveryTime !== undefined) setOrder((known) => ({ ...known, deliveryTime: change.deliveryTime as string }));
      if (change.preSelectedMenuIds) preSelected.current = change.preSelectedMenuIds;
    },
    hostOrderHead: () => props.orderHead,
    // an edit never creates an order or sends one to the kitchen
    cartTableId: () => -1,
    bindCartToOrder: idle,
    submitCartCreateOrder: () => Promise.resolve({}),
    counterUpdate: () => [],
    withoutCounterFields: (dishes) => dishes,
    buildSendPayload: () => Promise.resolve(undefined),
    onConfirmSendKitchenAction: idle,
  };
  // A function rather than a value, so the form and the menu selection are read from their refs at
  // the moment of saving.
  const orderState = (): OrderFormState =>
    orderFormStateOf(orderRef.current, {
      orderType,
      preSelectedMenuIds: preSelected.current,
      offeredMenuIds: (props.currentBusinessMenus ?? []).map((menu) => menu.main_group_id),
      defaultMenuIds: defaults,
      extraCostMenuId: props.extraCostMenuId,
      priceWeek: props.priceWeek ?? props.context.now().getDay(),
    });

  // The early return ignores a second call while the button is busy. Because saving is reset in
  // finally, a rejected action cannot leave the button disabled.
  const save = async (change: Partial<typeof table> = {}) => {
    if (saving) return;
    setSaving(true);
    try {
      if (isTable) await changeTableOrderAction(props.context, tableHost, tableState(change), finish);
      else await changeOtherOrderAction(props.context, orderHost, orderState(), finish);
    } finally {
      setSaving(false);
    }
  };
  // The state update only shows in the next render, so the table variable here still holds the old
  // merge list. Passing the empty list explicitly is what makes the save send no merged tables.
  const unlockAll = async () => {
    setTable((known) => ({ ...known, mergeList: [] }));
    // Unlock all saves at once, without making Save busy
    await changeTableOrderAction(props.context, tableHost, tableState({ mergeList: [] }), finish);
  };

  // One right governs both Unlock all and the separate buttons; without it each reports noRight
  // instead of acting.
  const mayUnmerge = hasAuthority(AuthorityKey.AU_MERGE_TABLE, props.employee);
  const noRight = () => props.context.notify('error', { key: 'error_text_no_permissions' });
  const menuSlot = props.renderMenuSelection ?? PlainMenuChoice;
  const extrasSlot = props.renderExtraServices ?? PlainExtraServices;
  const showName1 = props.showItemName1 !== false;
  // Field views pass a function that returns just the fields they change. The ref is updated
  // together with the state, so it carries the merged form as soon as the updater has run.
  const setOrderForm = (change: (known: OrderFormValues) => Partial<OrderFormValues>) =>
    setOrder((known) => {
      const next = { ...known, ...change(known) };
      orderRef.current = next;
      return next;
    });

  let content: ReactNode;
  if (isTable) {
    // Extras are recomputed from the dish alone, so the action name is not needed. The merged flag
    // comes from the record, while the list of merged tables is in the form.
    content = (
      <TableEditFields
        form={table}
        setForm={setTable}
        testId="edit-table-view"
        merged={record.merge_status === 1}
        unlockAll={<UnlockAllButton mayUnmerge={mayUnmerge} onUnlock={() => setConfirmUnlock(true)} onNoRight={noRight} />}
        mayUnmerge={mayUnmerge}
        onNoRight={noRight}
        log={(message) => props.context.log('info', message)}
        menus={props.currentBusinessMenus ?? []}
        extraRows={extraRowsOf(props.service ?? [], table.extras)}
        onExtra={(_action, dish) => setTable((known) => ({ ...known, extras: extrasWithDish(known.extras, dish) }))}
        showItemName1={showName1}
        currency={currency}
        onOpenRemark={() => setRemarkOpen(true)}
        withPassword={props.isOpenTablePassword === true}
        renderMenuSelection={menuSlot}
        renderExtraServices={extrasSlot}
      />
    );
  } else if (orderType === 'DINE') {
    // Reached only by a dine-in order that was not opened as a table; it works on the order form,
    // not the table form.
    content = (
      <DineEditFields
        form={order}
        setForm={setOrderForm}
        menus={props.currentBusinessMenus ?? []}
        service={props.service ?? []}
        currency={currency}
        showItemName1={showName1}
        renderMenuSelection={menuSlot}
        renderExtraServices={extrasSlot}
        onOpenRemark={() => setRemarkOpen(true)}
      />
    );
  } else {
    // Covers every remaining order type. Clearing the customer passes the current order head to
    // newCustomer and merges what comes back, so fields it does not return keep their values.
    content = (
      <CustomerOrderFields
        orderType={orderType}
        form={order}
        setForm={setOrderForm}
        editing
        customerList={props.customerList ?? []}
        countryCode={props.countryCode}
        titleActions={
          <Button size="small" data-testid="clear-customer" onClick={() => setOrderForm((known) => newCustomer(known.currentOrderHead))}>
            {t('order_page_text_clear_customer_info')}
          </Button>
        }
        showDefaultRemark
        onOpenRemark={() => setRemarkOpen(true)}
        now={() => props.context.now()}
      />
    );
  }

  // Cancel closes without saving. The remark drawer is mounted only while open, so it starts from
  // the current remark each time. The unlock dialog stays open until its save settles and closes
  // on success or failure alike.
  return (
    <div id="order-detail-popup-render-id" className="order-detail-popup order-edit-popup" data-testid="order-edit-popup">
      {shown ? (
        <>
          {content}
          <footer className="order-detail-footer">
            <Button data-testid="cancel-edit" onClick={() => props.onClose()}>
              {t('global_button_cancel')}
            </Button>
            <Button data-testid="save-edit" variant="contained" disabled={saving} aria-busy={saving} onClick={() => void save()}>
              {t('global_text_edit_success_message')}
            </Button>
          </footer>
        </>
      ) : (
        <div className="order-edit-skeleton" data-testid="order-edit-loading" />
      )}
      {remarkOpen && (
        <PopupRemarkDrawer
          title={isTable ? undefined : t('order_page_text_order_detail_remark_info')}
          defaultValue={isTable ? table.remark : order.orderCheckName}
          loadPresets={props.loadRemarkPresets}
          onClose={() => setRemarkOpen(false)}
          onConfirm={(remark) => {
            // A confirmed remark only changes the form, under remark for a table and
            // orderCheckName for an order; it is sent with the next save.
            if (isTable) setTable((known) => ({ ...known, remark }));
            else setOrderForm(() => ({ orderCheckName: remark }));
            setRemarkOpen(false);
          }}
        />
      )}
      <AlertDialog
        open={confirmUnlock}
        title={t('global_text_message_notice')}
        desc={t('order_page_unlock_all_merged_tables_notice_message')}
        onCancel={() => setConfirmUnlock(false)}
        onConfirm={() => void unlockAll().finally(() => setConfirmUnlock(false))}
      />
    </div>
  );
}
