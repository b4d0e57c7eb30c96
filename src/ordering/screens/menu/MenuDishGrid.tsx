import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { serverApi } from '../../../core/api';
import { useTranslator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { SellOut, type MenuDish } from '../types';
import { MenuDishEntry } from './MenuDishEntry';
import { rereadCounter } from './placement';

export interface MenuDishGridProps {
  items: MenuDish[];
  onClick: (dish: MenuDish) => void;
  customer: number;
  searchValue: string;
  currencySymbol: string;
  showItemName1: boolean;
}

/** Taps on limited dishes closer together than this give one re-read, for the last dish tapped. */
export const LIMITED_TAP_DEBOUNCE_MS = 200;

/** One row of one or two dishes; a limited dish's counter is read again before its tap goes on. */
export const MenuDishGrid = memo(function MenuDishGrid(props: MenuDishGridProps) {
  const { t } = useTranslator();
  const translate = useRef(t);
  translate.current = t;
  const [stateMenuItems, setItems] = useState(props.items);
  // fresh dish records from the browser (a sold-out rule read anew) replace the ones shown
  const [shownItems, setShownItems] = useState(props.items);
  if (shownItems !== props.items) {
    setShownItems(props.items);
    setItems(props.items);
  }
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const live = useRef(props);
  live.current = props;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handOn = useCallback((dish: MenuDish) => {
    try {
      live.current.onClick(dish);
    } catch (failure) {
      console.error('dish-entry-error ', failure);
    }
  }, []);

  const onDishItemClick = useCallback(
    (dish: MenuDish) => {
      if (Number(dish?.bargain_stype) !== SellOut.LIMITED) {
        handOn(dish);
        return;
      }
      clearTimeout(timer.current);
      // a tap still counts when its row scrolled away meanwhile
      timer.current = setTimeout(async () => {
        const counter = await rereadCounter(dish, (ids) => serverApi.getMenuBargainPriceItem(ids));
        if (counter !== undefined && mounted.current) setItems((items) => [...items]);
        if (counter !== undefined && counter <= 0) {
          notifier.error(translate.current('order_cart_page_text_dish_is_sold_out'));
          return;
        }
        handOn(dish);
      }, LIMITED_TAP_DEBOUNCE_MS);
    },
    [handOn],
  );

  return (
    <div className="menu-dish-grid">
      {stateMenuItems.map((dish) => (
        <MenuDishEntry
          key={String(dish?.item_id)}
          dish={dish}
          onClick={onDishItemClick}
          customer={props.customer}
          searchValue={props.searchValue}
          currencySymbol={props.currencySymbol}
          showItemName1={props.showItemName1}
        />
      ))}
    </div>
  );
});
