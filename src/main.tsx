import './shell/styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bootstrap } from './shell/bootstrap';
import { AppRoot } from './shell/AppRoot';
import { SettingPage } from './shell/settings';
import { MainPage } from './shell/main';

// stored values are in the store before anything is drawn
bootstrap(window.location);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot mainPage={<MainPage />} renderSettings={(p) => <SettingPage {...p} />} />
  </StrictMode>,
);
