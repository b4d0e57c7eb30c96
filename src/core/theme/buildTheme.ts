/*
 * Turns the colour table and sizes of `ThemeConfig` into the toolkit's theme. Colours used in
 * several places first get a role name in `namedColors`; `themeOptions` then lays out palette,
 * type scale and control defaults from these, and `buildTheme` hands the result to `createTheme`,
 * which fills in whatever is not given. Sizes passed through `pxToVw` scale with the window, while
 * rem strings and bare numbers do not, so two measures that must line up have to use the same kind
 * of unit.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { pxToVw } from '../utils/pxToVw';
import { ThemeConfig } from './themeConfig';

/**
 * `namedColors` copies from this table once, when the module loads, whereas `themeOptions` reads
 * it again on every call. Changing the table at run time would therefore reach only part of the
 * theme.
 */
const c = ThemeConfig.colors;
/**
 * Fills all four text roles of the palette, so secondary and hint text do not look weaker by
 * colour. Headings do not use it: they take the grey of `namedColors.heading`.
 */
const TEXT = '#453123';

/** Colours the palette and the component defaults share. */
export const namedColors = {
  heading: c.grey900,
  paper: c.paper,
  backgroundDefault: c.paper,
  darkTextPrimary: c.grey700,
  darkTextSecondary: c.grey500,
  textDark: c.grey900,
  divider: c.grey200,
} as const;

/**
 * Shared by h1 to h6, so one colour change reaches all six. The size is passed on untouched, and
 * its unit decides the behaviour: h1 at 2.125rem stays put when the window is resized, while h4,
 * given `pxToVw(16)`, becomes 1.171vw and grows with it.
 */
const heading = (fontSize: string, fontWeight: number) => ({
  fontSize,
  fontWeight,
  color: namedColors.heading,
});

// the text colour the toolkit would pick on each intent (its contrast rule), written out: computing
// it takes a colour parse per intent on the way to the first screen
const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';
/**
 * Goes with error and info, the dark one with warning and success. The pairing depends on each
 * intent's main colour: after changing one, check that the toolkit would still choose the same
 * text, which the comparison with a derived theme in `buildTheme.test.tsx` does.
 */
const LIGHT_TEXT = '#fff';

/** The options the theme is created from. */
export function themeOptions(): ThemeOptions {
  // A bare number, which style overrides read as pixels: 16 gives 16px corners. The field's root,
  // its outline and its input all take it, because the root and the input paint a background that
  // would show past the border at the corners if the radii differed.
  const radius = ThemeConfig.borderRadius;
  // What is left out keeps the toolkit's value, such as the grey shades 200, 300, 400 and 800.
  // Some measures below belong together. The outlined label starts at `pxToVw(14)` from the left,
  // equal to the input's side padding, so the resting label sits where typed text begins; change
  // both or neither. A menu item has height, minimum height and line height all at `pxToVw(40)`,
  // which centres its single line without flex. The small select's right padding needs its longer
  // selector to win over the small input's padding.
  return {
    direction: 'ltr',
    breakpoints: { values: { xs: 0, sm: 600, md: 960, lg: 1280, xl: 1920 } },
    // the toolkit's default grows the bar on wide screens; the terminal keeps it at 48
    mixins: { toolbar: { minHeight: 48 } },
    palette: {
      common: { black: '#000000' },
      primary: {
        light: c.primaryLight,
        main: c.primaryMain,
        dark: c.primaryDark,
        200: c.primary200,
        800: c.primary800,
        contrastText: '#fff',
      },
      secondary: {
        light: c.secondaryLight,
        main: c.secondaryMain,
        dark: c.secondaryDark,
        200: c.secondary200,
        800: c.secondary800,
        contrastText: '#fff',
      },
      error: { light: c.errorLight, main: c.errorMain, dark: c.errorDark, contrastText: LIGHT_TEXT },
      orange: { light: c.orangeLight, main: c.orangeMain, dark: c.orangeDark },
      warning: { light: c.warningLight, main: c.warningMain, dark: c.warningDark, contrastText: DARK_TEXT },
      // the toolkit's own info colours
      info: { light: '#03a9f4', main: '#0288d1', dark: '#01579b', contrastText: LIGHT_TEXT },
      success: {
        light: c.successLight,
        200: c.success200,
        main: c.successMain,
        dark: c.successDark,
        contrastText: DARK_TEXT,
      },
      grey: {
        50: c.grey50,
        100: c.grey100,
        500: namedColors.darkTextSecondary,
        600: namedColors.heading,
        700: namedColors.darkTextPrimary,
        900: namedColors.textDark,
      },
      text: { primary: TEXT, secondary: TEXT, dark: TEXT, hint: TEXT },
      background: { paper: namedColors.paper, default: namedColors.backgroundDefault },
      divider: namedColors.divider,
    },
    typography: {
      fontFamily: ThemeConfig.fontFamily,
      h1: heading('2.125rem', 700),
      h2: heading('1.5rem', 700),
      h3: heading('1.25rem', 600),
      h4: heading(pxToVw(16), 600),
      h5: heading('0.875rem', 500),
      h6: heading('0.75rem', 500),
      subtitle1: { fontSize: '0.875rem', fontWeight: 500, color: namedColors.textDark },
      subtitle2: { fontSize: '0.75rem', fontWeight: 400, color: namedColors.darkTextSecondary },
      caption: { fontSize: '0.75rem', fontWeight: 400, color: namedColors.darkTextSecondary },
      body1: { fontSize: pxToVw(16), fontWeight: 400, lineHeight: '1.334em' },
      body2: {
        fontSize: pxToVw(14),
        fontWeight: 400,
        lineHeight: '1.5em',
        color: namedColors.darkTextPrimary,
      },
    },
    components: {
      MuiButton: {
        styleOverrides: {
          root: {
            fontWeight: 500,
            textTransform: 'capitalize',
            borderRadius: 4,
            fontSize: pxToVw(15),
            minWidth: pxToVw(64),
            padding: `${pxToVw(6)} ${pxToVw(16)}`,
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { padding: pxToVw(8) } } },
      MuiInputBase: { styleOverrides: { input: { color: namedColors.textDark } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            background: c.grey50,
            borderRadius: radius,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.grey800, borderRadius: radius },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: c.primaryLight },
            '&.MuiInputBase-sizeSmall .MuiOutlinedInput-input': { padding: `${pxToVw(8.5)} ${pxToVw(14)}` },
            // a drop-down keeps the room of its arrow (drawn at a fixed size) past its text
            '&.MuiInputBase-sizeSmall .MuiSelect-select.MuiOutlinedInput-input': { paddingRight: '32px' },
          },
          input: {
            fontWeight: 500,
            color: c.primaryTextMain,
            background: c.grey50,
            padding: `${pxToVw(15.5)} ${pxToVw(14)}`,
            borderRadius: radius,
            '&::placeholder': { color: namedColors.darkTextSecondary, fontSize: '0.875rem' },
          },
        },
      },
      MuiSelect: { styleOverrides: { select: { borderRadius: radius } } },
      MuiInputLabel: {
        styleOverrides: {
          // the field's padding follows the window width, so the resting label must too
          outlined: {
            fontSize: pxToVw(14),
            transform: `translate(${pxToVw(14)}, ${pxToVw(17)}) scale(1)`,
            '&.MuiInputLabel-sizeSmall': { transform: `translate(${pxToVw(14)}, ${pxToVw(10)}) scale(1)` },
            '&.MuiInputLabel-shrink': { transform: `translate(${pxToVw(14)}, -${pxToVw(9)}) scale(0.75)` },
          },
        },
      },
      MuiPopover: { styleOverrides: { paper: { background: '#fff', borderRadius: 16 } } },
      MuiPaper: {
        styleOverrides: {
          rounded: { borderRadius: 22 },
          elevation1: { boxShadow: 'none' },
        },
      },
      MuiDialog: { styleOverrides: { paper: { margin: 0 } } },
      MuiDialogTitle: { styleOverrides: { root: { padding: `${pxToVw(16)} ${pxToVw(24)}` } } },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            height: 80,
            background: 'transparent',
            color: '#000',
            '&.Mui-selected, &.Mui-selected:hover': { background: '#FF8900', color: '#fff' },
          },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: namedColors.darkTextPrimary } } },
      MuiListItemText: {
        styleOverrides: {
          primary: {
            color: namedColors.textDark,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          },
        },
      },
      MuiMenu: { styleOverrides: { list: { padding: 0 } } },
      MuiMenuItem: {
        styleOverrides: {
          root: {
            height: pxToVw(40),
            minHeight: pxToVw(40),
            // block, not flex, so that a long text can end in an ellipsis
            display: 'block',
            paddingTop: 0,
            paddingBottom: 0,
            lineHeight: pxToVw(40),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          },
        },
      },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            color: 'rgba(47, 76, 120, 1)',
            background: '#fff',
            boxShadow: '0 4px 4px rgba(33, 43, 70, 0.1)',
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: namedColors.divider, opacity: 1 } } },
      MuiAvatar: { styleOverrides: { colorDefault: { color: c.primaryDark, background: c.primary200 } } },
      MuiSlider: {
        styleOverrides: {
          root: { '&.Mui-disabled': { color: c.grey300 } },
          mark: { background: namedColors.paper },
          valueLabel: { background: c.primaryLight },
        },
      },
      MuiChip: {
        styleOverrides: { root: { '&.MuiChip-deletable .MuiChip-deleteIcon': { color: 'inherit' } } },
      },
      MuiTableCell: { styleOverrides: { root: { padding: `${pxToVw(12)} ${pxToVw(16)}` } } },
      MuiTablePagination: { styleOverrides: { toolbar: { minHeight: pxToVw(48) } } },
      // the terminal's own date-range calendar takes its look from here like any toolkit control
      KovaRangeCalendar: {
        styleOverrides: {
          root: {
            background: '#fff',
            '& .range-calendar-arrow': {
              background: 'transparent',
              '&:hover': { background: '#a9a9a91a' },
            },
            '& .range-calendar-weekday': { color: '#9e9e9e' },
            '& .range-calendar-day.Mui-disabled': { color: '#616161', opacity: 0.6 },
          },
        },
      },
    },
  };
}

/**
 * The toolkit theme: palette from the colour table, a type scale whose body sizes follow the window
 * width, and the default look of the standard controls. Built once; screens style themselves.
 */
export function buildTheme(): Theme {
  // Each call makes new options and a new theme object, with nothing cached here. Callers should
  // keep the result, since passing a fresh theme to the provider on every render would make all
  // components that read the theme draw again.
  return createTheme(themeOptions());
}
