export { MainPage, MAIN_TITLE } from './MainPage';
export type { NoticeCentreHandle, NoticeCentreProps } from './noticeCentreContract';
export type { MainSettingPageProps } from './settingsSlot';
export type { CallServiceNotice, NoticeStatusUpdate } from '../notices';
export type { OrderModeBadgeParams, LeftBadgeUpdate } from '../leftMenu';
export { registerUnsentCartProbe, type UnsentCartProbe } from './unsentCart';
