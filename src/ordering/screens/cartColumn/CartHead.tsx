/*
 * Draws the line above the cart, with turn tabs or a set-meal title, and the count line, which
 * switches between the normal view and multi-select. Both components are controlled: the active
 * turn, the mode and the count come from the caller, and a press changes nothing here until new
 * props arrive.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteSweepOutlinedIcon from '@mui/icons-material/DeleteSweepOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { useTranslator } from '../../../core/i18n';
import { pxToVw } from '../../../core/utils';
import type { RoundTab } from '../../service';
import { TurnTabs } from '../sentDishes/TurnTabs';

export interface CartHeadProps {
  rounds: RoundTab[];
  /**
   * Replaces the tabs and, with them, the add-turn and empty-cart buttons, whatever `isDineIn`
   * says.
   */
  showSetMealTitle: boolean;
  /**
   * Fades the head to half opacity and lets pointer presses pass it by, without removing its
   * content.
   */
  dimmed: boolean;
  isDineIn: boolean;
  clearDisabled: boolean;
  /**
   * Gets the number cut from the tab's name: 'R3' becomes '3' and then 3. Names must keep exactly
   * one character before the number, or the result is a wrong turn or NaN.
   */
  onTurn: (turn: number) => void;
  onAddTurn: () => void;
  onClear: () => void;
}

/** Turn tabs with the add-turn and empty-cart buttons, or the set-meal title while one is composed. */
const TABS_SX = { flex: 1, minHeight: 0 };
/**
 * Both style objects live outside the component so that `TurnTabs` receives the same objects on
 * every render.
 */
const TAB_SX = { minWidth: 0, minHeight: 0 };

export function CartHead(props: CartHeadProps) {
  const { t } = useTranslator();
  // Falls back step by step: the active round, else the first one, else false when there are no
  // rounds. With R1 and R2 and neither active this gives 'R1'.
  const active = props.rounds.find((round) => round.isActive)?.name ?? props.rounds[0]?.name ?? false;
  return (
    <Box
      className="order-cart-head"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: pxToVw(6),
        minHeight: pxToVw(44),
        ...(props.dimmed ? { opacity: 0.5, pointerEvents: 'none' } : {}),
      }}
      aria-disabled={props.dimmed || undefined}
    >
      {props.showSetMealTitle ? (
        <>
          <RestaurantMenuIcon fontSize="small" color="primary" />
          <Typography variant="subtitle2">{t('order_cart_Page_text_course_gourp_dish_nums')}</Typography>
        </>
      ) : (
        <>
          <TurnTabs
            value={active}
            names={props.rounds.map((round) => round.name)}
            onChoose={(name) => props.onTurn(Number(name.slice(1)))}
            sx={TABS_SX}
            tabSx={TAB_SX}
          />
          {props.isDineIn && (
            <>
              <IconButton size="small" aria-label="add-turn" onClick={props.onAddTurn}>
                <AddCircleOutlineIcon fontSize="small" />
              </IconButton>
              <IconButton
                size="small"
                aria-label={t('setting_page_text_empty')}
                disabled={props.clearDisabled}
                onClick={props.onClear}
              >
                <DeleteSweepOutlinedIcon fontSize="small" />
              </IconButton>
            </>
          )}
        </>
      )}
    </Box>
  );
}

export interface CountLineProps {
  isActionMode: boolean;
  /**
   * Shown under the "selected" label in multi-select and under the "added" label otherwise, so the
   * caller must pass the number that fits the mode.
   */
  count: number;
  /**
   * Blocks entering multi-select only; it has no effect on the buttons shown once the mode is on.
   */
  listEmpty: boolean;
  /**
   * Changes the label only. `onSelectAll` is called for selecting and for clearing alike, so the
   * caller has to work out which one is meant.
   */
  allSelected: boolean;
  onMultiSelect: () => void;
  onSelectAll: () => void;
  onCancel: () => void;
}

export function CountLine(props: CountLineProps) {
  const { t } = useTranslator();
  return (
    <Box className="order-cart-count" sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(6) }}>
      <Typography variant="body2" sx={{ flex: 1 }}>
        {t(
          props.isActionMode ? 'order_cart_page_text_details_selected' : 'order_cart_page_text_details_added',
        )}{' '}
        <Box component="span" sx={{ color: 'primary.main', fontWeight: 700 }} data-testid="order-cart-count">
          {props.count}
        </Box>{' '}
        {t('order_cart_page_text_details_selected_single')}
      </Typography>
      {props.isActionMode ? (
        <>
          <Button size="small" onClick={props.onSelectAll}>
            {props.allSelected
              ? t('order_cart_page_text_global_cancel_select_all')
              : t('order_cart_page_text_global_selecet_all')}
          </Button>
          <Button size="small" onClick={props.onCancel}>
            {t('global_button_cancel')}
          </Button>
        </>
      ) : (
        <Button size="small" disabled={props.listEmpty} onClick={props.onMultiSelect}>
          {t('global_text_multiple_choice')}
        </Button>
      )}
    </Box>
  );
}
