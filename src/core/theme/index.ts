export { ThemeConfig, type ThemeColorKey } from './themeConfig';
export { buildTheme } from './buildTheme';
