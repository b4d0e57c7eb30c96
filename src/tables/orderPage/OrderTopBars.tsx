/*
 * Draws the bar at the top of the order's detail dialog. DetailTopBar chooses it from the screen
 * shown and, for the information and menu screens, from whether the order exists yet. The bars
 * keep no state: they format the order head they are given and report presses through callbacks,
 * so a new choice shows only after the owner passes new props. Times and labels are worked out
 * anew with each render, and nothing here runs a timer.
 */
import dayjs from 'dayjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PersonIcon from '@mui/icons-material/Person';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useTranslator } from '../../core/i18n';
import { getEatTypeLabel, getOrderCheckNumber, getTableTimeText, LATE_MARKER } from '../../core/services';
import { pxToVw } from '../../core/utils';
import { DetailDialogType } from '../model/dialogHistory';
import { hasOrder, type OrderHead } from '../model/orderHead';
import { adultsOf, baseBarKind, OrderType } from './orderRightBar';

/**
 * Gives '18:05' for '2024-05-01 18:05:00'. The early return matters for undefined, which dayjs
 * reads as the current time, so a missing time would otherwise look like a real one. Text that
 * dayjs cannot parse also gives an empty string, where format would print 'Invalid Date'.
 */
function hourMinute(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const time = dayjs(value as string);
  return time.isValid() ? time.format('HH:mm') : '';
}

/**
 * Shows an existing order with its elapsed minutes in a pill. The setting 'kds_time' counts the
 * order's time; every other value, an empty one included, falls back to the table's time.
 */
export function OrderTopBar({
  head,
  showSkeleton,
  tableTimeDisplay,
}: {
  head: OrderHead;
  showSkeleton: boolean;
  tableTimeDisplay: string;
}) {
  const { t } = useTranslator();
  // Comes after useTranslator, because hooks must run in the same order whether or not the
  // skeleton is shown.
  if (showSkeleton) return <Skeleton variant="rounded" height={pxToVw(60)} data-testid="order-top-bar-skeleton" />;
  const kind = tableTimeDisplay === 'kds_time' ? 'ORDER_TIMES_GONE' : 'TABLE_TIMES_GONE';
  const text = getTableTimeText(head, kind);
  // Lateness travels inside the text as a leading marker, which has to be cut off before display.
  // Marker plus '12.50' gives late with '12.50'; an empty text, or the marker alone, gives '0.00'.
  const late = text.startsWith(LATE_MARKER);
  const minutes = (late ? text.slice(LATE_MARKER.length) : text) || '0.00';
  // Number lets both 1 and '1' count as made; a missing value becomes NaN and does not.
  const made = Number(head.is_make) === 1;
  // Made is tested before late, so an order that is both gets the 'made' look and the check icon,
  // although its minutes are still shown.
  const look = made ? 'made' : late ? 'late' : 'plain';
  return (
    <Box className="order-top-bar" data-testid="order-top-bar">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(8) }}>
        <span className="order-top-bar-check">{getOrderCheckNumber(head)}</span>
        <span>{t('order_page_text_order_number')}</span>
        <span className={'order-time-pill order-time-pill-' + look} data-testid="time-pill" data-look={look}>
          {made && <CheckIcon fontSize="inherit" />}
          {kind === 'ORDER_TIMES_GONE' ? t('global_panel_text_order_times_gones') : t('global_text_table_timegone')}{' '}
          {minutes} min
        </span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(8) }}>
        <span>{getTableTimeText(head, 'OPEN_TIME')}</span>
        <span>{t('order_page_text_place_order')}</span>
        <Box sx={{ flex: 1 }} />
        <span>{t('order_page_text_eat_type')}</span>
        <span>{getEatTypeLabel(head.eat_type) ?? ''}</span>
      </Box>
    </Box>
  );
}

/**
 * The eat types offered for a new order, in button order. The const assertion keeps each key a
 * literal type, which t needs to accept it.
 */
const CREATE_CHOICES = [
  { value: OrderType.TAKEOUT, key: 'order_page_text_eat_type_takeout' },
  { value: OrderType.PICK, key: 'order_page_text_eat_type_pick' },
  { value: OrderType.Package, key: 'order_page_text_eat_type_package' },
] as const;

/**
 * Shown on the information screen before the order exists. The highlighted button follows
 * orderType alone, so a value outside CREATE_CHOICES highlights none, and pressing the button
 * already chosen still calls onChange.
 */
export function CreateOrderTopBar({
  orderType,
  showSkeleton,
  onChange,
}: {
  orderType: OrderType;
  showSkeleton: boolean;
  onChange: (value: OrderType) => void;
}) {
  const { t } = useTranslator();
  if (showSkeleton) return <Skeleton variant="rounded" height={pxToVw(50)} />;
  return (
    <Box className="order-top-bar order-create-bar" data-testid="create-order-top-bar" sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(10) }}>
      <span className="order-top-bar-title">{t('order_page_text_create_order_label')}</span>
      {CREATE_CHOICES.map((choice) => (
        <Button
          key={choice.value}
          size="small"
          variant={choice.value === orderType ? 'contained' : 'outlined'}
          aria-pressed={choice.value === orderType}
          onClick={() => onChange(choice.value)}
        >
          {t(choice.key)}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Serves the menu and payment screens. The kind from baseBarKind decides the title and the extra
 * parts: 'plain' adds the guest counts, 'delivery' adds a second time taken from kds_time. The
 * plain title shows order_head_id, while the check number stands beside the times for every kind.
 */
export function BaseTopBar({ head, onBack }: { head: OrderHead; onBack: () => void }) {
  const { t } = useTranslator();
  const kind = baseBarKind(head);
  // Converted so that '3' and 3 both pick the pick-up title and shop icon. Anything else, also NaN
  // from a missing eat type, falls through to the delivery wording.
  const eatType = Number(head.eat_type);
  return (
    <Box className="order-top-bar order-base-bar" data-testid="base-top-bar" data-kind={kind}>
      <IconButton aria-label="back" onClick={onBack} size="small">
        <ArrowBackIcon />
      </IconButton>
      <span className="order-top-bar-title" data-testid="base-bar-title">
        {kind === 'plain' ? (
          <>
            <span className="order-top-bar-check">{String(head.order_head_id ?? '')}</span> {t('global_panel_text_order_number')}
          </>
        ) : kind === 'vsq' ? (
          'VSQ'
        ) : eatType === 3 ? (
          t('order_page_text_eat_type_pick')
        ) : (
          t('order_page_text_eat_type_orderdelivery')
        )}
      </span>
      <span className="order-base-bar-times">
        <span>
          <AccessTimeIcon fontSize="inherit" /> {hourMinute(head.order_start_time)}
        </span>
        {kind === 'delivery' && (
          <span>
            {eatType === 3 ? <StorefrontIcon fontSize="inherit" /> : <DeliveryDiningIcon fontSize="inherit" />}{' '}
            {hourMinute(head.kds_time)}
          </span>
        )}
        <span>
          {t('order_page_text_order_number')} {getOrderCheckNumber(head)}
        </span>
      </span>
      {kind === 'plain' && (
        <span className="order-base-bar-people" data-testid="base-bar-people">
          {t('global_panel_text_adult_number')} {adultsOf(head)} · {t('global_panel_text_child_number')}{' '}
          {Number(head.child_number) || 0} · {t('global_panel_text_other_number')} {Number(head.other_number) || 0}
        </span>
      )}
      <span>
        <PersonIcon fontSize="inherit" /> {String(head.check_name ?? '')}
      </span>
    </Box>
  );
}

/**
 * Its back press is wired to onTurnTableBack, not to the onBack the base bar uses, so the owner
 * can treat leaving this screen differently from a step back in the dialog's history.
 */
export function TurnTableTopBar({ onBack }: { onBack: () => void }) {
  return (
    <Box className="order-top-bar" data-testid="turn-table-top-bar">
      <IconButton aria-label="back" onClick={onBack} size="small">
        <ArrowBackIcon />
      </IconButton>
    </Box>
  );
}

/** The top bar for the screen shown and whether the order exists yet. */
export function DetailTopBar(props: {
  screen: DetailDialogType;
  head: OrderHead;
  orderType: OrderType;
  showSkeleton: boolean;
  tableTimeDisplay: string;
  onBack: () => void;
  onTurnTableBack: () => void;
  onChangeEatType: (value: OrderType) => void;
}) {
  // Worked out once for the two screens that differ before and after creation; payment and
  // change-table use the same bar in both cases.
  const exists = hasOrder(props.head);
  switch (props.screen) {
    case DetailDialogType.ORDER_INFO:
      return exists ? (
        <OrderTopBar head={props.head} showSkeleton={props.showSkeleton} tableTimeDisplay={props.tableTimeDisplay} />
      ) : (
        <CreateOrderTopBar orderType={props.orderType} showSkeleton={props.showSkeleton} onChange={props.onChangeEatType} />
      );
    case DetailDialogType.MENU:
      // Without an order there is nothing to show, but a box of 50 scaled pixels holds the bar's
      // place. During loading its height is 'auto', and being empty it then takes no room of its
      // own.
      return exists ? (
        <BaseTopBar head={props.head} onBack={props.onBack} />
      ) : (
        <Box sx={{ height: props.showSkeleton ? 'auto' : pxToVw(50) }} data-testid="empty-top-bar" />
      );
    case DetailDialogType.PAYMENT:
      // No test for an existing order here: with an incomplete head the bar still draws, since its
      // own id, name and child count fall back to an empty text or 0.
      return <BaseTopBar head={props.head} onBack={props.onBack} />;
    case DetailDialogType.TURN_TABLE:
      return <TurnTableTopBar onBack={props.onTurnTableBack} />;
    default:
      return null;
  }
}
