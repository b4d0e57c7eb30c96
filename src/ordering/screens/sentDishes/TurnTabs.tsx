import { memo, useRef } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { SxProps, Theme } from '@mui/material/styles';

export interface TurnTabsProps {
  value: string;
  names: readonly string[];
  onChoose: (name: string) => void;
  sx?: SxProps<Theme>;
  tabSx?: SxProps<Theme>;
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, index) => name === b[index]);

/**
 * The turn tabs of the cart column and the sent-dishes panel. They redraw only when the tabs or
 * the chosen one change: a redrawn MUI tab row measures itself, which forces a layout on every tap.
 */
export const TurnTabs = memo(
  function TurnTabs({ value, names, onChoose, sx, tabSx }: TurnTabsProps) {
    const choose = useRef(onChoose);
    choose.current = onChoose;
    return (
      <Tabs
        value={value}
        variant="scrollable"
        scrollButtons={false}
        onChange={(_event, name: string) => choose.current(name)}
        sx={sx}
      >
        {names.map((name) => (
          <Tab key={name} value={name} label={name} sx={tabSx} />
        ))}
      </Tabs>
    );
  },
  // the handler is read when a tab is pressed, so a new one needs no redraw
  (before, after) =>
    before.value === after.value &&
    sameNames(before.names, after.names) &&
    before.sx === after.sx &&
    before.tabSx === after.tabSx,
);
