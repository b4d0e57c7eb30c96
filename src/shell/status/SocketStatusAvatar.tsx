/*
 * Shows whether a socket is connected and lets the user ask for a reconnect by pressing the
 * avatar. The dot starts from the client's current state and then follows status events on the
 * bus. A press and the bus's connect event both go through one SocketReconnect, which lives as
 * long as the component.
 */
import { useEffect, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import { EventName, useBusListener } from '../../core/bus';
import { reconnectSockets, SocketPort, webSocketClient } from '../../core/socket';
import { GlobalData } from '../../core/store';
import logo from '../../resources/logo.svg';
import { SocketReconnect } from './socketReconnect';
import { StatusDot } from './StatusDot';

export interface SocketStatusAvatarProps {
  /** The main page's re-registration of its notice listeners. */
  initSocket: () => void;
}

/**
 * One connected port of the two is enough for the dot to start green.
 */
function anyConnected(): boolean {
  return webSocketClient.isConnected(SocketPort.TRISK) || webSocketClient.isConnected(SocketPort.TRISK_TWO);
}

/** The avatar at the top of the bar's footer; a press reconnects both sockets. */
export function SocketStatusAvatar({ initSocket }: SocketStatusAvatarProps) {
  const [connected, setConnected] = useState(anyConnected);
  // The reconnect object is created once, so it reads the callback through this ref; otherwise it
  // would keep calling the first render's initSocket.
  const latestInit = useRef(initSocket);
  latestInit.current = initSocket;
  const [reconnect] = useState(
    () =>
      new SocketReconnect({
        serverUrl: () => GlobalData.get('serverUrl'),
        reconnect: (url) => reconnectSockets(url),
        initSocket: () => latestInit.current(),
      }),
  );
  useEffect(() => () => reconnect.dispose(), [reconnect]);

  useBusListener(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, (isConnected: unknown) =>
    setConnected(Boolean(isConnected)),
  );
  useBusListener(EventName.CONTROL_WS_CONNECT_AND_TOP_BAR_STATUS_ICON, () => reconnect.request());

  return (
    <ButtonBase
      className="socket-status-avatar"
      aria-label="reconnect"
      onClick={(event) => {
        // Keeps the press from also reaching click handlers of surrounding elements.
        event.stopPropagation();
        reconnect.request();
      }}
    >
      <StatusDot connected={connected}>
        <Avatar className="socket-status-avatar-picture" src={logo} alt="" />
      </StatusDot>
    </ButtonBase>
  );
}
