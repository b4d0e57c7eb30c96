import './shell/styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bootstrap } from './shell/bootstrap';
import { AppRoot } from './shell/AppRoot';

// stored values are in the store before anything is drawn
bootstrap(window.location);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
