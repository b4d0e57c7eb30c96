// The theme's own palette entries and component, known to every file that reads the theme.
import type { CSSObject } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface Palette {
    orange: Palette['primary'];
  }
  interface PaletteOptions {
    orange?: PaletteOptions['primary'];
  }
  interface PaletteColor {
    200?: string;
    800?: string;
  }
  interface SimplePaletteColorOptions {
    200?: string;
    800?: string;
  }
  interface TypeText {
    dark: string;
    hint: string;
  }
  interface ComponentNameToClassKey {
    KovaRangeCalendar: 'root';
  }
  interface Components {
    KovaRangeCalendar?: { styleOverrides?: { root?: CSSObject } };
  }
}
