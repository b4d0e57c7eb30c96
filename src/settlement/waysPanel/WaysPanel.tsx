import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { pxToVw } from '../../core/utils';
import { CAROUSEL_HEIGHT } from '../Carousel';
import type { PaymentWay, SelectedWay } from '../paymentWays';
import { WayPages } from './WayPages';
import { EXTRA_ROWS_MIN_PX, waysHeight } from './waysLayout';

export interface WaysPanelProps {
  /** The detail view keeps the panel, out of sight, so its pages and inputs stay as they were. */
  hidden: boolean;
  ways: readonly PaymentWay[];
  selectedWay: SelectedWay;
  disabled: boolean;
  /** The ways blink to ask for a choice. */
  alert: boolean;
  showAll: boolean;
  onPick: (entry: PaymentWay) => void;
  /** The receipt extras under the ways. */
  extras: ReactNode;
}

const wayAlertKeyframes = { '0%, 100%': { opacity: 1 }, '50%': { opacity: 0.3 } };
const extrasSx = { flex: '0 1 auto', minHeight: EXTRA_ROWS_MIN_PX, overflowY: 'auto' } as const;
const waysBoxSx = (showAll: boolean, alert: boolean) =>
  ({
    flex: 'none',
    maxHeight: showAll ? 'none' : pxToVw(CAROUSEL_HEIGHT),
    animation: alert ? 'settlementWayAlert 800ms 2' : 'none',
    '@keyframes settlementWayAlert': wayAlertKeyframes,
  }) as const;
const waysSx = waysBoxSx(false, false);
const waysAllSx = waysBoxSx(true, false);
const waysAlertSx = waysBoxSx(false, true);
const waysAlertAllSx = waysBoxSx(true, true);

/** The payment ways in pages of eight over the receipt extras; the ways and the extras' rows never shrink. */
export function WaysPanel({ hidden, ...shown }: WaysPanelProps) {
  // a plain box whose looks change only with the number of ways; hiding it is one plain style
  // (it is drawn again at every press of a way and every switch of the view)
  const wayCount = shown.ways.length;
  const areaStyles = useMemo(() => {
    const minHeight = `calc(${pxToVw(waysHeight(wayCount))} + ${EXTRA_ROWS_MIN_PX}px)`;
    const area: CSSProperties = { display: 'flex', flexDirection: 'column', flex: '0 1 auto', minHeight };
    return { shown: area, hidden: { ...area, display: 'none' } };
  }, [wayCount]);
  return (
    <div data-testid="payment-area" style={hidden ? areaStyles.hidden : areaStyles.shown}>
      <WaysContent {...shown} />
    </div>
  );
}

// hiding the panel (the detail view) leaves what it holds as it was: only the outer box changes
const WaysContent = memo(function WaysContent(props: Omit<WaysPanelProps, 'hidden'>) {
  return (
    <>
      <Box
        data-testid="payment-ways"
        data-alert={props.alert ? 'on' : 'off'}
        sx={props.alert ? (props.showAll ? waysAlertAllSx : waysAlertSx) : props.showAll ? waysAllSx : waysSx}
      >
        <WayPages ways={props.ways} selectedWay={props.selectedWay} disabled={props.disabled} onPick={props.onPick} />
      </Box>
      {/* an unfolded input scrolls here, under the ways */}
      <Box id="payment-way-id" data-testid="receipt-extras" sx={extrasSx}>
        {props.extras}
      </Box>
    </>
  );
});
