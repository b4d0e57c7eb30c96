import './shell/styles/global.css';
import { StrictMode, Suspense, lazy, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { followDocumentLanguage, translator } from './core/i18n';
import { followLanguageFonts } from './resources/fonts/cjkFonts';
import { prepareTerminal } from './shell/startUp';
import { AppRoot } from './shell/AppRoot';
import { holdEarlyNotifications } from './shell/lateNotifier';
import { firstContentfulPaint } from './shell/afterPaint';
import { adoptStartTexts } from './shell/startTexts';
import type { TerminalServices, TerminalServicesProvider } from './shell/bootstrap';

interface Started {
  services: TerminalServices;
  Provider: typeof TerminalServicesProvider;
}

// stored values are in the store before anything is drawn
prepareTerminal(window.location);
// notistack and its styles come after the first paint; what is notified meanwhile waits for them
const NotifierHost = holdEarlyNotifications(
  lazy(() => import('./core/notifier/NotifierHost').then((m) => ({ default: m.SnackbarHost }))),
);
followLanguageFonts(translator);
followDocumentLanguage(translator);

// the services everything reaches come right after the first screen, in their own chunk; the
// workspace waits for them, the sign-in page does not
let started: Promise<Started> | undefined;
const startServices = () =>
  (started ??= import('./shell/bootstrap').then((root) => ({
    services: root.startServices(),
    Provider: root.TerminalServicesProvider,
  })));

// the sign-in page comes first: the workspace and the settings arrive in their own chunks
const loadMainPage = () => import('./shell/main');
const MainPage = lazy(async () => {
  const [{ MainPage: Page }, { services, Provider }] = await Promise.all([loadMainPage(), startServices()]);
  return {
    default: () => (
      <Provider services={services}>
        <Page />
      </Provider>
    ),
  };
});
const SettingPage = lazy(() => import('./shell/settings').then((m) => ({ default: m.SettingPage })));

/** Runs once the first screen has been shown. */
function AfterFirstPaint({ run }: { run: () => void }) {
  useEffect(() => {
    void firstContentfulPaint().then(run);
  }, [run]);
  return null;
}

// the services and sockets, then the workspace's code while the cashier signs in
const afterFirstPaint = () => {
  void startServices();
  if (document.readyState === 'complete') void loadMainPage();
  else window.addEventListener('load', () => void loadMainPage(), { once: true });
};

function render(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AfterFirstPaint run={afterFirstPaint} />
      <AppRoot
        notifierHost={NotifierHost}
        mainPage={
          <Suspense fallback={null}>
            <MainPage />
          </Suspense>
        }
        renderSettings={(p) => (
          <Suspense fallback={null}>
            <SettingPage {...p} />
          </Suspense>
        )}
      />
    </StrictMode>,
  );
}

// the stored language's texts are in before the first screen asks for one: handed over by the
// page when their module ran first (the screen is then drawn in this task), else fetched now
adoptStartTexts(translator);
void translator.preload(translator.language).then(render);
