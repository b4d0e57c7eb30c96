/*
 * Shows a table's information screen, or hands an order without a table over to OrderModePopup. In
 * table mode `record` is the loaded table and `form` the values being edited; both start from the
 * props and are replaced together when the load event arrives. Open, save and unlock all go
 * through one runner, which joins form, record and props into the state the table actions take.
 * Payment can start from its button or from the Enter key, and missing rights lead to a notice
 * instead of the action.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EventName, useBusListener } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { AuthorityKey, hasAuthority } from '../../core/services';
import { AlertDialog } from '../../core/widgets';
import type { ActionContext } from './actionPorts';
import { OrderModePopup, type OrderModePopupProps } from './OrderModePopup';
import {
  DineReadSections,
  PopupRemarkDrawer,
  TableEditFields,
  tableFormOf,
  tableFormStateOf,
  UnlockAllButton,
  type TableForm,
} from './tableSections';
import { PlainButton } from '../widgets/PlainButton';
import './detailPopup.css';
import {
  PlainExtraServices,
  PlainMenuChoice,
  count,
  useOpenedOnce,
  type ExtraCostDish,
  type ExtraServicesSlotProps,
  type MenuSelectionSlotProps,
  type OfferedMenu,
} from './popupParts';
import { linePrice, mergeExtraDishChange, type ExtraDishLine } from './extraServices';
import { useNearlyPeriodLookup } from '../../core/contracts';
import {
  changeTableOrderAction,
  menuIdsOf,
  openTableAction,
  type PopupTableRecord,
  type TableActionHost,
  type TableFormState,
} from './tableActions';

type Row = Record<string, unknown>;

export type { ExtraCostDish, ExtraServicesSlotProps, MenuSelectionSlotProps, OfferedMenu };

/**
 * Every variant carries this id on its root: table mode, its loading placeholder and order mode.
 */
export const ORDER_DETAIL_POPUP_ID = 'order-detail-popup-render-id';

export interface TableModePopupProps {
  orderType?: 'TABLE';
  showSkeleton?: boolean;
  /**
   * Seeds the view on the first render only, true meaning read-only; afterwards the load event and
   * the edit and cancel buttons switch it.
   */
  modifyMode: boolean;
  tableInfo?: PopupTableRecord;
  service?: ExtraCostDish[];
  currentBusinessMenus?: OfferedMenu[];
  curBusinessDefaultMenuIds?: number[];
  curBusinessManualMenuIds?: number[];
  /**
   * Only true counts as open: when left out, Open is disabled and the manual menus are not
   * applied.
   */
  isInBusinessHour?: boolean;
  curPreTableOpenMode?: string;
  onOrderingCallback: () => void;
  onPaymentCallback: () => Promise<void> | void;
  onClose: (reload?: boolean) => void;
  /** The action ports: server, messages, logs, bus. */
  context: ActionContext;
  host: Pick<TableActionHost, 'readMergeTable' | 'sendRoomMessage'>;
  employee?: Row | null;
  isOpenTablePassword?: boolean;
  currency?: string;
  /**
   * Counts as true unless it is exactly false.
   */
  showItemName1?: boolean;
  extraCostMenuId?: number;
  /**
   * Weekday used for prices; without it the current day is taken as getDay gives it, 0 for Sunday
   * to 6 for Saturday.
   */
  priceWeek?: number;
  /** The remark drawer's preset remarks; the server's by default. */
  loadRemarkPresets?: () => Promise<unknown>;
  renderMenuSelection?: (props: MenuSelectionSlotProps) => ReactNode;
  renderExtraServices?: (props: ExtraServicesSlotProps) => ReactNode;
  /** The bill details list of the table's order. */
  renderBillList?: (orderId: number | string) => ReactNode;
}

const NOT_OPENED = new Set([0, 1, -1]);
/**
 * True without a record, for an empty one, without a status, or for status 0, 1 or -1. The status
 * is converted first, so "0" counts as not opened as well, while 4 counts as opened. The answer
 * decides between opening and changing, and between the Open and Save buttons.
 */
const isNotOpened = (record: PopupTableRecord | undefined) =>
  !record ||
  Object.keys(record).length === 0 ||
  record.table_status === null ||
  record.table_status === undefined ||
  NOT_OPENED.has(Number(record.table_status));

export type OrderModeDetailProps = Omit<OrderModePopupProps, 'rootId'>;

/** Table mode (no order type or TABLE) or order mode (DINE, Package, TAKEOUT, PICK). */
export type OrderDetailPopupProps = TableModePopupProps | OrderModeDetailProps;

/**
 * Narrows the props union: a missing order type falls to table mode, just like TABLE.
 */
const isOrderMode = (props: OrderDetailPopupProps): props is OrderModeDetailProps =>
  props.orderType !== undefined && props.orderType !== 'TABLE';

/**
 * The information screen of a table or a table-less order. The view flag's sense differs:
 * for a table true is the read-only view, for an order true is the editable one. Drawn again only
 * when its props change.
 */
export const OrderDetailPopup = memo(function OrderDetailPopup(props: OrderDetailPopupProps) {
  // Each mode is a component of its own, so their hooks never mix in one component when the order
  // type changes. The memo compares props shallowly, so a callback created anew by the parent
  // still causes a redraw.
  if (isOrderMode(props)) return <OrderModePopup {...props} rootId={ORDER_DETAIL_POPUP_ID} />;
  return <TableModePopup {...props} />;
});

const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" of a reservation time text, or '' when it has none. */
function clockOf(text: unknown): string {
  // The hour must stand at the start or after a blank or a T and have two digits: "2026-12-28
  // 19:30:00" gives "19:30", "9:30" gives "".
  const match = /(?:^|[ T])(\d{2}):(\d{2})/.exec(String(text ?? '').trim());
  return match ? `${match[1]}:${match[2]}` : '';
}
/**
 * Local time without seconds; getMonth counts from 0, hence the + 1. Five past seven in the
 * evening on 28 December 2026 gives "2026-12-28 19:05".
 */
const minuteTextOf = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(day.getHours())}:${pad(day.getMinutes())}`;

/** Today's reservations of a table; the one that matters now is marked. */
function TableReservations({ table, now }: { table: PopupTableRecord; now: Date }) {
  const { t } = useTranslator();
  const lookup = useNearlyPeriodLookup();
  // The details may be missing or hold something other than objects; such entries are dropped so
  // that the fields can be read below.
  const details = Array.isArray(table.party_details)
    ? table.party_details.filter((entry): entry is Row => typeof entry === 'object' && entry !== null)
    : [];
  if (details.length === 0) return null;
  // -1 stands for no mark, which is also the result when no lookup is provided.
  const marked = lookup ? lookup.onGetNearlyPeriod(table, minuteTextOf(now)).party_id : -1;
  return (
    <section data-testid="table-reservations">
      <h4>{t('reserve_text_table_party')}</h4>
      {details.map((detail, index) => {
        // The id is converted, so a party_id of "12" matches 12. The check against -1 keeps an
        // entry whose own id is -1 from being marked.
        const current = marked !== -1 && Number(detail.party_id) === marked;
        return (
          <div
            key={`${String(detail.party_id)}-${index}`}
            className={current ? 'table-party current' : 'table-party'}
            data-testid="table-party"
            data-current={current ? 'true' : undefined}
          >
            {current && <span className="table-party-mark" aria-hidden="true" />}
            {`${clockOf(detail.party_time)} - ${clockOf(detail.party_end_time)}`}
          </div>
        );
      })}
    </section>
  );
}

/** The information screen of a table: its read-only view and its open or edit form. */
function TableModePopup(props: TableModePopupProps) {
  const { t } = useTranslator();
  const currency = props.currency ?? '€';
  // In table mode the flag true is the read-only view.
  const [readOnly, setReadOnly] = useState(props.modifyMode);
  // Kept as state because the load event can bring another table without a change of props.
  const [record, setRecord] = useState<PopupTableRecord | undefined>(props.tableInfo);
  const manualInHours = props.curPreTableOpenMode === 'manual' && props.isInBusinessHour === true;
  // A table not opened yet, in manual mode inside business hours, starts from the manual menus.
  const formOf = (table: PopupTableRecord | undefined): TableForm => {
    const loaded = tableFormOf(table);
    // The key count matters because isNotOpened is true for an empty record too, and that one
    // should keep its loaded menus. The manual ids are copied, so the form does not share the
    // props' array.
    return table && Object.keys(table).length > 0 && isNotOpened(table) && manualInHours
      ? { ...loaded, menus: [...(props.curBusinessManualMenuIds ?? [])] }
      : loaded;
  };
  // Passed as a function so that the form is built on the first render only.
  const [form, setForm] = useState<TableForm>(() => formOf(props.tableInfo));
  const [busy, setBusy] = useState(false);
  const [paymentLoading, setPaymentLoading] = useState(false);
  const [confirmUnlock, setConfirmUnlock] = useState(false);
  // The question is mounted only while this holds; confirmUnlock alone decides whether it is open.
  const unlockAsked = useOpenedOnce(confirmUnlock);
  const [remarkOpen, setRemarkOpen] = useState(false);
  // A ref, since nothing on screen depends on it: it is read when the state for an action is
  // built.
  const preSelected = useRef<number[]>([]);
  // A ref, so the key listener installed once on mount reads the current value.
  const keyEnabled = useRef(true);

  // View, record and form change together; leaving one out would mix values of the previous table
  // with the new one.
  useBusListener(EventName.CONTROL_TABLEDETAIL_POPUP, (isReadOnly, table) => {
    const next = table as PopupTableRecord;
    setReadOnly(isReadOnly);
    setRecord(next);
    setForm(formOf(next));
  });
  useBusListener(EventName.IS_ENABLE_KEYDOWN, (enabled) => {
    keyEnabled.current = enabled;
  });

  const offered = (props.currentBusinessMenus ?? []).map((menu) => menu.main_group_id);
  // Without the memo, a missing prop would give a new empty array on each render, and the effect
  // that depends on it would run every time.
  const defaults = useMemo(() => props.curBusinessDefaultMenuIds ?? [], [props.curBusinessDefaultMenuIds]);
  const head = record?.table_order_head ?? {};
  const mayPay = hasAuthority(AuthorityKey.AU_PAYMENT, props.employee);
  const mayEdit = hasAuthority(AuthorityKey.AU_EDIT_ORDER, props.employee);
  const mayUnmerge = hasAuthority(AuthorityKey.AU_MERGE_TABLE, props.employee);
  // Missing rights only dim a button; it stays clickable so that the click can give this message.
  const noRight = () => props.context.notify('error', { key: 'error_text_no_permissions' });

  // Remembers the order's menus while the read-only view is shown. In manual mode inside business
  // hours all ids are kept, otherwise the default menus are taken out: ids 4 and 5 with default 4
  // leave 5. In the edit view nothing is updated, so the ids from before the edit remain.
  useEffect(() => {
    if (!readOnly) return;
    const ids = menuIdsOf(head.select_menu);
    preSelected.current = manualInHours ? ids : ids.filter((id) => !defaults.includes(id));
  }, [readOnly, head.select_menu, manualInHours, defaults]);

  const pay = async () => {
    if (!mayPay) return noRight();
    // Set before the callback is called, so the button is disabled and Enter is ignored as soon as
    // a jump to payment has begun.
    setPaymentLoading(true);
    await props.onPaymentCallback();
  };

  // A burst of presses runs once, with its last press, 300 ms after it.
  const latest = useRef({ readOnly, record, paymentLoading, pay });
  // Renewed on every render; the key effect runs only once and would otherwise keep seeing the
  // state of the first render.
  latest.current = { readOnly, record, paymentLoading, pay };
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onKey = (event: KeyboardEvent) => {
      // Any key restarts the wait, not just Enter, so an Enter followed by another key within 300
      // ms does not lead to payment.
      clearTimeout(timer);
      const key = event.key;
      timer = setTimeout(() => {
        const now = latest.current;
        // These conditions are tested when the timer fires, not at the press, so a change of view
        // or a key lock during the 300 ms still counts.
        if (!keyEnabled.current || now.paymentLoading || key !== 'Enter') return;
        // Enter pays only from the read-only view and only for a table that has an order.
        if (!now.readOnly || now.record?.order_head_id === undefined || now.record.order_head_id === null)
          return;
        void now.pay();
      }, 300);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      // A timer left running would start the payment after the popup has gone.
      clearTimeout(timer);
      window.removeEventListener('keydown', onKey);
    };
  }, []);

  // Joins the form with the table and the settings for an action. `change` overrides the form for
  // this call, because a setForm made just before is visible only on the next render.
  const formState = (change: Partial<TableForm> = {}): TableFormState =>
    tableFormStateOf(
      { ...form, ...change },
      {
        tableInfo: record ?? {},
        preSelectedMenuIds: preSelected.current,
        isUsePassword: props.isOpenTablePassword === true,
        offeredMenuIds: offered,
        defaultMenuIds: defaults,
        openMode: props.curPreTableOpenMode ?? 'auto',
        isInBusinessHour: props.isInBusinessHour === true,
        extraCostMenuId: props.extraCostMenuId,
        priceWeek: props.priceWeek ?? new Date().getDay(),
      },
    );
  const actionHost: TableActionHost = {
    ...props.host,
    onClose: props.onClose,
    // Takes over only the preselected menu ids an action reports, ready for the next state that is
    // built.
    patch: (change) => {
      if (change.preSelectedMenuIds) preSelected.current = change.preSelectedMenuIds;
    },
  };
  const run = async (change: Partial<TableForm> = {}) => {
    // While one action is under way, further requests are dropped, not queued.
    if (busy) return;
    setBusy(true);
    try {
      // The loaded record decides, not the view: a table not yet opened is opened, any other has
      // its order changed.
      const action = isNotOpened(record) ? openTableAction : changeTableOrderAction;
      await action(props.context, actionHost, formState(change));
    } finally {
      // Also runs when the action throws, so Open or Save can be used again.
      setBusy(false);
    }
  };

  // Gives each offered dish the quantity chosen in the form. Several lines of one dish are added
  // up, so 2 and 1 show as 3, and a dish without a line shows 0.
  const extraRows: ExtraCostDish[] = (props.service ?? []).map((dish) => ({
    ...dish,
    quantity: form.extras
      .filter((line) => Number(line.menu_item_id) === dish.item_id)
      .reduce((sum, line) => sum + count(line.quantity), 0),
  }));
  // Adding and removing take the same path: the dish's quantity and price make a line, and
  // mergeExtraDishChange works it into the extras.
  const onExtra = (_action: 'ADD' | 'REMOVE', dish: ExtraCostDish) => {
    const quantity = count(dish.quantity);
    const line: ExtraDishLine = {
      menu_item_id: dish.item_id,
      menu_item_name: dish.item_name1,
      item_name2: dish.item_name2,
      product_price: count(dish.price_1),
      quantity,
      actual_price: linePrice(quantity, dish.price_1),
    };
    // Builds on the latest known extras, so two quick clicks before a redraw do not lose the first
    // one.
    setForm((known) => ({ ...known, extras: mergeExtraDishChange(known.extras, line) }));
  };
  const menuSlot = props.renderMenuSelection ?? PlainMenuChoice;
  const extrasSlot = props.renderExtraServices ?? PlainExtraServices;
  // One element for both views; pressing it only opens the question, and the group is undone on
  // confirmation.
  const unlockAll = <UnlockAllButton mayUnmerge={mayUnmerge} onUnlock={() => setConfirmUnlock(true)} onNoRight={noRight} />;

  // Stands after all hooks, because React needs the same hooks in the same order on every render.
  if (props.showSkeleton) return <div id={ORDER_DETAIL_POPUP_ID} data-testid="order-detail-loading" />;

  return (
    <div id={ORDER_DETAIL_POPUP_ID} className="order-detail-popup" data-testid="order-detail-popup" data-mode="table" data-view={readOnly ? 'detail' : 'edit'}>
      {props.renderBillList?.(record?.order_head_id ?? -1)}
      {readOnly ? (
        <>
        <div className="order-detail-content" data-testid="table-detail-view">
          {record && <TableReservations table={record} now={props.context.now()} />}
          {record?.merge_status === 1 && (
            <section>
              <h4>{t('order_page_text_combined_tables')}</h4>
              {unlockAll}
              <div>
                {(record.merge_table ?? []).map((entry) => (
                  <span key={String(entry.table_id)}>{entry.table_name}</span>
                ))}
              </div>
            </section>
          )}
          <DineReadSections
            head={head}
            menus={props.currentBusinessMenus ?? []}
            selectedMenus={form.menus}
            extras={form.extras}
            showItemName1={props.showItemName1 !== false}
            currency={currency}
            renderMenuSelection={menuSlot}
          />
        </div>
          {/* the actions stay in view below the scrolling content, whatever the window's height */}
          <footer className="order-detail-footer">
            <PlainButton
              data-testid="edit-table"
              style={mayEdit ? undefined : { opacity: 0.5 }}
              onClick={() => {
                if (!mayEdit) return noRight();
                props.context.log(
                  'info',
                  `modifyOrderDetail: order_head_id=${String(record?.order_head_id)},isModifyOrderDetail=false`,
                );
                // The form is built afresh, so the edit view starts from loaded values and not
                // from an earlier, abandoned edit.
                setForm(formOf(props.tableInfo ?? record));
                setReadOnly(false);
              }}
            >
              {t('order_page_text_edit_table_info')}
            </PlainButton>
            <PlainButton data-testid="go-menu" onClick={() => props.onOrderingCallback()}>
              {t('global_panel_text_go_to_menu_page')}
            </PlainButton>
            <PlainButton
              data-testid="pay"
              disabled={paymentLoading}
              style={mayPay ? undefined : { opacity: 0.5 }}
              onClick={() => void pay()}
            >
              {`${t('global_right_sidebar_payment')}  ↵`}
            </PlainButton>
          </footer>
        </>
      ) : (
        <>
        <TableEditFields
          form={form}
          setForm={setForm}
          testId="table-edit-view"
          merged={record?.merge_status === 1}
          unlockAll={unlockAll}
          mayUnmerge={mayUnmerge}
          onNoRight={noRight}
          log={(message) => props.context.log('info', message)}
          menus={props.currentBusinessMenus ?? []}
          extraRows={extraRows}
          onExtra={onExtra}
          showItemName1={props.showItemName1 !== false}
          currency={currency}
          onOpenRemark={() => setRemarkOpen(true)}
          withPassword={props.isOpenTablePassword === true}
          renderMenuSelection={menuSlot}
          renderExtraServices={extrasSlot}
        />
          <footer className="order-detail-footer">
            <PlainButton
              data-testid="cancel-edit"
              onClick={() => {
                // A table not yet opened has no read-only view to return to, so cancelling closes
                // the popup.
                if (isNotOpened(record)) return props.onClose();
                props.context.log(
                  'info',
                  `modifyOrderDetail: order_head_id=${String(record?.order_head_id)},isModifyOrderDetail=true`,
                );
                // Drops the unsaved edits before going back; the read-only view shows menus and
                // extras from this same form.
                setForm(formOf(props.tableInfo ?? record));
                setReadOnly(true);
              }}
            >
              {t('global_button_cancel')}
            </PlainButton>
            {isNotOpened(record) ? (
              <PlainButton
                data-testid="open-table"
                variant="contained"
                disabled={busy || props.isInBusinessHour !== true}
                style={props.isInBusinessHour === true ? undefined : { opacity: 0.5, pointerEvents: 'none' }}
                onClick={() => void run()}
              >
                {t('global_panel_text_open_table')}
              </PlainButton>
            ) : (
              <PlainButton data-testid="save-table" variant="contained" disabled={busy} onClick={() => void run()}>
                {t('global_text_edit_success_message')}
              </PlainButton>
            )}
          </footer>
        </>
      )}
      {remarkOpen && (
        <PopupRemarkDrawer
          defaultValue={form.remark}
          loadPresets={props.loadRemarkPresets}
          onClose={() => setRemarkOpen(false)}
          onConfirm={(remark) => {
            // The remark goes into the form only; it is sent with the next open or save.
            setForm((known) => ({ ...known, remark }));
            setRemarkOpen(false);
          }}
        />
      )}
      {unlockAsked && (
        <AlertDialog
          open={confirmUnlock}
          title={t('global_text_message_notice')}
          desc={t('order_page_unlock_all_merged_tables_notice_message')}
          onCancel={() => setConfirmUnlock(false)}
          onConfirm={() => {
            // Empties the group in the form as well, so that what is shown agrees with what is
            // sent.
            setForm((known) => ({ ...known, mergeList: [] }));
            // The empty list is passed directly because run still sees the form of the current
            // render. The question closes once the action has ended, whether it succeeded or
            // failed.
            void run({ mergeList: [] }).finally(() => setConfirmUnlock(false));
          }}
        />
      )}
    </div>
  );
}
