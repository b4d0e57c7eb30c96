/*
 * Draws the cart column's side of choosing a set meal: the chosen courses by group, the running
 * subtotal, Cancel and Confirm. It never changes a count itself. Plus, minus and Confirm go out as
 * bus events carrying the groups and full group ids held here, and the course page answers a count
 * change with a sync event whose groups replace the ones shown. The state starts from the opening
 * payload in the props and starts again when that payload is another array. Cancel and the page's
 * close event run the same closing steps.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { EventName, eventBus, useBusListener, type BusEmit } from '../../../core/bus';
import { useTranslator } from '../../../core/i18n';
import { formatAmount, sumAmounts } from '../../../core/money';
import { pxToVw } from '../../../core/utils';
import { num } from '../../cart/values';
import { shoppingCartService } from '../../service';
import type { OverlayDish } from '../types';
import {
  fullGroupIds,
  isSellOut,
  plusDisabled,
  shownMaximum,
  type CourseDish,
  type CourseGroup,
} from './courseRules';

export interface CartDishComboViewProps {
  dishDetail?: OverlayDish;
  courseGroup?: CourseGroup[];
  ignoreDishesRule?: string;
  currencySymbol?: string;
  /**
   * Only an explicit false selects item_name2; leaving it out shows item_name1.
   */
  showItemName1?: boolean;
}

/** The course page's new selection, for the cart-side view. */
export interface CourseViewSync {
  /**
   * A sync without groups empties the view, since the listener falls back to an empty list.
   */
  newCourseGroup?: CourseGroup[];
  newDisableGroupIds?: number[];
}

interface ViewState {
  /**
   * The courseGroup array this state was built from, kept only to be compared by reference with
   * the current prop.
   */
  given?: CourseGroup[];
  groups: CourseGroup[];
  /**
   * Ids of groups that take no more dishes: worked out here at opening, afterwards taken from the
   * page's sync events.
   */
  fullIds: number[];
}

/**
 * Fire and forget: a rejected emit is swallowed, so that a failing listener causes no unhandled
 * rejection and callers need not await.
 */
const emit: BusEmit = (name, ...args) => void eventBus.emit(name, ...args).catch(() => undefined);

/** The set meal's price as the cart gives it: the take-away price outside dine-in. */
export function setMealSubtotal(dish: OverlayDish | undefined, groups: readonly CourseGroup[]): number {
  // eatType is read at each call, so a switch between dine-in and take-away shows at the next
  // drawing.
  const own = shoppingCartService.eatType !== 0 ? num(dish?.takeout_price_1) : num(dish?.price_1);
  // A set meal at 20 with group prices 3 and 0 gives 23. Single dish prices are not added here;
  // they count only as far as course_area_price already holds them.
  return sumAmounts([own, ...groups.map((group) => num(group.course_area_price))]);
}

/**
 * Builds the state for an opening payload. The original reference goes into given even when it is
 * undefined, otherwise the comparison while drawing would never settle.
 */
function fresh(groups: CourseGroup[] | undefined): ViewState {
  const list = groups ?? [];
  return { given: groups, groups: list, fullIds: fullGroupIds(list) };
}

/**
 * One chosen dish with its minus and plus. Presses are only reported through onChange; the number
 * shown changes once new groups arrive. A sold-out dish is struck through and takes no pointer
 * input at all.
 */
export function CartCourseDishRow(props: {
  dish: CourseDish;
  fullIds: number[];
  ignoreDishesRule?: string;
  showItemName1: boolean;
  currencySymbol: string;
  onChange: (dish: CourseDish, numType: 'add' | 'reduce') => void;
}) {
  const { dish } = props;
  const soldOut = isSellOut(dish);
  // With no maximum the count stands alone, as "2"; with a maximum of 3 it reads "2/3".
  const maximum = shownMaximum(dish, props.ignoreDishesRule);
  return (
    <Box
      data-testid={'combo-dish-' + String(dish.detail_id)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: pxToVw(4),
        py: pxToVw(2),
        ...(soldOut ? { opacity: 0.45, textDecoration: 'line-through', pointerEvents: 'none' } : {}),
      }}
    >
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }} noWrap>
        {String((props.showItemName1 ? dish.item_name1 : dish.item_name2) ?? '')}
        {num(dish.price) !== 0 && ' ' + formatAmount(num(dish.price)) + props.currencySymbol}
      </Typography>
      <IconButton
        size="small"
        aria-label="-"
        disabled={soldOut}
        onClick={() => props.onChange(dish, 'reduce')}
      >
        <RemoveIcon fontSize="small" />
      </IconButton>
      <Typography variant="body2">
        {maximum === undefined ? num(dish.num) : `${num(dish.num)}/${maximum}`}
      </Typography>
      <IconButton
        size="small"
        aria-label="+"
        disabled={plusDisabled(dish, props.fullIds, props.ignoreDishesRule)}
        onClick={() => props.onChange(dish, 'add')}
      >
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The courses chosen so far, beside the course selection page; every press is a request to that page. */
export function CartDishComboView(props: CartDishComboViewProps) {
  const { t } = useTranslator();
  // The || also replaces an empty currency symbol, which ?? would let through.
  const currency = props.currencySymbol || '€';
  const [view, setView] = useState<ViewState>(() => fresh(props.courseGroup));
  // a new opening payload (another set meal picked meanwhile) starts the view afresh
  let current = view;
  // The comparison is by reference, so the parent must pass the same array until a new set meal
  // opens; a new array at each drawing would discard the synced counts every time.
  if (props.courseGroup !== view.given) {
    // Used for the rest of this drawing as well, so that the old set meal's courses are not handed
    // on while the state update is pending.
    current = fresh(props.courseGroup);
    setView(current);
  }
  // Lets the button handlers send the groups of the newest drawing rather than those of the
  // drawing they were created in.
  const latest = useRef(current);
  latest.current = current;

  // Closes both halves, first the course dialog and then this view. It serves Cancel and also the
  // close event that the page emits after a successful Confirm.
  const close = () => {
    emit(EventName.CONTROL_COURSE_GROUP_DIALOG, { flag: false, dishDetail: {}, type: 'edit' });
    emit(EventName.CONTROL_CART_COURSE_GROUP_VIEW, { isOpen: false });
  };

  // given is carried over unchanged: without it the next drawing would take the opening payload
  // for a new one and throw the synced counts away. The groups are cloned because the page sends
  // the very objects it keeps in its own state.
  useBusListener(EventName.CONTROL_SYNC_CART_COURSE_GROUP_VIEW_DATA, (payload: CourseViewSync = {}) =>
    setView((state) => ({
      given: state.given,
      groups: structuredClone(payload.newCourseGroup ?? []),
      fullIds: [...(payload.newDisableGroupIds ?? [])],
    })),
  );
  useBusListener(EventName.CONTROL_COURSE_GROUP_DIALOG_CLOSE, close);

  // The groups and full ids shown here travel along as the base of the change, so the page counts
  // from what the user sees. The result comes back through the sync listener.
  const change = (dish: CourseDish, numType: 'add' | 'reduce') =>
    emit(EventName.CONTROL_COURSE_GROUP_DIALOG_ACTION_FUNC, {
      actionType: 'CHANGE_NUMS',
      changeParams: { dish, numType },
      curCouresGroup: latest.current.groups,
      curDisableGroupIds: latest.current.fullIds,
    });

  // The sum over the groups, not the number of different dishes: groups with 2 and 1 selected show
  // 3.
  const chosen = current.groups.reduce((sum, group) => sum + num(group.selected_nums), 0);
  return (
    <Box
      className="cart-dish-combo-view"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <Typography variant="body2" sx={{ py: pxToVw(6) }}>
        {t('order_cart_page_text_details_added')}{' '}
        <Box component="span" sx={{ color: 'primary.main', fontWeight: 700 }} data-testid="combo-count">
          {chosen}
        </Box>{' '}
        {t('order_cart_page_text_details_selected_single')}
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {current.groups.map((group, index) => (
          <Box key={group.course_group_id} sx={{ mb: pxToVw(8) }}>
            <Typography variant="subtitle2">
              {`${index + 1}.${group.course_group_name ?? ''}`}
              {num(group.selected_nums) >= 0 && num(group.choose_num) >= 0 && (
                <Box
                  component="span"
                  sx={{ ml: pxToVw(6) }}
                >{`${num(group.selected_nums)}/${num(group.choose_num)}`}</Box>
              )}
            </Typography>
            {group.course_detail
              .filter((dish) => num(dish.num) > 0)
              .map((dish) => (
                <CartCourseDishRow
                  key={String(dish.detail_id)}
                  dish={dish}
                  fullIds={current.fullIds}
                  ignoreDishesRule={props.ignoreDishesRule}
                  showItemName1={props.showItemName1 !== false}
                  currencySymbol={currency}
                  onChange={change}
                />
              ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', py: pxToVw(6) }}>
        <Typography variant="body2">{t('global_panel_text_small_account')}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="combo-subtotal">
          {formatAmount(setMealSubtotal(props.dishDetail, current.groups)) + ' ' + currency}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: pxToVw(6) }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={close}>
          {t('global_button_cancel')}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          onClick={() =>
            emit(EventName.CONTROL_COURSE_GROUP_DIALOG_ACTION_FUNC, {
              actionType: 'UPDATE_CART',
              curCouresGroup: latest.current.groups,
            })
          }
        >
          {t('global_button_confirm')}
        </Button>
      </Box>
    </Box>
  );
}
