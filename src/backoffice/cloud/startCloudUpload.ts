/*
 * Wires the cloud upload to the running terminal and starts it. One reporter is built over the
 * bus, notices, log, socket and router, then given both to the CloudBackupSync and to syncDataFun,
 * so the two share its open flag. The sync also gets an HTTP client with retries and a resume
 * record kept in the persistent store.
 */
import { serverApi } from '../../core/api';
import { eventBus, EventName } from '../../core/bus';
import { getAppNavigator } from '../../core/contracts';
import { translator } from '../../core/i18n';
import { LogScope, writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { webSocketClient } from '../../core/socket';
import { SocketClientEvent, SocketPort } from '../../core/socket';
import { persistentStore } from '../../core/storage';
import { GlobalData } from '../../core/store';
import { CloudBackupSync, syncDataFun } from './cloudBackupSync';
import { retryingSyncHttp } from './syncHttp';
import { syncReporter } from './syncReporter';
import { SYNC_RESUME_KEY, type SyncResume } from './syncResume';

const SYNC_ROOM = 'SYNC_NOTIFICATION_ROOM';

/** The upload as the terminal runs it: the real server, bus, notices, log and router. */
export function startCloudUpload(from: Date | string, to: Date): Promise<void> {
  const reporter = syncReporter({
    showProgress: (progress) => void eventBus.emit(EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, progress),
    success: (text) => notifier.success(text),
    error: (text) => notifier.error(text),
    t: (key) => translator.t(key),
    log: (type, message) => writeLog({ type, scope: LogScope.synchronizationData, message }),
    joinRoom: () => {
      // The reporter calls this at the start and at each progress step, so a socket that connects
      // midway joins at the next step.
      if (webSocketClient.hasConnection(SocketPort.TRISK))
        webSocketClient.send(SocketClientEvent.JOIN_ROOM, SYNC_ROOM, [SocketPort.TRISK]);
    },
    goTo: (path) => getAppNavigator()?.push(path),
  });
  const sync = new CloudBackupSync({
    http: retryingSyncHttp(),
    reporter,
    resume: {
      // With nothing stored, resumeStart finds no entry for a table and uses the server's last
      // time alone.
      get: () => persistentStore.get<SyncResume>(SYNC_RESUME_KEY) ?? {},
      set: (value) => persistentStore.set(SYNC_RESUME_KEY, value),
    },
    now: () => new Date(),
    // A zero timeout hands the thread back, so waiting events and painting can run in between.
    yieldToUi: () => new Promise((resolve) => setTimeout(resolve, 0)),
  });
  const serverUrl = GlobalData.get('serverUrl') || undefined;
  return syncDataFun(
    sync,
    { reporter },
    { serverUrl, lastTime: () => serverApi.get_sync_data_last_time() },
    from,
    to,
  );
}
