/*
 * Holds the cart column's state and turns presses into cart changes. Modes and chosen lines live
 * in a reducer, while quantities, prices and turns are read from the cart service on each render,
 * so the chosen lines are matched against the present cart instead of being trusted as stored.
 * Changes to a dish go out through the page's updateDishSSC, and removing, clearing and committing
 * go to the service. Two bus events open and close the custom dish and course views, and most
 * operations also send a search-input blur signal, on when something opens and off when it ends.
 */
import { useReducer, useRef, useState } from 'react';
import { EventName, eventBus, useBusListener } from '../../../core/bus';
import { writeLog, LogScope } from '../../../core/logger';
import { GlobalData } from '../../../core/store';
import { CartActionState, CartActionType, type CartItem } from '../../cart';
import { useOrderingSession, useShoppingCart } from '../orderingContext';
import type { ComboDialogRequest } from '../menu/browserProps';
import type { OverlayDish, Row } from '../types';
import {
  closeEditRequest,
  editorItemsAfterPress,
  editUpdates,
  isSetMealItem,
  packagingUpdates,
  reReadSelection,
  type EditResult,
} from './columnModel';
import { columnReducer, editorOf, isChoosing, startColumn, type EditorSections } from './columnModes';
import type { OrderMenuCartProps } from './columnProps';
import { ColumnCommitGate, submitCartSSC } from './commitRoad';

export type { EditorSections };

/**
 * All fields are optional because an empty object is the closed view, both at the start and when
 * the event comes without a payload.
 */
export interface CourseViewParams {
  isOpen?: boolean;
  dishDetail?: OverlayDish;
  courseGroup?: Row[];
  ignoreDishesRule?: string;
}

export interface CustomDishParams {
  isOpen?: boolean;
  dishInfo?: Row;
  isPureMode?: boolean;
}

/**
 * Sent without waiting; the catch keeps a failing listener from surfacing as an unhandled
 * rejection or stopping the operation that sent the signal.
 */
const blur = (on: boolean) =>
  void eventBus.emit(EventName.CONTROL_SEARCH_INPUT_BLUR, on).catch(() => undefined);
const courseDialog = (payload: ComboDialogRequest) =>
  void eventBus.emit(EventName.CONTROL_COURSE_GROUP_DIALOG, payload).catch(() => undefined);

/** The column's state and operations; the cart, its turns and the selection follow the ordering session. */
export function useCartColumn(props: OrderMenuCartProps) {
  const service = useShoppingCart();
  // The result is dropped on purpose: the call ties this component to the session's state, and the
  // redraw is what makes the service reads below current.
  useOrderingSession((_service, state) => state);
  const [loading, setLoading] = useState(false);
  const [modes, dispatch] = useReducer(columnReducer, startColumn);
  const isActionMode = isChoosing(modes);
  const editor = editorOf(modes);
  const isShowAlertDialog = modes.mode.kind === 'confirmClear';
  const [customDish, setCustomDish] = useState<CustomDishParams>({});
  const [courseView, setCourseView] = useState<CourseViewParams>({});
  // The ref keeps the first gate for the component's whole life. A new gate per render would
  // forget that a commit is running and let a second press start another.
  const gate = useRef(new ColumnCommitGate(setLoading)).current;

  const rounds = service.rounds;
  const summary = service.getCurrentCustomerCart({ type: 'CART_DRAWER' });
  const list = summary?.dishes;
  // Derived on each render and not written back: a line chosen with 2 pieces that now has 5 counts
  // 5, and a line that left the cart is gone from the selection. Before there is a list, the
  // stored lines stand with a count of 0.
  const selection = reReadSelection(modes.selectedItems, list);
  // Handlers that wait for the server, or that were created in an earlier render, read props, list
  // and selection here to get the newest ones.
  const latest = useRef({ props, list, selection });
  latest.current = { props, list, selection };

  useBusListener(EventName.CONTROL_CUSTOMIZE_DISH_VIEW, (params: CustomDishParams = {}) => {
    blur(Boolean(params.isOpen));
    setCustomDish(params);
  });
  useBusListener(EventName.CONTROL_CART_COURSE_GROUP_VIEW, (params: CourseViewParams = {}) => {
    // The copy gives React a new object each time, so sending the same payload object again still
    // redraws.
    setCourseView({ ...params });
  });

  const closeEditor = () => dispatch({ type: 'closeEditor' });

  // The turn count and the simple-order flag are fixed when the commit starts, but the page
  // callbacks are looked up when they are called, because the props may have changed while the
  // server was answering. Errors end in the gate, so the returned promise does not reject for
  // them.
  const commit = (isPrint: boolean) =>
    gate.run(() =>
      submitCartSSC(
        {
          commitCart: (request) => service.commitCart(request),
          bus: eventBus,
          isSimpleOrderMode: Boolean(latest.current.props.isSimpleOrderMode),
          readSendAndExit: () => GlobalData.get('sendAndExitOrder'),
          updateOrder: (flag) => latest.current.props.updateOrder(flag),
          reRender: (reInit, reRead) => latest.current.props.reRender(reInit, reRead),
        },
        isPrint,
        summary?.dishMaxTurn ?? 0,
      ),
    );

  const chooseTurn = (turn: number) => service.chooseTurn(turn);
  const addTurn = () => service.pushARound();

  const changeQuantity = async (item: CartItem, change: 'ADD' | 'REMOVE') => {
    await latest.current.props.updateDishSSC({
      dish: item,
      isAdd: change === 'ADD',
      action: { type: CartActionType.UPDATE_ITEM_QUANTITY, state: CartActionState.IN_CART },
    });
  };

  // A set meal gets its combo dialog in addition to the options editor, so whatever closes the
  // editor also has to send the dialog a close request.
  const editOne = (item: CartItem) => {
    blur(true);
    if (isSetMealItem(item)) courseDialog({ flag: true, dishDetail: item, type: 'edit' });
    dispatch({ type: 'editOne', item });
  };

  const pressCard = (item: CartItem) => {
    if (!isActionMode) return editOne(item);
    blur(true);
    // Without a list the toggle runs against an empty one, which leaves just the pressed line
    // chosen.
    dispatch({ type: 'toggle', item, list: latest.current.list ?? [] });
  };

  const removeItem = async (item: CartItem) => {
    try {
      await service.emptyCartItem({ selectedDishesIds: [item.id] });
    } finally {
      // Runs after a failure too, so the page redraws either way; the error still reaches the
      // caller.
      latest.current.props.reRender(false);
    }
  };

  const openSections = (sections: EditorSections) => {
    blur(true);
    dispatch({ type: 'openSections', sections });
  };

  const onEditorClose = () => {
    // Taken before closeEditor empties the selection. Only a single held set meal has an edit page
    // to close, and the request names its id.
    const held = latest.current.selection.items;
    if (held.length === 1 && isSetMealItem(held[0])) courseDialog(closeEditRequest(held[0]));
    blur(false);
    closeEditor();
  };

  const onEditorDone = async (result: EditResult) => {
    const { updates, turn } = editUpdates(result);
    const edited = Object.values(result).map((entry) => entry.dish);
    try {
      // The changes start together, and the turn moves only after all have succeeded: lines going
      // to turns 1 and 3 end on turn 3. If one fails, the turn and the set meal dialog stay as
      // they are, but the finally block still returns the column to browsing.
      await Promise.all(updates.map((update) => latest.current.props.updateDishSSC(update)));
      if (edited.length === 1 && isSetMealItem(edited[0])) courseDialog(closeEditRequest(edited[0]));
      service.chooseTurn(turn);
    } finally {
      blur(false);
      dispatch({ type: 'finish' });
    }
  };

  const onEditorQuantity = async (item: CartItem, change: 'ADD' | 'REMOVE') => {
    // Kept from before the update, because the press may take the line out of the cart and so out
    // of the selection.
    const held = latest.current.selection.items;
    if (held.some((entry) => entry.id === item.id)) {
      await latest.current.props.updateDishSSC({
        dish: item,
        isAdd: change === 'ADD',
        action: { type: CartActionType.UPDATE_ITEM_QUANTITY, state: CartActionState.IN_CART },
      });
    }
    // Read from the service and not from the ref, which is only refreshed by the next render. With
    // a and b in the editor, taking the last piece of b leaves only a, and the editor goes on with
    // a.
    const after = service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.dishes;
    const remaining = editorItemsAfterPress(
      after,
      item.id,
      held.map((entry) => entry.id),
    );
    if (remaining.length > 0) {
      blur(true);
      // This replaces the chosen lines without touching the mode, so the editor stays open on what
      // remains.
      dispatch({ type: 'choose', items: remaining });
      return;
    }
    blur(false);
    closeEditor();
    if (held.length === 1 && isSetMealItem(held[0])) courseDialog(closeEditRequest(held[0]));
  };

  const packaging = () => {
    // Captured first, as finishing empties the selection while the updates and the log entry still
    // need the lines.
    const chosen = latest.current.selection.items;
    // started one after another; each change is applied whole before the next begins
    for (const update of packagingUpdates(chosen)) void latest.current.props.updateDishSSC(update);
    blur(false);
    writeLog({
      type: 'info',
      scope: LogScope.shoppingCartModule,
      message: 'editCartDishesPackagingAction: ' + JSON.stringify(chosen),
    });
    dispatch({ type: 'finish' });
  };

  const openClear = () => {
    blur(true);
    dispatch({ type: 'openClear' });
  };
  const confirmClear = async () => {
    try {
      await service.deleteRound();
    } finally {
      // Returns to the mode under the question, whether or not the service succeeded. Chosen lines
      // that were cleared drop out when the selection is next read against the list.
      dispatch({ type: 'closeClear' });
      latest.current.props.reRender(false);
      blur(false);
    }
  };
  const cancelClear = () => {
    blur(false);
    dispatch({ type: 'closeClear' });
  };

  return {
    service,
    rounds,
    summary,
    list: list ?? [],
    selection,
    loading,
    isActionMode,
    editor,
    isShowAlertDialog,
    customDish,
    courseView,
    commit,
    chooseTurn,
    addTurn,
    changeQuantity,
    pressCard,
    editOne,
    removeItem,
    // Starting leaves the stored choice as it is, while cancelling empties it along with the mode.
    startMultiSelect: () => dispatch({ type: 'startSelect' }),
    cancelMultiSelect: () => dispatch({ type: 'cancelSelect' }),
    // Comparing lengths is enough because the selection holds only lines of the present list: 2 of
    // 3 chosen selects all three, 3 of 3 clears the choice.
    toggleSelectAll: () =>
      dispatch({
        type: 'choose',
        items: selection.items.length === (list?.length ?? 0) ? [] : (list ?? []).slice(),
      }),
    openSections,
    onEditorClose,
    onEditorDone,
    onEditorQuantity,
    packaging,
    openClear,
    confirmClear,
    cancelClear,
  };
}
