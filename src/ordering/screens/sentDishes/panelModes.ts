// The modes of the sent-dishes panel as one state and one pure reducer.
import type { CartItem } from '../../cart';
import { isAllSelected, toggleLine } from './footerModel';
import { ALL_TURNS } from './sentView';

/** Browsing, choosing lines, or an overlay opened from either. */
export type PanelMode =
  | { kind: 'browse' }
  | { kind: 'select' }
  | { kind: 'return'; fromSelect: boolean }
  | { kind: 'reprice'; fromSelect: boolean };

export interface PanelState {
  mode: PanelMode;
  currentTurn: string;
  selectedItems: CartItem[];
  loading: boolean;
}

export type PanelEvent =
  | { type: 'chooseTab'; turn: string }
  | { type: 'startSelect' }
  | { type: 'cancelSelect' }
  | { type: 'tapLine'; line: CartItem }
  | { type: 'toggleAll'; tabLines: readonly CartItem[] }
  /** The lines an action from a card works on. */
  | { type: 'takeLine'; line: CartItem }
  | { type: 'openOverlay'; overlay: 'return' | 'reprice'; line?: CartItem }
  | { type: 'closeOverlay' }
  /** An action went through: back to browsing with nothing chosen. */
  | { type: 'done' }
  /** Choosing ends; the chosen lines stay for the next overlay. */
  | { type: 'leaveSelect' }
  | { type: 'loading'; on: boolean };

export const startPanel: PanelState = {
  mode: { kind: 'browse' },
  currentTurn: ALL_TURNS,
  selectedItems: [],
  loading: false,
};

/** Lines are being chosen (an overlay opened while choosing keeps the choosing footer). */
export function isChoosing(state: PanelState): boolean {
  const { mode } = state;
  return mode.kind === 'select' || ((mode.kind === 'return' || mode.kind === 'reprice') && mode.fromSelect);
}

export function panelReducer(state: PanelState, event: PanelEvent): PanelState {
  switch (event.type) {
    case 'chooseTab':
      return { ...state, currentTurn: event.turn, selectedItems: [] };
    case 'startSelect':
      return { ...state, mode: { kind: 'select' }, selectedItems: [] };
    case 'cancelSelect':
    case 'done':
      return { ...state, mode: { kind: 'browse' }, selectedItems: [] };
    case 'tapLine':
      return isChoosing(state) ? { ...state, selectedItems: toggleLine(state.selectedItems, event.line) } : state;
    case 'toggleAll':
      return {
        ...state,
        selectedItems: isAllSelected(state.selectedItems, event.tabLines) ? [] : event.tabLines.slice(),
      };
    case 'takeLine':
      return { ...state, selectedItems: [event.line] };
    case 'openOverlay':
      return {
        ...state,
        mode: { kind: event.overlay, fromSelect: isChoosing(state) },
        selectedItems: event.line ? [event.line] : state.selectedItems,
      };
    case 'closeOverlay':
      return { ...state, mode: isChoosing(state) ? { kind: 'select' } : { kind: 'browse' }, selectedItems: [] };
    case 'leaveSelect':
      if (state.mode.kind === 'select') return { ...state, mode: { kind: 'browse' } };
      if (state.mode.kind === 'browse') return state;
      return { ...state, mode: { ...state.mode, fromSelect: false } };
    case 'loading':
      return { ...state, loading: event.on };
  }
}
