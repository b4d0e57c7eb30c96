/*
 * Connects the panel's buttons to the operations on sent lines. A press on a card acts on that
 * line and a press in the footer acts on the selection; the operation's outcome is announced, and
 * its kind decides whether the panel state is reset and the page reloaded. Current props, state
 * and view are read through a ref, because debounced and awaited work can outlive the render that
 * started it. Kitchen sends, returns and repricing each have a guard that drops a press while an
 * earlier request runs.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { EventName, eventBus } from '../../../core/bus';
import { AppMode } from '../../../core/enums';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import type { CartItem } from '../../cart';
import {
  confirmSend,
  moveLines,
  pauseLines,
  printChecklist,
  repriceLines,
  reprintLines,
  rushLines,
  sendLines,
  submitReturn,
  type ReturnReasonChoice,
  type SentContext,
} from '../../sentOperations';
import type { ActionKey } from '../dishCard/dishCardModel';
import type { Row } from '../types';
import { isResume, type FooterKey, type PanelRights } from './footerModel';
import { awaitMoveTarget } from './moveSession';
import type { PanelEvent, PanelState } from './panelModes';
import type { OrderMenuHistoryProps } from './panelProps';
import { announce, appendLine, DialogHistoryAction, goToPayment } from './panelSteps';
import { lastSendLines, type SentView } from './sentView';
import { BusyGuard, trailing } from './timing';

const SEND_DEBOUNCE_MS = 500;
const REPRICE_DEBOUNCE_MS = 500;

/**
 * Values that change between renders. The owner of the ref has to keep it up to date, since the
 * actions read it at the moment they need a value.
 */
interface Latest {
  props: OrderMenuHistoryProps;
  state: PanelState;
  servedOrder: Row;
  view: SentView;
}

/**
 * The context is a function so that each operation asks for it when it starts.
 */
interface Wiring {
  rights: PanelRights;
  latest: RefObject<Latest>;
  dispatch: (event: PanelEvent) => void;
  context: () => SentContext;
  onMoved: (order: Row) => void;
}

const blur = (on: boolean) =>
  void eventBus.emit(EventName.CONTROL_SEARCH_INPUT_BLUR, on).catch(() => undefined);
const noRight = () => notifier.error(translator.t('error_text_no_permissions'));

/** The operations behind the panel's footers, swipe buttons and overlays. */
export function usePanelActions({ rights, latest, dispatch, context, onMoved }: Wiring) {
  const [scrollTo, setScrollTo] = useState<{ key: FooterKey; at: number }>();
  const returnGuard = useRef(new BusyGuard()).current;
  // one kitchen send at a time: a press while the kitchen has not answered sends nothing
  const sendGuard = useRef(new BusyGuard()).current;
  const repriceGuard = useRef(new BusyGuard()).current;
  // The time makes each request a new value, so pressing the same footer button twice scrolls
  // twice.
  const scroll = (key: FooterKey) => setScrollTo({ key, at: Date.now() });
  const selection = () => latest.current.state.selectedItems;
  const reRender = () => void latest.current.props.reRender();
  const updateOrder = () => void latest.current.props.updateOrder();

  // Created once and kept in the ref: a new trailing call at each render would have its own timer
  // and the burst would no longer be held together. Both calls therefore keep the first render's
  // context and dispatch, which must stay usable for later renders.
  const debounced = useRef({
    send: trailing(SEND_DEBOUNCE_MS, (line?: CartItem) => {
      void sendGuard.run(async () => {
        // Without a line the selection is read when the 500 ms are over, not at the press.
        const outcome = await sendLines(context(), line ? [line] : selection());
        announce(outcome);
        // A failed send keeps the selection, so it can be pressed again; a refusal leaves select
        // mode without a reload.
        if (outcome.kind !== 'failed') dispatch({ type: 'leaveSelect' });
        if (outcome.kind === 'ok') reRender();
        scroll('send');
      });
    }),
    reprice: trailing(REPRICE_DEBOUNCE_MS, (price: string) => {
      void repriceGuard.run(async () => {
        const outcome = await repriceLines(context(), selection(), price);
        announce(outcome);
        // With nothing done the overlay stays as it is. Every other outcome, a refusal or failure
        // included, ends the action and reloads both lines and order.
        if (outcome.kind === 'nothing') return;
        dispatch({ type: 'done' });
        blur(false);
        reRender();
        updateOrder();
      });
    }),
  }).current;
  // Unmounting drops a send that is still waiting out its delay; one already started goes on.
  useEffect(() => () => debounced.send.cancel(), [debounced]);

  // Only success resets the panel and reloads; a refusal or failure leaves the selection in place
  // for another try.
  const rush = async (lines: CartItem[]) => {
    const outcome = await rushLines(context(), lines);
    announce(outcome);
    if (outcome.kind === 'ok') {
      dispatch({ type: 'done' });
      reRender();
    }
    if (outcome.kind !== 'nothing') scroll('push');
  };

  const pause = async (lines: CartItem[], resume: boolean) => {
    const outcome = await pauseLines(context(), lines, resume);
    announce(outcome);
    if (outcome.kind === 'ok') {
      dispatch({ type: 'done' });
      reRender();
    }
    if (outcome.kind !== 'nothing') scroll('pauseResume');
  };

  // The footer calls this without a line and needs the return right; a card passes its own line,
  // which goes along with the event.
  const openReturn = (line?: CartItem) => {
    if (!line && !rights.returnFood) return noRight();
    blur(true);
    dispatch({ type: 'openOverlay', overlay: 'return', line });
    if (!line) scroll('return');
  };
  const closeReturn = () => {
    blur(false);
    dispatch({ type: 'closeOverlay' });
  };
  // A second confirmation while the first runs is dropped. Any outcome but success returns early
  // and leaves the overlay open, so another reason can be tried.
  const handleReturnDish = (choice: ReturnReasonChoice) =>
    returnGuard.run(async () => {
      dispatch({ type: 'loading', on: true });
      try {
        const outcome = await submitReturn(context(), selection(), choice);
        announce(outcome);
        if (outcome.kind !== 'ok') return;
        blur(false);
        dispatch({ type: 'done' });
        reRender();
        updateOrder();
      } finally {
        // Runs after the early return and after a throw too, otherwise the panel would stay in its
        // loading state.
        dispatch({ type: 'loading', on: false });
      }
    });

  const openReprice = (line?: CartItem) => {
    if (!line && !rights.reprice) return noRight();
    blur(true);
    dispatch({ type: 'openOverlay', overlay: 'reprice', line });
  };
  const closeReprice = () => {
    // Comes first, because a price confirmed less than 500 ms ago would otherwise still be sent
    // after the overlay has closed.
    debounced.reprice.cancel();
    blur(false);
    dispatch({ type: 'closeOverlay' });
  };

  const openMove = (line?: CartItem) => {
    if (!line && !rights.changeTable) return noRight();
    if (line) dispatch({ type: 'takeLine', line });
    // The lines are fixed when the move begins, so a selection changed while the table is being
    // chosen does not alter what moves.
    const lines = line ? [line] : selection();
    // Registered before the table panel is asked to open, so the handler is already waiting when a
    // table is picked.
    awaitMoveTarget(eventBus, async (target) => {
      const outcome = await moveLines(context(), lines, target);
      if (outcome.kind !== 'ok') {
        // An outcome other than success leaves the table panel open. The warning tone applies only
        // to a refusal by the operation's own check; server refusals and failures still show as
        // errors.
        announce(outcome, 'warning');
        return;
      }
      void eventBus
        .emit(EventName.SHOW_DETAIL_PANEL, { type: DialogHistoryAction.POP })
        .catch(() => undefined);
      announce(outcome);
      // The move is done, so no handler may remain that would move the same lines again on the
      // next table choice.
      eventBus.clearEventByName(EventName.CONTROL_DISH_CHANGETABLE);
      const { order } = outcome.value;
      if (order) {
        onMoved(order);
      } else {
        // the dishes have moved; without the order as it now stands the page cannot go on
        notifier.warning(translator.t('order_page_verify_error_message'));
        void eventBus.emit(EventName.CLOSE_DETAIL_PANEL, true).catch(() => undefined);
      }
      dispatch({ type: 'done' });
      reRender();
    });
    void eventBus
      .emit(EventName.SHOW_DETAIL_PANEL, {
        type: DialogHistoryAction.PUSH,
        stateItem: { dialogType: 'TURN_TABLE', currentSelectRightBtnPageName: AppMode.DISH_TURN_TABLE },
      })
      .catch(() => undefined);
    if (!line) scroll('pass');
  };

  const payment = () => goToPayment(eventBus, context().service, rights.payment);

  // Each operation gets a list with just this line, except append, which goes through the page's
  // cart update and reloads once that has finished.
  const onCardAction = (line: CartItem, key: ActionKey | 'append') => {
    if (key === 'push') void rush([line]);
    else if (key === 'pause' || key === 'resume') void pause([line], key === 'resume');
    else if (key === 'send') debounced.send(line);
    else if (key === 'pass') openMove(line);
    else if (key === 'return') openReturn(line);
    else if (key === 'reprice') openReprice(line);
    else if (key === 'append')
      void appendLine(latest.current.props.updateDishSSC, line).then(() => reRender());
  };

  // Rush, pause and checklist take the selection as it is at the press; the other actions read it
  // themselves. The one pause button does both directions, and isResume decides from the chosen
  // lines.
  const onFooter = (key: FooterKey) => {
    const chosen = selection();
    if (key === 'push') void rush(chosen);
    else if (key === 'return') openReturn();
    else if (key === 'pauseResume') void pause(chosen, isResume(chosen));
    else if (key === 'pass') openMove();
    else if (key === 'send') debounced.send();
    else if (key === 'reprice') openReprice();
    else if (key === 'checklist')
      void printChecklist(context(), chosen).then((outcome) => {
        announce(outcome);
        dispatch({ type: 'leaveSelect' });
      });
  };

  // Uses the groups of the tab now shown, so on a turn tab it reprints that turn's last send.
  const reprint = () =>
    void reprintLines(context(), lastSendLines(latest.current.view.dishesGroup)).then(announce);
  // Shares the guard with the debounced send, so neither can start while the other waits for its
  // answer. It covers every line of the shown tab, whatever is selected.
  const confirmSendTab = () =>
    void sendGuard.run(async () => {
      const outcome = await confirmSend(context(), latest.current.view.historyItems);
      announce(outcome);
      if (outcome.kind === 'ok') reRender();
    });
  // Does nothing when the page passes no handler.
  const confirmOrder = () => latest.current.props.handleMessageAction?.();

  return {
    scrollTo,
    onCardAction,
    onFooter,
    reprint,
    confirmSendTab,
    confirmOrder,
    payment,
    closeReturn,
    handleReturnDish,
    closeReprice,
    // Goes through the debounce, so several quick confirmations send only the last price, and
    // closing the overlay within the 500 ms withdraws it.
    confirmReprice: (price: string) => debounced.reprice(price),
  };
}
