export {
  NotificationCenter,
  type NotificationCenterHandle,
  type NotificationCenterProps,
} from './NotificationCenter';
export { CallServiceCard, CARD_EXIT_MS, type CallServiceCardProps } from './CallServiceCard';
export { NoticeHistoryDialog, type NoticeHistoryDialogProps } from './NoticeHistoryDialog';
export type { CallServiceNotice, NoticeStatusUpdate } from './noticeTypes';
export { readServiceIdentity, type ServiceIdentity } from './serviceIdentity';
export { NoticeCentreController } from './noticeCentreController';
export { createNoticeCentre } from './noticePorts';
