// The modes of the order cart column as one state and one pure reducer.
import type { CartItem } from '../../cart';
import { toggleSelected } from './columnModel';

export type EditorSections = [] | ['REPRICING'] | ['CONDIMENT'];

/** Browsing, choosing lines, or the options editor or the clear question opened from either. */
export type ColumnMode =
  | { kind: 'browse' }
  | { kind: 'select' }
  | { kind: 'edit'; sections: EditorSections; fromSelect: boolean }
  | { kind: 'confirmClear'; under: Exclude<ColumnMode, { kind: 'confirmClear' }> };

export interface ColumnState {
  mode: ColumnMode;
  /** The chosen lines as they were chosen; the column reads them against the cart as it stands. */
  selectedItems: CartItem[];
}

export type ColumnEvent =
  | { type: 'startSelect' }
  | { type: 'cancelSelect' }
  /** A press while choosing: the line joins or leaves the choice (against the list as it stands). */
  | { type: 'toggle'; item: CartItem; list: readonly CartItem[] }
  | { type: 'choose'; items: CartItem[] }
  | { type: 'editOne'; item: CartItem }
  | { type: 'openSections'; sections: EditorSections }
  /** The editor closes; choosing goes on when it was opened while choosing. */
  | { type: 'closeEditor' }
  /** The editor's or the packaging change is applied: back to browsing. */
  | { type: 'finish' }
  | { type: 'openClear' }
  | { type: 'closeClear' };

export const startColumn: ColumnState = { mode: { kind: 'browse' }, selectedItems: [] };

type Base = Exclude<ColumnMode, { kind: 'confirmClear' }>;

function base(mode: ColumnMode): Base {
  return mode.kind === 'confirmClear' ? mode.under : mode;
}

/** Lines are being chosen (the editor opened while choosing keeps the choosing bar). */
export function isChoosing(state: ColumnState): boolean {
  const mode = base(state.mode);
  return mode.kind === 'select' || (mode.kind === 'edit' && mode.fromSelect);
}

export function editorOf(state: ColumnState): { open: boolean; sections: EditorSections } {
  const mode = base(state.mode);
  return mode.kind === 'edit' ? { open: true, sections: mode.sections } : { open: false, sections: [] };
}

export function columnReducer(state: ColumnState, event: ColumnEvent): ColumnState {
  switch (event.type) {
    case 'startSelect':
      return { ...state, mode: { kind: 'select' } };
    case 'cancelSelect':
      return { mode: { kind: 'browse' }, selectedItems: [] };
    case 'toggle':
      return { ...state, selectedItems: toggleSelected(state.selectedItems, event.list, event.item) };
    case 'choose':
      return { ...state, selectedItems: event.items };
    case 'editOne':
      return {
        mode: { kind: 'edit', sections: [], fromSelect: isChoosing(state) },
        selectedItems: [event.item],
      };
    case 'openSections':
      return { ...state, mode: { kind: 'edit', sections: event.sections, fromSelect: isChoosing(state) } };
    case 'closeEditor':
      return { mode: isChoosing(state) ? { kind: 'select' } : { kind: 'browse' }, selectedItems: [] };
    case 'finish':
      return { mode: { kind: 'browse' }, selectedItems: [] };
    case 'openClear':
      return { ...state, mode: { kind: 'confirmClear', under: base(state.mode) } };
    case 'closeClear':
      return { ...state, mode: base(state.mode) };
  }
}
