/*
 * Puts the reservation page together and connects it to the service, the event bus and the server
 * API. Mounting registers the history button and loads the data; unmounting resets the service's
 * metadata. The children receive service, API, clock and the shown search through one context
 * value. Bus events ask for a reload, pass call notices on to the parent or open the common
 * confirm dialog, which is held here as a single record.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { serverApi } from '../../core/api';
import { EventName, useBusListener } from '../../core/bus';
import type { ConfirmDialogRecord } from '../../core/contracts';
import { isTranslationKey, useTranslator } from '../../core/i18n';
import type { CallServiceNotice } from '../../core/records';
import { SettingDialog } from '../../core/widgets';
import { RightSideBarButtonName, type RightSideBarButton } from '../../core/contracts';
import { eventBus } from '../../core/bus';
import { decodeReserveOrders, decodeTableAreas, isRecord } from '../records';
import type { ReserveDataService } from '../reserveDataService';
import { useReserveDataService } from '../serviceContext';
import { useOpenedOnce } from '../../order_dialogs';
import { ReserveOrderDialog } from '../dialog/ReserveOrderDialog';
import { ReserveOpenTableDialog } from '../openTable/ReserveOpenTableDialog';
import { ReserveHistoryDialog } from './ReserveHistoryDialog';
import { ReserveOrderList } from './ReserveOrderList';
import { ReservePageContext, type ReservePageApi, type ReservePageContextValue } from './reservePageContext';
import { ReserveTableArea } from './ReserveTableArea';
import { ReserveTableDialog } from './ReserveTableDialog';
import { ReserveTopBar } from './ReserveTopBar';
import './reservePage.css';

/**
 * The callbacks belong to the surrounding screen; service, api and now have defaults and can be
 * replaced, for example to run the page on another clock.
 */
export interface ReserveOrderPageProps {
  rebuildRightSideBarButtons: (buttons: RightSideBarButton[], keepNames?: string[]) => void;
  /**
   * Called for notice updates from the bus, with flag and isOrderInit both false. Without it those
   * updates are dropped.
   */
  handleOrderNoticeStatus?: (update: {
    flag?: boolean;
    callService: CallServiceNotice[];
    activeService?: CallServiceNotice[];
    isOrderInit?: boolean;
  }) => void;
  /** The composition root's service when not given. */
  service?: ReserveDataService;
  api?: ReservePageApi;
  now?: () => Date;
  locale?: string;
  /** The dialogs mounted once with the page besides its own (reservation, opening). */
  dialogs?: ReactNode;
}

/**
 * Closing puts this whole record back, so texts and onConfirm of the last question don't linger.
 */
const CLOSED: ConfirmDialogRecord = { visible: false, title: '', content: '', onConfirm: () => undefined };

/**
 * Bus payloads are checked before they reach the parent: anything but an array gives an empty
 * list, and entries that aren't records are left out.
 */
function noticesOf(value: unknown): CallServiceNotice[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * Turns a rejected call into false. Promise.all would otherwise reject on the first failure and
 * discard the other answer as well.
 */
function settled(call: () => Promise<unknown>): Promise<unknown> {
  return call().catch(() => false);
}

function usePageService(given: ReserveDataService | undefined): ReserveDataService {
  // The hook runs even when a service is given, because React needs the same hooks in the same
  // order at each render.
  const root = useReserveDataService();
  const service = given ?? root;
  // Fails at once with a clear message instead of later at the first use of the service.
  if (!service) throw new Error('ReserveOrderPage: drawn without a reservation service');
  return service;
}

export function ReserveOrderPage({
  rebuildRightSideBarButtons,
  handleOrderNoticeStatus,
  service: givenService,
  api = serverApi,
  now = () => new Date(),
  dialogs,
}: ReserveOrderPageProps) {
  const { t } = useTranslator();
  const service = usePageService(givenService);
  const [dialog, setDialog] = useState<ConfirmDialogRecord>(CLOSED);
  // the common question is built when first asked, not with the page
  const asked = useOpenedOnce(dialog.visible);
  // Written by the search fields and shared through the context. As a ref it can change with each
  // keystroke without redrawing the page.
  const shownSearch = useRef({ name: '', slot: '' });
  // The default now is a new function at each render. Going through a ref keeps it out of the
  // memo's dependencies; otherwise the context value would change each time and redraw its
  // readers.
  const clock = useRef(now);
  clock.current = now;
  const context = useMemo<ReservePageContextValue>(
    () => ({ service, api, now: () => clock.current(), shownSearch }),
    [service, api],
  );
  // Same pattern: the mount effect calls the latest callback without listing it, so a parent
  // passing a new function doesn't trigger a reset and reload.
  const rebuild = useRef(rebuildRightSideBarButtons);
  rebuild.current = rebuildRightSideBarButtons;

  // Runs again when the service is exchanged: the old one is reset first, then the new one loads.
  useEffect(() => {
    rebuild.current([
      {
        name: RightSideBarButtonName.RESERVE_HISTORY,
        onClickEvent: () => void eventBus.emit(EventName.RESERVE_SET_HISTORY_ORDERS_DIALOG, { open: true }),
      },
    ]);
    void service.initData();
    return () => service.resetMetaData();
  }, [service]);

  useBusListener(EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG, (record) => setDialog(record));
  // Runs the same load as mounting, with the service's current query parameters.
  useBusListener(EventName.UPDATE_META_DATA_IN_RESERVE, () => void service.initData());
  useBusListener(EventName.CONTROL_RESERVE_ORDER_UPDATE_NOTICES, ({ callServices, activeService }) => {
    handleOrderNoticeStatus?.({
      flag: false,
      callService: noticesOf(callServices),
      activeService: noticesOf(activeService),
      isOrderInit: false,
    });
  });
  // An event without a payload counts as flag false.
  useBusListener(EventName.CALL_SERVICE_TO_INIT_RESERVEORDER, (flag = false) => {
    // Both answers are awaited and stored by a single syncMetaData call, so orders and tables
    // change together. The parameters are copied, so the API gets objects of its own.
    void Promise.all([
      settled(() => api.get_reserve_orders({ ...service.getReserveOrdersParams })),
      settled(() => api.getTables({ ...service.getReserveTablesParams })),
    ]).then(([ordersAnswer, tablesAnswer]) => {
      const orders = decodeReserveOrders(ordersAnswer);
      const tables = decodeTableAreas(tablesAnswer);
      // Receives the full decoded list, before any tab filter.
      service.onHandleCallServices({
        isOneReadClick: flag,
        initReserveOrders: orders,
        isPageInitData: false,
      });
      // The tab is read after the answers arrive, so one chosen during the load still counts.
      // ordersList holds that tab's orders, while initOrdersList keeps them all for later
      // filtering and for the tabs.
      service.syncMetaData({
        ordersList: service.onFilterReserveOrders(service.curOrderTab, orders),
        tableList: tables,
        initTableList: tables,
        initOrdersList: orders,
      });
    });
  });

  // the screens send keys; anything else shows as it came
  const shown = (value: string | undefined) => (value && isTranslationKey(value) ? t(value) : (value ?? ''));
  // An absent or empty label takes the translated fallback; one that is given goes through
  // shown().
  const text = (value: string | undefined, fallback: 'global_button_cancel' | 'global_button_confirm') =>
    value ? shown(value) : t(fallback);

  // Closing and cancelling both restore CLOSED, while confirming runs the record's own onConfirm
  // and leaves the dialog state untouched here.
  return (
    <ReservePageContext.Provider value={context}>
      <div className="reserve-page">
        <ReserveTopBar />
        <div className="reserve-content">
          <ReserveOrderList />
          <ReserveTableArea />
        </div>
        <ReserveTableDialog />
        <ReserveHistoryDialog />
        <ReserveOrderDialog />
        <ReserveOpenTableDialog />
        {dialogs}
        {asked && (
          <SettingDialog
            visible={dialog.visible}
            className="reserve-common-dialog"
            title={shown(dialog.title)}
            content={shown(dialog.content)}
            cancelButtonText={text(dialog.cancelButtonText, 'global_button_cancel')}
            confirmButtonText={text(dialog.confirmButtonText, 'global_button_confirm')}
            handleClose={() => setDialog(CLOSED)}
            onCancelFn={() => setDialog(CLOSED)}
            onConfirmFn={() => dialog.onConfirm?.()}
          />
        )}
      </div>
    </ReservePageContext.Provider>
  );
}

export default ReserveOrderPage;
