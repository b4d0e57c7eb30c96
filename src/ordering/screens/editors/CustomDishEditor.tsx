/*
 * Lets the user complete a timed, custom or weighed dish before it goes into the order. The fields
 * are kept as text, and price and weight pass through nextPrice and nextWeight before they are
 * stored. Confirm waits out a delay, checks the weight, hands editedDish's result to updateDishSSC
 * and then closes. Closing means emitting a bus event: the component keeps no open flag, so
 * whoever listens has to take it off the screen.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { eventBus, EventName } from '../../../core/bus';
import { useTranslator } from '../../../core/i18n';
import { formatAmount } from '../../../core/money';
import { notifier } from '../../../core/notifier';
import { pxToVw } from '../../../core/utils';
import { desktopShell } from '../../../platform';
import { useShoppingCart } from '../orderingContext';
import { CustomDishIcon, TimedDishIcon } from '../dishCard/icons';
import { DishKind, type MenuDish, type UpdateDishSSC } from '../types';
import {
  canConfirm,
  editedDish,
  nextPrice,
  nextWeight,
  unitPrice,
  weighedTotal,
  weightMissing,
  type EditorFields,
} from './customDish';

export interface CustomDishEditorProps {
  dishDetail: MenuDish;
  showItemName1: boolean;
  currencySymbol: string;
  /**
   * Called without waiting for its result; the close event goes out right after the call.
   */
  updateDishSSC: UpdateDishSSC;
  /**
   * Goes out twice: as mergeSameItem with the added dish and unchanged in the close event.
   */
  isPureMode?: boolean;
}

/** Presses of Confirm closer together than this count as one. */
export const CONFIRM_DEBOUNCE_MS = 500;

const EMPTY: EditorFields = { name: '', price: '', weight: '' };
/**
 * Keeps clicks, mouse presses and touches inside the editor from reaching React handlers on the
 * elements around it.
 */
const keepInside = (event: SyntheticEvent) => event.stopPropagation();

/** Name, price or weight of a dish decided when it is ordered; closes itself through the bus. */
export function CustomDishEditor({
  dishDetail,
  showItemName1,
  currencySymbol,
  updateDishSSC,
  isPureMode,
}: CustomDishEditorProps) {
  const shoppingCart = useShoppingCart();
  const { t } = useTranslator();
  const [fields, setFields] = useState<EditorFields>(EMPTY);
  // The waiting confirmation. It is a ref because a new press must be able to cancel it, and
  // changing it needs no render.
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // confirmNow runs up to half a second after the render that created it. Reading the dish, fields
  // and callbacks from here gives it the values of the latest render, so text typed during the
  // wait is included.
  const live = useRef({ dishDetail, fields, isPureMode, updateDishSSC });
  live.current = { dishDetail, fields, isPureMode, updateDishSSC };
  // Number lets a numeric string match as well. A missing type becomes NaN, which equals no kind,
  // so no field is shown.
  const type = Number(dishDetail?.item_type);
  // The price per unit for the current way of eating. The weighed branch shows it and multiplies
  // it: 12.90 with 0.5 kg typed gives 6.45.
  const price = unitPrice(dishDetail, shoppingCart.eatType);

  // the search box gives up Enter while the editor is open; another dish starts empty
  useEffect(() => {
    setFields(EMPTY);
    void eventBus.emit(EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR, true);
    // Also runs when the dish changes, so the search box gets false and then true again; the last
    // message on unmount is false.
    return () => {
      void eventBus.emit(EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR, false);
    };
  }, [dishDetail]);
  // Kept apart from the effect above because it belongs to unmounting and not to a change of dish:
  // a confirmation still waiting when the editor goes away is dropped and adds nothing.
  useEffect(() => () => clearTimeout(confirmTimer.current), []);

  const close = () =>
    void eventBus.emit(EventName.CONTROL_CUSTOMIZE_DISH_VIEW, {
      isOpen: false,
      dishInfo: {},
      isPureMode: live.current.isPureMode,
    });

  const confirmNow = () => {
    const current = live.current;
    // Returning before close keeps the editor open with its text, so a weight of "0" can be
    // corrected and confirmed again.
    if (weightMissing(current.dishDetail, current.fields)) {
      notifier.warning(t('order_cart_page_text_weight_input_notice'));
      return;
    }
    void current.updateDishSSC({
      dish: editedDish(current.dishDetail, current.fields),
      isAdd: true,
      mergeSameItem: current.isPureMode,
    });
    close();
  };
  // Each press restarts the wait, so the last one counts: presses at 0 and 400 ms lead to one
  // confirmation at 900 ms.
  const confirm = () => {
    clearTimeout(confirmTimer.current);
    confirmTimer.current = setTimeout(confirmNow, CONFIRM_DEBOUNCE_MS);
  };
  const onFocus = () => void eventBus.emit(EventName.CONTROL_SEARCH_INPUT_BLUR, true);
  // Outside the desktop shell no field takes the focus by itself. The weight field does not take
  // it there either.
  const focusFirst = desktopShell().isDesktop;
  // Shown for timed dishes, whose name is fixed; a custom dish has its name typed in.
  const name = showItemName1 ? dishDetail?.item_name1 : dishDetail?.item_name2;

  // A function that returns elements and not a component. A component created here would be a new
  // type on each render, and React would remount the input and lose the focus after every key. The
  // argument is false for custom dishes, where the name field comes first and takes the focus
  // instead. nextPrice also receives the old text, so it can keep "4.55" when "4.555" is typed.
  const priceField = (autoFocus: boolean) => (
    <Box className="custom-dish-row">
      <label htmlFor="custom-dish-price">{t('order_page_text_order_price')}</label>
      <TextField
        id="custom-dish-price"
        size="small"
        autoFocus={autoFocus}
        value={fields.price}
        onFocus={onFocus}
        onChange={(event) => setFields((f) => ({ ...f, price: nextPrice(f.price, event.target.value) }))}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <span>{currencySymbol}</span>
    </Box>
  );

  return (
    <Box
      className="custom-dish-editor"
      onClick={keepInside}
      onMouseDown={keepInside}
      onTouchStart={keepInside}
      sx={{
        background: '#fff',
        borderRadius: pxToVw(16),
        p: pxToVw(12),
        display: 'flex',
        flexDirection: 'column',
        gap: pxToVw(10),
        '& .custom-dish-row': { display: 'flex', alignItems: 'center', gap: pxToVw(8) },
      }}
    >
      <Box component="h3" sx={{ m: 0, display: 'flex', alignItems: 'center', gap: pxToVw(6) }}>
        {type === DishKind.TIMED ? <TimedDishIcon /> : <CustomDishIcon />}
        {type === DishKind.TIMED && t('global_panel_text_time_dishes')}
        {type === DishKind.CUSTOM && t('global_panel_text_customize_dishes')}
        {type === DishKind.WEIGHED && t('order_cart_page_text_weighting_dishes')}
      </Box>
      {type === DishKind.TIMED && (
        <>
          <Box className="custom-dish-row">{name}</Box>
          {priceField(focusFirst)}
        </>
      )}
      {type === DishKind.CUSTOM && (
        <>
          <Box className="custom-dish-row">
            <label htmlFor="custom-dish-name">{t('order_cart_page_text_menu_name_info')}</label>
            <TextField
              id="custom-dish-name"
              size="small"
              autoFocus={focusFirst}
              value={fields.name}
              onFocus={onFocus}
              onChange={(event) => setFields((f) => ({ ...f, name: event.target.value }))}
            />
          </Box>
          {priceField(false)}
        </>
      )}
      {type === DishKind.WEIGHED && (
        <>
          <Box className="custom-dish-row">
            <span>{t('manager_text_employee_single_price')}</span>
            <b>{formatAmount(price) + ' ' + currencySymbol}</b>
          </Box>
          <Box className="custom-dish-row">
            <label htmlFor="custom-dish-weight">{t('order_cart_page_text_weight') + ' kg'}</label>
            <TextField
              id="custom-dish-weight"
              size="small"
              value={fields.weight}
              placeholder={t('order_cart_page_text_please_enter_dish_weight')}
              onFocus={onFocus}
              onChange={(event) => setFields((f) => ({ ...f, weight: nextWeight(event.target.value) }))}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
          </Box>
          <Box className="custom-dish-row">
            <span>{t('order_page_text_should_amount')}</span>
            <b data-testid="weighed-total">{weighedTotal(fields.weight, price) + ' ' + currencySymbol}</b>
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', gap: pxToVw(10) }}>
        <Button fullWidth variant="outlined" onClick={close}>
          {t('global_button_cancel')}
        </Button>
        <Button fullWidth variant="contained" disabled={!canConfirm(dishDetail, fields)} onClick={confirm}>
          {t('global_button_confirm')}
        </Button>
      </Box>
    </Box>
  );
}
