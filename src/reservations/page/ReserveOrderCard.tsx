/*
 * Draws one reservation as a card and turns taps, button presses and drags into service calls and
 * bus events. Confirm and cancel run in timed steps: a shake first, then the leaving animation
 * together with the request, and a way back to rest if the service refuses. A mouse drag hands the
 * record over through the browser's drag data, whereas a finger drag moves a copy of the preview
 * and finds the table itself by measuring. Timers, the busy mark and the running touch live in
 * refs, so changing them causes no render and callbacks read their current value.
 */
import { memo, useEffect, useRef, useState, type DragEvent, type MouseEvent, type TouchEvent } from 'react';
import { eventBus, EventName } from '../../core/bus';
import { ReserveCardState, ReserveDialogType } from '../../core/enums';
import { useTranslator } from '../../core/i18n';
import { minuteText } from '../minuteTexts';
import type { ReserveOrder } from '../records';
import {
  boxUnder,
  cancelQuestion,
  cardStateOf,
  CLOSED_CONFIRM,
  isDragMove,
  shownDay,
  timeRangeText,
} from './pageModel';
import { Glyph } from './glyphs';
import { useReservePage } from './reservePageContext';

export interface ReserveOrderCardProps {
  cardData: ReserveOrder;
  onClickCardItem?: (order: ReserveOrder) => void;
  selectCardItem?: Partial<ReserveOrder>;
  onMulitChoiceCardItems?: (order: ReserveOrder) => void;
  /**
   * Ids of the cards chosen together; the parent owns the list, and the card only proposes the
   * next one over the bus.
   */
  choiceCardIds?: readonly number[];
  disableCardClick?: boolean;
}

/**
 * The two steps of leaving: shake alone while the request waits, then both from the moment it is
 * sent.
 */
interface AnimateFlag {
  animateShake: boolean;
  animateTranslate: boolean;
}

const AT_REST: AnimateFlag = { animateShake: false, animateTranslate: false };
/**
 * Confirm waits this long after the last press, then CONFIRM_STEP_MS more, so the request leaves
 * 588 ms after that press.
 */
export const CONFIRM_GATHER_MS = 300;
export const CONFIRM_STEP_MS = 288;
/**
 * Cancel needs no gathering time because a question stands in between; the request leaves this
 * long after the yes.
 */
export const CANCEL_STEP_MS = 388;

/** The drop boxes as they lie now, so scrolling, area tabs and window width cannot misplace a drop. */
function liveBoxes(boxes: ReturnType<typeof useReservePage>['service']['reserveTablePositions']) {
  return boxes.flatMap((entry) => {
    const element = document.getElementById(entry.domId);
    // A table that is not drawn at the moment has no element and is left out, so it cannot be hit.
    // The element is kept with its box so that lighting it needs no second lookup.
    if (!element) return [];
    const rect = element.getBoundingClientRect();
    return [
      { entry, element, box: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom } },
    ];
  });
}

export const ReserveOrderCard = memo(function ReserveOrderCard({
  cardData,
  onClickCardItem,
  selectCardItem,
  onMulitChoiceCardItems,
  choiceCardIds = [],
  disableCardClick = false,
}: ReserveOrderCardProps) {
  const { t } = useTranslator();
  const { service, now } = useReservePage();
  const [confirmFlag, setConfirmFlag] = useState<AnimateFlag>(AT_REST);
  const [cancelFlag, setCancelFlag] = useState<AnimateFlag>(AT_REST);
  // The record the animation state belongs to, compared by identity: a new object for the same
  // reservation also resets the animations.
  const [shownFor, setShownFor] = useState(cardData);
  const gatherTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when an animation starts, not at the press, so that repeated confirms can still restart
  // the gathering. From then on further presses are ignored, and restore frees the buttons after a
  // refusal.
  const busy = useRef(false);
  const previewRef = useRef<HTMLDivElement>(null);
  // The finger drag in progress: where it began, the copy that follows it, and whether it began on
  // the action buttons. It is undefined between touches.
  const touch = useRef<
    { start: { x: number; y: number }; copy?: HTMLElement; onButton: boolean } | undefined
  >(undefined);

  // another record: the animations start again from rest
  if (shownFor !== cardData) {
    // Setting state during render makes React render again before the old animation reaches the
    // screen. This first call makes the condition false next time; without it the rendering would
    // loop.
    setShownFor(cardData);
    setConfirmFlag(AT_REST);
    setCancelFlag(AT_REST);
  }

  useEffect(
    () => () => {
      // A card removed before its step ends sends no request, as the send sits inside these
      // timers.
      clearTimeout(gatherTimer.current);
      clearTimeout(stepTimer.current);
      // The copy hangs on the document body, outside React's tree, so unmounting the card would
      // leave it on the page.
      touch.current?.copy?.remove();
    },
    [],
  );

  // The state depends on the clock at the time of rendering as well as on the record.
  const state = cardStateOf(cardData, minuteText(now()));
  // An unconfirmed reservation counts as new in any case; another one does while the service lists
  // it among its new parties.
  const isNew =
    state === ReserveCardState.UN_CONFIRM ||
    service.newPartyItems.some((item) => item.id === cardData.party_id);
  const selected = selectCardItem?.party_id !== undefined && selectCardItem.party_id === cardData.party_id;
  const chosen = choiceCardIds.includes(cardData.party_id);
  // The card names just the first table, though a tap makes all of the reservation's tables shine.
  const table = cardData.party_table[0];

  const restore = () => {
    busy.current = false;
    setConfirmFlag(AT_REST);
    setCancelFlag(AT_REST);
  };

  const tapCard = () => {
    // An unconfirmed card reacts to its buttons only, not to a tap on its body.
    if (disableCardClick || state === ReserveCardState.UN_CONFIRM) return;
    if (state === ReserveCardState.NORMAL) {
      onMulitChoiceCardItems?.(cardData);
      // The next choice is worked out from the current props: with 1 and 3 chosen, tapping 2 gives
      // 1, 3, 2 and tapping 1 gives 3. It goes out as a new array, leaving the parent's untouched.
      const next = chosen
        ? choiceCardIds.filter((id) => id !== cardData.party_id)
        : [...choiceCardIds, cardData.party_id];
      eventBus.emit(EventName.CONTROL_RESERVE_TOP_BAR_BTN_STATUS, next);
      return;
    }
    onClickCardItem?.(cardData);
    // selected still holds the value from before this tap, so tapping the selected card again
    // sends an empty list and no table is left to shine.
    const tables = selected ? [] : cardData.party_table.map((entry) => entry.table_id);
    eventBus.emit(EventName.CONTROL_RESERVE_TABLE_SHINING_ANIMATION, tables);
  };

  const openDetail = (event: MouseEvent) => {
    // Otherwise the click would reach the card as well and choose or select it.
    event.stopPropagation();
    // With the table dialog open only its animation is triggered; the card's new status is updated
    // in the other case.
    if (service.isOpenReserveTableDialog)
      eventBus.emit(EventName.CONTROL_RESERVE_TABLE_DIALOG_ANIMATION, true);
    else service.onUpdateCardNewStatus({ partyId: cardData.party_id, isSync: true });
    // Reservations of these two projects open the DETAIL dialog, those of any other the THIRD_PART
    // one.
    const own = cardData.project === 'POS' || cardData.project === 'ZQ';
    eventBus.emit(EventName.RESERVE_SET_DIALOG, {
      open: true,
      type: own ? ReserveDialogType.DETAIL : ReserveDialogType.THIRD_PART,
      orderHeadData: cardData,
    });
  };

  // Each press restarts the gathering timer, so a burst ends in a single request. When it runs
  // out, the card turns busy and shakes, and after CONFIRM_STEP_MS it leaves while the service is
  // called.
  const pressConfirm = (event: MouseEvent) => {
    event.stopPropagation();
    if (busy.current) return;
    clearTimeout(gatherTimer.current);
    gatherTimer.current = setTimeout(() => {
      busy.current = true;
      setConfirmFlag({ animateShake: true, animateTranslate: false });
      // Confirm and cancel share this timer, so starting one step drops a step still waiting.
      clearTimeout(stepTimer.current);
      stepTimer.current = setTimeout(() => {
        setConfirmFlag({ animateShake: true, animateTranslate: true });
        void service.onConfirmReserveOrder(cardData).then((done) => {
          // a refusal leaves the reservation as the server holds it: the card comes back
          if (!done) restore();
        });
      }, CONFIRM_STEP_MS);
    }, CONFIRM_GATHER_MS);
  };

  const pressCancel = (event: MouseEvent) => {
    event.stopPropagation();
    if (busy.current) return;
    // The press itself only asks. The work sits in the callback handed to cancelQuestion, so
    // dismissing the question leaves the card free and at rest.
    eventBus.emit(
      EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG,
      cancelQuestion(() => {
        busy.current = true;
        setCancelFlag({ animateShake: true, animateTranslate: false });
        // Closes the question as the shake begins, without waiting for the step or the server.
        eventBus.emit(EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG, CLOSED_CONFIRM);
        clearTimeout(stepTimer.current);
        stepTimer.current = setTimeout(() => {
          setCancelFlag({ animateShake: true, animateTranslate: true });
          void service.onCancelReserveOrder(cardData).then((done) => {
            // As with confirm, a refusal brings the card back and frees its buttons.
            if (!done) restore();
          });
        }, CANCEL_STEP_MS);
      }),
    );
  };

  const dragStart = (event: DragEvent) => {
    // Drag data can carry only text, so the receiver gets a copy of the record and must parse it
    // again.
    event.dataTransfer.setData('text/plain', JSON.stringify(cardData));
    event.dataTransfer.effectAllowed = 'all';
    event.dataTransfer.dropEffect = 'copy';
    const preview = previewRef.current;
    if (preview) {
      // The class has to be on before setDragImage, because the browser takes the picture from how
      // the element looks then. The offsets of 0 put its top left corner at the pointer.
      preview.classList.add('reserve-card-preview-dragging');
      event.dataTransfer.setDragImage(preview, 0, 0);
    }
  };
  // The browser reports the end of a drag whether or not it was dropped, so the class comes off in
  // both cases.
  const dragEnd = () => previewRef.current?.classList.remove('reserve-card-preview-dragging');

  const touchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    if (!point) return;
    // Touches on the action buttons bubble up to the card. They are recorded without a copy and
    // marked, so the following move and release do nothing and the button's own click remains.
    const onButton = (event.target as HTMLElement).closest('.reserve-card-actions') !== null;
    if (onButton) {
      touch.current = { start: { x: point.clientX, y: point.clientY }, onButton };
      return;
    }
    const copy = previewRef.current?.cloneNode(true) as HTMLElement | undefined;
    if (copy) {
      // The clone would otherwise bring the preview's id into the document a second time.
      copy.removeAttribute('id');
      copy.classList.add('reserve-card-touch-copy');
      copy.style.left = `${point.pageX}px`;
      copy.style.top = `${point.pageY}px`;
      document.body.appendChild(copy);
    }
    touch.current = { start: { x: point.clientX, y: point.clientY }, copy, onButton };
  };

  const touchMove = (event: TouchEvent) => {
    const drag = touch.current;
    const point = event.touches[0];
    if (!drag || drag.onButton || !point) return;
    // Client positions serve the hit test because getBoundingClientRect measures from the viewport
    // as well; the copy on the body is placed with page positions.
    const at = { x: point.clientX, y: point.clientY };
    // The distance is taken from the start of the touch, not from the last move. From (250, 140)
    // to (550, 160) does not count, so the copy stays put and no table lights up.
    if (!isDragMove(drag.start, at)) return;
    if (drag.copy) {
      drag.copy.style.left = `${point.pageX}px`;
      drag.copy.style.top = `${point.pageY}px`;
      drag.copy.classList.add('reserve-card-touch-copy-moving');
    }
    const boxes = liveBoxes(service.reserveTablePositions);
    const hit = boxUnder(boxes, at.x, at.y);
    // One pass lights the table under the finger and clears the others; with no hit it clears them
    // all.
    for (const { element } of boxes) element.classList.toggle('dropped', element === hit?.element);
  };

  const touchEnd = (event: TouchEvent) => {
    const drag = touch.current;
    // Forgotten first, so an early return below cannot leave an old drag behind for the next
    // touch.
    touch.current = undefined;
    if (!drag) return;
    drag.copy?.remove();
    // The lifted finger is no longer in touches; its last position is found here.
    const point = event.changedTouches[0];
    if (drag.onButton || !point) return;
    const boxes = liveBoxes(service.reserveTablePositions);
    for (const { element } of boxes) element.classList.remove('dropped');
    // Uses the release point alone, without isDragMove, so a nearly level drag still drops when it
    // ends over a table. Outside the tables nothing is called.
    const hit = boxUnder(boxes, point.clientX, point.clientY);
    if (hit) void service.onDropTableAction(cardData, hit.entry.data);
  };

  // The browser ends the touch itself here, so the copy and the lights are cleared and nothing is
  // dropped.
  const touchCancel = () => {
    touch.current?.copy?.remove();
    touch.current = undefined;
    for (const { element } of liveBoxes(service.reserveTablePositions)) element.classList.remove('dropped');
  };

  // The confirmed and cancelled classes follow the animation flags, not the reservation's status,
  // so they appear before the server has answered.
  const classes = [
    'reserve-card',
    `reserve-card-${state.toLowerCase()}`,
    selected ? 'reserve-card-selected' : '',
    chosen ? 'reserve-card-chosen' : '',
    isNew ? 'reserve-card-new' : '',
    confirmFlag.animateTranslate ? 'reserve-card-confirmed' : '',
    cancelFlag.animateTranslate ? 'reserve-card-cancelled' : '',
  ].filter(Boolean);

  // A table name wins over the state. Without a table, unconfirmed and unassigned cards say so,
  // and the other states show nothing.
  const tableText = table
    ? table.table_name
    : state === ReserveCardState.UN_CONFIRM
      ? t('global_ut_status_uncomfirm')
      : state === ReserveCardState.NORMAL
        ? t('reserve_text_unassigned')
        : '';

  // The preview lies beside the card, not in it, and holds just the customer's name. Both the
  // browser's drag image and the finger's copy are made from it, so neither carries the card's
  // buttons.
  return (
    <div className="reserve-card-slot">
      <div
        id={`draggable-card-${cardData.party_id}`}
        className={classes.join(' ')}
        data-party-id={cardData.party_id}
        data-state={state}
        draggable
        onDragStart={dragStart}
        onDragEnd={dragEnd}
        onTouchStart={touchStart}
        onTouchMove={touchMove}
        onTouchEnd={touchEnd}
        onTouchCancel={touchCancel}
        onClick={tapCard}
      >
        {isNew ? <span className="reserve-card-new-pill">New</span> : null}
        <div className="reserve-card-body">
          <div className="reserve-card-line">
            <span className="reserve-card-name">{cardData.customer_name}</span>
            <span className="reserve-card-time">{timeRangeText(cardData)}</span>
          </div>
          <div className="reserve-card-line reserve-card-marks">
            <span className="reserve-card-guests">
              <Glyph name="person" />
              {cardData.cus_num}
            </span>
            <span className="reserve-card-project">{cardData.project}</span>
            {cardData.remark ? (
              <span className="reserve-card-remark" title={cardData.remark}>
                <Glyph name="description" />
              </span>
            ) : null}
            <span className="reserve-card-table">
              {table ? <Glyph name="table" /> : null}
              {tableText}
            </span>
          </div>
          <div className="reserve-card-line reserve-card-third">
            <span>{cardData.customer_tel}</span>
            <span>{shownDay(cardData.party_time)}</span>
          </div>
        </div>
        <div className="reserve-card-side">
          <button
            type="button"
            className="reserve-card-detail"
            aria-label={t('reserve_text_reservation_order_detail')}
            onClick={openDetail}
          >
            <Glyph name="info" />
          </button>
          {chosen ? <Glyph name="check" className="reserve-card-check" /> : null}
        </div>
        {state === ReserveCardState.UN_CONFIRM ? (
          <div
            className={[
              'reserve-card-actions',
              confirmFlag.animateShake ? 'confirming' : '',
              cancelFlag.animateShake ? 'cancelling' : '',
            ].join(' ')}
          >
            <button
              type="button"
              className="reserve-card-confirm"
              aria-label={t('reserve_text_confirm_reserve')}
              onClick={pressConfirm}
            >
              {confirmFlag.animateShake ? (
                <span className="reserve-card-dots">•••••</span>
              ) : (
                <Glyph name="check" size="medium" />
              )}
            </button>
            <button
              type="button"
              className="reserve-card-cancel"
              aria-label={t('reserve_text_cancel_reserve')}
              onClick={pressCancel}
            >
              <Glyph name="close" size="medium" />
            </button>
          </div>
        ) : null}
      </div>
      <div id={`draggable-preview-${cardData.party_id}`} ref={previewRef} className="reserve-card-preview">
        {cardData.customer_name}
      </div>
    </div>
  );
});
