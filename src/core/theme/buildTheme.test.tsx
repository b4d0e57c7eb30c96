/*
 * Checks the built theme mostly by reading its values, and by drawing one button where the merged
 * style matters. Expected colours come partly from the colour table and partly as written
 * literals, so a change of a table colour that is also spelled out here needs both places edited.
 */
import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { ThemeProvider, createTheme, type PaletteOptions } from '@mui/material/styles';
import { buildTheme, themeOptions } from './buildTheme';
import { ThemeConfig } from './themeConfig';

const theme = buildTheme();
const c = ThemeConfig.colors;

describe('buildTheme', () => {
  test.each([
    [
      'primary',
      theme.palette.primary,
      [c.primaryLight, c.primaryMain, c.primaryDark, c.primary200, c.primary800],
    ],
    [
      'secondary',
      theme.palette.secondary,
      [c.secondaryLight, c.secondaryMain, c.secondaryDark, c.secondary200, c.secondary800],
    ],
  ])('%s takes its five shades from the colour table, white contrast text', (_role, color, shades) => {
    expect([color.light, color.main, color.dark, color[200], color[800]]).toEqual(shades);
    expect(color.contrastText).toBe('#fff');
  });

  test('the grey shades are the derived names, not the same-numbered table greys', () => {
    // Shade 600 is fed from the heading colour, which is the table's grey900, so it comes out as
    // #212121 and is darker than shade 700 at #616161.
    const g = theme.palette.grey;
    expect([g[50], g[100], g[500], g[600], g[700], g[900]]).toEqual([
      '#fafafa',
      '#f5f5f5',
      '#9e9e9e',
      '#212121',
      '#616161',
      '#212121',
    ]);
  });

  test('every text role is the one brown; success has its 200 shade', () => {
    const t = theme.palette.text;
    expect([t.primary, t.secondary, t.dark, t.hint]).toEqual(Array(4).fill('#453123'));
    expect(theme.palette.success[200]).toBe(c.success200);
    expect(theme.palette.orange.main).toBe(c.orangeMain);
    expect(theme.palette.common.black).toBe('#000000');
  });

  test('the contrast texts and info colours written out are the ones the toolkit derives: the same theme', () => {
    const options = themeOptions();
    // Info is dropped whole and the other three lose their contrast text below, which leaves the
    // toolkit to fill them in. Primary and secondary stay in `rest` with their own white, so this
    // comparison does not test theirs.
    const {
      info: _info,
      error,
      warning,
      success,
      ...rest
    } = options.palette as PaletteOptions & Record<'error' | 'warning' | 'success', Record<string, string>>;
    const plain = ({ contrastText: _text, ...color }: Record<string, string>) => color;
    // Fails when a table colour changes enough for the toolkit to pick the other contrast text, a
    // sign that the constant written in `themeOptions` must change too.
    const derived = createTheme({
      ...options,
      palette: { ...rest, error: plain(error), warning: plain(warning), success: plain(success) },
    });
    // functions compare by their source: each theme has its own closures
    const comparable = (theme: object) =>
      JSON.parse(
        JSON.stringify(theme, (_key, value: unknown) =>
          typeof value === 'function' ? String(value) : value,
        ),
      );
    // Without the conversion to text, `JSON.stringify` would drop the functions and a difference
    // in them would go unnoticed.
    expect(comparable(buildTheme())).toEqual(comparable(derived));
    expect(theme.palette.warning.contrastText).toBe('rgba(0, 0, 0, 0.87)');
  });

  test('breakpoints, direction and a 48-pixel toolbar at every width', () => {
    expect(theme.breakpoints.values).toEqual({ xs: 0, sm: 600, md: 960, lg: 1280, xl: 1920 });
    expect(theme.direction).toBe('ltr');
    // Exact equality matters: it also proves that no width-dependent toolbar heights from the
    // toolkit's default are left beside the 48.
    expect(theme.mixins.toolbar).toEqual({ minHeight: 48 });
  });

  // The rem sizes are fixed, while the vw ones come from `pxToVw`: 16 gives 1.171vw and 14 gives
  // 1.025vw.
  test.each([
    ['h1', '2.125rem', 700, '#212121'],
    ['h4', '1.171vw', 600, '#212121'],
    ['h6', '0.75rem', 500, '#212121'],
    ['subtitle2', '0.75rem', 400, '#9e9e9e'],
    ['body2', '1.025vw', 400, '#616161'],
  ] as const)('type scale %s: %s at weight %d in %s', (variant, size, weight, color) => {
    const style = theme.typography[variant] as { fontSize: string; fontWeight: number; color: string };
    expect([style.fontSize, style.fontWeight, style.color]).toEqual([size, weight, color]);
    expect(theme.typography[variant].fontFamily).toBe(ThemeConfig.fontFamily);
  });

  test('outlined inputs are rounded by the config radius and outlined in grey800', () => {
    // Reads the override object itself, since the hover rule cannot be seen in a plain render.
    const root = theme.components?.MuiOutlinedInput?.styleOverrides?.root as Record<string, any>;
    expect(root.borderRadius).toBe(16);
    expect(root['& .MuiOutlinedInput-notchedOutline'].borderColor).toBe(c.grey800);
    expect(root['&:hover .MuiOutlinedInput-notchedOutline'].borderColor).toBe(c.primaryLight);
  });

  test('a button drawn in the theme keeps its words capitalised, not upper case', () => {
    render(
      <ThemeProvider theme={theme}>
        <Button>save order</Button>
      </ThemeProvider>,
    );
    // The computed style shows the override winning over the toolkit's upper-case default, and the
    // bare number 4 turned into 4px.
    const style = getComputedStyle(screen.getByRole('button'));
    expect(style.textTransform).toBe('capitalize');
    expect(style.borderRadius).toBe('4px');
    expect(style.fontWeight).toBe('500');
  });
});
