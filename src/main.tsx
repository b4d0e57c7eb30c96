import './shell/styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appStore, INIT_STORAGE_AND_STATE } from './core/store';
import { seedServerUrlFromOrigin } from './shell/firstRun';
import { AppRoot } from './shell/AppRoot';

seedServerUrlFromOrigin(window.location);
// stored values are in the store before anything is drawn
appStore.dispatch({ type: INIT_STORAGE_AND_STATE });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
