import { useRef, useState } from 'react';
import { serverApi } from '../../../core/api';
import { EventName, eventBus, useBusListener } from '../../../core/bus';
import { AuthorityKey, getAuthority } from '../../../core/services';
import type { CartItem } from '../../cart';
import { shoppingCartService } from '../../service';
import type { Row } from '../types';
import { isAllSelected, toggleLine, type PanelRights } from './footerModel';
import type { PanelContext } from './panelContext';
import type { OrderMenuHistoryProps } from './panelProps';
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
export function useSentDishesPanel(props: OrderMenuHistoryProps) {
  const [rights] = useState(() => readRights(props.signInInfo));
  const [state, setState] = useState<PanelState>(START);
  // after a move the panel serves the order as read back, until the page hands it another one
  const [moved, setMoved] = useState<{ from: Row; order: Row }>();
  const servedOrder =
    moved && moved.from === props.tableInfo && !props.isSimpleOrderMode
      ? moved.order
      : orderRecord(props.tableInfo);

  const view = reBuildDishes(
    shoppingCartService.metaData,
    servedOrder,
    state.currentTurn,
    shoppingCartService.tableInfo,
  );

  const latest = useRef({ props, state, servedOrder, view });
  latest.current = { props, state, servedOrder, view };

  const patch = (change: Partial<PanelState>) => setState((current) => ({ ...current, ...change }));

  const context = (): PanelContext => ({
    api: serverApi,
    service: shoppingCartService,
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
    onMoved: (order) => setMoved({ from: latest.current.props.tableInfo, order }),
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
    chooseTab,
    startMultiSelect,
    cancelMultiSelect,
    toggleSelectAll,
    tapLine,
    ...actions,
  };
}
