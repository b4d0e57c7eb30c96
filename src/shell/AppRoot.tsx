import { useEffect, useMemo } from 'react';
import { Provider } from 'react-redux';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appStore } from '../core/store';
import { eventBus } from '../core/bus';
import { SnackbarHost } from '../core/notifier';
import { buildTheme } from '../core/theme';
import { persistentStore } from '../core/storage/persistentStore';
import { buildSocketEndpoints, webSocketClient } from '../core/socket';
import { APP_TITLE } from '../core/appIdentity';

/** Connects both sockets to the stored server address. */
function connectSockets(): void {
  const serverUrl = persistentStore.get<string>('serverUrl');
  webSocketClient.disconnect();
  const endpoints = buildSocketEndpoints(serverUrl);
  if (endpoints.length) webSocketClient.connect(endpoints);
}

export function AppRoot() {
  const theme = useMemo(() => buildTheme(), []);
  useEffect(() => {
    connectSockets();
    return () => {
      eventBus.clearAllEvent();
      webSocketClient.disconnect();
    };
  }, []);
  return (
    <Provider store={appStore}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <SnackbarHost>
          <Box component="main" sx={{ p: 4 }}>
            <Typography variant="h4" component="h1">
              {APP_TITLE}
            </Typography>
          </Box>
        </SnackbarHost>
      </ThemeProvider>
    </Provider>
  );
}
