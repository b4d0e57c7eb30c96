import { forwardRef, memo } from 'react';
import { NoticesIcon, type NoticeCountStore, type NoticesIconHandle } from '../status';
import { WindowButtons } from '../WindowButtons';

export interface TopBarProps {
  noticesLen: number;
  /** The count the bell shows, kept by the main page. */
  count?: NoticeCountStore;
  onOpenNotices: () => void;
}

/** The bell and, in the desktop shell, the window buttons. */
export const TopBar = memo(
  forwardRef<NoticesIconHandle, TopBarProps>(function TopBar({ noticesLen, count, onOpenNotices }, ref) {
    return (
      <div className="showTopBar" id="main-page-top-bar-area">
        <NoticesIcon ref={ref} propNoticesLen={noticesLen} count={count} onClickAction={onOpenNotices} />
        <WindowButtons />
      </div>
    );
  }),
);
