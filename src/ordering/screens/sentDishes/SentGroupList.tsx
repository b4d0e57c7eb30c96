import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslator } from '../../../core/i18n';
import { pxToVw } from '../../../core/utils/pxToVw';
import type { CartItem } from '../../cart';
import { DishItemCard } from '../dishCard/DishItemCard';
import type { ActionKey } from '../dishCard/dishCardModel';
import { sameRow } from './sameLine';
import { senderLabelKey, type SentGroup } from './sentView';

export interface LineHandlers {
  onTap: (line: CartItem) => void;
  onAction: (line: CartItem, key: ActionKey | 'append') => void;
}

interface RowProps extends LineHandlers {
  line: CartItem;
  selected: boolean;
  disabledMoving: boolean;
  showItemName1: boolean;
  currencySymbol: string;
}

const SentLineRow = memo(function SentLineRow({ line, onTap, onAction, ...card }: RowProps) {
  return (
    <Box
      sx={{ pl: pxToVw(120), mb: pxToVw(8) }}
      className={line.rush ? 'sent-dishes-line-rushed' : undefined}
      data-testid={'sent-line-' + String(line.id)}
    >
      <DishItemCard
        dishInfo={line}
        type="HISTORY"
        {...card}
        className={line.rush ? 'sent-dishes-rushed-card' : undefined}
        onClickCard={() => onTap(line)}
        onClickDishAction={(key) => onAction(line, key)}
      />
    </Box>
  );
}, sameRow<RowProps & Record<string, unknown>>('line'));

export interface SentGroupListProps extends LineHandlers {
  groups: SentGroup[];
  selectedIds: ReadonlySet<CartItem['id']>;
  markSelected: boolean;
  isActionMode: boolean;
  showItemName1: boolean;
  currencySymbol: string;
}

/** The sent lines by sender and minute; the list reaches under the cards' append strips. */
export function SentGroupList(props: SentGroupListProps) {
  const { t } = useTranslator();
  return (
    <Box
      className="sent-dishes-list"
      sx={{ ml: '-' + pxToVw(108), flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      {props.groups.map((group) => (
        // groups off screen skip their layout and painting
        <Box key={group.key} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 300px' }}>
          <Box
            className="sent-dishes-group-header"
            sx={{ pl: pxToVw(120), display: 'flex', justifyContent: 'space-between', py: pxToVw(6) }}
          >
            <Typography variant="caption">
              {t(senderLabelKey(group.key))} ({group.userId})
            </Typography>
            <Typography variant="caption">{group.minute}</Typography>
          </Box>
          {group.lines.map((line) => (
            <SentLineRow
              key={String(line.id)}
              line={line}
              selected={props.markSelected && props.selectedIds.has(line.id)}
              disabledMoving={props.isActionMode}
              showItemName1={props.showItemName1}
              currencySymbol={props.currencySymbol}
              onTap={props.onTap}
              onAction={props.onAction}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}
