import { isApiFailure, serverApi } from '../../core/api';
import { eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { LogScope, writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { SocketClientEvent, SocketPort, webSocketClient } from '../../core/socket';
import { soundPlayer } from '../../core/sound';
import { GlobalData, setGlobal } from '../../core/store';
import { NoticeCentreController, type CentrePorts } from './noticeCentreController';
import { readServiceIdentity } from './serviceIdentity';
import type { TerminalFacts } from './tableRequest';

/** Menus of this type hold the cover charges and other extra costs. */
const EXTRA_COST_MENU_TYPE = 1;

function firstMenuId(menus: unknown): number | undefined {
  const first: unknown = Array.isArray(menus) ? menus[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const id = (first as { main_group_id?: unknown }).main_group_id;
  return id === null || id === undefined || id === '' || !Number.isFinite(Number(id))
    ? undefined
    : Number(id);
}

/**
 * Read when an order has been opened, not when the drawer is built: the drawer comes up with the
 * main page, and the extra-cost menus reach the store only when a screen first needs them.
 */
export async function terminalFacts(): Promise<TerminalFacts> {
  let extraMenuId = firstMenuId(GlobalData.get('extraCostMenu'));
  if (extraMenuId === undefined) {
    const answer = await serverApi.getMenuData(EXTRA_COST_MENU_TYPE, '');
    extraMenuId = isApiFailure(answer) ? undefined : firstMenuId(answer);
  }
  const device: unknown = GlobalData.get('posDevice');
  return {
    extraMenuId: extraMenuId ?? -1,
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

/** The notice centre of the running terminal, over the first list of notices. */
export function createNoticeCentre(initial: unknown): NoticeCentreController {
  return new NoticeCentreController(initial, noticeCentrePorts);
}
