export { MainPage, MAIN_TITLE } from './MainPage';
export type { NoticeCentreHandle, NoticeCentreProps } from './noticeCentreContract';
export type { ModePageProps, DialogRequest } from './modePages';
export type { MainSettingPageProps } from './settingsSlot';
export type {
  CallServiceNotice,
  NoticeStatusUpdate,
  OrderModeBadgeParams,
  LeftBadgeUpdate,
} from './noticeTypes';
export { registerUnsentCartProbe, type UnsentCartProbe } from './unsentCart';
