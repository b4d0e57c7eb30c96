import { forwardRef, useImperativeHandle, useState } from 'react';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { noticeCountText } from './noticeCountText';
import './status.css';

export interface NoticesIconHandle {
  _setNoticesLen(count: number): void;
}

export interface NoticesIconProps {
  propNoticesLen?: number;
  onClickAction?: () => void;
}

/** The bell of the top bar with the number of notices not yet done. */
export const NoticesIcon = forwardRef<NoticesIconHandle, NoticesIconProps>(function NoticesIcon(
  { propNoticesLen, onClickAction },
  ref,
) {
  const [noticesLen, setNoticesLen] = useState(() => Number(propNoticesLen) || 0);
  useImperativeHandle(ref, () => ({ _setNoticesLen: (count) => setNoticesLen(Number(count) || 0) }), []);
  const text = noticeCountText(noticesLen);
  return (
    <div className={'notices' + (noticesLen === 0 ? ' no-nums-notices' : '')} data-count={noticesLen}>
      <IconButton className="notices-button" aria-label="notices" onClick={() => onClickAction?.()}>
        <Badge color="primary" badgeContent={text} invisible={!text} className="notices-badge">
          <NotificationsIcon className="notices-icon" />
        </Badge>
      </IconButton>
    </div>
  );
});
