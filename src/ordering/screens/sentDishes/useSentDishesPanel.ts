import { useRef, useState } from 'react';
import { serverApi } from '../../../core/api';
import { EventName, eventBus, useBusListener } from '../../../core/bus';
import { AuthorityKey, getAuthority } from '../../../core/services';
import type { CartItem } from '../../cart';
import { useOrderingSession, useShoppingCart } from '../orderingContext';
import type { Row } from '../types';
import { isAllSelected, toggleLine, type PanelRights } from './footerModel';
import type { PanelContext } from './panelContext';
import type { SentDishesPanelProps } from './panelProps';
import { ALL_TURNS, reBuildDishes } from './sentView';
import { usePanelActions } from './usePanelActions';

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

export interface PanelState {
  currentTurn: string;
  isActionMode: boolean;
  selectedItems: CartItem[];
  isShowReturnPanel: boolean;
  isShowRepricePanel: boolean;
  loading: boolean;
}

const START: PanelState = {
  currentTurn: ALL_TURNS,
  isActionMode: false,
  selectedItems: [],
  isShowReturnPanel: false,
  isShowRepricePanel: false,
  loading: false,
};

/** State, view and operations of the sent-dishes panel; the view is derived from the cart at each drawing. */
export function useSentDishesPanel(props: SentDishesPanelProps) {
  const [rights] = useState(() => readRights(props.signInInfo));
  const [state, setState] = useState<PanelState>(START);
  const service = useShoppingCart();
  const cartView = useOrderingSession((_service, session) => session.cartView);
  const orderOfService = useOrderingSession((cart) => cart.tableInfo);
  const servedOrder = orderRecord(props.tableInfo);

  const view = reBuildDishes(cartView, servedOrder, state.currentTurn, orderOfService);

  const latest = useRef({ props, state, servedOrder, view });
  latest.current = { props, state, servedOrder, view };

  const patch = (change: Partial<PanelState>) => setState((current) => ({ ...current, ...change }));

  const context = (): PanelContext => ({
    api: serverApi,
    service,
    bus: eventBus,
    servedOrder: latest.current.servedOrder,
    employee: latest.current.props.signInInfo ?? {},
    posDevice: latest.current.props.posDevice ?? {},
    settingInfo: latest.current.props.settingInfo,
    now: () => new Date(),
  });

  const actions = usePanelActions({
    rights,
    latest,
    patch,
    context,
    // after a move the page serves the order as read back
    onMoved: (order) => {
      if (!latest.current.props.isSimpleOrderMode) service.session.showTable(order);
    },
  });

  useBusListener(EventName.CONTROL_MENU_PAGE_TURN_TO_PAY, () => actions.payment());

  const chooseTab = (turn: string) => patch({ currentTurn: turn, selectedItems: [] });
  const startMultiSelect = () => patch({ isActionMode: true, selectedItems: [] });
  const cancelMultiSelect = () => patch({ isActionMode: false, selectedItems: [] });
  const toggleSelectAll = () =>
    patch({
      selectedItems: isAllSelected(latest.current.state.selectedItems, latest.current.view.historyItems)
        ? []
        : latest.current.view.historyItems.slice(),
    });
  const tapLine = (line: CartItem) => {
    if (!latest.current.state.isActionMode) return;
    setState((current) => ({ ...current, selectedItems: toggleLine(current.selectedItems, line) }));
  };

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
