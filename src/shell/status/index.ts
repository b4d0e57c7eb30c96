export { SocketStatusAvatar, type SocketStatusAvatarProps } from './SocketStatusAvatar';
export { StatusDot } from './StatusDot';
export { CircleLoading, ChasingDots, type CircleLoadingProps } from './CircleLoading';
export { NoticesIcon, type NoticesIconHandle, type NoticesIconProps } from './NoticesIcon';
export { noticeCountText } from './noticeCountText';
export { createNoticeCountStore, type NoticeCountStore } from './noticeCountStore';
export { CircleLoadingMachine, MENU_HOLD_LIMIT_MS, MIN_SPIN_MS } from './circleLoadingMachine';
