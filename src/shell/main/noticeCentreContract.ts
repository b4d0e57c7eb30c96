import type { AppMode } from '../../core/enums';
import type { RightSideBarButton } from '../../core/contracts';
import type { CallServiceNotice, NoticeStatusUpdate } from '../notices';

/** The two operations the main page calls on the notice centre. */
export interface NoticeCentreHandle {
  _setNotifications(list: CallServiceNotice[]): void;
  _setNotiDrawer(open: boolean): void;
}

/** What the main page hands the notice centre for its whole life. */
export interface NoticeCentreProps {
  showedPageName: string;
  /** The first list; later lists arrive through `_setNotifications`. */
  notifications: CallServiceNotice[];
  rebuildRightSideBarButtons: (buttons: RightSideBarButton[], keepNames?: string[]) => void;
  onChangeBadgeNums: (count: number) => void;
  handleOrderNoticeStatus: (update: NoticeStatusUpdate) => void;
  onReadActionForOrderMode: () => void;
  onShowPageFn: (name: AppMode, index: number) => void;
}
