/*
 * Asks for the reasons and the number of units when dishes are returned. On mounting it fetches
 * the list of reasons; a usable answer sets the limit, the quantity, the list and a first choice
 * together. The user then toggles reasons and moves the quantity between 1 and the limit, and
 * Return passes both to the host. The panel does not close itself after that.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { isApiFailure, serverApi } from '../../../core/api';
import { useTranslator } from '../../../core/i18n';
import { pxToVw } from '../../../core/utils';

import type { ReturnReason, ReturnReasonChoice } from '../../sentOperations';

/**
 * Passed on so that users of the panel can import its types from here.
 */
export type { ReturnReason, ReturnReasonChoice };

export interface ReturnReasonPanelProps {
  /** The quantity of each line chosen for return; read once, when the panel opens. */
  selectedDishNums: number[];
  handleClose: () => void;
  /**
   * Receives the reasons in the order they were chosen and a single quantity. For lines of 2, 5
   * and 3 units that can be 5, more than two of the lines hold; the panel does not limit it per
   * line.
   */
  handleReturnDish: (choice: ReturnReasonChoice) => void;
  className?: string;
}

/** Why and how many: one quantity for all chosen lines, bounded by the largest of them. */
export function ReturnReasonPanel({
  selectedDishNums,
  handleClose,
  handleReturnDish,
  className,
}: ReturnReasonPanelProps) {
  const { t } = useTranslator();
  const [reasons, setReasons] = useState<ReturnReason[]>([]);
  const [chosen, setChosen] = useState<ReturnReason[]>([]);
  // Quantity and limit both start at 1, which keeps the two stepper buttons disabled until an
  // answer raises the limit.
  const [quantity, setQuantity] = useState(1);
  const [max, setMax] = useState(1);
  // Holds the array from the first render. A parent that passes a new array on each render would
  // otherwise set off the effect again, repeating the request and overwriting what the user had
  // chosen.
  const [initialNums] = useState(selectedDishNums);

  useEffect(() => {
    // Set to false by the cleanup, so an answer that arrives after unmounting changes no state.
    let alive = true;
    serverApi
      .returnDishesRemark()
      .then((answer: unknown) => {
        // After a failure nothing is chosen, so Return stays disabled and Cancel is the way out.
        if (!alive || isApiFailure(answer) || (answer && typeof answer === 'object' && 'error' in answer))
          return;
        // An answer that is no array counts as an empty list; the quantity is still set below.
        const list = Array.isArray(answer) ? (answer as ReturnReason[]) : [];
        // Math.max without arguments gives -Infinity, so a panel opened with no lines falls back
        // to 1.
        const largest = initialNums.length > 0 ? Math.max(...initialNums) : 1;
        setMax(largest);
        // The first reason is chosen in advance, so Return can be pressed right away whenever the
        // list has entries.
        setChosen(list.length > 0 ? [list[0]] : []);
        setReasons(list);
        setQuantity(largest);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [initialNums]);

  // Reasons are matched by reason_id. A dropped reason that is chosen again goes to the end, so
  // with A and B chosen, toggling A twice gives B, A.
  const toggle = (reason: ReturnReason) =>
    setChosen((list) =>
      list.some((entry) => entry.reason_id === reason.reason_id)
        ? list.filter((entry) => entry.reason_id !== reason.reason_id)
        : [...list, reason],
    );
  // Return is marked with aria-disabled instead of disabled, which does not stop a click by
  // itself. The handler therefore tests this flag too, and a keyboard press, which pointerEvents
  // does not block, also does nothing.
  const canReturn = chosen.length > 0;

  return (
    <Fade in>
      <Box
        className={'return-reason-panel' + (className ? ' ' + className : '')}
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: 5,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          p: pxToVw(12),
        }}
      >
        <Box component="h3" sx={{ m: 0, textAlign: 'center' }}>
          {t('order_cart_page_text_return_dish_reason_info')}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: pxToVw(12) }}>
          <span>{t('manager_text_summary_return_dish_nums')}</span>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(6) }}>
            <Button size="small" onClick={() => setQuantity(1)}>
              MIN
            </Button>
            <IconButton aria-label={t('global_text_minus')} disabled={quantity <= 1} onClick={() => setQuantity((q) => q - 1)}>
              <RemoveIcon />
            </IconButton>
            <b aria-label="quantity">{quantity}</b>
            <IconButton
              aria-label={t('global_text_plus')}
              disabled={quantity >= max}
              onClick={() => setQuantity((q) => q + 1)}
            >
              <AddIcon />
            </IconButton>
            <Button size="small" onClick={() => setQuantity(max)}>
              MAX
            </Button>
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: pxToVw(8), overflowY: 'auto' }}>
          {reasons.map((reason) => {
            // Compares by id as toggle does, so the highlight and aria-pressed agree with what the
            // next click will do.
            const on = chosen.some((entry) => entry.reason_id === reason.reason_id);
            return (
              <Button
                key={String(reason.reason_id)}
                variant={on ? 'contained' : 'outlined'}
                aria-pressed={on}
                onClick={() => toggle(reason)}
                sx={{ overflowWrap: 'anywhere' }}
              >
                {reason.reason_name}
              </Button>
            );
          })}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', gap: pxToVw(12) }}>
          <Button fullWidth variant="outlined" onClick={handleClose}>
            {t('global_button_cancel')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            aria-disabled={!canReturn}
            onClick={() => canReturn && handleReturnDish({ select_dish_remarks: chosen, quantity })}
            sx={{ opacity: canReturn ? 1 : 0.3, pointerEvents: canReturn ? 'auto' : 'none' }}
          >
            {t('order_cart_page_text_dish_action_return')}
          </Button>
        </Box>
      </Box>
    </Fade>
  );
}
