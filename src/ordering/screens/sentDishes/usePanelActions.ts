import { useEffect, useRef, useState, type RefObject } from 'react';
import { EventName, eventBus } from '../../../core/bus';
import { AppMode } from '../../../core/enums';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import type { CartItem } from '../../cart';
import type { ActionKey } from '../dishCard/dishCardModel';
import type { Row } from '../types';
import { appendLine, goToPayment, moveLines, repriceLines, submitReturn } from './changeActions';
import type { ReturnReasonChoice } from './changeBodies';
import { isResume, type FooterKey, type PanelRights } from './footerModel';
import {
  confirmSend,
  pauseLines,
  printChecklist,
  reprintLastSend,
  rushLines,
  sendLines,
} from './kitchenActions';
import { awaitMoveTarget } from './moveSession';
import { DialogHistoryAction, type PanelContext } from './panelContext';
import type { OrderMenuHistoryProps } from './panelProps';
import type { SentView } from './sentView';
import { BusyGuard, trailing } from './timing';
import type { PanelState } from './useSentDishesPanel';

const SEND_DEBOUNCE_MS = 500;
const REPRICE_DEBOUNCE_MS = 500;

interface Latest {
  props: OrderMenuHistoryProps;
  state: PanelState;
  servedOrder: Row;
  view: SentView;
}

interface Wiring {
  rights: PanelRights;
  latest: RefObject<Latest>;
  patch: (change: Partial<PanelState>) => void;
  context: () => PanelContext;
  onMoved: (order: Row) => void;
}

const blur = (on: boolean) =>
  void eventBus.emit(EventName.CONTROL_SEARCH_INPUT_BLUR, on).catch(() => undefined);
const noRight = () => notifier.error(translator.t('error_text_no_permissions'));
const browsing: Partial<PanelState> = { isActionMode: false, selectedItems: [] };

/** The operations behind the panel's footers, swipe buttons and overlays. */
export function usePanelActions({ rights, latest, patch, context, onMoved }: Wiring) {
  const [scrollTo, setScrollTo] = useState<{ key: FooterKey; at: number }>();
  const returnGuard = useRef(new BusyGuard()).current;
  const repriceGuard = useRef(new BusyGuard()).current;
  const scroll = (key: FooterKey) => setScrollTo({ key, at: Date.now() });
  const selection = () => latest.current.state.selectedItems;
  const reRender = () => void latest.current.props.reRender();
  const updateOrder = () => void latest.current.props.updateOrder();

  const debounced = useRef({
    send: trailing(SEND_DEBOUNCE_MS, (line?: CartItem) => {
      void sendLines(context(), line ? [line] : selection()).then((outcome) => {
        if (outcome !== 'THREW') patch({ isActionMode: false });
        if (outcome === 'OK') reRender();
        scroll('send');
      });
    }),
    reprice: trailing(REPRICE_DEBOUNCE_MS, (price: string) => {
      void repriceGuard.run(async () => {
        const outcome = await repriceLines(context(), selection(), price);
        if (outcome === 'NONE') return;
        patch({ ...browsing, isShowRepricePanel: false });
        blur(false);
        reRender();
        updateOrder();
      });
    }),
  }).current;
  useEffect(() => () => debounced.send.cancel(), [debounced]);

  const rush = async (lines: CartItem[]) => {
    const outcome = await rushLines(context(), lines);
    if (outcome === 'OK') {
      patch(browsing);
      reRender();
    }
    if (outcome !== 'NONE') scroll('push');
  };

  const pause = async (lines: CartItem[], resume: boolean) => {
    const outcome = await pauseLines(context(), lines, resume);
    if (outcome === 'OK') {
      patch(browsing);
      reRender();
    }
    if (outcome !== 'NONE') scroll('pauseResume');
  };

  const openReturn = (line?: CartItem) => {
    if (!line && !rights.returnFood) return noRight();
    blur(true);
    patch(line ? { isShowReturnPanel: true, selectedItems: [line] } : { isShowReturnPanel: true });
    if (!line) scroll('return');
  };
  const closeReturn = () => {
    blur(false);
    patch({ isShowReturnPanel: false, selectedItems: [] });
  };
  const handleReturnDish = (choice: ReturnReasonChoice) =>
    returnGuard.run(async () => {
      patch({ loading: true });
      try {
        const outcome = await submitReturn(context(), selection(), choice);
        if (outcome !== 'OK') return;
        blur(false);
        patch({ ...browsing, isShowReturnPanel: false });
        reRender();
        updateOrder();
      } finally {
        patch({ loading: false });
      }
    });

  const openReprice = (line?: CartItem) => {
    if (!line && !rights.reprice) return noRight();
    blur(true);
    patch(line ? { isShowRepricePanel: true, selectedItems: [line] } : { isShowRepricePanel: true });
  };
  const closeReprice = () => {
    debounced.reprice.cancel();
    blur(false);
    patch({ isShowRepricePanel: false, selectedItems: [] });
  };

  const openMove = (line?: CartItem) => {
    if (!line && !rights.changeTable) return noRight();
    if (line) patch({ selectedItems: [line] });
    const lines = line ? [line] : selection();
    awaitMoveTarget(eventBus, async (target) => {
      const outcome = await moveLines(context(), lines, target);
      if (outcome.kind === 'MOVED') onMoved(outcome.order);
      if (outcome.kind === 'MOVED' || outcome.kind === 'MOVED_UNREAD') {
        patch(browsing);
        reRender();
      }
    });
    void eventBus
      .emit(EventName.SHOW_DETAIL_PANEL, {
        type: DialogHistoryAction.PUSH,
        stateItem: { dialogType: 'TURN_TABLE', currentSelectRightBtnPageName: AppMode.DISH_TURN_TABLE },
      })
      .catch(() => undefined);
    if (!line) scroll('pass');
  };

  const payment = () => goToPayment(context(), rights.payment);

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

  const onFooter = (key: FooterKey) => {
    const chosen = selection();
    if (key === 'push') void rush(chosen);
    else if (key === 'return') openReturn();
    else if (key === 'pauseResume') void pause(chosen, isResume(chosen));
    else if (key === 'pass') openMove();
    else if (key === 'send') debounced.send();
    else if (key === 'reprice') openReprice();
    else if (key === 'checklist')
      void printChecklist(context(), chosen).then(() => patch({ isActionMode: false }));
  };

  const reprint = () => void reprintLastSend(context(), latest.current.view.dishesGroup);
  const confirmSendTab = () =>
    void confirmSend(context(), latest.current.view.historyItems).then((outcome) => {
      if (outcome === 'OK') reRender();
    });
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
    confirmReprice: (price: string) => debounced.reprice(price),
  };
}
