/*
 * Flattens the groups of sent lines into one sequence of header and line rows and hands it to
 * WindowedRows. A single flat list lets headers and cards share the same windowing. Selection is
 * not stored in the rows but looked up as each one is rendered, so a tap does not rebuild the
 * list. Taps and card actions travel back up with the line they belong to.
 */
import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslator } from '../../../core/i18n';
import { pxToVw } from '../../../core/utils';
import type { CartItem } from '../../cart';
import { DishItemCard } from '../dishCard/DishItemCard';
import type { ActionKey } from '../dishCard/dishCardModel';
import { sameRow } from './sameLine';
import { senderLabelKey, type SentGroup } from './sentView';
import { WindowedRows } from '../../../core/widgets';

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

/**
 * The rest object passes selected, disabledMoving, showItemName1 and currencySymbol straight to
 * the card, so a field added to RowProps reaches DishItemCard as well. The memo uses the sameRow
 * comparison in place of React's default one.
 */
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

/**
 * The kind field tells renderRow which of group and line is present.
 */
type ListRow =
  { kind: 'header'; key: string; group: SentGroup } | { kind: 'line'; key: string; line: CartItem };

/** Each group as its header row followed by its line rows. */
function listRows(groups: readonly SentGroup[]): ListRow[] {
  // The prefixes keep a group key and a line id with the same text from clashing. A group with two
  // lines gives three rows, and a group without lines still gives its header. Line ids must be
  // unique across all the groups, since they share one key space.
  return groups.flatMap((group): ListRow[] => [
    { kind: 'header', key: 'group:' + group.key, group },
    ...group.lines.map((line): ListRow => ({ kind: 'line', key: 'line:' + String(line.id), line })),
  ]);
}

const keyOf = (row: ListRow) => row.key;
/** Height of a plain sent card with its gap, before any is measured. */
const GUESS_PX = 80;

const GroupHeader = memo(function GroupHeader({ group }: { group: SentGroup }) {
  const { t } = useTranslator();
  return (
    <Box
      className="sent-dishes-group-header"
      sx={{ pl: pxToVw(120), display: 'flex', justifyContent: 'space-between', py: pxToVw(6) }}
    >
      <Typography variant="caption">
        {t(senderLabelKey(group.key))} ({group.userId})
      </Typography>
      <Typography variant="caption">{group.minute}</Typography>
    </Box>
  );
});

/**
 * The sent lines by sender and minute; only the rows near the view are mounted. The list reaches
 * under the cards' append strips.
 */
export function SentGroupList(props: SentGroupListProps) {
  // Depends on the groups alone, so changes to the selection or the mode reuse the same rows.
  const rows = useMemo(() => listRows(props.groups), [props.groups]);
  // A line is marked only while markSelected is on, so ids left in the set do not show otherwise.
  // Action mode also turns off moving on each card.
  const renderRow = (row: ListRow) =>
    row.kind === 'header' ? (
      <GroupHeader group={row.group} />
    ) : (
      <SentLineRow
        line={row.line}
        selected={props.markSelected && props.selectedIds.has(row.line.id)}
        disabledMoving={props.isActionMode}
        showItemName1={props.showItemName1}
        currencySymbol={props.currencySymbol}
        onTap={props.onTap}
        onAction={props.onAction}
      />
    );
  // A scrolling box clips sideways too, so the list is widened by 108 to the left to give the
  // append strips room. Headers and lines pad 120 back in, which leaves their content a nominal 12
  // inside the original edge.
  return (
    <WindowedRows
      className="sent-dishes-list"
      sx={{ ml: '-' + pxToVw(108), flex: 1, overflowY: 'auto', minHeight: 0 }}
      items={rows}
      rowKey={keyOf}
      renderRow={renderRow}
      guess={GUESS_PX}
    />
  );
}
