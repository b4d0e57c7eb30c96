/*
 * Draws one order's bill as a flat run of read-only rows. useBillList supplies the lines, the
 * arrangement, the folding and the loading state; billRows turns these and the free dishes' switch
 * into sender, card and line rows. WindowedRows then asks for the rows it needs, and each is
 * rendered once and kept until the run, the language or a display setting changes. Hiding free
 * dishes or changing the arrangement therefore rebuilds the rows, while scrolling reuses the
 * elements already made.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { getUserTypeLabel, GroupDishType, UserType, type PaymentDetailGroup } from '../../payment_engine';
import { PriceDisplayKind, ReadOnlyDishRow, ReadOnlySplitRow, RowIcon } from '../../payment';
import type { BillListPorts } from './billListPorts';
import { useBillList, type BillSortType } from './useBillList';
import { billRows, type BillRow } from './billRows';
import { WindowedRows } from '../../core/widgets';
import { PlainButton, PlainIconButton } from '../widgets/PlainButton';
import { PlainIcon } from '../widgets/PlainIcon';
import './billList.css';

export interface OrderPaymentDetailsListProps {
  /**
   * An order not created yet comes as -1; whether its cart is previewed then depends on eatType:
   * "package" shows one, "table" an empty list.
   */
  orderHeadId: number;
  eatType: string;
  dishSortType: string;
  /**
   * Only "open" starts with the free dishes hidden; any other text, the empty one included, shows
   * them.
   */
  hideFreeDishes: string;
  currencySymbol: string;
  showItemName1: boolean;
  ports: BillListPorts;
}

/**
 * A reprice wins over a discount: a line with is_reprice 1 and a discounted_value of 2 is shown as
 * REPRICE. Without a reprice, either a listed discount or a positive discounted_value is enough
 * for DISCOUNT, and a missing discount list counts as empty.
 */
function priceKind(line: PaymentDetailGroup): PriceDisplayKind {
  if (line.is_reprice === 1) return PriceDisplayKind.REPRICE;
  if ((line.payment_discounts?.length ?? 0) > 0 || line.discounted_value > 0)
    return PriceDisplayKind.DISCOUNT;
  return PriceDisplayKind.COMMON;
}

type ArrangementLabel = 'payment_text_arranged_in_order' | 'payment_text_group_arrangement';
/**
 * The order here is the order of the buttons on screen.
 */
const ARRANGEMENTS: readonly [BillSortType, ArrangementLabel][] = [
  ['SEQUENTIAL', 'payment_text_arranged_in_order'],
  ['GROUPING', 'payment_text_group_arrangement'],
];

/** The list's title, the free dishes' switch and the two arrangements; a load leaves them alone. */
const BillListHead = memo(function BillListHead(props: {
  hideFree: boolean;
  sortType: BillSortType;
  onToggleHideFree: () => void;
  /**
   * The memo skips a redraw only while both callbacks keep their identity, so a handler created
   * inline by the parent would defeat it.
   */
  onChooseArrangement: (value: BillSortType) => void;
}) {
  const { t } = useTranslator();
  const { hideFree, sortType } = props;
  return (
    <>
      <div className="bill-list-head">
        <span className="bill-list-title">{t('payment_text_details_bill')}</span>
        <PlainIconButton
          className="plain-icon-button-small"
          aria-label="hide free dishes"
          aria-pressed={hideFree}
          onClick={props.onToggleHideFree}
        >
          <PlainIcon name={hideFree ? 'VisibilityOff' : 'Visibility'} />
        </PlainIconButton>
      </div>
      <div className="bill-list-arrangements">
        {ARRANGEMENTS.map(([value, label]) => (
          <PlainButton
            key={value}
            variant={sortType === value ? 'contained' : 'text'}
            aria-pressed={sortType === value}
            onClick={() => props.onChooseArrangement(value)}
          >
            {t(label)}
          </PlainButton>
        ))}
      </div>
    </>
  );
});

// a row is about this high before it is measured
const ROW_GUESS_PX = 42;
// a quarter of a view beyond each edge: rows past it would cost their mount for nothing seen
const OVERSCAN = 0.25;

/** One order's bill lines, read-only, as sent or by dish kind; only the rows near the view are drawn. */
export function OrderPaymentDetailsList(props: OrderPaymentDetailsListProps) {
  const { t } = useTranslator();
  const { currencySymbol, showItemName1 } = props;
  const list = useBillList(props);
  // The prop gives only the starting value; after mounting, the switch alone decides, and a later
  // change of the prop has no effect.
  const [hideFree, setHideFree] = useState(props.hideFreeDishes === 'open');
  const { state, sortType, toggleGroup } = list;
  // A new array here also empties the cache of drawn rows below, so it must be rebuilt only when
  // one of these three changes.
  const rows = useMemo(() => billRows(state, sortType, hideFree), [state, sortType, hideFree]);

  const lineRow = (line: PaymentDetailGroup, sort: BillSortType) => {
    // A split dish is a single row holding all its pieces in one box, so the window measures and
    // mounts them together. Its pieces take no price kind.
    if (line.isGroup)
      return (
        <div className="bill-split-box">
          {line.dishes.map((piece) => (
            <ReadOnlySplitRow
              key={piece.uid}
              detail={piece}
              sortType={sort}
              currencySymbol={currencySymbol}
              showItemName1={showItemName1}
            />
          ))}
        </div>
      );
    return (
      <ReadOnlyDishRow
        detail={line}
        dishShowType={priceKind(line)}
        sortType={sort}
        currencySymbol={currencySymbol}
        showItemName1={showItemName1}
      />
    );
  };

  // The position is needed only by line rows, which look at the row before them for their spacing.
  const renderRow = (row: BillRow, at: number) => {
    if (row.kind === 'sender') {
      const { group } = row;
      // Staff are shown by their own name, other senders by the label of their user type.
      const operator =
        group.operateType === UserType.STAFF
          ? group.operateName
          : getUserTypeLabel(group.operateType as UserType);
      return (
        <div className="bill-operate-head" data-testid="bill-operate-head">
          <span>{operator}</span>
          <span>{group.created_time ? dayjs(group.created_time).format('HH:mm') : ''}</span>
          <span>{String(row.count) + t('order_cart_page_text_details_selected_single')}</span>
        </div>
      );
    }
    // A card row is only the head. Its lines are separate rows after it, so that a long group can
    // be windowed too, and the frame is pieced together by class names: the head is left open
    // unless it closes the card itself.
    if (row.kind === 'card') {
      const { group } = row;
      return (
        <div
          className={row.closesCard ? 'bill-card' : 'bill-card bill-card-open'}
          data-testid="bill-group-card"
        >
          <div className="bill-card-head">
            <PlainIconButton
              className="plain-icon-button-small"
              aria-label="fold"
              onClick={(event) => {
                event.stopPropagation();
                // The group's name is the key for folding; an empty one is passed as it is,
                // although the head shows a substitute text for it.
                toggleGroup(group.dishMajorGroup);
              }}
            >
              <RowIcon name={row.open ? 'ExpandMore' : 'ChevronRight'} />
            </PlainIconButton>
            <RowIcon name={group.dishType === GroupDishType.EXTRA ? 'AddCard' : 'Restaurant'} />
            <span className="bill-card-name">
              {group.dishMajorGroup || t('payment_text_major_group_undefined_name')}
            </span>
            <span data-testid="bill-group-total">
              {formatAmount(group.totalPrice) + ' ' + currencySymbol}
            </span>
          </div>
        </div>
      );
    }
    // lines drawn one after another keep the single gap they had in one flow
    const follows = rows[at - 1]?.kind === 'line';
    // For example, a group of three lines gives the first two the side frame only and the third
    // the bottom edge as well; a line outside any card gets no frame.
    const place =
      row.card === 'none' ? '' : row.card === 'last' ? ' bill-card-part bill-card-bottom' : ' bill-card-part';
    return (
      <div className={'bill-line' + (follows ? ' bill-line-follows' : '') + place}>
        {lineRow(row.line, row.card === 'none' ? 'SEQUENTIAL' : 'GROUPING')}
      </div>
    );
  };

  // The updater form needs no dependency, which keeps this callback the same for the memoised
  // head.
  const toggleHideFree = useCallback(() => setHideFree((on) => !on), []);
  // WindowedRows hands over a row without its position as far as drawnRow is concerned, so the
  // position is looked up by the row object itself.
  const indexOf = useMemo(() => new Map(rows.map((row, at) => [row, at])), [rows]);
  // each row is drawn once per run of rows: the list's own redraws (a row measured, a scroll)
  // find the same element and leave the row alone
  const drawn = useMemo(
    () => new WeakMap<BillRow, ReactNode>(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new run, language or symbol draws afresh
    [rows, t, currencySymbol, showItemName1],
  );
  // Whatever renderRow reads that can change while rows stays the same has to be a dependency of
  // the cache above, or the old element would go on being shown.
  const drawnRow = (row: BillRow) => {
    let element = drawn.get(row);
    if (element === undefined) {
      element = renderRow(row, indexOf.get(row) ?? 0);
      drawn.set(row, element);
    }
    return element;
  };

  return (
    <div className="bill-list" data-testid="bill-list">
      <BillListHead
        hideFree={hideFree}
        sortType={sortType}
        onToggleHideFree={toggleHideFree}
        onChooseArrangement={list.chooseArrangement}
      />
      {state.loadFailed ? (
        <div className="bill-list-error" role="alert">
          {t('global_text_operation_failed')}
        </div>
      ) : null}
      {state.loading || list.waving ? (
        // the loading wave in the shared placeholder's looks (billList.css), a plain element
        <div className="skeleton-loader bill-list-wave" data-shown="true" aria-hidden="false" />
      ) : (
        <WindowedRows
          items={rows}
          rowKey={rowKey}
          renderRow={drawnRow}
          guess={ROW_GUESS_PX}
          heightsKey={sortType}
          overscan={OVERSCAN}
          measureFirst
          className={
            sortType === 'SEQUENTIAL' ? 'bill-list-lines' : 'bill-list-lines bill-list-lines-grouped'
          }
          testId="bill-lines"
        />
      )}
    </div>
  );
}

/**
 * Kept outside the component so its identity never changes between renders. Standing below its use
 * is fine, since it is read only when the component renders, after the module has run.
 */
const rowKey = (row: BillRow) => row.key;
