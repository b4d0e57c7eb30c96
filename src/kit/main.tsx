import '../shell/styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { followDocumentLanguage, translator } from '../core/i18n';
import { SnackbarHost } from '../core/notifier';
import { buildTheme } from '../core/theme';
import { followLanguageFonts } from '../resources/fonts/cjkFonts';
import { setGlobal } from '../core/store';
import { KitPage } from './KitPage';

// "?lang=EN" opens the kit in that language, so that screenshots are comparable
const lang = new URLSearchParams(window.location.search).get('lang');
const language = lang ? lang.toUpperCase() : translator.language;
followLanguageFonts(translator);
followDocumentLanguage(translator);

// the customer search reads the customers and the country of the server that serves the kit
setGlobal('serverUrl', window.location.origin);
const theme = buildTheme();

await translator.preload(language);
translator.changeLanguage(language);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          // the page scrolls as a document here, unlike the terminal's fixed screens
          'html, body, #root': { height: 'auto', minHeight: '100%', touchAction: 'auto' },
          '.kit-row-selected': { background: '#fff3e8' },
        }}
      />
      <SnackbarHost>
        <KitPage />
      </SnackbarHost>
    </ThemeProvider>
  </StrictMode>,
);
