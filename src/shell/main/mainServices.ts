import { useEffect, useState, type RefObject } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { serverApi } from '../../core/api';
import { eventBus } from '../../core/bus';
import { loadBaseMenuData, loadBaseSettingInfo } from '../../core/services/loaders';
import { SocketClientEvent, SocketPort, webSocketClient } from '../../core/socket';
import { soundPlayer } from '../../core/sound';
import { GlobalData, setGlobal } from '../../core/store';
import type { LeftMenuHandle } from '../leftMenu';
import type { NoticesIconHandle } from '../status';
import { MainSession } from './mainSession';
import type { NoticeCentreHandle } from './noticeCentreContract';
import { NoticeIntake } from './noticeIntake';
import { NoticeSockets } from './noticeSockets';
import { readOrderCounts, type OrderCountApi } from './orderCounts';

export interface MainPageRefs {
  bell: RefObject<NoticesIconHandle | null>;
  drawer: RefObject<NoticeCentreHandle | null>;
  leftMenu: RefObject<LeftMenuHandle | null>;
}

export interface MainServices {
  intake: NoticeIntake;
  sockets: NoticeSockets;
  newSession(): MainSession;
}

/** Wires the notice intake, the socket listeners and the start-up session to the real runtime. */
export function createMainServices(refs: MainPageRefs, shownPage: () => string): MainServices {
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
      setNotifications: (list) => refs.drawer.current?._setNotifications(list),
      setNoticesLen: (count) => refs.bell.current?._setNoticesLen(count),
      setLeftBtnBadge: (update) => refs.leftMenu.current?._setLeftBtnBadge(update),
    },
  });
  const sockets = new NoticeSockets(webSocketClient, intake);
  return {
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
        setOrderModeBadge: (params) => refs.leftMenu.current?._setLeftBtnOrderModeBadge(params),
        soundStop: () => soundPlayer.soundStop(),
      }),
  };
}

/** The services for the page's whole life and one session from mount to unmount. */
export function useMainServices(refs: MainPageRefs, shownPage: () => string): MainServices {
  const [services] = useState(() => createMainServices(refs, shownPage));
  useEffect(() => {
    const session = services.newSession();
    void session.start();
    return () => session.end();
  }, [services]);
  return services;
}
