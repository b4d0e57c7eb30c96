/*
 * Builds the app's outermost tree: theme, store and hash router, with sign-in at `/` and the gated
 * main page at `/Main`. Progress reports from the desktop shell land in local state here, which
 * decides whether the download overlay is drawn over whichever screen is routed. The router's
 * navigation is lent to `appHistory` while the tree is mounted, and the snackbar host waits for
 * the first paint.
 */
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { HashRouter, Route, Routes, useNavigate } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appStore } from '../core/store';
import { eventBus } from '../core/bus';
import { buildTheme } from '../core/theme';
import { desktopShell } from '../platform/desktopShell';
import { LoginPage } from './signIn/LoginPage';
import { SignedInGate } from './signIn/SignedInGate';
import { MainFrame } from './MainFrame';
import { DownloadOverlay } from './DownloadOverlay';
import { useAfterFirstPaint } from './afterPaint';
import { appHistory } from './appHistory';

/** Hands the router's navigation to services that live outside components. */
function HistoryBridge() {
  const navigate = useNavigate();
  useEffect(() => {
    appHistory.attach((path, options) => navigate(path, options));
    // Once detached, `push` and `replace` do nothing, so a late call never reaches the navigation
    // of an unmounted router.
    return () => appHistory.attach(undefined);
  }, [navigate]);
  return null;
}

export interface AppRootProps {
  /** Screens of later issues plug in here. */
  mainPage?: ReactNode;
  renderSettings?: Parameters<typeof LoginPage>[0]['renderSettings'];
  /** The snackbar host, drawn once the first screen is painted. */
  notifierHost?: ComponentType;
}

export function AppRoot({ mainPage, renderSettings, notifierHost: NotifierHost }: AppRootProps) {
  // One theme object for the component's life: progress reports re-render this component, and a
  // new theme each time would restyle everything below.
  const theme = useMemo(() => buildTheme(), []);
  const [downLoadProgress, setDownLoadProgress] = useState(0);
  const [isDownLoad, setIsDownLoad] = useState(false);
  const painted = useAfterFirstPaint();

  useEffect(() => {
    const offProgress = desktopShell().on('downloadProgress', (payload) => {
      const progress = Number(payload);
      // A payload that gives no finite number, such as undefined, leaves the last progress and the
      // overlay as they were.
      if (!Number.isFinite(progress)) return;
      setDownLoadProgress(progress);
      // Exactly 100 ends the download: 99.99 still shows the overlay, and a 12 after 100 opens it
      // again.
      setIsDownLoad(progress !== 100);
    });
    return () => {
      offProgress();
      eventBus.clearAllEvent();
    };
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {painted && NotifierHost ? <NotifierHost /> : null}
      <Provider store={appStore}>
        <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, display: 'flex' }}>
            <HashRouter>
              <HistoryBridge />
              <Routes>
                <Route path="/" element={<LoginPage renderSettings={renderSettings} />} />
                <Route path="/Main" element={<SignedInGate>{mainPage ?? <MainFrame />}</SignedInGate>} />
                <Route path="*" element={null} />
              </Routes>
            </HashRouter>
          </div>
          {isDownLoad && <DownloadOverlay progress={downLoadProgress} />}
        </div>
      </Provider>
    </ThemeProvider>
  );
}
