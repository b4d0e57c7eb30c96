export * from './desktopShell';
