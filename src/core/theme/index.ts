export { ThemeConfig, type ThemeColorKey } from './themeConfig';
export { buildTheme, namedColors } from './buildTheme';
