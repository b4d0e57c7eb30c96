/*
 * Shows an order's sent lines as turn tabs, a heading with a count, a grouped list and one of two
 * footers. State, view and rights come from useSentDishesPanel; the component derives a few
 * display values and hands presses back to that panel object. state.isActionMode is the main
 * switch: the count, the heading buttons, the list and the footer change with it. The return and
 * re-price panels open over this on their own flags.
 */
import { useCallback, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslator } from '../../../core/i18n';
import { pxToVw } from '../../../core/utils';
import type { CartItem } from '../../cart';
import type { ActionKey } from '../dishCard/dishCardModel';
import { RepriceKeypad, ReturnReasonPanel } from '../editors';
import { actionFooter, browsingFooter, isAllSelected, type BrowsingAction } from './footerModel';
import { nameFlag, type OrderMenuHistoryProps } from './panelProps';
import { SentGroupList } from './SentGroupList';
import { ActionFooter, BrowsingFooter, SentTotals } from './SentFooters';
import { ALL_TURNS } from './sentView';
import { TurnTabs } from './TurnTabs';
import { useSentDishesPanel } from './useSentDishesPanel';
import './sentDishes.css';

/** The order's sent lines, by turn and by sender, with the actions on them and the way to payment. */
const TABS_SX = { minHeight: 0 };
/**
 * Both style objects stay outside the component because TurnTabs compares sx and tabSx by
 * reference. Built during a render, they would be new each time and the tabs would redraw with the
 * panel.
 */
const TAB_SX = { minWidth: 0, minHeight: 0, py: pxToVw(6) };

export function OrderMenuHistory(props: OrderMenuHistoryProps) {
  const { t } = useTranslator();
  const panel = useSentDishesPanel(props);
  const { state, view, rights } = panel;
  // An empty symbol falls back to the euro sign as well as a missing one, since the test is for a
  // falsy value.
  const currency = props.currencySymbol || '€';
  const showItemName1 = nameFlag(props.showItemName1);

  // stable handlers keep the memoised cards of a long list from redrawing
  const live = useRef(panel);
  // Refreshed on each render, so the two callbacks below can keep an empty dependency list and
  // still reach the current panel. If they captured panel directly, they would go on using the
  // first render's state.
  live.current = panel;
  const onTap = useCallback((line: CartItem) => live.current.tapLine(line), []);
  const onAction = useCallback(
    (line: CartItem, key: ActionKey | 'append') => live.current.onCardAction(line, key),
    [],
  );

  // A set gives each row a direct lookup by id, and it is rebuilt only when the selection array is
  // replaced.
  const selectedIds = useMemo(
    () => new Set(state.selectedItems.map((line) => line.id)),
    [state.selectedItems],
  );
  // Counts units, not lines: two selected lines with totalNum 2 and 3 show 5. Number() keeps
  // string quantities from being joined as text, and a missing quantity adds 0.
  const selectedUnits = state.selectedItems.reduce((sum, line) => sum + Number(line.totalNum || 0), 0);
  // This array is new on each render, which costs no redraw because TurnTabs compares the names
  // one by one.
  const tabs = [ALL_TURNS, ...view.turnArray];

  // browsingFooter picks the action and the same button reports it here, so a new BrowsingAction
  // needs its own branch; otherwise it would fall through to payment.
  const onBrowsingAction = (action: BrowsingAction) => {
    if (action === 'CONFIRM_ORDER') panel.confirmOrder();
    else if (action === 'CONFIRM_SEND') panel.confirmSendTab();
    else panel.payment();
  };

  // The outer box is positioned so that the re-price keypad can pin itself to its bottom edge, and
  // its minHeight of 0 lets the list shrink and scroll instead of pushing the footer out.
  // Selection marks are hidden while the return panel is open, although the selection itself is
  // kept.
  return (
    <Box
      className="sent-dishes-panel"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        p: pxToVw(10),
      }}
    >
      <TurnTabs
        value={view.currentTurn}
        names={tabs}
        onChoose={(turn) => panel.chooseTab(turn)}
        sx={TABS_SX}
        tabSx={TAB_SX}
      />

      <Box
        className="sent-dishes-heading"
        sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(6), py: pxToVw(6) }}
      >
        <Typography variant="body2" sx={{ flex: 1 }}>
          {t(
            state.isActionMode
              ? 'order_cart_page_text_details_selected'
              : 'order_cart_page_text_details_added',
          )}{' '}
          <Box
            component="span"
            sx={{ color: 'primary.main', fontWeight: 700 }}
            data-testid="sent-dishes-count"
          >
            {state.isActionMode ? selectedUnits : view.totalNum}
          </Box>{' '}
          {t('order_cart_page_text_details_selected_single')}
        </Typography>
        {state.isActionMode ? (
          <>
            <Button size="small" onClick={panel.toggleSelectAll}>
              {isAllSelected(state.selectedItems, view.historyItems)
                ? t('order_cart_page_text_global_cancel_select_all')
                : t('order_cart_page_text_global_selecet_all')}
            </Button>
            <Button size="small" onClick={panel.cancelMultiSelect}>
              {t('global_button_cancel')}
            </Button>
          </>
        ) : (
          <Button size="small" disabled={view.historyItems.length === 0} onClick={panel.startMultiSelect}>
            {t('global_text_multiple_choice')}
          </Button>
        )}
      </Box>

      <SentGroupList
        groups={view.dishesGroup}
        selectedIds={selectedIds}
        markSelected={state.isActionMode && !state.isShowReturnPanel}
        isActionMode={state.isActionMode}
        showItemName1={showItemName1}
        currencySymbol={currency}
        onTap={onTap}
        onAction={onAction}
      />

      {state.isActionMode ? (
        <ActionFooter
          buttons={actionFooter(state.selectedItems, rights)}
          onPress={panel.onFooter}
          scrollTo={panel.scrollTo}
        />
      ) : (
        <>
          <SentTotals view={view} currencySymbol={currency} />
          <BrowsingFooter
            model={browsingFooter({
              isNoticeCenter: Boolean(props.isNoticeCenter),
              projectName: panel.orderOfService.project_name,
              tabLines: view.historyItems,
              allDishTotal: view.allDishTotal,
              rights,
            })}
            onReprint={panel.reprint}
            onAction={onBrowsingAction}
          />
        </>
      )}

      {state.isShowReturnPanel && (
        <ReturnReasonPanel
          selectedDishNums={state.selectedItems.map((line) => Number(line.totalNum))}
          handleClose={panel.closeReturn}
          handleReturnDish={panel.handleReturnDish}
        />
      )}
      {state.isShowRepricePanel && (
        <Box
          className="sent-dishes-reprice"
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 5 }}
        >
          <RepriceKeypad
            onClose={panel.closeReprice}
            onConfirm={panel.confirmReprice}
            currencySymbol={currency}
          />
        </Box>
      )}
    </Box>
  );
}
