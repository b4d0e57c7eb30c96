import { useReducer, useRef, useState } from 'react';
import { serverApi } from '../../../core/api';
import { EventName, useBusListener } from '../../../core/bus';
import { AuthorityKey, getAuthority, UnansweredSends } from '../../../core/services';
import type { CartItem } from '../../cart';
import type { SentContext, ServedOrder } from '../../sentOperations';
import { useOrderingSession, useShoppingCart } from '../orderingContext';
import type { Row } from '../types';
import type { PanelRights } from './footerModel';
import { isChoosing, panelReducer, startPanel } from './panelModes';
import type { OrderMenuHistoryProps } from './panelProps';
import { reBuildDishes } from './sentView';
import { usePanelActions } from './usePanelActions';

/** Enter presses closer than this make one jump to payment. */
export const PAY_JUMP_BURST_MS = 600;

function readRights(employee: Row): PanelRights {
  const has = (key: string) => Boolean(getAuthority(key, employee ?? {}));
  return {
    returnFood: has(AuthorityKey.AU_RETURN_FOOD),
    payment: has(AuthorityKey.AU_PAYMENT),
    changeTable: has(AuthorityKey.AU_DISH_CHANGETABLE),
    reprice: has(AuthorityKey.AU_REPRICE),
  };
}

function orderRecord(tableInfo: Row | undefined): Row {
  return (tableInfo?.table_order_head as Row | undefined) ?? tableInfo ?? {};
}

/** State, view and operations of the sent-dishes panel; the view is derived from the cart at each drawing. */
export function useSentDishesPanel(props: OrderMenuHistoryProps) {
  const [rights] = useState(() => readRights(props.signInInfo));
  const [modes, dispatch] = useReducer(panelReducer, startPanel);
  const service = useShoppingCart();
  const cartView = useOrderingSession((_service, session) => session.cartView);
  const orderOfService = useOrderingSession((cart) => cart.tableInfo);
  const servedOrder = orderRecord(props.tableInfo);

  const view = reBuildDishes(cartView, servedOrder, modes.currentTurn, orderOfService);
  // what the panel draws from its mode
  const state = {
    ...modes,
    isActionMode: isChoosing(modes),
    isShowReturnPanel: modes.mode.kind === 'return',
    isShowRepricePanel: modes.mode.kind === 'reprice',
  };

  // kitchen sends whose answer was lost: the next send asks the server first
  const [unanswered] = useState(() => new UnansweredSends());
  const latest = useRef({ props, state: modes, servedOrder, view });
  latest.current = { props, state: modes, servedOrder, view };

  const context = (): SentContext => ({
    api: serverApi,
    service,
    // sent lines are shown only for an order the server has made, so it carries its id
    servedOrder: latest.current.servedOrder as ServedOrder,
    employee: latest.current.props.signInInfo ?? {},
    posDevice: latest.current.props.posDevice ?? {},
    settingInfo: latest.current.props.settingInfo,
    now: () => new Date(),
    unanswered,
  });

  const actions = usePanelActions({
    rights,
    latest,
    dispatch,
    context,
    // after a move the page serves the order as read back
    onMoved: (order) => {
      if (!latest.current.props.isSimpleOrderMode) service.session.showTable(order);
    },
  });

  // the table page's history closes a screen pushed twice, so a fast double Enter is one jump
  const lastPayJump = useRef(-Infinity);
  useBusListener(EventName.CONTROL_MENU_PAGE_TURN_TO_PAY, () => {
    const now = Date.now();
    if (now - lastPayJump.current < PAY_JUMP_BURST_MS) return;
    lastPayJump.current = now;
    actions.payment();
  });

  const chooseTab = (turn: string) => dispatch({ type: 'chooseTab', turn });
  const startMultiSelect = () => dispatch({ type: 'startSelect' });
  const cancelMultiSelect = () => dispatch({ type: 'cancelSelect' });
  const toggleSelectAll = () => dispatch({ type: 'toggleAll', tabLines: latest.current.view.historyItems });
  const tapLine = (line: CartItem) => dispatch({ type: 'tapLine', line });

  return {
    rights,
    state,
    view,
    servedOrder,
    orderOfService,
    chooseTab,
    startMultiSelect,
    cancelMultiSelect,
    toggleSelectAll,
    tapLine,
    ...actions,
  };
}
