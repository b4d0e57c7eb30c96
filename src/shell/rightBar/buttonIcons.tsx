/*
 * Gives each context button of the right bar its icon, looked up by button name. buttonIcon is the
 * entry: it draws an icon through drawIcon on the first request and answers from a module-wide map
 * afterwards. The bar's buttons are memoised and compare their icon prop by identity, so a fresh
 * element on each render would redraw them all.
 */
import type { ReactElement } from 'react';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import CallMergeIcon from '@mui/icons-material/CallMerge';
import PaymentIcon from '@mui/icons-material/Payment';
import NotificationsIcon from '@mui/icons-material/Notifications';
import ReceiptIcon from '@mui/icons-material/Receipt';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import TuneIcon from '@mui/icons-material/Tune';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import BugReportIcon from '@mui/icons-material/BugReport';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import SettingsIcon from '@mui/icons-material/Settings';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SaveIcon from '@mui/icons-material/Save';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import LinkIcon from '@mui/icons-material/Link';
import HandshakeIcon from '@mui/icons-material/Handshake';
import SummarizeIcon from '@mui/icons-material/Summarize';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import HistoryIcon from '@mui/icons-material/History';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import CancelIcon from '@mui/icons-material/Cancel';
import SavingsIcon from '@mui/icons-material/Savings';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { RightSideBarButtonName as N } from '../../core/contracts';
import { EditOrderIcon } from './EditOrderIcon';

/**
 * The same class the bar puts on its own footer icons, so both groups take their styling from one
 * rule set.
 */
const CLASS = 'right-bar-icon';

/**
 * Lives as long as the module and is never emptied. It gains one entry per distinct name asked
 * for, so it stays as small as the set of button names.
 */
const icons = new Map<string, ReactElement>();

/** The icon of a context button, one element per name so memoised buttons keep it. */
export function buttonIcon(name: string): ReactElement {
  // Sharing one element is possible because it depends on the name alone. Selected, disabled and
  // no-right looks are classes on the surrounding button, so a change of those needs no other
  // icon, and React lets the same element be drawn in several places.
  let icon = icons.get(name);
  if (!icon) {
    icon = drawIcon(name);
    icons.set(name, icon);
  }
  return icon;
}

// REFRESH draws the loading indicator in the footer instead
function drawIcon(name: string): ReactElement {
  // Takes any string, not just known names, so an unlisted one ends in the default case and does
  // not fail. A new button name needs a case here only if it should have an icon of its own.
  switch (name) {
    case N.SWITCH_ORDER_TABLE:
      return <SwapHorizIcon className={CLASS} />;
    case N.MERGE_ORDER:
      return <CallMergeIcon className={CLASS} />;
    case N.PAYMENT:
      return <PaymentIcon className={CLASS} />;
    case N.NOTIFICATION_CENTER:
      return <NotificationsIcon className={CLASS} />;
    case N.PRINT_PREPAYMENT_TIP:
      return <ReceiptIcon className={CLASS} />;
    case N.CHANGE_TABLE_TO_OPENED_STATUS:
      return <EventSeatIcon className={CLASS} />;
    case N.OPEN_CASH_BOX:
      return <PointOfSaleIcon className={CLASS} />;
    case N.ERROR_LOGS:
      return <BugReportIcon className={CLASS} />;
    case N.PRINT_TOTAL_TIP:
      return <RequestQuoteIcon className={CLASS} />;
    case N.EDIT_ORDER:
      // The one icon drawn in this folder and not taken from the Material set; it passes its props
      // on to SvgIcon, so the class reaches it in the same way.
      return <EditOrderIcon className={CLASS} />;
    case N.DIS_PAGE_SETTING:
      // The same gear as the fixed SETTINGS button in the footer, so a page offering this button
      // shows the gear twice in the bar.
      return <SettingsIcon className={CLASS} />;
    case N.DIS_PAGE_MANAGER:
      return <ManageAccountsIcon className={CLASS} />;
    case N.DIS_PAGE_DELETE:
      return <DeleteOutlineIcon className={CLASS} />;
    case N.DIS_PAGE_SEARCH_INFO:
      return <ManageSearchIcon className={CLASS} />;
    case N.DIS_PAGE_SCAN_CODE:
      return <QrCodeScannerIcon className={CLASS} />;
    case N.DIS_PAGE_SAVE:
      return <SaveIcon className={CLASS} />;
    case N.DIS_PAGE_UN_BIND:
      return <LinkOffIcon className={CLASS} />;
    case N.DIS_PAGE_BIND:
      return <LinkIcon className={CLASS} />;
    case N.HAND_OVER:
      return <HandshakeIcon className={CLASS} />;
    case N.SALES_SUMMARY:
      return <SummarizeIcon className={CLASS} />;
    case N.REFUND_ORDER_PAY:
      return <CurrencyExchangeIcon className={CLASS} />;
    case N.FISCAL_SUMMARY:
      return <AccountBalanceIcon className={CLASS} />;
    case N.RESERVE_HISTORY:
      return <HistoryIcon className={CLASS} />;
    case N.RESET_DAILY_SETTLEMENT:
      return <RemoveShoppingCartIcon className={CLASS} />;
    case N.CANCEL_ORDER:
      return <CancelIcon className={CLASS} />;
    case N.CASH_DEPOSIT_WITHDRAW:
      return <SavingsIcon className={CLASS} />;
    case N.COMPLETE_ORDER:
      return <TaskAltIcon className={CLASS} />;
    // The result is cached under the requested name like the others, so two unlisted names get
    // separate elements that look alike.
    default:
      // SETTING, BACK and DIS_PAGE share the generic icon
      return <TuneIcon className={CLASS} />;
  }
}
