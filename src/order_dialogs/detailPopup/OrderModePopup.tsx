/*
 * Shows an order that has no table in one of three forms: a read-only view, an edit form, or the
 * form for an order still to be created. The host's head fills a local form; the user edits that
 * form, and create, save and send hand a snapshot of it to the order actions, which report back
 * through patch. Values that handlers need at once are kept in refs beside the state, because
 * state changes only with the next render. Host reloads and bus events replace parts of the form.
 * Whether the order is new depends on the host's head alone, not on the form's copy.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { EventName, useBusListener } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { AuthorityKey, cancelOrderAction, hasAuthority } from '../../core/services';
import { AlertDialog } from '../../core/widgets';
import type { CustomerRecord } from '../model/customer';
import { DineReadSections, PopupRemarkDrawer } from './tableSections';
import type { ActionContext } from './actionPorts';
import {
  changeOtherOrderAction,
  createOrderAction,
  isUnsentPlatformOrder,
  newCustomer,
  onManualDeliveryAction,
  transformEatType,
  type OrderActionHost,
  type OrderFormState,
  type OrderType,
} from './orderActions';
import {
  CustomerOrderFields,
  DineEditFields,
  customerFieldsOf,
  initialOrderForm,
  isExistingOrder,
  orderFormStateOf,
  orderLoadOf,
  orderMenuIds,
  orderTypeOfCode,
  type OrderFormValues,
} from './orderViews';
import {
  PlainExtraServices,
  PlainMenuChoice,
  TotalsBlock,
  type ExtraCostDish,
  type ExtraServicesSlotProps,
  type MenuSelectionSlotProps,
  type OfferedMenu,
} from './popupParts';

type Row = Record<string, unknown>;
type Id = number | string;

/** Where a new order's creation stands: the order it made, or whether one may have been made. */
export type OrderCreation = Pick<OrderFormState, 'createdOrderId' | 'creationUnsettled'>;

/** What the order page gives the popup for creating orders from its cart. */
export type OrderCartHost = Pick<
  OrderActionHost,
  'cartTableId' | 'bindCartToOrder' | 'submitCartCreateOrder' | 'counterUpdate' | 'withoutCounterFields' | 'buildSendPayload'
> & {
  /**
   * The creation of the order being made, kept by the host: the popup goes while the cashier is
   * back on the menu, and the next Create must commit to the order already made, not make another.
   */
  creation?: { read(): OrderCreation; keep(creation: OrderCreation): void };
};

/**
 * The host owns the order; the popup keeps a working copy and reports through the callbacks.
 */
export interface OrderModePopupProps {
  /**
   * While true only a placeholder is rendered, and the host's head isn't loaded into the form yet.
   */
  showSkeleton?: boolean;
  /** In order mode true is the editable view. */
  modifyMode: boolean;
  /**
   * Read at mount only, like modifyMode. Later changes of type or view come through the load
   * event.
   */
  orderType: OrderType;
  /**
   * Compared by object identity, so a new object reloads the customer fields even when it
   * describes the same order.
   */
  orderHead: Row;
  service?: ExtraCostDish[];
  currentBusinessMenus?: OfferedMenu[];
  curBusinessDefaultMenuIds?: number[];
  isInBusinessHour?: boolean;
  curPreTableOpenMode?: string;
  customerList?: readonly CustomerRecord[];
  /**
   * Gets a head only for a new order, with the form's delivery time as kds_time, so that what was
   * typed goes along to the menu. An existing order calls it with nothing.
   */
  onOrderingCallback: (head?: Row) => void;
  onPaymentCallback: () => Promise<void> | void;
  onClose: (reload?: boolean) => void;
  onConfirmSendKitchenAction: (head: Row) => void;
  context: ActionContext;
  cartHost: OrderCartHost;
  /** The cart's total over all its turns, for an order still to be created. */
  cartTotal: () => number;
  /** The cart service follows the eat type of the order shown. */
  onEatTypeLoaded?: (eatType: number) => void;
  /**
   * Falls back to the shared cancelOrderAction when left out.
   */
  cancelOrder?: (head: Row) => Promise<unknown>;
  employee?: Row | null;
  currency?: string;
  /**
   * Counts as true when left out; only an explicit false turns it off.
   */
  showItemName1?: boolean;
  countryCode?: string;
  extraCostMenuId?: number;
  /**
   * Falls back to the current weekday, where Sunday is 0.
   */
  priceWeek?: number;
  loadRemarkPresets?: () => Promise<unknown>;
  renderMenuSelection?: (props: MenuSelectionSlotProps) => ReactNode;
  renderExtraServices?: (props: ExtraServicesSlotProps) => ReactNode;
  /** The bill details list of the order shown. */
  renderBillList?: (orderId: Id) => ReactNode;
  /** The popup's outer element's id. */
  rootId: string;
}

/**
 * Values the actions need but the screen doesn't show. They sit in a ref, so changing them causes
 * no render.
 */
interface Working {
  createdOrderId?: Id;
  creationUnsettled?: boolean;
  preSelectedMenuIds: number[];
}

/** The information screen of a table-less order: its read-only view, its edit form, or a new order's form. */
export function OrderModePopup(props: OrderModePopupProps) {
  const { t } = useTranslator();
  const currency = props.currency ?? '€';
  const now = () => props.context.now();
  const [editing, setEditing] = useState(props.modifyMode);
  const [orderType, setOrderType] = useState<OrderType>(props.orderType);
  const [form, setFormState] = useState<OrderFormValues>(() => initialOrderForm(props.orderHead, props.orderType, now()));
  const [creating, setCreating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [paymentLoading, setPaymentLoading] = useState(false);
  const [sending, setSending] = useState(false);
  // Blocks a second send at once. The sending state alone would not, since two presses within one
  // render would both still read false.
  const sendingNow = useRef(false);
  const [remarkOpen, setRemarkOpen] = useState(false);
  const [confirmCancel, setConfirmCancel] = useState(false);
  // Starts from what the host kept of an earlier popup, so a retry continues with the order
  // already made. Only the value from the first render counts.
  const working = useRef<Working>({ preSelectedMenuIds: [], ...props.cartHost.creation?.read() });
  const keyEnabled = useRef(true);
  // Mirrors the newest form for handlers, which would otherwise see the form of the render they
  // were created in.
  const formRef = useRef(form);
  formRef.current = form;
  // Takes a function that returns only the fields to change; the others stay as they are. It
  // builds on the latest known form, so several calls in a row add up instead of overwriting each
  // other.
  const setForm = (change: (known: OrderFormValues) => Partial<OrderFormValues>) =>
    setFormState((known) => {
      const next = { ...known, ...change(known) };
      formRef.current = next;
      return next;
    });

  // Keeps one array while the prop is unchanged. A fresh empty array on each render would restart
  // the menu effect below every time.
  const defaults = useMemo(() => props.curBusinessDefaultMenuIds ?? [], [props.curBusinessDefaultMenuIds]);
  const manualInHours = props.curPreTableOpenMode === 'manual' && props.isInBusinessHour === true;
  const hostHead = props.orderHead;
  // Taken from the host's head, so the popup keeps its new-order form after creating until the
  // host passes an existing order.
  const isNew = !isExistingOrder(hostHead);
  const mayPay = hasAuthority(AuthorityKey.AU_PAYMENT, props.employee);
  const mayEdit = hasAuthority(AuthorityKey.AU_EDIT_ORDER, props.employee);
  const mayCancel = hasAuthority(AuthorityKey.AU_CANCEL_ORDER, props.employee);
  const noRight = () => props.context.notify('error', { key: 'error_text_no_permissions' });

  // The start load: a different head from the host brings its customer fields and time.
  const shownHead = useRef<Row | undefined>(undefined);
  useEffect(() => {
    // The placeholder must be gone first, and the same object is loaded only once, so later
    // renders don't overwrite what the user has typed.
    if (props.showSkeleton || shownHead.current === hostHead) return;
    const first = shownHead.current === undefined;
    // Compared as strings, so 61 and '61' are the same order. Two heads without an id also count
    // as the same, so a renewed head for a new order leaves people, menus and lines alone.
    const sameOrder = !first && String(shownHead.current?.order_head_id) === String(hostHead.order_head_id);
    shownHead.current = hostHead;
    // Customer fields and time are replaced on each new head. The rest is added only for another
    // order, since at first load the form was already initialised from the host's head.
    const start = customerFieldsOf(hostHead, orderType, now());
    // another order than the one in the form: its people, menus and lines too
    setForm(() => ({ ...(first || sameOrder ? {} : orderLoadOf(hostHead, true)), ...start }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hostHead, props.showSkeleton]);

  // Loads another head into the form without going through the host's prop. Only an explicit true
  // as the last argument keeps the customer fields; left out, it means false.
  useBusListener(EventName.CONTROL_ORDERMODE_DETAIL_POPUP, (isEditing, eatType, head, keepCustomerFields) => {
    const type = orderTypeOfCode(eatType);
    setEditing(isEditing);
    setOrderType(type);
    setForm(() => orderLoadOf({ ...head }, keepCustomerFields === true));
    props.onEatTypeLoaded?.(transformEatType(type));
  });
  useBusListener(EventName.IS_ENABLE_KEYDOWN, (enabled) => {
    keyEnabled.current = enabled;
  });

  // Each time the read-only view shows, the order's first menus are what a later save compares with.
  useEffect(() => {
    // While editing, the list stays as it was in the last read-only view, so a save can tell which
    // menus were added or removed.
    if (editing) return;
    const ids = orderMenuIds(form.currentOrderHead.select_menu).filter((id) => id > 0);
    // Outside manual opening hours the default menus are left out. With menus 4, 7 and 0 and
    // default 4, the 0 is dropped first; what remains is 4 and 7 in manual hours and only 7
    // otherwise.
    working.current.preSelectedMenuIds = manualInHours ? ids : ids.filter((id) => !defaults.includes(id));
  }, [editing, form.currentOrderHead.select_menu, manualInHours, defaults]);

  const pay = async () => {
    if (!mayPay) return noRight();
    // Nothing in this component turns this off again, so after one jump both the button and the
    // Enter key stay blocked until the popup goes.
    setPaymentLoading(true);
    await props.onPaymentCallback();
  };
  // The key listener below is registered once, so it reads the current view and pay function
  // through this ref instead of those of the first render.
  const latest = useRef({ editing, paymentLoading, pay });
  latest.current = { editing, paymentLoading, pay };
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onKey = (event: KeyboardEvent) => {
      // Any key restarts the wait, so only the last key of a burst counts. Enter at 0, 100 and 200
      // ms gives one jump at 500 ms, and Enter followed by another key within 300 ms gives none.
      clearTimeout(timer);
      const key = event.key;
      timer = setTimeout(() => {
        const current = latest.current;
        // Checked when the delay ends, not at the press, so switching to the edit view in the
        // meantime still stops the jump.
        if (!keyEnabled.current || current.paymentLoading || key !== 'Enter' || current.editing) return;
        void current.pay();
      }, 300);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      // Drops a waiting press as well, so it can't open payment after the popup has gone.
      clearTimeout(timer);
      window.removeEventListener('keydown', onKey);
    };
  }, []);

  /** Back to the host's order: people, menus, lines and remark as saved. */
  const reloadFromHost = (withCustomer: boolean) => {
    // Without withCustomer the customer fields in the form stay. Entering the edit view uses it
    // that way; cancelling an edit asks for the customer too, which discards what was typed.
    const loaded = orderLoadOf(hostHead, true);
    setForm(() => ({
      ...loaded,
      orderCheckName: typeof hostHead.check_name === 'string' ? hostHead.check_name : '',
      ...(withCustomer ? customerFieldsOf(hostHead, orderType, now()) : {}),
    }));
  };

  // Builds a fresh snapshot for each action from the refs, so it includes changes not yet
  // rendered. The snapshot itself doesn't follow later edits.
  const actionState = (): OrderFormState => ({
    ...orderFormStateOf(formRef.current, {
      orderType,
      preSelectedMenuIds: working.current.preSelectedMenuIds,
      offeredMenuIds: (props.currentBusinessMenus ?? []).map((menu) => menu.main_group_id),
      defaultMenuIds: defaults,
      extraCostMenuId: props.extraCostMenuId,
      priceWeek: props.priceWeek ?? now().getDay(),
    }),
    createdOrderId: working.current.createdOrderId,
    creationUnsettled: working.current.creationUnsettled,
    disableCreateOrderFlag: creatingRef.current,
  });
  // Read by actionState above, which works because that function runs only from handlers, after
  // the render has passed this line.
  const creatingRef = useRef(false);
  // The cart functions come from the host; the head, the kitchen callback and patch are added here
  // so that actions can write their results back into the popup.
  const actionHost: OrderActionHost = {
    ...props.cartHost,
    // The saved order as the host knows it, next to the edited copy in the form.
    hostOrderHead: () => hostHead,
    onConfirmSendKitchenAction: props.onConfirmSendKitchenAction,
    patch: (change) => {
      if (change.currentOrderHead) setForm(() => ({ currentOrderHead: change.currentOrderHead }));
      if (change.deliveryTime !== undefined) setForm(() => ({ deliveryTime: change.deliveryTime }));
      if (change.preSelectedMenuIds) working.current.preSelectedMenuIds = change.preSelectedMenuIds;
      // Tests for the key, not the value, so an action can clear the id by passing undefined. The
      // fields above treat undefined as no change.
      if ('createdOrderId' in change) working.current.createdOrderId = change.createdOrderId;
      if ('creationUnsettled' in change) working.current.creationUnsettled = change.creationUnsettled;
      // Both values go to the host together, even when just one changed, because keep replaces
      // what was stored before.
      if ('createdOrderId' in change || 'creationUnsettled' in change)
        props.cartHost.creation?.keep({
          createdOrderId: working.current.createdOrderId,
          creationUnsettled: working.current.creationUnsettled,
        });
      if (change.disableCreateOrderFlag !== undefined) {
        // The ref takes effect at once for the next snapshot; the state below disables the button
        // with the next render.
        creatingRef.current = change.disableCreateOrderFlag;
        setCreating(change.disableCreateOrderFlag);
      }
    },
  };
  // A created order keeps the create button off until the popup goes.
  useEffect(
    () => () => {
      creatingRef.current = false;
    },
    [],
  );

  // Has no guard of its own: the disabled button stops a second press, and the snapshot carries
  // the flag along.
  const create = () => void createOrderAction(props.context, actionHost, actionState());
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await changeOtherOrderAction(props.context, actionHost, actionState());
    } finally {
      // Runs after a failure too, so the user can try saving again.
      setSaving(false);
    }
  };
  // one kitchen send at a time: a second press before the answer sends nothing
  const sendToKitchen = async () => {
    // The ref is checked and set before the first await, so no second call can slip in between.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // Sends the form's head as it is at the click, which may come from the load event and not
      // from the host's prop.
      await onManualDeliveryAction(props.context, actionHost, head);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };
  // Empties the form only; an existing order keeps its customer until the edit is saved, and
  // cancelling brings it back.
  const clearCustomer = () => setForm((known) => newCustomer(known.currentOrderHead));

  const menuSlot = props.renderMenuSelection ?? PlainMenuChoice;
  const extrasSlot = props.renderExtraServices ?? PlainExtraServices;
  const showName1 = props.showItemName1 !== false;
  // The form's copy, used for display. Cancelling and the order id work with the host's head
  // instead.
  const head = form.currentOrderHead;
  // A new order has no id yet, and -1 stands in for it in the bill list and the data attribute.
  const orderId = isExistingOrder(hostHead) ? (hostHead.order_head_id as Id) : -1;

  // Must stay below the hooks above, since React needs the same hooks to run in each render.
  if (props.showSkeleton) return <div id={props.rootId} data-testid="order-detail-loading" />;

  // Not rendered for a new order. Without the right it is dimmed but still clickable, so that a
  // press explains the refusal.
  const cancelButton = !isNew && (
    <Button
      size="small"
      color="error"
      data-testid="cancel-order"
      style={mayCancel ? undefined : { opacity: 0.5 }}
      onClick={() => (mayCancel ? setConfirmCancel(true) : noRight())}
    >
      {t('order_page_text_cancel_order')}
    </Button>
  );
  const titleActions = (
    <span className="order-detail-title-actions">
      {cancelButton}
      <Button size="small" data-testid="clear-customer" onClick={clearCustomer}>
        {t('order_page_text_clear_customer_info')}
      </Button>
    </span>
  );
  // A new order has no saved amounts, so the cart's total is read on each render; an existing
  // order shows those of its head.
  const amounts = isNew ? (
    <div className="order-detail-total-large" data-testid="new-order-subtotal">
      {t('global_panel_text_small_account')}: <span data-testid="new-order-cart-total">{formatAmount(props.cartTotal())}</span> {currency}
    </div>
  ) : (
    <TotalsBlock head={head} currency={currency} />
  );

  let content: ReactNode;
  // Dine-in has separate components for editing and reading, while the other order types share one
  // that takes the editing flag.
  if (orderType === 'DINE' && editing) {
    content = (
      <DineEditFields
        form={form}
        setForm={setForm}
        menus={props.currentBusinessMenus ?? []}
        service={props.service ?? []}
        currency={currency}
        showItemName1={showName1}
        renderMenuSelection={menuSlot}
        renderExtraServices={extrasSlot}
        onOpenRemark={() => setRemarkOpen(true)}
      />
    );
  } else if (orderType === 'DINE') {
    content = (
      <div className="order-detail-content" data-testid="order-dine-view">
        <DineReadSections
          head={head}
          menus={props.currentBusinessMenus ?? []}
          selectedMenus={form.menus}
          extras={form.extras}
          showItemName1={showName1}
          currency={currency}
          renderMenuSelection={menuSlot}
        />
      </div>
    );
  } else {
    // The customer fields get a current time as earliest only for a new order; an existing one may
    // already have a time in the past.
    content = (
      <CustomerOrderFields
        orderType={orderType}
        form={form}
        setForm={setForm}
        editing={editing}
        customerList={props.customerList ?? []}
        countryCode={props.countryCode}
        earliestNow={isNew ? now() : undefined}
        titleActions={titleActions}
        showDefaultRemark={editing}
        onOpenRemark={() => setRemarkOpen(true)}
        amounts={amounts}
        now={now}
      />
    );
  }

  // Four button sets: editing splits into new and existing orders, reading into unsent platform
  // orders and the rest.
  const footer = editing ? (
    <footer className="order-detail-footer">
      <Button
        data-testid="cancel-edit"
        onClick={() => {
          // A new order has no read-only view to return to, so cancelling closes the popup. An
          // existing one goes back to its saved values.
          if (isNew) return props.onClose();
          reloadFromHost(true);
          setEditing(false);
        }}
      >
        {t('global_button_cancel')}
      </Button>
      {isNew ? (
        <>
          <Button
            data-testid="go-menu"
            onClick={() => props.onOrderingCallback({ ...formRef.current.currentOrderHead, kds_time: formRef.current.deliveryTime })}
          >
            {t('global_panel_text_go_to_menu_page')}
          </Button>
          <Button data-testid="create-order" variant="contained" disabled={creating} aria-busy={creating} onClick={create}>
            {t('order_page_text_create_order_label')}
          </Button>
        </>
      ) : (
        <Button data-testid="save-order" variant="contained" disabled={saving} onClick={() => void save()}>
          {t('global_text_edit_success_message')}
        </Button>
      )}
    </footer>
  ) : (
    <footer className="order-detail-footer">
      <Button
        data-testid="edit-order"
        style={mayEdit ? undefined : { opacity: 0.5 }}
        onClick={() => {
          if (!mayEdit) return noRight();
          // Brings people, menus, lines and remark back to the host's values, so each edit starts
          // from the saved order; the customer fields stay as shown.
          reloadFromHost(false);
          setEditing(true);
        }}
      >
        {t('order_page_text_edit_order_info')}
      </Button>
      {isUnsentPlatformOrder(head) ? (
        <Button
          data-testid="send-to-kitchen"
          variant="contained"
          disabled={sending}
          onClick={() => void sendToKitchen()}
        >
          {t('order_page_text_confirm_and_send_to_kitchen')}
        </Button>
      ) : (
        <>
          <Button data-testid="go-menu" onClick={() => props.onOrderingCallback()}>
            {t('global_panel_text_go_to_menu_page')}
          </Button>
          <Button
            data-testid="pay"
            disabled={paymentLoading}
            style={mayPay ? undefined : { opacity: 0.5 }}
            onClick={() => void pay()}
          >
            {`${t('global_right_sidebar_payment')} ↵`}
          </Button>
        </>
      )}
    </footer>
  );

  // The data attributes expose the current view and order id to code outside; the view is the edit
  // state, not the modifyMode prop.
  return (
    <div
      id={props.rootId}
      className="order-detail-popup"
      data-testid="order-detail-popup"
      data-mode="order"
      data-view={editing ? 'edit' : 'detail'}
      data-order-id={String(orderId)}
    >
      {props.renderBillList?.(orderId)}
      {content}
      {footer}
      {remarkOpen && (
        <PopupRemarkDrawer
          title={t('order_page_text_order_detail_remark_info')}
          defaultValue={form.orderCheckName}
          loadPresets={props.loadRemarkPresets}
          onClose={() => setRemarkOpen(false)}
          onConfirm={(remark) => {
            // Stored in the form only; it reaches the server with the next create or save.
            setForm(() => ({ orderCheckName: remark }));
            setRemarkOpen(false);
          }}
        />
      )}
      <AlertDialog
        open={confirmCancel}
        title={t('global_text_message_notice')}
        desc={t('order_page_text_is_cancel_order')}
        onCancel={() => setConfirmCancel(false)}
        onConfirm={() => {
          // Accepts a cancelOrder that returns a plain value as well as a promise. The dialog
          // closes whether it resolves or rejects, and a rejection is not reported here.
          void Promise.resolve((props.cancelOrder ?? cancelOrderAction)(hostHead))
            .catch(() => undefined)
            .finally(() => setConfirmCancel(false));
        }}
      />
    </div>
  );
}
