/*
 * Supplies the layout and the input controls from which settings panels are put together: a panel
 * holds groups, a group holds rows, and a row holds a label and its controls. The controls keep no
 * state; they show the value passed in and report a change through a callback, so a tap has no
 * visible effect until the owner passes the new value back. Stored values may be missing or of
 * another type, and the controls turn these into an unselected state instead of failing.
 */
import { Children, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { ToggleSwitch } from '../../core/widgets';
import { pxToVw } from '../../core/utils';
import { isOn, onOff, type OnOff } from './settingRules';

/** One panel: its title, then its groups. */
export function SettingPanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box className="setting-panel" sx={{ display: 'flex', flexDirection: 'column', gap: pxToVw(16) }}>
      <Typography variant="h2" component="h2" sx={{ fontSize: pxToVw(22), fontWeight: 'bold' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A card of rows with thin lines between them. */
export function SettingGroup({ children }: { children: ReactNode }) {
  // `toArray` drops null, undefined and booleans, and the filter also removes 0 and empty strings.
  // A row left out by a condition therefore leaves no empty box and no extra line: [row, false,
  // row] gives two rows with one divider. A fragment isn't opened up and counts as one row.
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <Paper className="setting-group" variant="outlined" sx={{ px: pxToVw(20), borderRadius: pxToVw(8) }}>
      {rows.map((row, index) => (
        <Box key={index}>
          {index > 0 && <Divider />}
          {row}
        </Box>
      ))}
    </Paper>
  );
}

export interface SettingPanelItemProps {
  label: ReactNode;
  /** Text of an info icon beside the label. */
  info?: string;
  /**
   * Becomes the id of the label text, so a control can refer to it with `aria-labelledby`.
   */
  labelId?: string;
  children?: ReactNode;
}

/** A row: label at the left, controls at the right. */
export function SettingPanelItem({ label, info, labelId, children }: SettingPanelItemProps) {
  return (
    <Box
      className="setting-panel-item"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: pxToVw(16),
        minHeight: pxToVw(64),
        py: pxToVw(8),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(6), flexShrink: 0 }}>
        <Typography id={labelId} component="span" sx={{ fontSize: pxToVw(16) }}>
          {label}
        </Typography>
        {info && (
          <Tooltip title={info}>
            <InfoOutlinedIcon fontSize="small" aria-label={info} color="action" />
          </Tooltip>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          flexWrap: 'wrap',
          gap: pxToVw(8),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The controls use the value as text for their React keys, so values within one list must differ
 * as strings too: 1 and "1" would collide.
 */
export interface ChoiceOption<V> {
  value: V;
  label: ReactNode;
}

/**
 * Reports the choice as a string even when the options are numbers: option 3 is drawn with value
 * "3" and `onChange` receives "3". A caller that stores numbers has to convert it back.
 */
export function RadioChoice<V extends string | number>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: V | undefined;
  options: readonly ChoiceOption<V>[];
  onChange: (value: string) => void;
}) {
  // A missing value becomes an empty string, not undefined. That leaves the options unchecked and
  // keeps the group controlled; with undefined, React would let it manage its own selection.
  return (
    <RadioGroup
      row
      aria-label={label}
      value={value === undefined || value === null ? '' : String(value)}
      onChange={(_event, next) => onChange(next)}
    >
      {options.map((option) => (
        <FormControlLabel
          key={String(option.value)}
          value={String(option.value)}
          control={<Radio />}
          label={option.label}
        />
      ))}
    </RadioGroup>
  );
}

/**
 * Unlike `RadioChoice`, hands back the option's own value with its type unchanged. It reports
 * which box was tapped, not the new list, so adding, removing and ordering are up to the caller.
 */
export function CheckboxChoices<V extends string | number>({
  label,
  ticked,
  options,
  onToggle,
}: {
  label: string;
  ticked: unknown;
  options: readonly ChoiceOption<V>[];
  onToggle: (value: V) => void;
}) {
  // Anything but an array counts as nothing ticked. The entries aren't converted, and `includes`
  // compares strictly, so a stored "1" doesn't tick the option 1.
  const list = Array.isArray(ticked) ? (ticked as V[]) : [];
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {options.map((option) => (
        <FormControlLabel
          key={String(option.value)}
          control={<Checkbox checked={list.includes(option.value)} onChange={() => onToggle(option.value)} />}
          label={option.label}
        />
      ))}
    </Box>
  );
}

/** On stores "open", off stores "close". */
export function OnOffSwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: unknown;
  onChange: (value: OnOff) => void;
}) {
  // `isOn` and `onOff` translate in opposite directions: the stored value to a boolean for
  // display, and the tapped state back to "open" or "close" for the caller.
  return (
    <ToggleSwitch
      checked={isOn(value)}
      onChange={(_event, checked) => onChange(onOff(checked))}
      slotProps={{ input: { 'aria-label': label } }}
    />
  );
}
