import { serverApi } from '../../core/api';
import { eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { LogScope, writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { SocketClientEvent, SocketPort, webSocketClient } from '../../core/socket';
import { soundPlayer } from '../../core/sound';
import { GlobalData, setGlobal } from '../../core/store';
import type { CentrePorts } from './noticeCentreController';
import { readServiceIdentity } from './serviceIdentity';
import type { TerminalFacts } from './tableRequest';

/**
 * Read when an answer starts, not when the drawer is built: the drawer comes up with the main page,
 * before the start-up loads have brought the extra-cost menus.
 */
export function terminalFacts(): TerminalFacts {
  const menus: unknown = GlobalData.get('extraCostMenu');
  const first = Array.isArray(menus) ? (menus[0] as { main_group_id?: unknown } | undefined) : undefined;
  const menuId = Number(first?.main_group_id);
  const device: unknown = GlobalData.get('posDevice');
  return {
    extraMenuId: first && first.main_group_id !== null && Number.isFinite(menuId) ? menuId : -1,
    posDevice: typeof device === 'object' && device !== null ? (device as Record<string, unknown>) : {},
  };
}

/** The centre's collaborators in the running terminal; tests replace single members. */
export const noticeCentrePorts: CentrePorts = {
  sendHandled: (notices) =>
    webSocketClient.send(SocketClientEvent.CALL_SERVICE_HANDLER, notices, [SocketPort.TRISK]),
  writeStored: (list) => setGlobal('callServices', list),
  stopSoundRepeat: () => soundPlayer.clearTimer(),
  emit: (name, ...args) => {
    eventBus.emit(name, ...args).catch(() => undefined);
  },
  logInfo: (message) => writeLog({ type: 'info', scope: LogScope.noitficationCenter, message }),
  tableRequest: {
    api: {
      getTableInfoById: (tableId) => serverApi.getTableInfoById(tableId),
      postOrderNotCheckTableStatus: (body) => serverApi.postOrderNotCheckTableStatus(body),
      postGenExtraDish: (body) => serverApi.postGenExtraDish(body),
      patchOrderPassword: (body) => serverApi.patchOrderPassword(body),
      patchTablesById: (tableId, body) => serverApi.patchTablesById(tableId, body),
    },
    identity: () => readServiceIdentity(),
    terminal: terminalFacts,
    sendToRoom: (answer) => webSocketClient.send(SocketClientEvent.SEND_IN_ROOM, answer, [SocketPort.TRISK]),
    success: (key) => notifier.success(translator.t(key)),
    error: (key) => notifier.error(translator.t(key)),
    logError: (message) => writeLog({ type: 'error', scope: LogScope.noitficationCenter, message }),
    now: () => new Date(),
  },
};
