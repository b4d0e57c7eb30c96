/*
 * Draws one dish button of the menu and keeps it in step with the cart. The dish and display
 * settings come in as props, while cart counts, eat type and the ignore-rules flag are read from
 * the ordering session; entryView turns both into the texts and states to show. The component then
 * only maps that view to classes, icons and counters, and passes a tap on when the dish is
 * available.
 */
import { memo } from 'react';
import { pxToVw } from '../../../core/utils';
import { CustomDishIcon, SetMealIcon, TimedDishIcon, WeighedDishIcon } from '../dishCard/icons';
import { DishKind, type MenuDish } from '../types';
import { useOrderingSession } from '../orderingContext';
import { entryView } from './dishEntryModel';
import { highlightParts } from './search';

/**
 * customer is the number of guests, handed to entryView as such; an empty searchValue means
 * nothing is to be highlighted.
 */
export interface MenuDishEntryProps {
  dish: MenuDish;
  onClick: (dish: MenuDish) => void;
  customer: number;
  searchValue: string;
  currencySymbol: string;
  showItemName1: boolean;
}

/** The name with the search key in bold; every part is plain text. */
export function HighlightedName({ name, searchValue }: { name: string; searchValue: string }) {
  // The index serves as key because the parts are plain text without state of their own.
  return (
    <>
      {highlightParts(name, searchValue).map((part, index) =>
        part.bold ? (
          <b key={index} style={{ fontSize: pxToVw(12) }}>
            {part.text}
          </b>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </>
  );
}

/**
 * memo compares props shallowly, so the parent has to keep onClick and dish identical between
 * renders to spare a redraw; session changes reach the entry through the hook inside.
 */
export const MenuDishEntry = memo(function MenuDishEntry(props: MenuDishEntryProps) {
  const { dish, customer, searchValue, currencySymbol, showItemName1 } = props;
  // one text of what the entry shows of the cart, so a cart change redraws only the entries it touches
  const shown = useOrderingSession((service) => {
    const count = service.getDishTotalInLocalSSC(String(dish?.item_id));
    const ignored = service.isIgnoreAllRule ? 1 : 0;
    // An array would be a new value on each read, whereas equal strings compare equal. Two unsent
    // of three in all, eat type 0 and rules ignored give 2|3|0|1.
    return [count.turnDishestotalNum, count.allDishestotalNum, service.eatType, ignored].join('|');
  });
  // Splits the text in the order it was joined, so both lists must change together. A missing
  // value was joined as empty text and comes back as 0.
  const [unsent, total, eatType, ignored] = shown.split('|').map(Number);
  const view = entryView(
    dish,
    { unsent, total },
    {
      eatType,
      isIgnoreAllRule: ignored === 1,
      guests: customer,
      showItemName1,
      currencySymbol,
    },
  );
  // The conversion lets an item_type held as text, such as '6', still match the numeric DishKind.
  const type = Number(dish?.item_type);
  const inactive = view.soldOut || view.blocked;
  const classes = ['menu-dish-entry'];
  // Sold out takes precedence over blocked, and it also keeps the picked class off, though the
  // name and price stay bold for a picked dish.
  if (view.soldOut) classes.push('is-sold-out');
  else if (view.blocked) classes.push('is-blocked');
  if (view.picked && !view.soldOut) classes.push('is-picked');

  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-item-id={dish?.item_id}
      aria-disabled={inactive}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so this
        // check is what stops a sold-out or blocked dish from being ordered.
        if (!inactive) props.onClick(dish);
      }}
    >
      <span className="menu-dish-left">
        {!view.nameOnly && view.soldOut && <span className="menu-dish-stock-mark" aria-label="sold out" />}
        {type === DishKind.SET_MEAL && <SetMealIcon />}
        {type === DishKind.WEIGHED && <WeighedDishIcon />}
        <span className={'menu-dish-name' + (view.picked ? ' is-bold' : '')}>
          <HighlightedName name={view.name} searchValue={searchValue} />
        </span>
      </span>
      {view.nameOnly ? (
        <span className="menu-dish-kind">
          {type === DishKind.TIMED ? <TimedDishIcon /> : <CustomDishIcon />}
        </span>
      ) : (
        <span className="menu-dish-right">
          <span className={'menu-dish-price' + (view.picked ? ' is-bold' : '')}>{view.price}</span>
          <span className="menu-dish-counter">
            {view.fraction ? (
              <>
                <span className={'is-' + view.fraction.tone}>{view.fraction.total}</span>
                <span className={view.picked ? 'is-bold' : ''}>{'/' + view.fraction.limit}</span>
              </>
            ) : (
              view.plainCounter
            )}
          </span>
        </span>
      )}
      {!view.nameOnly && (
        <span className={'menu-dish-mark' + (view.picked ? ' is-visible' : '')} aria-hidden="true" />
      )}
    </button>
  );
});
