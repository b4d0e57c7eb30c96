/*
 * Draws the bell button with a badge fed by a count store, so the number can change without new
 * props. The store is either the one passed in or one created here from the starting length. A
 * parent can also set the count through the ref, which writes to that same store.
 */
import { forwardRef, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useTranslator } from '../../core/i18n';
import { noticeCountText } from './noticeCountText';
import { createNoticeCountStore, type NoticeCountStore } from './noticeCountStore';
import './status.css';

export interface NoticesIconHandle {
  _setNoticesLen(count: number): void;
}

export interface NoticesIconProps {
  propNoticesLen?: number;
  /** The count the main page keeps; the bell keeps its own when none is given. */
  count?: NoticeCountStore;
  onClickAction?: () => void;
}

/** The bell of the top bar with the number of notices not yet done. */
export const NoticesIcon = forwardRef<NoticesIconHandle, NoticesIconProps>(function NoticesIcon(
  { propNoticesLen, count, onClickAction },
  ref,
) {
  const { t } = useTranslator();
  // The initializer runs on the first render only, so the bell stays with that store even if count
  // or propNoticesLen changes later.
  const [own] = useState(() => count ?? createNoticeCountStore(propNoticesLen));
  const noticesLen = useSyncExternalStore(own.subscribe, own.getSnapshot, own.getSnapshot);
  useImperativeHandle(ref, () => ({ _setNoticesLen: (next) => own.setNoticesLen(next) }), [own]);
  // An empty text hides the badge, while the zero styling below depends on the number itself.
  const text = noticeCountText(noticesLen);
  return (
    <div className={'notices' + (noticesLen === 0 ? ' no-nums-notices' : '')} data-count={noticesLen}>
      <IconButton className="notices-button" aria-label={t('global_right_sidebar_notice_center')} onClick={() => onClickAction?.()}>
        <Badge color="primary" badgeContent={text} invisible={!text} className="notices-badge">
          <NotificationsIcon className="notices-icon" />
        </Badge>
      </IconButton>
    </div>
  );
});
