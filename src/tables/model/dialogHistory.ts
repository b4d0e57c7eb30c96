/** The screens of a detail dialog; the empty text shows none. */
export const DetailDialogType = {
  NONE: '',
  TABLE_INFO: 'TABLE_INFO',
  ORDER_INFO: 'ORDER_INFO',
  MENU: 'MENU',
  PAYMENT: 'PAYMENT',
  TURN_TABLE: 'TURN_TABLE',
} as const;
export type DetailDialogType = (typeof DetailDialogType)[keyof typeof DetailDialogType];

/** One screen of the history; each field it carries overwrites the page field of that name. */
export interface DialogHistoryEntry {
  dialogType: DetailDialogType;
  isShowPanel?: boolean;
  showSkeleton?: boolean;
  modifyMode?: boolean;
  currentSelectRightBtnPageName?: string;
  currentTableSelectId?: number;
}

export const DialogHistoryAction = {
  PUSH: 'PUSH',
  POP: 'POP',
  CLEAR: 'CLEAR',
  REPLACE: 'REPLACE',
} as const;
export type DialogHistoryAction = (typeof DialogHistoryAction)[keyof typeof DialogHistoryAction];

export interface DialogHistoryRequest {
  type: DialogHistoryAction;
  stateItem?: DialogHistoryEntry;
  callback?: () => void;
}

/** The table page and the order page keep the same history with a few differences. */
export type HistoryPage = 'table' | 'order';

export interface HistoryStep {
  history: DialogHistoryEntry[];
  /** The entry whose fields the page writes; none when the history ends empty or is cleared. */
  top?: DialogHistoryEntry;
  /** The right bar is to highlight no button. */
  clearRightBarHighlight: boolean;
  /** The information screen under the top is to re-read its order first. */
  refreshOrder: boolean;
  /** The callback runs after the page update. */
  runCallback: boolean;
  /** Table page: the turn-table parameters are recorded. */
  recordTurnTable: boolean;
}

function infoType(page: HistoryPage): DetailDialogType {
  return page === 'table' ? DetailDialogType.TABLE_INFO : DetailDialogType.ORDER_INFO;
}

function push(page: HistoryPage, history: DialogHistoryEntry[], entry: DialogHistoryEntry) {
  const n = history.length;
  const top = history[n - 1];
  if (
    page === 'table' &&
    n >= 2 &&
    top.dialogType === entry.dialogType &&
    top.currentSelectRightBtnPageName === entry.currentSelectRightBtnPageName
  ) {
    // the same button again closes the screen it opened
    const rest = history.slice(0, -1);
    const newTop = rest[rest.length - 1];
    if (newTop.showSkeleton) rest[rest.length - 1] = { ...newTop, showSkeleton: false };
    return { history: rest, clearRightBarHighlight: true, refreshOrder: false };
  }
  if (n >= 2 && top.dialogType === entry.dialogType) {
    return { history: [...history.slice(0, -1), entry], clearRightBarHighlight: false, refreshOrder: false };
  }
  return { history: [...history, entry], clearRightBarHighlight: false, refreshOrder: false };
}

function pop(
  page: HistoryPage,
  history: DialogHistoryEntry[],
  hint: DialogHistoryEntry | undefined,
  shownType: DetailDialogType,
) {
  const n = history.length;
  const top = history[n - 1];
  const info = infoType(page);
  const plain = { clearRightBarHighlight: false, refreshOrder: false };
  if (
    (n === 1 && top.dialogType === DetailDialogType.MENU) ||
    (n === 0 && shownType === DetailDialogType.MENU)
  ) {
    return { history: [{ dialogType: info }], ...plain };
  }
  if (top?.dialogType === DetailDialogType.PAYMENT) {
    return { history: [{ dialogType: info }, { dialogType: DetailDialogType.MENU }], ...plain };
  }
  const rest = history.slice(0, -1);
  if (rest.length === 0) return { history: rest, ...plain };
  const newTop = rest[rest.length - 1];
  if (page === 'order') {
    if (newTop.dialogType !== info) return { history: rest, ...plain };
    rest[rest.length - 1] = { dialogType: info };
    return { history: rest, clearRightBarHighlight: false, refreshOrder: true };
  }
  rest[rest.length - 1] = { ...newTop, showSkeleton: false, modifyMode: newTop.modifyMode ?? true };
  return {
    history: rest,
    clearRightBarHighlight: false,
    refreshOrder: newTop.dialogType === info && hint?.dialogType === info,
  };
}

/**
 * One history request applied to `history` (bottom first). `shownType` is the screen the page
 * shows, which a POP on an empty history reads.
 */
export function applyHistoryRequest(
  page: HistoryPage,
  history: readonly DialogHistoryEntry[],
  request: DialogHistoryRequest,
  shownType: DetailDialogType,
): HistoryStep {
  const current = [...history];
  const entry = request.stateItem;
  if (request.type === DialogHistoryAction.CLEAR) {
    return {
      history: [],
      clearRightBarHighlight: false,
      refreshOrder: false,
      runCallback: false,
      recordTurnTable: false,
    };
  }
  let changed: { history: DialogHistoryEntry[]; clearRightBarHighlight: boolean; refreshOrder: boolean };
  if (request.type === DialogHistoryAction.PUSH) {
    changed = entry
      ? push(page, current, entry)
      : { history: current, clearRightBarHighlight: false, refreshOrder: false };
  } else if (request.type === DialogHistoryAction.POP) {
    changed = pop(page, current, entry, shownType);
  } else {
    const replaced = entry && current.length > 0 ? [...current.slice(0, -1), entry] : current;
    changed = { history: replaced, clearRightBarHighlight: false, refreshOrder: false };
  }
  const filled = changed.history.length > 0;
  return {
    ...changed,
    top: filled ? changed.history[changed.history.length - 1] : undefined,
    runCallback: filled,
    recordTurnTable: filled && page === 'table' && entry?.dialogType === DetailDialogType.TURN_TABLE,
  };
}
