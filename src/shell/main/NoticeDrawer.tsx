/*
 * Shows a list of notices in a drawer at the right edge. The list and the open flag live in the
 * drawer's own state; the owner changes them through the two operations on the ref, and the lines
 * redraw from there.
 */
import { forwardRef, memo, useImperativeHandle, useState } from 'react';
import Drawer from '@mui/material/Drawer';
import { CallServiceType } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import type { NoticeCentreHandle, NoticeCentreProps } from './noticeCentreContract';
import type { CallServiceNotice } from './noticeTypes';

/**
 * A type without an entry here is shown as its raw value.
 */
const KIND_LABEL: Record<string, string> = {
  [CallServiceType.CALL_SERVICE]: 'global_notice_text_call_servic',
  [CallServiceType.MZE_CREATE_ORDER_REQUEST]: 'global_notice_text_open_table',
  [CallServiceType.WARING_TEST]: 'global_notice_text_device_warning',
  [CallServiceType.PRE_ORDER_SERVICE]: 'global_notice_text_pre_orders',
  [CallServiceType.QUICK_SERVICE]: 'global_notice_text_label_platform',
};

/**
 * The position is the notice's isDone value: 0 is unhandled, 1 handled, 2 ignored, 3 rejected. A
 * missing, non-numeric or out-of-range value falls back to the first label.
 */
const STATE_LABEL = [
  'global_notice_text_unhandle',
  'global_notice_text_handled',
  'global_notice_text_ignored',
  'global_notice_text_rejected',
];

function detailOf(notice: CallServiceNotice): string {
  const parts = [
    notice.table_name,
    notice.project_name,
    notice.customer_name,
    notice.device_name,
    notice.message,
  ];
  // Only missing and empty parts are dropped; a number 0 stays. Table "A1", an empty project name
  // and the message "Water" give "A1 · Water".
  return parts
    .filter((part) => part !== undefined && part !== null && part !== '')
    .map(String)
    .join(' · ');
}

const NoticeLine = memo(function NoticeLine({
  notice,
  t,
}: {
  notice: CallServiceNotice;
  t: (key: string) => string;
}) {
  // A missing type is looked up as the text "undefined", finds no label, and the line then shows
  // an empty kind.
  const kind = KIND_LABEL[String(notice.type)];
  // guests and platforms write these texts: they are shown as text, never as markup
  return (
    <li className="notice-drawer-line" data-type={notice.type} data-done={notice.isDone ?? 0}>
      <strong>{kind ? t(kind) : String(notice.type ?? '')}</strong> <span>{detailOf(notice)}</span>{' '}
      <em>{t(STATE_LABEL[Number(notice.isDone) || 0] ?? STATE_LABEL[0])}</em>
    </li>
  );
});

/**
 * Stand-in for the notice centre until it is built: a drawer that lists the notices it was
 * given, with the same two operations the main page calls.
 */
export const NoticeDrawer = memo(
  forwardRef<NoticeCentreHandle, NoticeCentreProps>(function NoticeDrawer({ notifications }, ref) {
    const { t } = useTranslator();
    // The prop counts only at mount; a later list has to come through _setNotifications, since a
    // changed prop does not reach this state.
    const [list, setList] = useState<CallServiceNotice[]>(() =>
      Array.isArray(notifications) ? notifications : [],
    );
    const [open, setOpen] = useState(false);
    // The handle is built once and needs no dependencies, because React keeps state setters the
    // same. A next that is not an array empties the list.
    useImperativeHandle(
      ref,
      () => ({
        _setNotifications: (next) => setList(Array.isArray(next) ? next : []),
        _setNotiDrawer: (next) => setOpen(Boolean(next)),
      }),
      [],
    );
    return (
      <Drawer anchor="right" open={open} onClose={() => setOpen(false)} className="NotificationPopover">
        <section className="notice-drawer" data-testid="notice-drawer" data-count={list.length}>
          <h2 className="notice-drawer-title">
            {t('global_right_sidebar_notice_center')} ({list.length})
          </h2>
          <ul className="notice-drawer-list">
            {list.map((notice, index) => (
              <NoticeLine key={notice.uid ?? index} notice={notice} t={t} />
            ))}
          </ul>
        </section>
      </Drawer>
    );
  }),
);
