/*
 * Draws the single sections of the dish options editor: turn, price, condiments with their chips,
 * remark and packing. The sections hold no state; each shows the values in its props and reports a
 * change through a callback, and the new value appears only once the owner passes it back. The
 * condiment buttons and the chips are two views of the same chosen list, tied together by
 * condimentKey, so removing a chip also releases its button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTranslator, type TranslationKey } from '../../../core/i18n';
import { onTextInputFocusChange } from '../../../core/services';
import { pxToVw } from '../../../core/utils';
import type { CartCondiment } from '../../cart';
import type { Row } from '../types';
import { CHIP_COLOURS, chipKind, condimentKey } from './optionsModel';

const gap = { display: 'flex', flexWrap: 'wrap', gap: pxToVw(6) } as const;
/**
 * Spread onto the text inputs; the same call, without arguments, is made on gaining and on losing
 * focus.
 */
const focus = { onFocus: () => onTextInputFocusChange(), onBlur: () => onTextInputFocusChange() };

function Title({ textKey, id }: { textKey: TranslationKey; id?: string }) {
  const { t } = useTranslator();
  return (
    <Typography id={id} variant="subtitle2" sx={{ mt: pxToVw(10), mb: pxToVw(4) }}>
      {t(textKey)}
    </Typography>
  );
}

/**
 * A value outside the choices is shown as an empty selection, since a MUI Select expects its value
 * to match an item: with choices 1 to 3 and value 5 the field is blank until a turn is picked.
 */
export function TurnSection(props: { turns: number[]; value: number; onChange: (turn: number) => void }) {
  const { t } = useTranslator();
  return (
    <Box>
      <Title textKey="order_cart_page_text_dish_turn_info" id="dish-options-turn" />
      <Select
        size="small"
        fullWidth
        value={props.turns.includes(props.value) ? props.value : ''}
        inputProps={{ 'aria-label': t('order_cart_page_text_dish_turn_info') }}
        onChange={(event) => props.onChange(Number(event.target.value))}
      >
        {props.turns.map((turn) => (
          <MenuItem key={turn} value={turn}>
            {'R' + turn}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * The typed text goes up unchecked, and text the owner refuses disappears from the field: '12.345'
 * typed over '12.34' leaves '12.34'. Without the right the field stays visible but dimmed and
 * disabled.
 */
export function PriceSection(props: {
  value: string;
  currencySymbol: string;
  allowed: boolean;
  onChange: (typed: string) => void;
}) {
  const { t } = useTranslator();
  return (
    <Box sx={props.allowed ? undefined : { opacity: 0.6 }}>
      <Title textKey="payment_text_dish_reprice_message" />
      <TextField
        size="small"
        fullWidth
        value={props.value}
        disabled={!props.allowed}
        onChange={(event) => props.onChange(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': t('payment_text_dish_reprice_message'), ...focus },
          input: { endAdornment: <InputAdornment position="end">{props.currencySymbol}</InputAdornment> },
        }}
      />
    </Box>
  );
}

/**
 * Condiments appear only for the open group, and a comdiments that is not an array counts as
 * empty. Choices made in another group stay, as chosen is one list for all groups.
 */
export function CondimentPicker(props: {
  groups: Row[];
  selectedGroup: Row | undefined;
  chosen: CartCondiment[];
  onGroup: (group: Row) => void;
  onCondiment: (condiment: Row) => void;
}) {
  const chosenKeys = new Set(props.chosen.map(condimentKey));
  // Compared by identity below, so selectedGroup must be one of the objects in groups; an equal
  // copy would list its condiments with no group button marked.
  const current = props.selectedGroup;
  return (
    <Box>
      <Title textKey="order_cart_page_text_condiment_dish_remark_info" />
      <Box sx={gap} role="group" className="dish-options-groups">
        {props.groups.map((group) => (
          <Button
            key={String(group.scomdiment_groups_id)}
            size="small"
            variant={current === group ? 'contained' : 'outlined'}
            aria-pressed={current === group}
            onClick={() => props.onGroup(group)}
          >
            {String(group.comdiment_groups_name ?? '')}
          </Button>
        ))}
      </Box>
      {current && (
        <Box sx={{ ...gap, mt: pxToVw(6) }} className="dish-options-condiments">
          {(Array.isArray(current.comdiments) ? (current.comdiments as Row[]) : []).map((condiment) => {
            // A chosen condiment gets its originId from the server's item_id, so the row's item_id
            // is given for both fields to produce a key that can match.
            const on = chosenKeys.has(
              condimentKey({ item_id: condiment.item_id, originId: condiment.item_id }),
            );
            return (
              <Button
                key={String(condiment.item_id)}
                size="small"
                variant={on ? 'contained' : 'outlined'}
                color="secondary"
                aria-pressed={on}
                onClick={() => props.onCondiment(condiment)}
              >
                {String(condiment.item_name1 ?? '')}
              </Button>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

export function ChosenChips(props: { chosen: CartCondiment[]; onRemove: (originId: string) => void }) {
  const { t } = useTranslator();
  // Must stay after useTranslator: a hook skipped for an empty list would change the number of
  // hooks between renders, which React does not allow.
  if (props.chosen.length === 0) return null;
  return (
    <Box sx={{ ...gap, mt: pxToVw(8) }} className="dish-options-chips">
      {props.chosen.map((condiment) => {
        // The remark is matched against the translated words: with English texts 'More' gives the
        // kind 'more', and 'extra hot' gives 'plain'.
        const kind = chipKind(condiment.remark, t);
        // Each kind needs an entry in CHIP_COLOURS, or reading its background below would throw.
        const colours = CHIP_COLOURS[kind];
        return (
          <Chip
            key={condimentKey(condiment)}
            size="small"
            label={condiment.name}
            data-kind={kind}
            onDelete={() => props.onRemove(condiment.originId)}
            sx={{ backgroundColor: colours.background, color: colours.color }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Each edit reports the whole text, and an emptied field reports '', which the editor still counts
 * as a change.
 */
export function RemarkSection(props: { value: string; onChange: (text: string) => void }) {
  const { t } = useTranslator();
  return (
    <TextField
      sx={{ mt: pxToVw(8) }}
      multiline
      rows={3}
      fullWidth
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{ htmlInput: { 'aria-label': t('order_page_text_input_remark_info'), ...focus } }}
    />
  );
}

/**
 * Works with booleans; the editor turns them into eatType 1 or 0.
 */
export function TakeAwaySection(props: { on: boolean; onChange: (on: boolean) => void }) {
  const { t } = useTranslator();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: pxToVw(8) }}>
      <Typography variant="subtitle2">{t('order_cart_page_text_condiment_dine_in_pkg')}</Typography>
      <Switch
        checked={props.on}
        onChange={(event) => props.onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': t('order_cart_page_text_condiment_dine_in_pkg') } }}
      />
    </Box>
  );
}
