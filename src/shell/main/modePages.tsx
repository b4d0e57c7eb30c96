import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { AppMode } from '../../core/enums';
import type { ModePageProps } from '../../core/contracts';
import { loadOrderPage, loadSimpleMealPage, loadTablePage } from '../../tables';
import { loadReserveOrderPage } from '../../reservations';
import { loadHistoryOrderPage } from '../../backoffice';
import { loadDigitalInvoicePage } from '../../invoicing';

/**
 * The mode pages by name, each loaded when first shown; pages not built yet are titled
 * placeholders.
 */
export const modePages: Partial<Record<AppMode, ComponentType<ModePageProps>>> = {
  [AppMode.TABLE_MODE]: lazy(loadTablePage),
  [AppMode.ORDER_MODE]: lazy(loadOrderPage) as ComponentType<ModePageProps>,
  [AppMode.SIMPLE_MODE]: lazy(loadSimpleMealPage) as ComponentType<ModePageProps>,
  [AppMode.MANGER_ELECTRONIC_INVOICE]: lazy(loadDigitalInvoicePage),
  [AppMode.RESERVE_ORDERS_MODE]: lazy(loadReserveOrderPage),
  [AppMode.MANGER_HANDOVER]: lazy(() =>
    import('./handOverPage').then((m) => ({ default: m.TerminalHandOverPage })),
  ),
  [AppMode.MANGER_HISTORY_ORDER]: lazy(loadHistoryOrderPage),
};

/** Pages that also report their notice handling. */
const HANDLES_NOTICES: readonly string[] = [AppMode.ORDER_MODE, AppMode.RESERVE_ORDERS_MODE];
const TAKES_ROWS: readonly string[] = [AppMode.TABLE_MODE, AppMode.ORDER_MODE];

// the skeleton's sheet stays while a page's chunk arrives
const LOADING_SHEET = <div className="page-skeleton-sheet" />;

/** The page for a name with the inputs it takes; any other name gives an empty centre. */
export function renderPage(
  name: string,
  props: ModePageProps & Required<Pick<ModePageProps, 'handleOrderNoticeStatus' | 'templateData'>>,
): ReactNode {
  const Page = modePages[name as AppMode];
  if (!Page) return null;
  const { handleOrderNoticeStatus, templateData, ...common } = props;
  return (
    <Suspense fallback={LOADING_SHEET}>
      <Page
        {...common}
        {...(HANDLES_NOTICES.includes(name) ? { handleOrderNoticeStatus } : {})}
        {...(TAKES_ROWS.includes(name) ? { templateData } : {})}
      />
    </Suspense>
  );
}
