/*
 * Offers a grid of later times, worked out from the current delivery time, in a popup that hangs
 * on an element given by the host. The chosen unit decides both the labels and how a pressed
 * button's value is added to the time. The bar keeps only that unit; the new time goes to the
 * host, and the labels move on when the host passes it back.
 */
import { memo, useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTranslator } from '../../core/i18n';
import { pxToVw } from '../../core/utils';
import { quickTimeButtons, quickTimeOf, type QuickTimeMode } from './deliveryQuickTimes';

export interface DeliveryTimeQuickBarProps {
  /** The bar is open while it is given. */
  anchorEl?: HTMLElement | null;
  /**
   * The base for each button. Once the host takes over a press, the next one adds to the result:
   * 12:30 with +15 twice gives 12:45, then 13:00.
   */
  deliveryTime: Date;
  onChangeDeliveryTime: (time: Date) => void;
}

/** Buttons that move a delivery or pick-up time forward by minutes or hours; the host applies it. */
export const DeliveryTimeQuickBar = memo(function DeliveryTimeQuickBar(props: DeliveryTimeQuickBarProps) {
  const { t } = useTranslator();
  // Pressing the active toggle again reports null, which is ignored, so one unit stays chosen.
  const [mode, setMode] = useState<QuickTimeMode>('min');
  // Dates are compared by identity, so a host that passes a new Date object on each render has the
  // buttons rebuilt each time.
  const buttons = useMemo(() => quickTimeButtons(props.deliveryTime, mode), [props.deliveryTime, mode]);
  return (
    // above the dialog that holds the time field
    <Popper open={Boolean(props.anchorEl)} anchorEl={props.anchorEl} placement="bottom-end" style={{ zIndex: 1500 }}>
      <Paper sx={{ width: pxToVw(300), p: 1 }} data-testid="delivery-quick-bar">
        <div style={{ fontWeight: 700 }}>{t('order_page_text_quick_action_bar')}</div>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={mode}
          onChange={(_event, next: QuickTimeMode | null) => next && setMode(next)}
        >
          <ToggleButton value="min">Minutes</ToggleButton>
          <ToggleButton value="hour">Hours</ToggleButton>
        </ToggleButtonGroup>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: pxToVw(4), marginTop: pxToVw(6) }}>
          {buttons.map((button) => (
            <Button
              key={button.value}
              size="small"
              data-special={button.specialFlag}
              sx={button.specialFlag ? { fontWeight: 700, color: 'primary.main' } : { color: 'text.primary' }}
              onClick={() => props.onChangeDeliveryTime(quickTimeOf(props.deliveryTime, mode, button.value))}
            >
              {button.label}
            </Button>
          ))}
        </div>
      </Paper>
    </Popper>
  );
});
