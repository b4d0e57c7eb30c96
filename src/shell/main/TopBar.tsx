import { forwardRef, memo } from 'react';
import { NoticesIcon, type NoticesIconHandle } from '../status';
import { WindowButtons } from '../WindowButtons';

export interface TopBarProps {
  noticesLen: number;
  onOpenNotices: () => void;
}

/** The bell and, in the desktop shell, the window buttons. */
export const TopBar = memo(
  forwardRef<NoticesIconHandle, TopBarProps>(function TopBar({ noticesLen, onOpenNotices }, ref) {
    return (
      <div className="showTopBar" id="main-page-top-bar-area">
        <NoticesIcon ref={ref} propNoticesLen={noticesLen} onClickAction={onOpenNotices} />
        <WindowButtons />
      </div>
    );
  }),
);
