/*
 * Holds what the dish list shows and turns taps, panels and dialogs into engine, cart and server
 * calls. The engine owns the payment data; a sync event makes the hook reread it, redraw if a
 * shown field changed, and drop the local choice. Taps then take one of two paths: outside action
 * mode they move pieces to the pending queue, inside it they gather pieces in curActionItems for a
 * merge, return or re-price. Handlers read mode, panel and choice through a ref refreshed on each
 * render, so one that runs late does not act on values from an old render. Returns and re-prices
 * end by having the second engine reload the lines concerned.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureKind, isFailedAnswer } from '../../core/api';
import { EventName } from '../../core/bus';
import type { ConfirmDialogRecord } from '../../core/contracts';
import { AuthorityKey, hasAuthority } from '../../core/services';
import {
  FragmentType,
  PaymentFocusMode,
  type PaymentDetail,
  type PaymentDishTypeGroup,
  type PaymentMetaData,
} from '../../payment_engine';
import type { PaymentPageServices } from '../services';
import {
  buildRepriceRows,
  buildReturnRequest,
  cardChosen,
  returnLanded,
  isUnpaid,
  toggled,
  unitPriceOf,
  type ReturnReasonChosen,
} from './listModel';

export type SortType = 'SEQUENTIAL' | 'GROUPING';
export type ListPanel = 'none' | 'return' | 'reprice';

/**
 * Emitting this closes the shared confirm dialog: it is a complete record with visible false and a
 * callback that does nothing, so no earlier action stays attached.
 */
export const HIDDEN_DIALOG: ConfirmDialogRecord = {
  visible: false,
  title: '',
  content: '',
  onConfirm: () => {},
};
export const REFUND_FLASH_MS = 1600;
/** Vertical travel after which a touch on the list counts as a scroll. */
export const SCROLL_SLOP_PX = 10;

type Row = Record<string, unknown>;
const isRecord = (value: unknown): value is Row =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The fields of the state the list draws or acts on: a change elsewhere (the persons, the paid queues) leaves it as drawn. */
const LIST_FIELDS = [
  'paymentDetails',
  'paymentFocusDetails',
  'paymentDetailOperateGroup',
  'paymentDetailDishTypeGroup',
  'isHideFreeDishes',
  'isSingleSelectMode',
  'isPaymentActionMode',
  'orderOrigin',
  'eatType',
] as const;

/**
 * Compares by reference, which is cheap but works only while the engine replaces these values
 * instead of changing them in place; an array edited in place would look unchanged and the list
 * would not redraw. Any new field the list draws has to join LIST_FIELDS for the same reason.
 */
function sameListView(a: PaymentMetaData, b: PaymentMetaData): boolean {
  return (
    LIST_FIELDS.every((field) => a[field] === b[field]) &&
    a.paymentPendingDataQueue.pendingPaymentDetais === b.paymentPendingDataQueue.pendingPaymentDetais
  );
}

/**
 * Until the payment data is loaded the engine's state lacks the pending queue, and that key is the
 * test for it. Callers get undefined then and do nothing.
 */
function loadedState(services: PaymentPageServices): PaymentMetaData | undefined {
  const state = services.engine.paymentMetaData;
  return 'paymentPendingDataQueue' in state ? (state as PaymentMetaData) : undefined;
}

/** The dish list's state and operations over the engine; the component only draws them. */
export function useDishList(services: PaymentPageServices) {
  const { engine, engineTwo, bus, api, cart } = services;
  const [meta, setMeta] = useState<PaymentMetaData | undefined>(() => loadedState(services));
  const [sortType, setSortType] = useState<SortType>('SEQUENTIAL');
  const [isActionMode, setActionMode] = useState<boolean>(() => !!loadedState(services)?.isPaymentActionMode);
  const [curActionItems, setCurActionItems] = useState<PaymentDetail[]>([]);
  // Undefined means the groups have not been opened for the first time yet; an empty array means
  // the user closed them all. The first reread with loaded data relies on the difference.
  const [expandValue, setExpandValue] = useState<string[] | undefined>(undefined);
  const [panel, setPanel] = useState<ListPanel>('none');
  const [alert, setAlert] = useState<{ visible: boolean; uids: string[] }>({ visible: false, uids: [] });
  // A ref and not state, because a second press can come before the next render and must already
  // see the first one running.
  const sending = useRef(false);
  /** The last touch gesture on the list scrolled it: the tap that ends it selects nothing. */
  const scrolled = useRef(false);
  const touchStartY = useRef(0);
  const focusUids = useRef<Set<string>>(new Set());
  const shownView = useRef<{ meta: PaymentMetaData; hidePaid: unknown } | undefined>(undefined);
  // Assigned during render so that handlers and dialog callbacks created earlier still see the
  // current mode, panel and choice.
  const latest = useRef({ isActionMode, panel, curActionItems });
  latest.current = { isActionMode, panel, curActionItems };

  const reread = useCallback(() => {
    const state = loadedState(services);
    if (!state) return;
    const before = focusUids.current;
    // Finds the first focused piece that was not focused at the previous reread and brings its row
    // into view. The known uids are replaced before scrolling, so the same piece does not pull the
    // list back on the next sync.
    const fresh = state.paymentFocusDetails.find((detail) => !before.has(detail.uid));
    focusUids.current = new Set(state.paymentFocusDetails.map((detail) => detail.uid));
    if (fresh) {
      const row = document.querySelector(`[data-uid="${CSS.escape(fresh.uid)}"]`);
      if (row && typeof row.scrollIntoView === 'function')
        row.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    }
    // the state drawn stays when nothing the list shows changed, so the list is not drawn again
    const hidePaid = engine.hidePaidDishes;
    const drawn = shownView.current;
    if (!drawn || drawn.hidePaid !== hidePaid || !sameListView(drawn.meta, state)) {
      shownView.current = { meta: state, hidePaid };
      setMeta(state);
    }
    setActionMode(state.isPaymentActionMode);
    // A sync may have replaced or removed the chosen pieces, so the choice is dropped. Handing
    // back the same empty array spares a needless render.
    setCurActionItems((list) => (list.length === 0 ? list : []));
    // Opens every group on the first load only; afterwards the user's own folding survives later
    // syncs, even when nothing is left open.
    setExpandValue((open) => open ?? state.paymentDetailDishTypeGroup.map((group) => group.dishMajorGroup));
  }, [services, engine]);

  const confirm = (record: ConfirmDialogRecord) =>
    void bus.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, record);
  const hideDialog = () => confirm(HIDDEN_DIALOG);
  const employee = engine.signInInfo;

  /** Full settlement: shares undone first, then every unpaid dish pending. */
  const onSettleAction = useCallback(() => {
    const state = loadedState(services);
    if (!state) return;
    if (state.paymentCustomizeSplitList.length > 0)
      engineTwo.onResetByKeyBoard({ focusMode: PaymentFocusMode.PENDING });
    // Read again because undoing the shares can change the details; filtering the earlier state
    // could queue pieces that no longer exist.
    const now = loadedState(services) ?? state;
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: now.paymentDetails.filter(isUnpaid) });
  }, [services, engine, engineTwo]);

  useEffect(() => {
    const offSync = bus.addListener(EventName.SYNC_PAYMENTDETAILS_DATA, reread);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offFlash = bus.addListener(EventName.CONTROL_REFUNDDETAILS_ANIMATE, (uids) => {
      // A second refund during the flash restarts the clock: one arriving 1000 ms after the first
      // keeps the highlight until 2600 ms, now on the newer uids. Without the clear, the first
      // timer would end it at 1600 ms.
      clearTimeout(timer);
      setAlert({ visible: true, uids: [...uids] });
      timer = setTimeout(() => setAlert({ visible: false, uids: [] }), REFUND_FLASH_MS);
    });
    // The listeners are in place before this first read, so a sync set off by it or by the
    // settlement below is not missed.
    reread();
    const table = engine.storeData.tableInfo;
    // Automatic full settlement needs both a non-empty table record and the store setting at
    // 'open'.
    if (isRecord(table) && Object.keys(table).length > 0 && engine.storeData.defaultAllSettlement === 'open')
      onSettleAction();
    return () => {
      offSync();
      offFlash();
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the list is shown
  }, []);

  // In action mode a tap toggles the piece in the choice, but not while a panel is open, since the
  // panel is about to act on that choice. Outside it the tap adds the piece to the pending queue,
  // unless the caller reports that it moved.
  const onSelect = (piece: PaymentDetail, moved: boolean) => {
    if (scrolled.current || !isUnpaid(piece)) return;
    if (latest.current.isActionMode) {
      if (latest.current.panel !== 'none') return;
      setCurActionItems((list) => toggled(list, piece));
      return;
    }
    if (moved) return;
    void engine.detailsToPendingQueueAction({ paymentDetail: piece, actionType: 'add' });
  };

  const cardPieces = (group: PaymentDishTypeGroup) =>
    group.dishes.flatMap((line) => line.dishes).filter(isUnpaid);

  const onClickGroupCardAction = (group: PaymentDishTypeGroup) => {
    const pieces = cardPieces(group);
    if (latest.current.isActionMode) {
      // A card acts as one switch over its unpaid pieces. With a and b on the card and [a, c]
      // chosen, the first press adds the missing b to give [a, c, b]; the next finds the card
      // fully chosen and leaves [c]. Pieces from other cards stay untouched.
      setCurActionItems((list) => {
        if (cardChosen(pieces, list)) {
          const drop = new Set(pieces.map((piece) => piece.uid));
          return list.filter((entry) => !drop.has(entry.uid));
        }
        const have = new Set(list.map((entry) => entry.uid));
        return [...list, ...pieces.filter((piece) => !have.has(piece.uid))];
      });
      return;
    }
    if (!meta) return;
    // Outside action mode the engine does the switching; cardType tells it whether the card's
    // unpaid pieces are already all focused.
    engine.detailGroupToPendingQueueAction({
      paymentDetails: pieces,
      cardType: cardChosen(pieces, meta.paymentFocusDetails),
    });
  };

  const onClickExpandList = (name: string) =>
    setExpandValue((open = []) =>
      open.includes(name) ? open.filter((entry) => entry !== name) : [...open, name],
    );

  // Starts from the cut pieces chosen in action mode, or from the focus otherwise, and widens to
  // every piece of the same lines, because a merge needs the siblings the user did not pick too.
  const mergeTargets = (): PaymentDetail[] => {
    const state = loadedState(services);
    if (!state) return [];
    const targets = latest.current.isActionMode
      ? latest.current.curActionItems.filter((detail) => detail.weight < 1)
      : state.paymentFocusDetails;
    const lines = new Set(targets.map((detail) => detail.order_detail_id));
    return state.paymentDetails.filter((detail) => lines.has(detail.order_detail_id));
  };

  const onSetMergeDialog = () =>
    confirm({
      visible: true,
      title: services.text('global_text_message_notice'),
      content: services.text('payment_text_anti_split_operation'),
      onConfirm: () => {
        // Gathered before action mode is switched off: the mode decides which set the targets come
        // from, and a reread empties the choice.
        const details = mergeTargets();
        engine.updatePaymentMetaData({ isPaymentActionMode: false });
        void engine.fragmentDishActions({ actionType: FragmentType.MERGE, actionPaymentDetails: details });
        hideDialog();
      },
    });

  const onDishActionSetMerge = (piece: PaymentDetail) =>
    confirm({
      visible: true,
      title: services.text('global_text_message_notice'),
      content: services.text('payment_text_anti_split_operation'),
      // Pieces are looked up on confirmation and not when the dialog opens, so a split made in
      // between is included. The dialog is hidden once the merge has finished.
      onConfirm: async () => {
        const state = loadedState(services);
        const pieces = (state?.paymentDetails ?? []).filter(
          (detail) => detail.order_detail_id === piece.order_detail_id,
        );
        await engine.fragmentDishActions({
          actionType: FragmentType.MERGE,
          actionPaymentDetails: pieces,
          isSyncDataBase: true,
        });
        hideDialog();
      },
    });

  const returnFood = hasAuthority(AuthorityKey.AU_RETURN_FOOD, employee);
  const reprice = hasAuthority(AuthorityKey.AU_REPRICE, employee);
  // one record while the rights stay the same: the memoised rows compare it
  const rights = useMemo(() => ({ returnFood, reprice }), [returnFood, reprice]);

  // The right is checked before anything changes, so a refusal leaves choice and panel as they
  // were. Without items the panel works on what action mode has already gathered.
  const openPanel = (which: 'return' | 'reprice', items?: PaymentDetail[]) => {
    const allowed = which === 'return' ? rights.returnFood : rights.reprice;
    if (!allowed) {
      services.notify('error', services.text('error_text_no_permissions'));
      return;
    }
    if (items) setCurActionItems(items);
    setPanel(which);
  };

  const onClickDishAction = (line: PaymentDetail, key: string) => {
    if (latest.current.isActionMode || latest.current.panel !== 'none') return;
    if (key === 'anti-split') onDishActionSetMerge(line);
    else if (key === 'return' || key === 'reprice') openPanel(key, [line]);
  };

  const closePanel = () => {
    setPanel('none');
    setCurActionItems([]);
  };

  // Refreshes the stored order after a return or re-price. Its failures are swallowed here, which
  // lets callers start it without waiting or catching.
  const onSyncCartTableInfo = async () => {
    try {
      const order = await api.getOrderDetail(engine.orderHeadId);
      if (!isRecord(order) || isFailedAnswer(order)) return;
      // the cart service follows the store's record
      services.writeStore('tableInfo', order);
    } catch {
      // the cart and the store keep the order they had
    }
  };

  // Reads the cart, builds the rows and the kitchen's print jobs, sends them together, then
  // reloads the lines. Only one run is active at a time. The choice is captured at the start,
  // because the sync that follows empties curActionItems while the later steps still need it.
  const submitReturnDish = async (choice: {
    select_dish_remarks: ReturnReasonChosen[];
    quantity?: number;
  }) => {
    if (sending.current) return;
    sending.current = true;
    try {
      const chosen = latest.current.curActionItems;
      if (chosen.length === 0) return;
      const quantity = choice.quantity ?? 1;
      const cartItems = await cart.getCartHistory({ cartFind: {} });
      const table = services.readStore('tableInfo');
      const request = buildReturnRequest({
        chosen,
        quantity,
        reasons: choice.select_dish_remarks,
        cartItems: Array.isArray(cartItems) ? cartItems : undefined,
        table: isRecord(table) ? table : {},
        now: new Date(),
      });
      // Without a cart list the dish rows cannot be built, so the return stops before anything
      // reaches the server.
      if (!request) {
        services.notify('error', services.text('order_cart_page_text_return_dish_fail'));
        return;
      }
      const printJobs = await cart.getBuildPrint(request.items, request.reasonText, quantity);
      const served = cart.tableInfo();
      const answer = await api.returnDishes(
        served.order_head_id ?? 0,
        request.rows,
        printJobs,
        engine.posDevice.workstations_id ?? -1,
        {
          employee_id: employee.open_employee_id ?? -1,
          employee_name: employee.open_employee_name ?? '',
          operation_detail: request.operationText,
        },
        false,
        served.table_id ?? 0,
      );
      // Three outcomes follow. A clear refusal, or a cart that still has its units, leaves the
      // panel open for another try. A cart showing the units gone falls through to the success
      // path. A cart that cannot tell closes the panel and reloads.
      if (isFailedAnswer(answer)) {
        // no answer: the server may have taken the return, so its cart decides before any repeat
        const landed =
          failureKind(answer) === 'noAnswer'
            ? returnLanded(request.rows, await cart.getCartHistory({ cartFind: {} }))
            : false;
        if (landed !== true) {
          services.notify('error', services.text('order_cart_page_text_return_dish_fail'));
          services.log(
            'error',
            'returnDishAction: ' + (landed === false ? 'not returned' : 'outcome unknown'),
          );
          // unknown outcome: the panel closes and the list reloads, so a second press cannot return twice
          if (landed === undefined) {
            closePanel();
            setActionMode(false);
            void onSyncCartTableInfo();
            await engineTwo.syncPaymentMetaDataByReturn(chosen);
          }
          return;
        }
      }
      setPanel('none');
      setActionMode(false);
      void onSyncCartTableInfo();
      services.notify('success', services.text('order_cart_page_text_return_dish_success'));
      // Awaited so that the split price below is updated after the returned lines have been
      // reloaded.
      await engineTwo.syncPaymentMetaDataByReturn(chosen);
      engine.updateSplitActionPrice();
      services.log(
        'info',
        'returnDishAction: ' +
          JSON.stringify({
            return_dish_ids: chosen.map((detail) => String(detail.order_detail_id)),
            employee_id: employee.open_employee_id,
            employee_name: employee.open_employee_name,
            order_head_id: engine.orderHeadId,
          }),
      );
    } catch (failure) {
      services.log('error', 'returnDishAction: ' + String(failure));
      services.notify('error', services.text('order_cart_page_text_return_dish_fail'));
    } finally {
      // Runs after the early returns as well; otherwise one empty choice or unread cart would
      // block later returns for good.
      sending.current = false;
    }
  };

  const onRepricingDish = async (text: string) => {
    const chosen = latest.current.curActionItems;
    if (chosen.length === 0) return;
    // Accepts up to ten digits with at most two decimals, so '12.5' passes while '12,5', '-3' and
    // an empty text end in the format message with nothing sent.
    const unitPrice = unitPriceOf(text);
    if (unitPrice === undefined) {
      services.notify('error', services.text('global_text_message_wrong_input_format'));
      return;
    }
    const rows = buildRepriceRows(chosen, unitPrice, {
      employee_id: employee.open_employee_id,
      employee_name: employee.open_employee_name,
      device_id: engine.posDevice.workstations_id,
      order_head_id: engine.orderHeadId,
    });
    const answer = await api.patch_payment_detail_repricing_dish(rows);
    if (isFailedAnswer(answer)) {
      services.notify('error', services.text('order_cart_page_text_reprice_dish_fail'));
      return;
    }
    services.notify('success', services.text('order_cart_page_text_reprice_dish_success'));
    setPanel('none');
    setActionMode(false);
    void onSyncCartTableInfo();
    // Waits for the re-priced lines before the split price is worked out again.
    await engineTwo.syncPaymentMetaDataByReprice(chosen);
    engine.updateSplitActionPrice();
  };

  // Switching the layout also leaves action mode: local state is cleared at once and the engine is
  // told, so the next reread does not turn the mode back on.
  const onChangeSortType = () => {
    setSortType((type) => (type === 'SEQUENTIAL' ? 'GROUPING' : 'SEQUENTIAL'));
    setActionMode(false);
    setCurActionItems([]);
    engine.syncPendingAndFocusData({ isPaymentActionMode: false });
  };

  // Sets only the engine's flag; the local isActionMode follows when a sync event runs reread.
  const setMultipleChoice = (on: boolean) => engine.syncPendingAndFocusData({ isPaymentActionMode: on });

  const onSelectAll = () => {
    const open = (meta?.paymentDetails ?? []).filter(isUnpaid);
    // Works as a switch by comparing counts: with 4 unpaid pieces and 3 chosen, all 4 become
    // chosen; pressed again, none are.
    setCurActionItems((list) => (list.length === open.length ? [] : open));
  };

  const scrollWatch = {
    onTouchStart: (event: { touches: ArrayLike<{ clientY: number }> }) => {
      scrolled.current = false;
      touchStartY.current = event.touches[0]?.clientY ?? 0;
    },
    onTouchMove: (event: { touches: ArrayLike<{ clientY: number }> }) => {
      // Travel must exceed the limit, so 10 px is still a tap and 11 px a scroll. Once set, the
      // mark stays for the rest of the gesture even if the finger returns to its start, and
      // onSelect then ignores the tap.
      if (Math.abs((event.touches[0]?.clientY ?? 0) - touchStartY.current) > SCROLL_SLOP_PX)
        scrolled.current = true;
    },
    // a mouse tap is never a scroll
    onMouseDown: () => {
      scrolled.current = false;
    },
  };

  return {
    scrollWatch,
    meta,
    sortType,
    isActionMode,
    curActionItems,
    expandValue: expandValue ?? [],
    panel,
    alert,
    rights,
    onSelect,
    onClickGroupCardAction,
    onClickExpandList,
    onSetMergeDialog,
    onClickDishAction,
    openPanel,
    closePanel,
    submitReturnDish,
    onRepricingDish,
    onChangeSortType,
    onSettleAction,
    setMultipleChoice,
    onSelectAll,
    // Does nothing before the data is loaded. Reading the flag from the drawn state is sound
    // because both flags are among LIST_FIELDS, so a change to either replaces meta at the next
    // reread.
    toggleFreeDishes: () =>
      meta && engine.syncPendingAndFocusData({ isHideFreeDishes: !meta.isHideFreeDishes }),
    toggleSingleSelect: () =>
      meta && engine.syncPendingAndFocusData({ isSingleSelectMode: !meta.isSingleSelectMode }),
  };
}
