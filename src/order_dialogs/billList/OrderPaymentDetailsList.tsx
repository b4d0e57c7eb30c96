import { Fragment, memo, useCallback, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import AddCardIcon from '@mui/icons-material/AddCard';
import dayjs from 'dayjs';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import {
  getUserTypeLabel,
  GroupDishType,
  PaymentStatus,
  UserType,
  type PaymentDetailGroup,
} from '../../payment_engine';
import { PaymentDishRow, PaymentSplitDishRow, PriceDisplayKind } from '../../payment';
import type { BillListPorts } from './billListPorts';
import { useBillList, type BillSortType } from './useBillList';
import { PlainButton, PlainIconButton } from '../widgets/PlainButton';
import './billList.css';

export interface OrderPaymentDetailsListProps {
  orderHeadId: number;
  eatType: string;
  dishSortType: string;
  hideFreeDishes: string;
  currencySymbol: string;
  showItemName1: boolean;
  ports: BillListPorts;
}

const NO_LINES: readonly never[] = [];
const NO_RIGHTS = { returnFood: false, reprice: false };
const ignore = () => undefined;

function priceKind(line: PaymentDetailGroup): PriceDisplayKind {
  if (line.is_reprice === 1) return PriceDisplayKind.REPRICE;
  if ((line.payment_discounts?.length ?? 0) > 0 || line.discounted_value > 0) return PriceDisplayKind.DISCOUNT;
  return PriceDisplayKind.COMMON;
}

type ArrangementLabel = 'payment_text_arranged_in_order' | 'payment_text_group_arrangement';
const ARRANGEMENTS: readonly [BillSortType, ArrangementLabel][] = [
  ['SEQUENTIAL', 'payment_text_arranged_in_order'],
  ['GROUPING', 'payment_text_group_arrangement'],
];

/** The list's title, the free dishes' switch and the two arrangements; a load leaves them alone. */
const BillListHead = memo(function BillListHead(props: {
  hideFree: boolean;
  sortType: BillSortType;
  onToggleHideFree: () => void;
  onChooseArrangement: (value: BillSortType) => void;
}) {
  const { t } = useTranslator();
  const { hideFree, sortType } = props;
  return (
    <>
      <div className="bill-list-head">
        <span className="bill-list-title">{t('payment_text_details_bill')}</span>
        <PlainIconButton className="plain-icon-button-small" aria-label="hide free dishes" aria-pressed={hideFree} onClick={props.onToggleHideFree}>
          {hideFree ? <VisibilityOffIcon /> : <VisibilityIcon />}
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

/** One order's bill lines, read-only, as sent or by dish kind. */
export function OrderPaymentDetailsList(props: OrderPaymentDetailsListProps) {
  const { t } = useTranslator();
  const { currencySymbol, showItemName1 } = props;
  const list = useBillList(props);
  const [hideFree, setHideFree] = useState(props.hideFreeDishes === 'open');
  const { state, sortType } = list;

  const lineRows = (line: PaymentDetailGroup, sort: BillSortType) => {
    if (hideFree && line.isFree) return null;
    if (line.isGroup)
      return (
        <div className="bill-split-box" key={line.uid}>
          {line.dishes.map((piece) => (
            <PaymentSplitDishRow
              key={piece.uid}
              detail={piece}
              selectedItems={NO_LINES}
              focusedItems={NO_LINES}
              curActionItems={NO_LINES}
              disabledMoving
              isMergeAble={false}
              sortType={sort}
              currencySymbol={currencySymbol}
              showItemName1={showItemName1}
              isHidePaidDishesFlag={false}
              onClick={ignore}
            />
          ))}
        </div>
      );
    return (
      <PaymentDishRow
        key={line.uid}
        detail={line}
        isActioned={false}
        isSelected={false}
        isFocused={false}
        isDisabled={line.payment_status !== PaymentStatus.UNPAID}
        disabledMoving
        dishShowType={priceKind(line)}
        sortType={sort}
        currencySymbol={currencySymbol}
        showItemName1={showItemName1}
        isHidePaidDishesFlag={false}
        rights={NO_RIGHTS}
        onClick={ignore}
      />
    );
  };

  const sequential = () =>
    state.operateGroups.map((group, index) => {
      const count = hideFree ? group.dishNums - group.freeDishNums : group.dishNums;
      const operator =
        group.operateType === UserType.STAFF ? group.operateName : getUserTypeLabel(group.operateType as UserType);
      return (
        <Fragment key={String(group.created_time) + '-' + String(index)}>
          {hideFree && group.dishNums - group.freeDishNums === 0 ? null : (
            <div className="bill-operate-head" data-testid="bill-operate-head">
              <span>{operator}</span>
              <span>{group.created_time ? dayjs(group.created_time).format('HH:mm') : ''}</span>
              <span>{String(count) + t('order_cart_page_text_details_selected_single')}</span>
            </div>
          )}
          {group.dishes.map((line) => lineRows(line, 'SEQUENTIAL'))}
        </Fragment>
      );
    });

  const grouped = () =>
    state.dishTypeGroups.map((group, index) => {
      const open = state.expandValue.includes(group.dishMajorGroup);
      return (
        <div key={group.dishMajorGroup + '-' + String(index)} className="bill-card" data-testid="bill-group-card">
          <div className="bill-card-head">
            <IconButton
              size="small"
              aria-label="fold"
              onClick={(event) => {
                event.stopPropagation();
                list.toggleGroup(group.dishMajorGroup);
              }}
            >
              {open ? <ExpandMoreIcon /> : <ChevronRightIcon />}
            </IconButton>
            {group.dishType === GroupDishType.EXTRA ? <AddCardIcon /> : <RestaurantIcon />}
            <span className="bill-card-name">{group.dishMajorGroup || t('payment_text_major_group_undefined_name')}</span>
            <span data-testid="bill-group-total">{formatAmount(group.totalPrice) + ' ' + currencySymbol}</span>
          </div>
          {open ? group.dishes.map((line) => lineRows(line, 'GROUPING')) : null}
        </div>
      );
    });

  const toggleHideFree = useCallback(() => setHideFree((on) => !on), []);

  return (
    <div className="bill-list" data-testid="bill-list">
      <BillListHead
        hideFree={hideFree}
        sortType={sortType}
        onToggleHideFree={toggleHideFree}
        onChooseArrangement={list.chooseArrangement}
      />
      {state.loadFailed ? (
        <div className="bill-list-error" role="alert">{t('global_text_operation_failed')}</div>
      ) : null}
      {state.loading || list.waving ? (
        // the loading wave in the shared placeholder's looks (billList.css), a plain element
        <div className="skeleton-loader bill-list-wave" data-shown="true" aria-hidden="false" />
      ) : (
        <div className="bill-list-lines" data-testid="bill-lines">
          {sortType === 'SEQUENTIAL' ? sequential() : grouped()}
        </div>
      )}
    </div>
  );
}
