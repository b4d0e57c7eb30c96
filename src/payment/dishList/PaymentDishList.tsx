/*
 * Draws the order's dishes as a windowed list with a header, a foot and two panels, all from the
 * state that `useDishList` gives. The engine's groups are flattened into `ListItem` entries, by
 * sending or by dish group, and `WindowedRows` calls `renderItem` to draw an entry. Taps go back
 * to the hook through handlers that stay the same for a piece, and the hook's new state leads to
 * the next drawing. Choosing dishes for an action and choosing them for payment are separate
 * modes: the first works on `curActionItems`, the second on the engine's pending and focused
 * records.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import SortIcon from '@mui/icons-material/Sort';
import ViewListIcon from '@mui/icons-material/ViewList';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import FilterNoneIcon from '@mui/icons-material/FilterNone';
import CallMergeIcon from '@mui/icons-material/CallMerge';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import AddCardIcon from '@mui/icons-material/AddCard';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import dayjs from 'dayjs';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { RepriceKeypad, ReturnReasonPanel, WindowedRows } from '../../ordering';
import {
  getUserTypeLabel,
  GroupDishType,
  PaymentStatus,
  UserType,
  type PaymentDetail,
  type PaymentDetailGroup,
  type PaymentMetaData,
} from '../../payment_engine';
import { PaymentDishRow } from '../rows/PaymentDishRow';
import { PaymentSplitDishRow } from '../rows/PaymentSplitDishRow';
import { linePriceKind } from '../rows/rowModel';
import type { PaymentPageServices } from '../services';
import {
  canMergeFocused,
  cardChosen,
  chosenDishCount,
  isPlatformOrTakeaway,
  isUnpaid,
  listTotals,
} from './listModel';
import { useDishList } from './useDishList';
import './dishList.css';

/**
 * Counted once, from mounting. The header and the foot do not wait for it.
 */
export const ROWS_DELAY_MS = 500;
/** Height assumed for a row not measured yet (CSS pixels, about one dish row at 1366 wide). */
export const ROW_GUESS_PX = 48;

type OperateGroup = PaymentMetaData['paymentDetailOperateGroup'][number];
type DishTypeGroup = PaymentMetaData['paymentDetailDishTypeGroup'][number];

/** One windowed entry of the list: a head, a line (whole or its pieces), a card's head or one of its lines. */
type ListItem =
  | { kind: 'head'; key: string; group: OperateGroup; count: number }
  | { kind: 'line'; key: string; line: PaymentDetailGroup }
  | { kind: 'card'; key: string; group: DishTypeGroup; open: boolean }
  | { kind: 'cardLine'; key: string; line: PaymentDetailGroup; last: boolean };

export interface PaymentDishListProps {
  currencySymbol: string;
  showItemName1: boolean;
  services: PaymentPageServices;
}

interface RowHandlers {
  onClick: (moved: boolean) => void;
  onClickDishAction: (key: 'return' | 'reprice' | 'anti-split') => void;
}

/**
 * The handlers of a row, the same functions for the same piece at every drawing, so that a tap
 * redraws the rows it changes only; they act on the piece and the list as they are when called.
 */
function useRowHandlers(list: ReturnType<typeof useDishList>): (piece: PaymentDetail) => RowHandlers {
  // Rewritten at each drawing, so a handler made long ago still reaches the current list. Had the
  // handlers closed over `list` itself, they would go on calling the functions of the drawing in
  // which they were made.
  const latest = useRef(list);
  latest.current = list;
  const pieces = useRef(new Map<string, PaymentDetail>());
  // Kept by uid for as long as the list is mounted, so a row that scrolls out of view and back
  // gets the same functions again.
  const made = useRef(new Map<string, RowHandlers>());
  return (piece) => {
    // Stored before the lookup, also when the handlers exist already: a record replaced under the
    // same uid must be the one the next tap acts on.
    pieces.current.set(piece.uid, piece);
    let handlers = made.current.get(piece.uid);
    if (!handlers) {
      const uid = piece.uid;
      // Looked up at the time of the tap; the piece from the first drawing is only a fallback.
      const now = () => pieces.current.get(uid) ?? piece;
      handlers = {
        onClick: (moved) => latest.current.onSelect(now(), moved),
        onClickDishAction: (key) => latest.current.onClickDishAction(now(), key),
      };
      made.current.set(uid, handlers);
    }
    return handlers;
  };
}

/** The left column: what the order holds, and where the cashier picks what to pay. */
export function PaymentDishList({ currencySymbol, showItemName1, services }: PaymentDishListProps) {
  const { t } = useTranslator();
  const list = useDishList(services);
  const rowHandlers = useRowHandlers(list);
  const [rowsShown, setRowsShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setRowsShown(true), ROWS_DELAY_MS);
    // Stops the timer if the list is closed within the delay, so no state is set after that.
    return () => clearTimeout(timer);
  }, []);
  const meta = list.meta;
  // worked out once per change of the records, not at every drawing of the list
  const details = meta?.paymentDetails;
  // The memo hangs on `details` and not on the `?? []`, which would be a new array at each drawing
  // and make it count again every time.
  const totals = useMemo(() => listTotals(details ?? []), [details]);
  const unpaidCount = useMemo(() => (details ?? []).filter(isUnpaid).length, [details]);
  const pendingDetails = meta?.paymentPendingDataQueue.pendingPaymentDetais;
  const focusDetails = meta?.paymentFocusDetails;
  // Sets let a row find its own marks without walking the pending, focused or chosen records,
  // which matters on a long bill.
  const pendingUids = useMemo(() => new Set((pendingDetails ?? []).map((entry) => entry.uid)), [pendingDetails]);
  const focusUids = useMemo(() => new Set((focusDetails ?? []).map((entry) => entry.uid)), [focusDetails]);
  const chosenUids = useMemo(() => new Set(list.curActionItems.map((entry) => entry.uid)), [list.curActionItems]);
  // Stands below the hooks because React needs the same hooks in the same order at each drawing,
  // whether or not there are records yet.
  if (!meta) return <div className="payment-dish-list" data-testid="payment-dish-list" />;

  const platform = isPlatformOrTakeaway(meta.orderOrigin, meta.eatType);
  // A platform or take-away order has no button for hiding free dishes, so the setting is ignored
  // there and they stay in view.
  const hideFree = !platform && meta.isHideFreeDishes;
  const hidePaid = services.engine.hidePaidDishes === 'open';
  const pending = meta.paymentPendingDataQueue.pendingPaymentDetais;
  const focus = meta.paymentFocusDetails;
  const { totalAmount, shouldAmount } = totals;
  const mergeAble = canMergeFocused(meta.paymentDetails, pending, focus);
  // Decides whether the row with full settlement or select-all is shown. When free dishes are
  // hidden, two pending ones at price 0 count as none, so the row does not vanish because of
  // dishes the cashier cannot see.
  const countedPending = hideFree
    ? pending.filter((detail) => detail.undiscounted_total_price !== 0)
    : pending;
  const chosen = list.curActionItems;
  // A focused piece blocks the way into multiple choice until its focus is taken off.
  const choiceDisabled = meta.paymentDetails.length === 0 || focus.length > 0;
  // A weight below 1 marks a part of a dish, such as 0.5 for a half. One such piece among the
  // chosen is enough to disable Return and Repricing.
  const chosenCut = chosen.some((detail) => detail.weight < 1);
  const actionDisabled = chosen.length === 0 || chosenCut;
  // One fitting piece is enough here, even beside whole dishes. `?? null` makes a missing `aa_id`
  // the same as null, while an `aa_id` of 0 still counts as set.
  const antiSplitDisabled = !chosen.some((detail) => detail.weight < 1 || (detail.aa_id ?? null) !== null);
  // Compares numbers only, not uids. The second condition keeps 0 of 0 from reading as everything
  // chosen, which would turn the button into its cancelling form.
  const allChosen = chosen.length === unpaidCount && unpaidCount > 0;

  // Draws a split line as a box with one row per piece and any other line as a single row. Pieces
  // may be merged only while all of them are unpaid: with one of three paid, none of the three
  // rows offers it.
  const lineRows = (line: PaymentDetailGroup) => {
    if (line.isGroup)
      return (
        <div className="payment-split-box" key={line.uid}>
          {line.dishes.map((piece) => (
            <PaymentSplitDishRow
              key={piece.uid}
              {...rowHandlers(piece)}
              detail={piece}
              selectedItems={pending}
              focusedItems={focus}
              curActionItems={chosen}
              disabledMoving={list.isActionMode}
              alertAniamteParam={list.alert}
              isMergeAble={line.dishes.every(isUnpaid)}
              sortType={list.sortType}
              currencySymbol={currencySymbol}
              showItemName1={showItemName1}
              isHidePaidDishesFlag={hidePaid}
            />
          ))}
        </div>
      );
    // The row shows the line, but its marks and taps belong to the piece inside, since the
    // pending, focused and chosen records are matched by the uid of a piece. A line without pieces
    // stands for itself.
    const piece = line.dishes[0] ?? line;
    return (
      <PaymentDishRow
        key={line.uid}
        detail={line}
        isActioned={chosenUids.has(piece.uid)}
        isSelected={pendingUids.has(piece.uid)}
        isFocused={focusUids.has(piece.uid)}
        isDisabled={line.payment_status !== PaymentStatus.UNPAID}
        disabledMoving={list.isActionMode}
        dishShowType={linePriceKind(line)}
        sortType={list.sortType}
        currencySymbol={currencySymbol}
        showItemName1={showItemName1}
        isHidePaidDishesFlag={hidePaid}
        rights={list.rights}
        isFlashing={list.alert.visible && list.alert.uids.includes(piece.uid)}
        {...rowHandlers(piece)}
      />
    );
  };

  // Drops free lines from view only; the engine's records and what gets settled are untouched.
  const shownLines = (lines: readonly PaymentDetailGroup[]) =>
    hideFree ? lines.filter((line) => !line.isFree) : lines;

  const sequentialItems = (state: PaymentMetaData): ListItem[] =>
    state.paymentDetailOperateGroup.flatMap((group, index) => {
      // With 8 dishes of which 2 are free, the head says 6 while free ones are hidden, in step
      // with the rows below it.
      const count = hideFree ? group.dishNums - group.freeDishNums : group.dishNums;
      // The index keeps two sendings with the same time, or with none, from sharing a key.
      const key = String(group.created_time) + '-' + String(index);
      const lines = shownLines(group.dishes).map(
        (line): ListItem => ({ kind: 'line', key: 'line-' + line.uid, line }),
      );
      // A sending left with nothing to count gets no head, which would otherwise stand over an
      // empty stretch.
      return hideFree && count === 0 ? lines : [{ kind: 'head', key: 'head-' + key, group, count }, ...lines];
    });

  const groupedItems = (state: PaymentMetaData): ListItem[] =>
    state.paymentDetailDishTypeGroup.flatMap((group) => {
      // Whether a card is open is kept by its group name, so it survives a change in the order or
      // number of the cards.
      const open = list.expandValue.includes(group.dishMajorGroup);
      const card: ListItem = { kind: 'card', key: 'card-' + group.dishMajorGroup, group, open };
      // A closed card gives its head alone; its lines do not become entries of the windowed list
      // at all.
      if (!open) return [card];
      const lines = shownLines(group.dishes);
      // `last` is worked out on the lines left after hiding, so the card's closing edge falls on
      // the last line in view even when a free one came after it.
      return [
        card,
        ...lines.map(
          (line, index): ListItem => ({
            kind: 'cardLine',
            key: 'card-line-' + line.uid,
            line,
            last: index === lines.length - 1,
          }),
        ),
      ];
    });

  // Staff are shown by name, other senders by the label of their type. The count is handed over as
  // finished text, so the memo on `OperateHead` has only plain values to compare.
  const operateHead = (group: OperateGroup, count: number) => (
    <OperateHead
      operator={
        group.operateType === UserType.STAFF
          ? group.operateName
          : getUserTypeLabel(group.operateType as UserType)
      }
      time={group.created_time}
      count={String(count) + ' ' + t('order_cart_page_text_details_selected_single')}
    />
  );

  const cardHead = (group: DishTypeGroup, open: boolean) => {
    const pieces = group.dishes.flatMap((line) => line.dishes);
    // In action mode the tick and the frame both follow the chosen pieces. When paying they
    // differ: the tick follows what is pending and the frame what is focused.
    const selected = list.isActionMode ? cardChosen(pieces, chosen) : cardChosen(pieces, pending);
    const focused = list.isActionMode ? cardChosen(pieces, chosen) : cardChosen(pieces, focus);
    return (
      <div
        className={'payment-card' + (focused ? ' is-focused' : '') + (open ? ' is-open' : '')}
        data-testid="group-card"
      >
        <div className="payment-card-head" onClick={() => list.onClickGroupCardAction(group)}>
          <IconButton
            size="small"
            aria-label="expand"
            onClick={(event) => {
              // The arrow sits inside the head, whose own click selects the card. Without this,
              // opening a card would also select its dishes.
              event.stopPropagation();
              list.onClickExpandList(group.dishMajorGroup);
            }}
          >
            {open ? <ExpandMoreIcon /> : <ChevronRightIcon />}
          </IconButton>
          {group.dishType === GroupDishType.EXTRA ? <AddCardIcon /> : <RestaurantIcon />}
          <span className="payment-card-name">
            {group.dishMajorGroup || t('payment_text_major_group_undefined_name')}
          </span>
          <span>{formatAmount(group.totalPrice) + ' ' + currencySymbol}</span>
          {selected ? <CheckCircleIcon className="payment-card-tick" data-testid="card-tick" /> : null}
        </div>
      </div>
    );
  };

  // Called by the windowed list for an entry it mounts. A kind without a case here would draw
  // nothing.
  const renderItem = (item: ListItem): ReactNode => {
    switch (item.kind) {
      case 'head':
        return operateHead(item.group, item.count);
      case 'line':
        return lineRows(item.line);
      case 'card':
        return cardHead(item.group, item.open);
      case 'cardLine':
        return (
          <div className={'payment-card-line' + (item.last ? ' is-last' : '')}>{lineRows(item.line)}</div>
        );
    }
  };

  // The touch and mouse-down listeners around the rows use the capture phase, so the scroll watch
  // learns of a movement before the row beneath does. The panels depend on `list.panel` alone and
  // hand their result to the hook, which also decides when they close: a failed return can thus
  // leave its panel open.
  return (
    <div className="payment-dish-list" data-testid="payment-dish-list">
      <div className="payment-dish-list-head">
        <IconButton aria-label="sort" onClick={list.onChangeSortType} data-testid="sort-button">
          {list.sortType === 'SEQUENTIAL' ? <SortIcon /> : <ViewListIcon />}
        </IconButton>
        {list.isActionMode ? (
          <span className="payment-dish-list-title">
            {t('order_cart_page_text_details_selected')}
            <b className="payment-dish-count">{' ' + String(chosenDishCount(chosen)) + ' '}</b>
            {t('order_cart_page_text_details_selected_single')}
          </span>
        ) : (
          <span className="payment-dish-list-title">{t('payment_text_details_bill')}</span>
        )}
        <span className="payment-dish-list-tools">
          {!list.isActionMode && platform ? (
            <Button disabled={choiceDisabled} onClick={() => list.setMultipleChoice(true)}>
              {t('global_text_multiple_choice')}
            </Button>
          ) : null}
          {!platform ? (
            <>
              <IconButton aria-label="free-dishes" data-testid="free-toggle" onClick={list.toggleFreeDishes}>
                {meta.isHideFreeDishes ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
              <IconButton
                aria-label="single-select"
                data-testid="single-toggle"
                onClick={list.toggleSingleSelect}
              >
                {meta.isSingleSelectMode ? <LooksOneIcon /> : <FilterNoneIcon />}
              </IconButton>
              {!list.isActionMode && mergeAble ? (
                <IconButton aria-label="merge" data-testid="merge-button" onClick={list.onSetMergeDialog}>
                  <CallMergeIcon />
                </IconButton>
              ) : null}
            </>
          ) : null}
        </span>
      </div>
      {countedPending.length === 0 ? (
        <div className="payment-dish-list-second">
          {list.isActionMode ? (
            <>
              <Button onClick={list.onSelectAll}>
                {t(
                  allChosen
                    ? 'order_cart_page_text_global_cancel_select_all'
                    : 'order_cart_page_text_global_selecet_all',
                )}
              </Button>
              <Button onClick={() => list.setMultipleChoice(false)}>{t('global_button_cancel')}</Button>
            </>
          ) : (
            <>
              <Button onClick={list.onSettleAction}>{t('payment_text_full_settlement')}</Button>
              <Button disabled={choiceDisabled} onClick={() => list.setMultipleChoice(true)}>
                {t('global_text_multiple_choice')}
              </Button>
            </>
          )}
        </div>
      ) : null}
      <div
        className="payment-dish-list-rows"
        data-testid="dish-rows"
        onTouchStartCapture={list.scrollWatch.onTouchStart}
        onTouchMoveCapture={list.scrollWatch.onTouchMove}
        onMouseDownCapture={list.scrollWatch.onMouseDown}
      >
        {!rowsShown ? (
          <div className="payment-dish-list-wait" data-testid="rows-placeholder" />
        ) : (
          <WindowedRows
            className="payment-dish-list-scroll"
            items={list.sortType === 'SEQUENTIAL' ? sequentialItems(meta) : groupedItems(meta)}
            rowKey={itemKey}
            renderRow={renderItem}
            guess={ROW_GUESS_PX}
          />
        )}
      </div>
      <div className="payment-dish-list-foot">
        {list.isActionMode ? (
          <>
            <FootButton
              label={t('order_cart_page_text_dish_action_return')}
              disabled={actionDisabled}
              allowed={list.rights.returnFood}
              onPress={() => list.openPanel('return')}
            />
            <FootButton
              label={t('payment_text_dish_reprice_message')}
              disabled={actionDisabled}
              allowed={list.rights.reprice}
              onPress={() => list.openPanel('reprice')}
            />
            {!platform ? (
              <FootButton
                label={t('payment_text_details_anti_split')}
                disabled={antiSplitDisabled}
                allowed
                onPress={list.onSetMergeDialog}
              />
            ) : null}
          </>
        ) : (
          <>
            <div data-testid="order-amount">
              {t('payment_text_order_amount')} {formatAmount(totalAmount) + ' ' + currencySymbol}
            </div>
            <div data-testid="pending-amount">
              {t('payment_text_pending_amout')} {formatAmount(shouldAmount) + ' ' + currencySymbol}
            </div>
          </>
        )}
      </div>
      {list.panel === 'return' ? (
        <ReturnReasonPanel
          className="payment-dish-list-panel"
          selectedDishNums={chosen.map((detail) => detail.origin_quantity)}
          handleClose={list.closePanel}
          handleReturnDish={(choice) => void list.submitReturnDish(choice)}
        />
      ) : null}
      {list.panel === 'reprice' ? (
        <RepriceKeypad
          className="payment-dish-list-panel"
          currencySymbol={currencySymbol}
          onClose={list.closePanel}
          onConfirm={(text) => void list.onRepricingDish(text)}
        />
      ) : null}
    </div>
  );
}

/**
 * Defined outside the component, so `WindowedRows` gets the same function at each drawing. The
 * keys carry a prefix by kind, since a head and a line stand in one list.
 */
const itemKey = (item: ListItem) => item.key;

/** A sending's head: who sent, at what time, how many dishes; drawn again only when these change. */
const OperateHead = memo(function OperateHead({
  operator,
  time,
  count,
}: {
  operator: string | undefined;
  time: string | undefined;
  count: string;
}) {
  // The check on `time` is needed because dayjs takes undefined as the present moment, and a
  // sending without a time would show the current hour.
  return (
    <div className="payment-operate-head" data-testid="operate-head">
      <span>{operator}</span>
      <span>{time ? dayjs(time).format('HH:mm') : ''}</span>
      <span>{count}</span>
    </div>
  );
});

function FootButton({
  label,
  disabled,
  allowed,
  onPress,
}: {
  label: string;
  disabled: boolean;
  /**
   * Changes the look only. A button without the right can still be pressed, so that `onPress` can
   * answer with a notice; `disabled` is what stops a press.
   */
  allowed: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      className={allowed ? '' : 'is-no-right'}
      data-no-right={allowed ? undefined : 'true'}
      onClick={onPress}
    >
      {label}
    </Button>
  );
}
