/*
 * Renders the inner pieces of a dish card, namely its detail blocks and its row of status icons.
 * Neither component keeps state: each reads the cart item it is given, takes its wording and
 * decisions from dishCardModel, and turns them into markup. The detail component holds two
 * separate layouts chosen by one prop, so a card can mount it twice, at different places, for the
 * same item.
 */
import type { ReactNode, RefObject, UIEvent } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import SpaIcon from '@mui/icons-material/Spa';
import type { CartItem } from '../../cart';
import { RepricedIcon } from './actionIcons';
import {
  condimentEntries,
  extraCourseText,
  kitchenMark,
  lineName,
  setMealContents,
  type CardType,
  type KitchenMark,
} from './dishCardModel';
import { CustomDishIcon, SeparateLineIcon, TimedDishIcon, WeighedDishIcon } from './icons';

interface DetailProps {
  item: CartItem;
  type: CardType;
  showItemName1: boolean;
  currencySymbol: string;
  /**
   * Selects the branch to draw. boxRef and onScroll are used by the 'remarks' branch alone; with
   * 'set-meal' they have no effect.
   */
  part: 'set-meal' | 'remarks';
  boxRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (event: UIEvent) => void;
}

/** The set-meal contents, or the remarks and condiments box; names and remarks are plain text. */
export function CardDetails({
  item,
  type,
  showItemName1,
  currencySymbol,
  part,
  boxRef,
  onScroll,
}: DetailProps) {
  if (part === 'set-meal') {
    const { plain, extra } = setMealContents(item);
    // setMealContents gives two empty lists for a dish that is not a set meal, so an ordinary line
    // ends here instead of leaving an empty block in the card.
    if (plain.length === 0 && extra.length === 0) return null;
    return (
      <div className="dish-card-set-meal">
        {plain.length > 0 && (
          <div className="dish-card-courses">
            {plain.map((course, index) => (
              <span key={index} className="dish-card-course">
                <i className="dish-card-dot" />
                {lineName(course, showItemName1)}
                {' x' + course.totalNum}
              </span>
            ))}
          </div>
        )}
        {plain.length > 0 && extra.length > 0 && <hr className="dish-card-divider" />}
        {extra.map((course, index) => (
          <div key={index} className="dish-card-course-extra">
            {extraCourseText(course, showItemName1, currencySymbol)}
          </div>
        ))}
      </div>
    );
  }
  const condiments = condimentEntries(item, type, currencySymbol);
  const remark = type !== 'HISTORY' && item.remark ? item.remark : '';
  if (condiments.length === 0 && !item.remark) return null;
  return (
    <div className="dish-card-remarks" ref={boxRef} onScroll={onScroll}>
      {condiments.map((entry, index) => (
        <span key={index} className="dish-card-condiment">
          {entry.remark}
          {entry.name}
          {entry.price && <em className="dish-card-condiment-price">{entry.price}</em>}
        </span>
      ))}
      {remark && <span className="dish-card-remark">{remark}</span>}
    </div>
  );
}

/**
 * Typed over every KitchenMark, so adding a mark without a picture fails to compile. The entries
 * are functions, so an icon element is created only for the mark in use. titleAccess becomes the
 * SVG's title text, which the card tests read to tell the marks apart.
 */
const KITCHEN: Record<KitchenMark, () => ReactNode> = {
  waiting: () => <HourglassEmptyIcon titleAccess="未制作" />,
  cooking: () => <LocalFireDepartmentIcon titleAccess="制作中" />,
  done: () => <CheckCircleIcon titleAccess="kitchen 2" sx={{ color: '#5CD167' }} />,
  paused: () => <PauseCircleIcon titleAccess="kitchen 3" sx={{ color: '#ff5555' }} />,
  stopped: () => <CancelIcon titleAccess="kitchen 5" sx={{ color: '#ff0000' }} />,
};

/**
 * eatType goes through Number(), so '1' and 1 both show the bag, while dishType and isReprice are
 * compared strictly and match numbers only.
 */
export function StatusRow({ item }: { item: CartItem }) {
  // Undefined for a line that is not sent or has a status without a picture; the check on mark
  // below then skips the table lookup.
  const mark = kitchenMark(item);
  return (
    <div className="dish-card-status">
      {item.activelyNotMerge && <SeparateLineIcon />}
      {item.dishType === 2 && <TimedDishIcon />}
      {item.dishType === 4 && <CustomDishIcon />}
      {item.dishType === 6 && <WeighedDishIcon />}
      {mark && KITCHEN[mark]()}
      {item.isReprice === 1 && <RepricedIcon titleAccess="repriced" fontSize="small" />}
      {(item.condiments?.length ?? 0) > 0 && <SpaIcon titleAccess="condiments" fontSize="small" />}
      {Number(item.eatType) === 1 && <ShoppingBagIcon titleAccess="take-away" fontSize="small" />}
    </div>
  );
}
