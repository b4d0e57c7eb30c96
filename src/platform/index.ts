export * from './desktopShell';
export * from './tabletShell';
