import { setRightBarZIndex } from '../../core/services';
import { createSessionStore } from '../../core/store';
import { rebuildButtons } from './buttonModel';
import type { RightSideBarButton } from '../../core/contracts';

export interface RightBarState {
  /** The context buttons of what is on show, in order. */
  buttonObjects: RightSideBarButton[];
  /** The button shown pressed, if any. */
  selectedName?: string;
  disabledNames: string[];
}

/** The right bar's buttons and their looks; written only by its operations. */
export interface RightBarStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): RightBarState;
  rebuildButtonObjects(buttons: RightSideBarButton[], keepNames?: string[]): void;
  setActiveButton(active: unknown, name: unknown): void;
  setDisabledNames(names: unknown): void;
}

export function createRightBarStore(): RightBarStore {
  const store = createSessionStore<RightBarState>({
    buttonObjects: [],
    selectedName: undefined,
    disabledNames: [],
  });
  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    rebuildButtonObjects: (buttons, keepNames) =>
      store.update((state) => ({
        ...state,
        buttonObjects: rebuildButtons(state.buttonObjects, buttons, keepNames),
      })),
    setActiveButton: (active, name) =>
      store.update((state) => ({ ...state, selectedName: active ? String(name) : undefined })),
    setDisabledNames: (names) =>
      store.update((state) => ({ ...state, disabledNames: Array.isArray(names) ? names.map(String) : [] })),
  };
}

/** New context buttons on the bar, which comes back above the page. */
export function rebuildRightBar(
  store: RightBarStore,
  buttons: RightSideBarButton[],
  keepNames?: string[],
): void {
  setRightBarZIndex(false);
  store.rebuildButtonObjects(buttons, keepNames);
}
