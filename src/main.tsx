import './shell/styles/global.css';
import { StrictMode, Suspense, lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { followDocumentLanguage, translator } from './core/i18n';
import { followLanguageFonts } from './resources/fonts/cjkFonts';
import { bootstrap, TerminalServicesProvider } from './shell/bootstrap';
import { AppRoot } from './shell/AppRoot';

// the sign-in page comes first: the workspace and the settings arrive in their own chunks
const loadMainPage = () => import('./shell/main');
const MainPage = lazy(() => loadMainPage().then((m) => ({ default: m.MainPage })));
const SettingPage = lazy(() => import('./shell/settings').then((m) => ({ default: m.SettingPage })));

// stored values are in the store, and the services wired, before anything is drawn
const services = bootstrap(window.location);
followLanguageFonts(translator);
followDocumentLanguage(translator);

function render(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TerminalServicesProvider services={services}>
        <AppRoot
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
      </TerminalServicesProvider>
    </StrictMode>,
  );
  // fetched while the cashier signs in, so the workspace opens without waiting
  const prefetch = () => setTimeout(() => void loadMainPage(), 0);
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch, { once: true });
}

// the stored language's texts are in before the first screen asks for one
void translator.preload(translator.language).then(render);
