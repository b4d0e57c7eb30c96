/*
 * Draws one dish line of the cart or the order as a card that can be swiped to uncover buttons.
 * The model functions supply prices, names and allowed actions, and useSwipe supplies a frame from
 * which the card's shift, both strips and data-position are derived. The card changes no order
 * data itself: presses are passed to the host's callbacks, and new values come back as props. A
 * strip button first checks the right, then tells the host, then closes the card.
 */
import { memo, useRef, type CSSProperties, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import RemoveIcon from '@mui/icons-material/Remove';
import { useTranslator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { pxToVw } from '../../../core/utils';
import type { CartItem } from '../../cart';
import { shoppingCartService } from '../../service';
import {
  cardActions,
  isSetMeal,
  lineName,
  plusDisabled,
  priceLines,
  type ActionKey,
  type CardType,
} from './dishCardModel';
import { ActionIcon, AppendIcon } from './actionIcons';
import { CardDetails, StatusRow } from './CardParts';
import { SetMealIcon } from './icons';
import { APPEND_OFFSET, type StripLook } from './swipe';
import { useSwipe } from './useSwipe';
import './dishCard.css';

export interface DishItemCardProps {
  dishInfo: CartItem;
  type: CardType;
  selected?: boolean;
  /**
   * Switches the gestures off; a card that is open at that moment closes.
   */
  disabledMoving?: boolean;
  showItemName1: boolean;
  currencySymbol: string;
  className?: string;
  onClickCard?: () => void;
  onClickDish?: (change: 'ADD' | 'REMOVE') => void;
  /**
   * 'append' is not an ActionKey because its button sits on the left strip, outside the list from
   * cardActions, and has no right attached.
   */
  onClickDishAction?: (key: ActionKey | 'append') => void;
}

/** Shown strips move with the card; hidden ones lie beneath it, transparent. */
function stripStyle(look: StripLook, shift: number, base: CSSProperties): CSSProperties {
  // base is spread first, so it can add size and position but cannot override the four values
  // below. Without pointerEvents 'none' a transparent strip could still catch presses.
  return {
    ...base,
    opacity: look.opacity,
    transform: look.shown ? `translateX(${pxToVw(shift)})` : 'none',
    zIndex: look.shown ? 1 : 0,
    pointerEvents: look.shown ? 'auto' : 'none',
  };
}

/** One dish line; every press goes to the host, which changes the cart or the order. */
export const DishItemCard = memo(function DishItemCard(props: DishItemCardProps) {
  // memo compares props shallowly, so a changed line should arrive as a new dishInfo object;
  // altering fields of the old one does not by itself redraw the card.
  const { dishInfo: item, type, selected, disabledMoving, showItemName1, currencySymbol } = props;
  const { t } = useTranslator();
  // Shared between the remarks box, which fills it, and useSwipe, which needs the box so that a
  // touch starting inside it leaves the card in place.
  const innerBox = useRef<HTMLDivElement>(null);
  const gestures = type !== 'CONDIMENT';
  // The swipe arithmetic knows two kinds only. A CONDIMENT card passes as CART to satisfy the
  // hook, which has to be called on every render, while gestures keeps it from moving.
  const kind = type === 'HISTORY' ? 'HISTORY' : 'CART';
  const { frame, cardHandlers, innerHandlers, reset, isTap } = useSwipe(
    kind,
    gestures && !disabledMoving,
    innerBox,
  );
  const prices = priceLines(item, currencySymbol);
  // Rights are looked up on each render from the current employee and are not stored with the
  // card.
  const actions = gestures ? cardActions(type, item, shoppingCartService.userInfo) : [];

  // Returning before reset keeps the strip open after a refusal, so the employee can pick another
  // button. The append button passes true and is never refused here.
  const onAction = (key: ActionKey | 'append', allowed: boolean) => {
    if (!allowed) {
      notifier.error(t('error_text_no_permissions'));
      return;
    }
    props.onClickDishAction?.(key);
    reset();
  };
  const onCardClick = (event: MouseEvent) => {
    event.stopPropagation();
    // A drag that ends over the card is also followed by a click; isTap tells the two apart, so
    // that swiping does not count as choosing the dish.
    if (isTap()) props.onClickCard?.();
  };
  // Returns a handler for one direction. Stopping the event matters because the stepper lies
  // inside the card, whose own click handler would otherwise run as well.
  const quantity = (change: 'ADD' | 'REMOVE') => (event: MouseEvent) => {
    event.stopPropagation();
    props.onClickDish?.(change);
  };
  // For CART the gap of 5 and the strip width of 55 together fill the 60 that an open card moves
  // to the left.
  const gap = type === 'HISTORY' ? 10 : 5;
  // a card at rest has no strips and no transform: hundreds of idle cards cost neither DOM nor layers
  const moved = frame.cardX !== 0 || frame.actions.shown || frame.append.shown;

  // The append strip is shifted by cardX minus APPEND_OFFSET: a drag of 20 puts it at -40 and the
  // full 60 puts it at 0, so it slides in from the left edge. The actions strip starts just past
  // the right edge and takes the card's own shift. The stepper buttons stop mousedown and
  // touchstart, so pressing them does not reach the card as the start of a swipe.
  return (
    <Box
      className={'dish-item-card-box' + (props.className ? ' ' + props.className : '')}
      data-type={type}
      sx={{ position: 'relative' }}
    >
      {type === 'HISTORY' && moved && (
        <Box
          className="dish-item-card-append"
          data-shown={frame.append.shown}
          style={stripStyle(frame.append, frame.cardX - APPEND_OFFSET, {
            left: 0,
            width: pxToVw(APPEND_OFFSET),
          })}
        >
          <IconButton
            aria-label="append"
            onClick={() => onAction('append', true)}
            sx={{ width: pxToVw(40), height: pxToVw(40), background: '#FF772D', color: '#fff' }}
          >
            <AppendIcon />
          </IconButton>
        </Box>
      )}
      {gestures && moved && (
        <Box
          className={'dish-item-card-actions is-' + kind.toLowerCase()}
          data-shown={frame.actions.shown}
          style={stripStyle(frame.actions, frame.cardX, {
            width: pxToVw(type === 'HISTORY' ? 170 : 55),
            left: frame.actions.shown ? `calc(100% + ${pxToVw(gap)})` : 'auto',
            right: frame.actions.shown ? 'auto' : 0,
          })}
        >
          {actions.map((action) => (
            <button
              key={action.key}
              type="button"
              aria-label={t(action.label)}
              className={'dish-action' + (action.allowed ? '' : ' is-no-right')}
              data-key={action.key}
              onClick={() => onAction(action.key, action.allowed)}
            >
              <ActionIcon name={action.key} />
            </button>
          ))}
        </Box>
      )}
      <Box
        className={'dish-item-card' + (selected ? ' is-selected' : '') + (item.rush ? ' is-rushed' : '')}
        data-testid="dish-item-card"
        data-position={frame.cardX < 0 ? 'actions' : frame.cardX > 0 ? 'append' : 'closed'}
        style={
          moved ? { transform: `translateX(${pxToVw(frame.cardX)})`, opacity: frame.cardOpacity } : undefined
        }
        onClick={onCardClick}
        {...(gestures ? cardHandlers : {})}
      >
        <div className="dish-card-head">
          <div className="dish-card-name">
            {isSetMeal(item) && <SetMealIcon />}
            <span>{lineName(item, showItemName1)}</span>
          </div>
          <div className="dish-card-prices">
            {prices.first !== undefined && <div className="dish-card-price">{prices.first}</div>}
            {prices.second && (
              <div className={'dish-card-price-second is-' + prices.second.look}>{prices.second.text}</div>
            )}
          </div>
        </div>
        <CardDetails
          item={item}
          type={type}
          showItemName1={showItemName1}
          currencySymbol={currencySymbol}
          part="set-meal"
        />
        <div className="dish-card-status-row">
          <StatusRow item={item} />
          {type === 'HISTORY' ? (
            <div className="dish-card-quantity">X{item.totalNum}</div>
          ) : (
            <div className="dish-card-stepper">
              <IconButton
                size="small"
                aria-label={t('global_text_minus')}
                onClick={quantity('REMOVE')}
                onMouseDown={stop}
                onTouchStart={stop}
              >
                <RemoveIcon fontSize="inherit" />
              </IconButton>
              <b className="dish-card-count">{item.totalNum}</b>
              <IconButton
                size="small"
                aria-label={t('global_text_plus')}
                disabled={plusDisabled(item)}
                onClick={quantity('ADD')}
                onMouseDown={stop}
                onTouchStart={stop}
              >
                <AddIcon fontSize="inherit" />
              </IconButton>
            </div>
          )}
        </div>
        <CardDetails
          item={item}
          type={type}
          showItemName1={showItemName1}
          currencySymbol={currencySymbol}
          part="remarks"
          boxRef={innerBox}
          onScroll={innerHandlers.onScroll}
        />
        {selected && <CheckIcon className="dish-card-check" aria-label="selected" />}
      </Box>
    </Box>
  );
});

/**
 * Typed by the one method it uses, so it serves mouse and touch events alike. Being declared after
 * the component is fine, since it is read only when a card renders.
 */
const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
