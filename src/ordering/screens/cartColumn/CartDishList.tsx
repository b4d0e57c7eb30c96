/*
 * Lists the unsent dishes as cards in a windowed, scrolling list. The list turns each item into a
 * memoized row, and the row binds its item to the shared handlers, so a press on a card comes back
 * to the caller together with the line it belongs to.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { pxToVw } from '../../../core/utils';
import type { CartItem } from '../../cart';
import { DishItemCard } from '../dishCard/DishItemCard';
import type { ActionKey } from '../dishCard/dishCardModel';
import { sameRow } from '../sentDishes/sameLine';
import { WindowedRows } from '../../../core/widgets';

export interface CartLineHandlers {
  onPress: (item: CartItem) => void;
  onQuantity: (item: CartItem, change: 'ADD' | 'REMOVE') => void;
  onAction: (item: CartItem, key: ActionKey | 'append') => void;
}

interface RowProps extends CartLineHandlers {
  item: CartItem;
  selected: boolean;
  isActionMode: boolean;
  showItemName1: boolean;
  currencySymbol: string;
}

/**
 * While the comparison finds a row unchanged, React skips it and its callbacks go on holding the
 * item of the last render. Handlers may therefore get an older object with equal values, and
 * should find the line by its id, not by identity.
 */
const CartLineRow = memo(function CartLineRow({ item, onPress, onQuantity, onAction, ...card }: RowProps) {
  return (
    <Box sx={{ mb: pxToVw(8) }} data-testid={'cart-line-' + String(item.id)}>
      <DishItemCard
        dishInfo={item}
        type="CART"
        selected={card.selected}
        disabledMoving={card.isActionMode}
        showItemName1={card.showItemName1}
        currencySymbol={card.currencySymbol}
        onClickCard={() => onPress(item)}
        onClickDish={(change) => onQuantity(item, change)}
        onClickDishAction={(key) => onAction(item, key)}
      />
    </Box>
  );
}, sameRow<RowProps & Record<string, unknown>>('item'));

export interface CartDishListProps extends CartLineHandlers {
  items: CartItem[];
  /**
   * Looked up with `item.id` as it is, so the ids must keep their type: a set holding '5' does not
   * match the id 5.
   */
  selectedIds: ReadonlySet<CartItem['id']>;
  isActionMode: boolean;
  showItemName1: boolean;
  currencySymbol: string;
}

/** Height of a plain cart card with its gap, before any is measured. */
const GUESS_PX = 80;
/**
 * Ids must be unique within the list as strings, since 5 and '5' would give the same key.
 */
const keyOf = (item: CartItem) => String(item.id);

/**
 * The selected turn's unsent dishes; only the rows near the view are mounted, and a row keeps its
 * card while its item holds the same values.
 */
export function CartDishList(props: CartDishListProps) {
  // The selection counts only in multi-select: with `isActionMode` false, a leftover id in
  // `selectedIds` highlights nothing.
  const renderRow = (item: CartItem) => (
    <CartLineRow
      item={item}
      selected={props.isActionMode && props.selectedIds.has(item.id)}
      isActionMode={props.isActionMode}
      showItemName1={props.showItemName1}
      currencySymbol={props.currencySymbol}
      onPress={props.onPress}
      onQuantity={props.onQuantity}
      onAction={props.onAction}
    />
  );
  // `minHeight: 0` lets the list shrink below its content inside a flex column, so it scrolls
  // itself and does not push its neighbours out.
  return (
    <WindowedRows
      className="order-cart-list"
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
      items={props.items}
      rowKey={keyOf}
      renderRow={renderRow}
      guess={GUESS_PX}
    />
  );
}
