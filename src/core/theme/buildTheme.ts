import { createTheme, type Theme } from '@mui/material/styles';
import { ThemeConfig } from './themeConfig';

const c = ThemeConfig.colors;
const TEXT = '#453123';

declare module '@mui/material/styles' {
  interface Palette {
    orange: Palette['primary'];
  }
  interface PaletteOptions {
    orange?: PaletteOptions['primary'];
  }
}

/** The toolkit theme: palette families from the colour table, one text colour everywhere. */
export function buildTheme(): Theme {
  return createTheme({
    palette: {
      primary: { light: c.primaryLight, main: c.primaryMain, dark: c.primaryDark },
      secondary: { light: c.secondaryLight, main: c.secondaryMain, dark: c.secondaryDark },
      error: { light: c.errorLight, main: c.errorMain, dark: c.errorDark },
      orange: { light: c.orangeLight, main: c.orangeMain, dark: c.orangeDark },
      warning: { light: c.warningLight, main: c.warningMain, dark: c.warningDark },
      success: { light: c.successLight, main: c.successMain, dark: c.successDark },
      grey: { 50: c.grey50, 100: c.grey100, 500: c.grey500, 700: c.grey700, 900: c.grey900 },
      background: { paper: c.paper, default: c.paper },
      text: { primary: TEXT, secondary: TEXT, disabled: TEXT },
    },
    typography: { fontFamily: ThemeConfig.fontFamily },
    components: {
      MuiOutlinedInput: { styleOverrides: { root: { borderRadius: ThemeConfig.borderRadius } } },
    },
  });
}
