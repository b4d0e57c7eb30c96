/*
 * Draws the header bars of the table dialog: one for the information screen, one shared by
 * ordering and payment, and one for turning a table. The bars hold no state; they render the table
 * record they are given and report taps through callbacks. The first two read the order from the
 * table record and share the party counts, and a missing table or order is replaced by an empty
 * order so they can still be drawn.
 */
import Button from '@mui/material/Button';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EditIcon from '@mui/icons-material/Edit';
import { useTranslator } from '../../core/i18n';
import { PlainButton } from '../../order_dialogs';
import { getOrderCheckNumber, getTableTimeText } from '../../core/services';
import type { OrderHead } from '../model/orderHead';
import { TableStatus, type TableRecord } from '../model/tableRecords';
import { partyCounts, timeGoneBadge } from '../model/topBars';

/**
 * Adults, children and others come from one partyCounts result, so the three figures always
 * describe the same order.
 */
function Counts({ order }: { order: OrderHead | undefined }) {
  const { t } = useTranslator();
  const counts = partyCounts(order);
  return (
    <span className="dialog-bar-counts">
      <span data-testid="bar-adults">
        <b>{counts.adults}</b> {t('global_panel_text_adult_number')}
      </span>
      <span data-testid="bar-children">
        <b>{counts.children}</b> {t('global_panel_text_child_number')}
      </span>
      <span data-testid="bar-others">
        <b>{counts.others}</b> {t('global_panel_text_other_number')}
      </span>
    </span>
  );
}

/**
 * The status comes separately from the table record, and it is this value that picks the bar's
 * layout.
 */
export interface TableBarProps {
  table: TableRecord | undefined;
  status: TableStatus;
  showSkeleton: boolean;
  tableTimeDisplay: string;
  curOpenTableMode: string;
  onChangeOpenTableMode: (mode: string) => void;
}

/** The information screen's bar: the table, its password, time gone, opening time and party. */
export function TableBar(props: TableBarProps) {
  // The translator hook has to stay above the early returns below, since React needs the same
  // hooks in the same order on every render.
  const { t } = useTranslator();
  const { table, status } = props;
  const order = table?.table_order_head ?? {};
  // Comes before any look at the status, so a table still loading shows neither the mode buttons
  // nor an order's details.
  if (props.showSkeleton)
    return (
      <div className="dialog-bar" data-testid="table-bar">
        <span className="dialog-bar-skeleton" data-testid="table-bar-skeleton" />
      </div>
    );
  // Built ahead of the branches because the idle bar and the opened bar both begin with it.
  const name = (
    <span className="dialog-bar-table">
      <b className="dialog-bar-name">{table?.table_name ?? ''}</b> {t('global_panel_text_table_number')}
    </span>
  );
  // An idle table gets the choice between automatic and manual opening in place of order details.
  // The current mode is a plain string: any value other than auto or manual leaves both buttons
  // outlined.
  if (status === TableStatus.INACTIVE)
    return (
      <div className="dialog-bar" data-testid="table-bar">
        {name}
        <span className="dialog-bar-modes">
          {(['auto', 'manual'] as const).map((mode) => (
            <PlainButton
              key={mode}
              id={`table-open-mode-key-${mode}`}
              variant={props.curOpenTableMode === mode ? 'contained' : 'outlined'}
              aria-pressed={props.curOpenTableMode === mode}
              onClick={() => props.onChangeOpenTableMode(mode)}
            >
              {t(mode === 'auto' ? 'global_text_automatic' : 'global_text_Manual')}
            </PlainButton>
          ))}
        </span>
      </div>
    );
  // Just the exact value 1 counts as made; a missing table gives false. The result may be empty,
  // and the badge is then left out.
  const badge = timeGoneBadge(order, table?.is_make === 1, props.tableTimeDisplay);
  // The password appears just when the record carries a non-empty order code. The badge's look
  // sets its class and the check mark, which goes with the made look alone, while its label key
  // and minutes are shown as they come.
  return (
    <div className="dialog-bar dialog-bar-two-rows" data-testid="table-bar">
      <div className="dialog-bar-row">
        {name}
        {table?.order_code ? <span data-testid="bar-password">{'🔑: ' + table.order_code}</span> : null}
        {badge ? (
          <span
            className={`dialog-bar-badge dialog-bar-badge-${badge.look}`}
            data-testid="bar-time-badge"
            data-look={badge.look}
            data-kind={badge.kind}
          >
            {badge.look === 'made' ? '✓ ' : ''}
            {t(badge.labelKey)} <b data-testid="bar-minutes">{badge.minutes}</b> min
          </span>
        ) : null}
      </div>
      <div className="dialog-bar-row">
        <span data-testid="bar-open-time">
          {getTableTimeText(order, 'OPEN_TIME')} {t('global_panel_text_open_table')}
        </span>
        <Counts order={order} />
      </div>
    </div>
  );
}

/** The ordering and payment screens' bar: back, table, start time, order number, party, name. */
export function BaseBar({ table, onBack }: { table: TableRecord | undefined; onBack: () => void }) {
  // There is no skeleton here: without a table the bar still shows its back button, with an empty
  // name. The order's own name is left out when it is empty.
  const { t } = useTranslator();
  const order = table?.table_order_head ?? {};
  return (
    <div className="dialog-bar" data-testid="base-bar">
      <Button size="small" variant="outlined" onClick={onBack} data-testid="bar-back">
        ‹
      </Button>
      <span className="dialog-bar-table">
        <b className="dialog-bar-name">{table?.table_name ?? ''}</b> {t('table_page_text_table_label')}
      </span>
      <span data-testid="bar-start-time">
        <AccessTimeIcon fontSize="small" className="dialog-bar-glyph" />{' '}
        {getTableTimeText(order, 'OPEN_TIME')}
      </span>
      <span>
        {t('order_page_text_order_number')} <b data-testid="bar-check-number">{getOrderCheckNumber(order)}</b>
      </span>
      <Counts order={order} />
      {order.check_name ? (
        <span data-testid="bar-check-name">
          <EditIcon fontSize="small" className="dialog-bar-glyph" /> {order.check_name}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Takes no table, so it can be drawn even when the screen has no parameters to show.
 */
export function TurnTableBar({ onBack }: { onBack: () => void }) {
  return (
    <div className="dialog-bar" data-testid="turn-table-bar">
      <Button size="small" variant="outlined" onClick={onBack} data-testid="bar-back">
        ‹
      </Button>
    </div>
  );
}
