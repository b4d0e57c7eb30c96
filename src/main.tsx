import './shell/styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bootstrap, TerminalServicesProvider } from './shell/bootstrap';
import { AppRoot } from './shell/AppRoot';
import { SettingPage } from './shell/settings';
import { MainPage } from './shell/main';

// stored values are in the store, and the services wired, before anything is drawn
const services = bootstrap(window.location);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TerminalServicesProvider services={services}>
      <AppRoot mainPage={<MainPage />} renderSettings={(p) => <SettingPage {...p} />} />
    </TerminalServicesProvider>
  </StrictMode>,
);
