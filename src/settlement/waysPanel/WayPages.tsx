import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { pxToVw } from '../../core/utils';
import { Carousel } from '../Carousel';
import type { PaymentWay, SelectedWay } from '../paymentWays';
import { WayPicture } from '../wayIcons';
import { DOTS_ROOM, WAY_GAP, WAY_ROW, WAYS_PER_PAGE, waysHeight } from './waysLayout';

export interface WayPagesProps {
  ways: readonly PaymentWay[];
  selectedWay: SelectedWay;
  disabled: boolean;
  onPick: (entry: PaymentWay) => void;
}

const wayGridStyle = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gridAutoRows: pxToVw(WAY_ROW),
  gap: pxToVw(WAY_GAP),
  height: `calc(100% - ${pxToVw(DOTS_ROOM)})`,
};
const wayButtonSx = { textTransform: 'none', lineHeight: 1.2, fontSize: pxToVw(14), overflow: 'hidden' } as const;
const wayNameStyle: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

interface WayButtonProps {
  /** Where the way stands in the list: a press picks the way standing there now. */
  position: number;
  name: string;
  icon: number | undefined;
  chosen: boolean;
  disabled: boolean;
  onPress: (position: number) => void;
}

// a press of a way redraws the way chosen before and the one chosen now, not every way (the
// ways are made anew at each choice, the same to see)
const WayButton = memo(function WayButton({ position, name, icon, chosen, disabled, onPress }: WayButtonProps) {
  return (
    <Button
      variant={chosen ? 'contained' : 'outlined'}
      disabled={disabled}
      aria-pressed={chosen}
      onClick={() => onPress(position)}
      startIcon={<WayPicture kind={icon} named={false} />}
      sx={wayButtonSx}
    >
      <span style={wayNameStyle}>{name}</span>
    </Button>
  );
});

/** The ways in pages of eight: drawn again only when the ways, the chosen one or their state change. */
export const WayPages = memo(function WayPages({ ways, selectedWay, disabled, onPick }: WayPagesProps) {
  const latest = useRef({ ways, onPick });
  useLayoutEffect(() => {
    latest.current = { ways, onPick };
  });
  const onPress = useCallback((position: number) => {
    const entry = latest.current.ways[position];
    if (entry) latest.current.onPick(entry);
  }, []);
  const pages: ReactNode[] = [];
  for (let start = 0; start < ways.length; start += WAYS_PER_PAGE) {
    pages.push(
      <div key={start} style={wayGridStyle}>
        {ways.slice(start, start + WAYS_PER_PAGE).map((entry, index) => {
          const chosen = selectedWay.key === entry.key && 'key' in selectedWay;
          return (
            <WayButton
              key={entry.key + String(start + index)}
              position={start + index}
              name={entry.name}
              icon={entry.icon}
              chosen={chosen}
              disabled={disabled}
              onPress={onPress}
            />
          );
        })}
      </div>,
    );
  }
  return <Carousel items={pages} height={waysHeight(ways.length)} />;
});
