/*
 * Shows the menus an order can be served from, a count of the chosen ones, and buttons to choose
 * all or none. The choice is worked out from the props on each render; a card tap and both buttons
 * go through switchTo, which tells the host and resets the buttons. The host has to pass the new
 * ids back before the count follows. With a positive delay the cards are mounted only after a
 * placeholder has been shown.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useTranslator } from '../../core/i18n';
import type { Menu } from '../../core/records';
import { PlainButton } from './PlainButton';
import { TableMenuCard } from './TableMenuCard';
import { businessMenuIds, chosenMenuIds, menuButtonState } from './menuSelection';
import './widgets.css';

export interface MenuSelectionAreaProps {
  currentBusinessMenus?: readonly Menu[];
  orderInfo?: { select_menu?: unknown };
  /**
   * Taken together with the order's select_menu by chosenMenuIds; when this is left out, a
   * select_menu of '2' makes menu 2 the choice.
   */
  currentSelectMenuIds?: readonly number[];
  onSwitchMenu: (ids: number[]) => void;
  /**
   * True means read-only: the two buttons are not drawn, and the cards receive it as editAble,
   * which makes them ignore taps.
   */
  isModifyOrderDetail: boolean;
  currencySymbol: string;
  /** The detail popup shows the cards after a short skeleton wave. */
  cardsDelayMs?: number;
}

/**
 * The cards come after a short wave in the shared placeholder's looks (widgets.css), a plain
 * element drawn with the popup; the first delay decides.
 */
function CardsWave({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  // State keeps the first value, so a later change of the prop neither restarts the timer nor
  // brings the wave back.
  const [delay] = useState(delayMs);
  const [waiting, setWaiting] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setWaiting(false), delay);
    // Stops the timer when the popup goes away before the wave has ended.
    return () => clearTimeout(timer);
  }, [delay]);
  // The children are not mounted while waiting, so their effects, such as the message for an empty
  // menu list, wait as well. The placeholder stays in the page afterwards, made invisible and
  // hidden from assistive technology.
  return (
    <>
      {!waiting && children}
      <div
        className="skeleton-loader menu-selection-wave"
        data-shown={waiting}
        aria-hidden={!waiting}
        style={{ opacity: waiting ? 1 : 0, visibility: waiting ? 'visible' : 'hidden' }}
      />
    </>
  );
}

/** The menus a table or dine-in order is served from, with Select all and Cancel select. */
export const MenuSelectionArea = memo(function MenuSelectionArea({
  currentBusinessMenus,
  orderInfo,
  currentSelectMenuIds,
  onSwitchMenu,
  isModifyOrderDetail,
  currencySymbol,
  cardsDelayMs = 0,
}: MenuSelectionAreaProps) {
  const { t } = useTranslator();
  const businessIds = businessMenuIds(currentBusinessMenus);
  const choice = chosenMenuIds(currentSelectMenuIds, orderInfo?.select_menu);
  // Counts only ids the business menus have: with menus 1 and 2 and a choice of [9, 1] the result
  // is [1], so the title says 1. No choice at all gives an empty list, and the count is left out.
  const chosenBusiness = businessIds.filter((id) => choice?.includes(id));
  // kept from the first drawing: only the area's own actions change it
  const [buttons, setButtons] = useState(() => menuButtonState(businessIds, choice));

  // The buttons are worked out from the ids just sent, not from the props, which still hold the
  // former choice at this point. After Select all with menus 1 and 2, ids is [1, 2], so Select all
  // goes off and Cancel select comes on.
  const switchTo = (ids: number[]) => {
    onSwitchMenu(ids);
    setButtons(menuButtonState(businessIds, ids));
  };
  // Creating the element here does not mount it; it is placed below either directly or inside the
  // wave, with the same props in both cases.
  const cards = (
    <TableMenuCard
      menuData={currentBusinessMenus}
      editAble={isModifyOrderDetail}
      currentSelectMenu={choice}
      currencySymbol={currencySymbol}
      onClick={switchTo}
    />
  );
  return (
    <div className="menu-selection-area" data-testid="menu-selection-area">
      <div className="menu-selection-title">
        <span>{t('global_panel_text_order_menu_select')}</span>
        {chosenBusiness.length > 0 ? (
          <span data-testid="menu-selected-count">
            {' ' + t('order_cart_page_text_details_selected') + ' ' + String(chosenBusiness.length) + ' ' +
              t('global_text_selected_item_text')}
          </span>
        ) : null}
      </div>
      {isModifyOrderDetail ? null : (
        <div className="menu-selection-buttons">
          <PlainButton disabled={buttons.isDisableSelectAll} onClick={() => switchTo([...businessIds])}>
            {t('order_cart_page_text_global_selecet_all')}
          </PlainButton>
          <PlainButton disabled={buttons.isDisableClearAll} onClick={() => switchTo([])}>
            {t('global_text_dialog_cancel_select_message')}
          </PlainButton>
        </div>
      )}
      {cardsDelayMs > 0 ? <CardsWave delayMs={cardsDelayMs}>{cards}</CardsWave> : cards}
    </div>
  );
});
