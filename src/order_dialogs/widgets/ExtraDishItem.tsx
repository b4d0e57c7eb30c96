/*
 * Draws one dish row with remove and add buttons around a count, and reports each step to the
 * host. The count starts from the record's quantity and then lives in the row's own state, which
 * decides the highlight and whether remove is enabled. A step also writes the new count into the
 * record it was given, so host and row share that object.
 */
import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import AddCircleOutlineIcon from '@mui/icons-material/Add';
import RemoveCircleOutlineIcon from '@mui/icons-material/Remove';
import { isNumber } from '../../core/guards';
import { formatAmount } from '../../core/money';
import type { MenuDish } from '../../core/records';
import { PlainIconButton } from './PlainButton';
import './widgets.css';

export type ExtraDishAction = 'ADD' | 'REMOVE';

/** An extra-cost dish as the hosts pass it, with the count chosen so far. */
export type ExtraDish = MenuDish & { quantity?: number };

export interface ExtraDishItemProps {
  dishInfo: ExtraDish;
  type: 'EXTRA_DISH';
  /**
   * True picks item_name1, false item_name2. A missing name shows as empty text; the other name is
   * not tried instead.
   */
  showItemName1: boolean;
  currencySymbol: string;
  onClick?: (action: ExtraDishAction, dishInfo: ExtraDish) => void;
}

/** One extra-cost dish with a stepper; each step reports the record with its new count. */
export function ExtraDishItem({ dishInfo, showItemName1, currencySymbol, onClick }: ExtraDishItemProps) {
  // the row keeps its own count after it is first shown
  const [dishCount, setDishCount] = useState(() => (isNumber(dishInfo.quantity) ? dishInfo.quantity : 0));
  // With a count of 2, ADD gives 3: the row's state is set, the record's quantity becomes 3, and
  // then the host is called. The record must be written before the call, because the host gets the
  // count through dishInfo and not as an argument. Nothing here stops at zero; the remove button's
  // disabled state does that.
  const step = (action: ExtraDishAction) => {
    const next = action === 'ADD' ? dishCount + 1 : dishCount - 1;
    setDishCount(next);
    dishInfo.quantity = next;
    onClick?.(action, dishInfo);
  };
  const primary = useTheme().palette.primary.main;
  const name = (showItemName1 ? dishInfo.item_name1 : dishInfo.item_name2) ?? '';
  // A price that is not a number is formatted as 0, so the row still shows an amount.
  const price = formatAmount(isNumber(dishInfo.price_1) ? dishInfo.price_1 : 0) + ' ' + currencySymbol;
  return (
    <div className={'extra-dish-item' + (dishCount > 0 ? ' is-chosen' : '')} data-testid="extra-dish-item">
      <div className="extra-dish-head">
        <span className="extra-dish-name" style={dishCount > 0 ? { color: primary } : undefined}>
          {name}
        </span>
        <span className="extra-dish-price" style={{ color: primary }}>
          {price}
        </span>
      </div>
      <div className="extra-dish-stepper">
        <PlainIconButton
          aria-label="remove"
          disabled={dishCount <= 0}
          className={'plain-icon-button-small' + (dishCount <= 0 ? ' is-faded' : '')}
          onClick={() => step('REMOVE')}
        >
          <RemoveCircleOutlineIcon />
        </PlainIconButton>
        <span className="extra-dish-count" data-testid="extra-dish-count">{dishCount}</span>
        <PlainIconButton className="plain-icon-button-small" aria-label="add" onClick={() => step('ADD')}>
          <AddCircleOutlineIcon />
        </PlainIconButton>
      </div>
    </div>
  );
}
