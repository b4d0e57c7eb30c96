/*
 * Draws the cart column from what useCartColumn returns: a header with the turns, a count line,
 * the dish list and a bar of actions at the bottom. Presses in these parts go back into the hook's
 * operations, which change the cart service or the column's mode, and the next render shows the
 * result. The mode decides which bar is drawn, while the custom dish, options and set meal editors
 * are mounted in the same box as the list whenever their own state says open. The component keeps
 * no state of its own except a ref to the newest hook result, which the row handlers read.
 */
import { useCallback, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTranslator } from '../../../core/i18n';
import { AuthorityKey, getAuthority } from '../../../core/services';
import { pxToVw } from '../../../core/utils';
import { AlertDialog } from '../../../core/widgets';
import type { CartItem } from '../../cart';
import type { ActionKey } from '../dishCard/dishCardModel';
import { CustomDishEditor } from '../editors';
import { DishOptionsEditor } from '../options';
import { CartDishComboView } from '../setMeal';
import type { CourseGroup } from '../setMeal';
import { CommitBar, MultiSelectBar } from './CartActionBar';
import { CartDishList } from './CartDishList';
import { CartHead, CountLine } from './CartHead';
import { packsToTakeAway } from './columnModel';
import { nameFlag, type OrderMenuCartProps } from './columnProps';
import { useCartColumn } from './useCartColumn';

/** The unsent dishes of the served order, turn by turn, and the two ways to commit them. */
export function OrderMenuCart(props: OrderMenuCartProps) {
  const { t } = useTranslator();
  // The hook runs first because everything below, the row handlers included, is derived from its
  // result.
  const column = useCartColumn(props);
  const { service, summary, selection } = column;
  // An empty string falls back to the euro sign too, since the test is for a falsy value and not
  // only for a missing one.
  const currency = props.currencySymbol || '€';
  // A plain boolean passes through; a settings record counts as true unless its own showItemName1
  // is exactly false. The options editor further down takes the raw prop instead of this flag.
  const showItemName1 = nameFlag(props.showItemName1);
  // The course view starts as an empty object, so a missing isOpen has to read as closed.
  const courseOpen = Boolean(column.courseView.isOpen);

  // stable handlers keep the memoised rows of a long cart from redrawing
  const live = useRef(column);
  // Assigned on every render, before any press can arrive, so the handlers below act on the
  // present mode and cart.
  live.current = column;
  // With an empty dependency list and no ref, this would keep calling the first render's
  // pressCard, for which choosing is off: a press in multi-select would then open the editor
  // instead of toggling the line.
  const onPress = useCallback((item: CartItem) => live.current.pressCard(item), []);
  const onQuantity = useCallback(
    (item: CartItem, change: 'ADD' | 'REMOVE') => void live.current.changeQuantity(item, change),
    [],
  );
  // Edit goes straight to editOne, so it opens the editor on that one line even while lines are
  // being chosen. Keys other than edit and remove, 'append' among them, do nothing here.
  const onAction = useCallback((item: CartItem, key: ActionKey | 'append') => {
    if (key === 'edit') live.current.editOne(item);
    else if (key === 'remove') void live.current.removeItem(item);
  }, []);
  const selectedIds = useMemo(() => new Set(selection.items.map((item) => item.id)), [selection.items]);

  // Zero until the service has a summary. The clear button is disabled only when this and the
  // service's localMaxRound are both zero, so 0 units with a localMaxRound of 1 still leaves it
  // enabled.
  const units = summary?.allTurnTotalNum ?? 0;
  const canReprice = Boolean(getAuthority(AuthorityKey.AU_REPRICE, service.userInfo ?? {}));

  // While choosing, the count line shows pieces and the bar shows lines: two chosen lines of 2 and
  // 3 pieces give a count of 5 and a selectedCount of 2. An empty list also satisfies allSelected,
  // as 0 equals 0, which is why listEmpty is passed beside it. The options editor can be open
  // together with the multi-select bar, because an editor opened while choosing leaves
  // isActionMode on.
  return (
    <Box
      className="order-cart-column"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        p: pxToVw(10),
      }}
    >
      <CartHead
        rounds={column.rounds}
        showSetMealTitle={courseOpen}
        dimmed={column.editor.open}
        isDineIn={service.eatType === 0}
        clearDisabled={units === 0 && service.localMaxRound === 0}
        onTurn={column.chooseTurn}
        onAddTurn={column.addTurn}
        onClear={column.openClear}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {column.customDish.isOpen && column.customDish.dishInfo && (
          <CustomDishEditor
            dishDetail={column.customDish.dishInfo}
            updateDishSSC={props.updateDishSSC}
            currencySymbol={currency}
            showItemName1={showItemName1}
            isPureMode={column.customDish.isPureMode}
          />
        )}
        <CountLine
          isActionMode={column.isActionMode}
          count={column.isActionMode ? selection.count : units}
          listEmpty={column.list.length === 0}
          allSelected={selection.items.length === column.list.length}
          onMultiSelect={column.startMultiSelect}
          onSelectAll={column.toggleSelectAll}
          onCancel={column.cancelMultiSelect}
        />
        <CartDishList
          items={column.list}
          selectedIds={selectedIds}
          isActionMode={column.isActionMode}
          showItemName1={showItemName1}
          currencySymbol={currency}
          onPress={onPress}
          onQuantity={onQuantity}
          onAction={onAction}
        />
        {column.isActionMode ? (
          <MultiSelectBar
            selectedCount={selection.items.length}
            hasRepriceRight={canReprice}
            toTakeAway={packsToTakeAway(selection.items)}
            onReprice={() => column.openSections(['REPRICING'])}
            onPractice={() => column.openSections(['CONDIMENT'])}
            onPackaging={column.packaging}
          />
        ) : (
          <CommitBar
            total={summary?.allTurnTotalPrice ?? 0}
            units={units}
            loading={column.loading}
            currencySymbol={currency}
            onHold={() => void column.commit(false)}
            onSend={() => void column.commit(true)}
          />
        )}
        {column.editor.open && (
          <DishOptionsEditor
            dishInfo={selection.items}
            condimentGroups={props.condimentGroups}
            currencySymbol={currency}
            showItemName1={props.showItemName1}
            showDishCardViewItem={column.editor.sections}
            onClickDish={column.onEditorQuantity}
            onClose={column.onEditorClose}
            onDone={column.onEditorDone}
          />
        )}
        {courseOpen && (
          <CartDishComboView
            dishDetail={column.courseView.dishDetail}
            courseGroup={column.courseView.courseGroup as CourseGroup[] | undefined}
            ignoreDishesRule={column.courseView.ignoreDishesRule}
            currencySymbol={currency}
            showItemName1={showItemName1}
          />
        )}
      </Box>
      <AlertDialog
        open={column.isShowAlertDialog}
        title={t('setting_page_text_empty')}
        desc={t('order_cart_page_text_cart_clear_confirm_messag')}
        onCancel={column.cancelClear}
        onConfirm={() => void column.confirmClear()}
      />
    </Box>
  );
}
