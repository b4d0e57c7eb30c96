/*
 * Draws one notice as a card and turns its button presses into calls to the owner. The layout
 * derived from the notice picks the buttons. Go-ahead buttons call back at once, while the others
 * first play an exit, and only when its timer ends is the card hidden and the owner called. All
 * exits share one ref, so the first press wins. A table request whose answer resolves to false
 * resets that shared state and can be answered again.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import { CallServiceType } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import { iconCaption, layoutOf, noticeFace } from './noticeFields';
import { NoticeFaceView } from './NoticeFaceView';
import type { CallServiceNotice } from './noticeModel';
import { noticeCentrePorts } from './noticePorts';
import { NoticeTypeIcon } from './NoticeTypeIcon';

/** The card hides before its 350 ms exit animation ends, so the list closes up sooner. */
export const CARD_EXIT_MS = 288;

/**
 * None of the callbacks receives the notice, so the owner has to bind each one to the notice it
 * passes in.
 */
export interface CallServiceCardProps {
  callSeverce: CallServiceNotice;
  handleMessageAction: () => void;
  handleDeleteNoticeAction: () => void;
  /**
   * Table requests: 1 agree, 0 reject. It may answer whether the request was settled; a request that
   * was not (a refused answer) keeps its card.
   */
  handleDoneOrderAction: (decision: number) => void | Promise<boolean>;
  handleShowPage: () => void;
  handleShowReserveOrderPage: () => void;
}

/**
 * Names the animation rather than the button: agree leaves as 'read' and reject as 'cancel'.
 */
type Exit = 'read' | 'cancel';

function CardButton({
  label,
  icon,
  onPress,
  pressed = false,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  /**
   * Adds the rebound animation; the card sets it only on the read and agree buttons.
   */
  pressed?: boolean;
}) {
  return (
    <ButtonBase
      className={'notice-card-button' + (pressed ? ' animate-scale-rebound' : '')}
      onClick={onPress}
      focusRipple
    >
      <span className="notice-card-button-icon" aria-hidden>
        {icon}
      </span>
      <span className="notice-card-button-label">{label}</span>
    </ButtonBase>
  );
}

/** One open notice in the notice centre, with the actions its type offers. */
export const CallServiceCard = memo(function CallServiceCard(props: CallServiceCardProps) {
  const { callSeverce: notice } = props;
  const { t } = useTranslator();
  const [exit, setExit] = useState<Exit | null>(null);
  // Hiding renders nothing but keeps the component mounted, which is what lets a refused answer
  // bring the same card back.
  const [hidden, setHidden] = useState(false);
  // a ref, not state: two presses in one frame must both see the exit that began
  const exitBegun = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A card removed in the middle of its exit must not call its owner afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  /** One exit per card: once it has begun, every further press is ignored. */
  const leave = (kind: Exit, then: () => void) => {
    if (exitBegun.current) return;
    exitBegun.current = true;
    setExit(kind);
    // The callback comes from the render in which the button was pressed; props that change during
    // the 288 ms do not replace it.
    timer.current = setTimeout(() => {
      setHidden(true);
      then();
    }, CARD_EXIT_MS);
  };
  /** The answer failed and the request is still open: the card comes back as it was. */
  const comeBack = () => {
    // Without releasing the lock the card would reappear with buttons that no longer react.
    exitBegun.current = false;
    setExit(null);
    setHidden(false);
  };
  const answer = (kind: Exit, decision: number) =>
    leave(kind, () => {
      const settled = props.handleDoneOrderAction(decision);
      // An owner that returns nothing leaves the card hidden for good. With a promise, only a
      // false result restores it: decision 1 resolving to false shows the card again, resolving to
      // true does not.
      if (settled) void settled.then((done) => !done && comeBack());
    });
  const silenced = (kind: Exit, then: () => void) => () => {
    // Tested before leave sets the ref. A press that comes after the exit began is ignored by
    // leave and must not touch the sound either.
    if (!exitBegun.current) noticeCentrePorts.stopSoundRepeat();
    leave(kind, then);
  };

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // every render.
  if (hidden) return null;
  const layout = layoutOf(notice);
  const read = exit === 'read';
  // Stays null for a layout without a case below.
  let buttons: ReactNode = null;
  switch (layout) {
    case CallServiceType.CALL_SERVICE:
      buttons = (
        <>
          <CardButton
            label={t('global_notice_text_haved_read')}
            icon={<CheckIcon />}
            pressed={read}
            onPress={silenced('read', props.handleMessageAction)}
          />
          <CardButton
            label={t('global_button_cancel')}
            icon={<ClearIcon />}
            onPress={silenced('cancel', props.handleDeleteNoticeAction)}
          />
        </>
      );
      break;
    // Calls leave directly, so unlike a service call, reading a device warning does not stop the
    // repeating sound.
    case CallServiceType.WARING_TEST:
      buttons = (
        <CardButton
          label={t('global_notice_text_haved_read')}
          icon={<CheckIcon />}
          pressed={read}
          onPress={() => leave('read', props.handleMessageAction)}
        />
      );
      break;
    // The decision passed on is 1 for agree and 0 for reject; both go through answer so that a
    // refused request can return.
    case CallServiceType.MZE_CREATE_ORDER_REQUEST:
      buttons = (
        <>
          <CardButton
            label={t('global_notice_text_agree')}
            icon={<ThumbUpIcon />}
            pressed={read}
            onPress={() => answer('read', 1)}
          />
          <CardButton
            label={t('global_notice_text_reject')}
            icon={<ThumbDownIcon />}
            onPress={() => answer('cancel', 0)}
          />
        </>
      );
      break;
    // No exit here: the handler runs on the press itself and the card stays in the list.
    case CallServiceType.QUICK_SERVICE:
      buttons = (
        <CardButton
          label={t('global_notice_text_go_ahead')}
          icon={<ArrowForwardIcon />}
          onPress={props.handleShowPage}
        />
      );
      break;
    case CallServiceType.PRE_ORDER_SERVICE:
      buttons = (
        <CardButton
          label={t('global_notice_text_go_ahead')}
          icon={<ArrowForwardIcon />}
          onPress={props.handleShowReserveOrderPage}
        />
      );
      break;
  }
  // The leading space matters, as the class is appended to 'notice-card'; without an exit the
  // class name is exactly that.
  const exitClass =
    exit === 'read' ? ' animate-notice-readed' : exit === 'cancel' ? ' animate-notice-cancel' : '';
  return (
    <article className={'notice-card' + exitClass} data-layout={layout} data-uid={notice.uid}>
      {layout !== 'EMPTY' && (
        <>
          <div className="notice-card-icon">
            <NoticeTypeIcon layout={layout} />
            <span className="notice-card-caption">{iconCaption(notice, layout)}</span>
          </div>
          <div className="notice-card-body">
            <NoticeFaceView face={noticeFace(notice, layout)} />
          </div>
          <div className="notice-card-buttons">{buttons}</div>
        </>
      )}
    </article>
  );
});
