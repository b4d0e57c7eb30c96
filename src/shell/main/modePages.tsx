import { useEffect, type ComponentType, type ReactNode } from 'react';
import { eventBus, EventName } from '../../core/bus';
import { AppMode } from '../../core/enums';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { setCircleLoading } from '../../core/utils/circleLoading';
import { RightSideBarButtonName, type RightSideBarButton } from '../rightBar';
import type { NoticeStatusUpdate } from './noticeTypes';

/** The main dialog as pages ask for it. */
export interface DialogRequest {
  open: boolean;
  title?: string;
  content?: ReactNode;
  type?: string;
}

/** What the main page hands every mode page. */
export interface ModePageProps {
  rebuildRightSideBarButtons: (buttons: RightSideBarButton[], keepNames?: string[]) => void;
  handleDialog: (request: DialogRequest) => void;
  locale: string;
  /** Table and order pages: the local rows to draw first. */
  templateData?: unknown[];
  /** Order and reservation pages: their notice handling. */
  handleOrderNoticeStatus?: (update: NoticeStatusUpdate) => void;
}

const N = RightSideBarButtonName;

interface PlaceholderSpec {
  titleKey: TranslationKey;
  /** The buttons the page offers the bar at rest. */
  buttons: RightSideBarButtonName[];
}

/** Nothing to reload yet: a refresh is a start and a stop of the indicator. */
function refreshNothing(): void {
  setCircleLoading({ loading: true });
  setCircleLoading({ loading: false });
}

function placeholderPage({ titleKey, buttons }: PlaceholderSpec): ComponentType<ModePageProps> {
  return function PlaceholderPage({ rebuildRightSideBarButtons }: ModePageProps) {
    const { t } = useTranslator();
    useEffect(() => {
      rebuildRightSideBarButtons(
        buttons.map((name) => (name === N.REFRESH ? { name, onClickEvent: refreshNothing } : { name })),
      );
      if (!buttons.includes(N.REFRESH)) return;
      // a newly drawn REFRESH spins until its page has loaded; this page has nothing to load, so it
      // stops the spin as soon as the indicator reports it (a stop sent earlier would be lost)
      const off = eventBus.addListener(EventName.SET_LEFT_BTNACTION_STATUS, (locked: unknown) => {
        if (!locked) return;
        off();
        setCircleLoading({ loading: false });
      });
      return () => {
        try {
          off();
        } catch {
          // already gone
        }
      };
    }, [rebuildRightSideBarButtons]);
    return (
      <div className="page-placeholder" data-testid="page-placeholder">
        <h1 className="page-placeholder-title">{t(titleKey)}</h1>
      </div>
    );
  };
}

/** The mode pages by name; pages not built yet are titled placeholders. */
export const modePages: Partial<Record<AppMode, ComponentType<ModePageProps>>> = {
  [AppMode.TABLE_MODE]: placeholderPage({ titleKey: 'global_left_sidebar_table_mode', buttons: [N.REFRESH] }),
  [AppMode.ORDER_MODE]: placeholderPage({ titleKey: 'global_left_sidebar_order_mode', buttons: [N.REFRESH] }),
  [AppMode.SIMPLE_MODE]: placeholderPage({ titleKey: 'global_left_sidebar_simple_meal_mode', buttons: [] }),
  [AppMode.MANGER_ELECTRONIC_INVOICE]: placeholderPage({
    titleKey: 'global_left_sidebar_dis_device',
    buttons: [N.REFRESH],
  }),
  [AppMode.RESERVE_ORDERS_MODE]: placeholderPage({
    titleKey: 'global_left_sidebar_reserve_orders_mode',
    buttons: [N.RESERVE_HISTORY],
  }),
  [AppMode.MANGER_HANDOVER]: placeholderPage({
    titleKey: 'global_left_sidebar_manger_hand_over',
    buttons: [N.HAND_OVER, N.CASH_DEPOSIT_WITHDRAW, N.RESET_DAILY_SETTLEMENT, N.SALES_SUMMARY],
  }),
  [AppMode.MANGER_HISTORY_ORDER]: placeholderPage({
    titleKey: 'global_left_sidebar_history_order',
    buttons: [N.REFRESH],
  }),
};

/** Pages that also report their notice handling. */
const HANDLES_NOTICES: readonly string[] = [AppMode.ORDER_MODE, AppMode.RESERVE_ORDERS_MODE];
const TAKES_ROWS: readonly string[] = [AppMode.TABLE_MODE, AppMode.ORDER_MODE];

/** The page for a name with the inputs it takes; any other name gives an empty centre. */
export function renderPage(
  name: string,
  props: ModePageProps & Required<Pick<ModePageProps, 'handleOrderNoticeStatus' | 'templateData'>>,
): ReactNode {
  const Page = modePages[name as AppMode];
  if (!Page) return null;
  const { handleOrderNoticeStatus, templateData, ...common } = props;
  return (
    <Page
      {...common}
      {...(HANDLES_NOTICES.includes(name) ? { handleOrderNoticeStatus } : {})}
      {...(TAKES_ROWS.includes(name) ? { templateData } : {})}
    />
  );
}
