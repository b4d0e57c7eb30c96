export * from './appMode';
export * from './orderType';
export * from './notices';
export * from './reservations';
