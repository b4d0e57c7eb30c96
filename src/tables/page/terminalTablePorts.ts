/*
 * Maps the ports of the table page onto the terminal's API client, local tables, sockets, store,
 * bus and log. Calls pass straight through unless a result has to be narrowed, a failure kept away
 * from the page, or a fixed argument filled in. Nothing is remembered between calls.
 */
import dayjs from 'dayjs';
import { serverApi } from '../../core/api';
import { eventBus, EventName } from '../../core/bus';
import { writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { onGetBusinessMetaData } from '../../core/services';
import { WebSocketTool } from '../../core/socket';
import { localTables, LocalTableName } from '../../core/storage';
import { GlobalData, setGlobal } from '../../core/store';
import { translator } from '../../core/i18n';
import { setCircleLoading } from '../../core/utils';
import type { OrderHead } from '../model/orderHead';
import type { TablePagePorts } from '../floor/tablePageController';
import type { BusinessWindow } from '../floor/businessTimer';
import type { RightBarRequest } from '../dialog/dialogPorts';

/** The terminal's own services as the table page uses them. */
export function terminalTablePorts(
  rebuildRightSideBarButtons: (buttons: RightBarRequest[]) => void,
): TablePagePorts {
  return {
    getTables: (query) => serverApi.getTables(query),
    getCompletion: () => serverApi.get_check_order_completion(),
    // Only the type is asserted here; false stays a possible result that the caller has to test
    // for.
    getOrderDetail: async (orderId, query) =>
      (await serverApi.getOrderDetail(orderId, query)) as OrderHead | false,
    getExtraCostMenus: () => serverApi.getMenuData(1, ''),
    getBusinessMetaData: (openMode) => onGetBusinessMetaData(openMode),
    readBusinessHours: async () => {
      const hours: unknown = await serverApi.getBusinessHour();
      // Anything but an array becomes an empty list, so callers can loop without a check; the
      // entries themselves are not inspected.
      return Array.isArray(hours) ? (hours as BusinessWindow[]) : [];
    },
    readLocalTables: () => localTables.readData({ tableName: LocalTableName.TABLE_DATA }),
    storeLocalTables: (rows, sliceNum) =>
      void localTables.addData({ tableName: LocalTableName.TABLE_DATA, data: rows, sliceNum }),
    reconnectSockets: () => {
      try {
        // A throw ends in the log, so the caller carries on even when reconnecting fails at once.
        WebSocketTool.onReConnectWS();
      } catch (failure) {
        writeLog({ type: 'error', scope: 'tableModePage', message: `reconnect: ${String(failure)}` });
      }
    },
    setCircleLoading: (loading) => setCircleLoading({ loading }),
    showRefreshOnly: (refresh) => rebuildRightSideBarButtons([{ name: 'REFRESH', onClickEvent: refresh }]),
    // The emit is not awaited and its rejection is dropped: a highlight that stays lit must not
    // disturb the page.
    clearRightBarHighlight: () =>
      void eventBus
        .emit(EventName.CONTROL_RIGHT_SIDEBAR_ACTIVEBUTTON_NAME, false, null)
        .catch(() => undefined),
    readStore: (path) => GlobalData.get(path),
    writeStore: (path, value) => setGlobal(path, value),
    showError: (key) => notifier.error(translator.t(key)),
    log: (message) => writeLog({ type: 'error', scope: 'tableModePage', message }),
    today: () => dayjs().format('YYYY-MM-DD'),
  };
}
