import { useEffect, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { serverApi } from '../../core/api';
import { eventBus } from '../../core/bus';
import { loadBaseMenuData, loadBaseSettingInfo } from '../../core/services';
import { SocketClientEvent, SocketPort, webSocketClient } from '../../core/socket';
import { soundPlayer } from '../../core/sound';
import { GlobalData, setGlobal } from '../../core/store';
import { createLeftMenuStore, type LeftMenuStore } from '../leftMenu';
import { createNoticeCentre, type CallServiceNotice, type NoticeCentreController } from '../notices';
import { createRightBarStore, type RightBarStore } from '../rightBar';
import { createNoticeCountStore, type NoticeCountStore } from '../status';
import { MainSession } from './mainSession';
import { NoticeIntake } from './noticeIntake';
import { countOpen } from './noticeRules';
import { NoticeSockets } from './noticeSockets';
import { readOrderCounts, type OrderCountApi } from './orderCounts';

/** The stores the main page's bars, bell and drawer show; each is written by its own operations. */
export interface MainStores {
  noticeCentre: NoticeCentreController;
  noticeCount: NoticeCountStore;
  leftMenu: LeftMenuStore;
  rightBar: RightBarStore;
}

export interface MainServices extends MainStores {
  intake: NoticeIntake;
  sockets: NoticeSockets;
  newSession(): MainSession;
}

function storedNotices(): CallServiceNotice[] {
  const stored = GlobalData.get('callServices');
  return Array.isArray(stored) ? stored : [];
}

/** The stores of the main page, as it starts: the stored notices, the page menu as set up. */
export function createMainStores(): MainStores {
  const notices = storedNotices();
  return {
    noticeCentre: createNoticeCentre(notices),
    noticeCount: createNoticeCountStore(countOpen(notices)),
    leftMenu: createLeftMenuStore(
      GlobalData.get('openSimpleOrderMode'),
      GlobalData.get('reserveUnConfirmDate'),
    ),
    rightBar: createRightBarStore(),
  };
}

/** Wires the notice intake, the socket listeners and the start-up session to the real runtime. */
export function createMainServices(stores: MainStores, shownPage: () => string): MainServices {
  // the device as it was when the page was created
  const workstationId = GlobalData.get('posDevice')?.workstations_id;
  const intake = new NoticeIntake({
    readStored: () => GlobalData.get('callServices'),
    writeStored: (list) => setGlobal('callServices', list),
    workstationId: () => workstationId,
    now: () => new Date(),
    newUid: () => uuidv4(),
    sound: soundPlayer,
    reportHandled: (notices) =>
      webSocketClient.send(SocketClientEvent.CALL_SERVICE_HANDLER, notices, [SocketPort.TRISK]),
    fetchKept: () => serverApi.get_synchronization_cache(),
    emit: (name, ...args) => void eventBus.emit(name, ...args).catch(() => undefined),
    shownPage,
    views: {
      setNotifications: (list) => stores.noticeCentre.setNotifications(list),
      setNoticesLen: (count) => stores.noticeCount.setNoticesLen(count),
      setLeftBtnBadge: (update) => stores.leftMenu.setLeftBtnBadge(update),
    },
  });
  const sockets = new NoticeSockets(webSocketClient, intake);
  return {
    ...stores,
    intake,
    sockets,
    newSession: () =>
      new MainSession({
        intake,
        sockets,
        bus: eventBus,
        loadSettings: () => loadBaseSettingInfo(),
        // the extra-cost menus are loaded when an order needs them
        loadMenus: () => loadBaseMenuData(false),
        readCounts: () => readOrderCounts(serverApi as unknown as OrderCountApi, new Date()),
        setOrderModeBadge: (params) => stores.leftMenu.setLeftBtnOrderModeBadge(params),
        soundStop: () => soundPlayer.soundStop(),
      }),
  };
}

/** The services for the page's whole life and one session from mount to unmount. */
export function useMainServices(shownPage: () => string): MainServices {
  const [services] = useState(() => createMainServices(createMainStores(), shownPage));
  useEffect(() => {
    const session = services.newSession();
    void session.start();
    return () => session.end();
  }, [services]);
  return services;
}
