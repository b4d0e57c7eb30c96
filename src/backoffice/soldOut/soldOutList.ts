/*
 * Drives a rules table and its editor over one session store: it loads rules and a menu tree,
 * searches dishes, and saves, resets or deletes rules through injected calls. Later state changes
 * pass through updateState, which goes quiet after dispose. init comes first, because later rule
 * reloads match against the tree it stored. Risky actions take two steps: a dialog records the
 * pending action in the state, and confirmDialog reads it back and runs it. Saving, resetting and
 * deleting end with a re-read of the rules instead of patching the table locally.
 */
import { isFailedAnswer } from '../../core/api';
import type { TranslationKey, TranslationValues } from '../../core/i18n';
import { createSessionStore, type SessionStore } from '../../core/store';
import {
  conflictText,
  everyDayOf,
  patchSoldoutDishes,
  ruleBody,
  searchResults,
  type BargainPriceItem,
} from './soldOutRules';

type Fields = Record<string, unknown>;

export const SEARCH_DELAY_MS = 300;

/**
 * Answers are typed unknown because a failure can arrive as a value as well as a rejection;
 * callers test with isFailedAnswer and also catch.
 */
export interface SoldOutApi {
  getDishSoldout(): Promise<unknown>;
  postDishSoldout(rules: Fields[]): Promise<unknown>;
  patchDishSoldout(ruleId: number, rule: Fields): Promise<unknown>;
  delDishSoldout(ruleIds: number[]): Promise<unknown>;
  patchDishBargainNum(request: { bargainIds: number[] }): Promise<unknown>;
  postDishBargainMessage(request: { ids: number[] }): Promise<unknown>;
  get_menu_item_v3(query: { name: string; name2: string }): Promise<unknown>;
}

export interface SoldOutDeps {
  api: SoldOutApi;
  readMenusData(): Promise<unknown>;
  notify: {
    successKey(key: TranslationKey): void;
    errorKey(key: TranslationKey): void;
  };
  /**
   * The clock is injected, so the dates ruleBody derives from it can be fixed by a caller.
   */
  now(): Date;
}

export interface SoldOutConfirm {
  visible: boolean;
  title: TranslationKey | '';
  content: TranslationKey | '';
  values?: TranslationValues;
  /**
   * Decides what confirmDialog runs once the dialog has closed; 'none' runs nothing.
   */
  action: 'none' | 'reset' | 'delete' | 'conflict';
}

export interface SoldOutState {
  soldoutDishes: BargainPriceItem[];
  /**
   * The full tree as last read. A search replaces menuData but leaves this alone, so clearing the
   * keyword restores the tree without another read.
   */
  originMenuData: Fields[];
  menuData: Fields[];
  deleteDataIds: number[];
  resetDataIds: number[];
  showDetailDialog: SoldOutConfirm;
  rowsSelected: number[];
  /** The rule in the editor; {} when the table shows. */
  details: BargainPriceItem;
  /**
   * The rules a create posts, one per chosen dish. An edit sends details instead.
   */
  selectDetails: BargainPriceItem[];
}

const HIDDEN: SoldOutConfirm = { visible: false, title: '', content: '', action: 'none' };

/**
 * Marks a rule the server has not numbered yet: editorMode maps -1 to 'create', 0 or no id to
 * 'table', and an id such as 12 to 'edit'.
 */
export const CREATE_ID = -1;

/** Which screen the list's dialog shows. */
export function editorMode(details: BargainPriceItem | undefined): 'table' | 'create' | 'edit' {
  const id = details?.bargain_item_id;
  if (id === undefined || id === 0) return 'table';
  return id === CREATE_ID ? 'create' : 'edit';
}

/**
 * Anything but an array becomes [], and null or primitive entries are dropped, so later code can
 * read fields without checking each entry.
 */
const listOf = (value: unknown): Fields[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is Fields => typeof entry === 'object' && entry !== null)
    : [];

/** The rules table and its editor's state, with their named operations. */
export class SoldOutList {
  readonly store: SessionStore<SoldOutState>;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the latest search; an answer carrying an older number is ignored.
   */
  private searchSeq = 0;
  private disposed = false;

  constructor(private readonly deps: SoldOutDeps) {
    this.store = createSessionStore<SoldOutState>({
      soldoutDishes: [],
      originMenuData: [],
      menuData: [],
      deleteDataIds: [],
      resetDataIds: [],
      showDetailDialog: HIDDEN,
      rowsSelected: [],
      details: {},
      selectDetails: [],
    });
  }

  get state(): SoldOutState {
    return this.store.getSnapshot();
  }

  /** Merges a partial state, or the result of a function of the state. */
  updateState = (change: Partial<SoldOutState> | ((state: SoldOutState) => Partial<SoldOutState>)): void => {
    // Requests may still be running when the list is disposed; their late results stop here.
    if (this.disposed) return;
    this.store.update((state) => ({ ...state, ...(typeof change === 'function' ? change(state) : change) }));
  };

  /**
   * Turns a rejection or a failed answer into an empty list, so init and reloadRules need no error
   * handling of their own.
   */
  private async readRules(): Promise<BargainPriceItem[]> {
    try {
      const answer = await this.deps.api.getDishSoldout();
      return isFailedAnswer(answer) ? [] : (listOf(answer) as BargainPriceItem[]);
    } catch {
      return [];
    }
  }

  private async readTree(): Promise<Fields[]> {
    try {
      return listOf(await this.deps.readMenusData());
    } catch {
      return [];
    }
  }

  /** Rules and the cached tree read side by side; the rules shown are those the tree completes. */
  async init(): Promise<void> {
    // Both reads catch their own failures, so Promise.all does not reject here. If the tree fails,
    // patchSoldoutDishes finds no dish in it and the table is empty too.
    const [rules, tree] = await Promise.all([this.readRules(), this.readTree()]);
    this.updateState({
      soldoutDishes: patchSoldoutDishes(rules, tree),
      originMenuData: tree,
      menuData: tree,
    });
  }

  /**
   * Matches the fresh rules against the stored tree; the menus are not read again.
   */
  private async reloadRules(): Promise<void> {
    const rules = await this.readRules();
    this.updateState((state) => ({ soldoutDishes: patchSoldoutDishes(rules, state.originMenuData) }));
  }

  openCreate(): void {
    // With CREATE_ID in details, editorMode answers 'create'. No dish number is set yet, and
    // onSave refuses to go on until there is one.
    this.updateState({ details: { bargain_item_id: CREATE_ID, bargain_stype: 1 } });
  }

  openEdit(row: BargainPriceItem): void {
    // Edits a copy of the row, with the bit field flattened to a number: {data: [1]} becomes 1.
    this.updateState({ details: { ...row, is_every_day: everyDayOf(row.is_every_day) } });
  }

  /** The back arrow: nothing saved. */
  closeEditor(): void {
    this.updateState((state) => ({ details: {}, menuData: state.originMenuData }));
  }

  /** The dishes under a rule; the tree and the search hide them. */
  coveredDishIds(): number[] {
    return this.state.soldoutDishes.map((rule) => Number(rule.bargain_item_number));
  }

  /** The editor's keyword, 300 ms after the last change; an empty one brings the tree back. */
  getMenuForSearch = (keyword: string): void => {
    // Each keystroke cancels the waiting timer, so quick typing ends in a single request for the
    // last keyword.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.runSearch(keyword.trim());
    }, SEARCH_DELAY_MS);
  };

  private async runSearch(keyword: string): Promise<void> {
    // Counted up before the empty check, so clearing the keyword also outdates a request still on
    // its way.
    const seq = ++this.searchSeq;
    if (keyword === '') {
      this.updateState((state) => ({ menuData: state.originMenuData }));
      return;
    }
    let answer: unknown;
    try {
      answer = await this.deps.api.get_menu_item_v3({ name: keyword, name2: keyword });
    } catch {
      answer = [];
    }
    // If search 1 answers after search 2 has started, 1 no longer equals 2 and the older dishes
    // are dropped.
    if (seq !== this.searchSeq) return;
    this.updateState((state) => ({
      menuData: searchResults(answer, this.coveredDishIds(), state.originMenuData),
    }));
  }

  /** Saves the editor's rule(s); a create first asks the server which dishes it would affect. */
  async onSave(force = false): Promise<void> {
    const { details, selectDetails } = this.state;
    if (!details) return;
    // A create without a chosen dish ends here, before any request, and the editor stays open.
    if (
      details.bargain_item_number === undefined ||
      details.bargain_item_number === null ||
      details.bargain_item_number === ('' as unknown)
    ) {
      this.deps.notify.errorKey('dish_sold_out_page_please_select_sell_out_dishe');
      return;
    }
    // The conflict question is for creates; an edit goes straight to its patch. With force true
    // the question was already confirmed and is not asked again.
    const creating = details.bargain_item_id === CREATE_ID;
    if (creating && !force) {
      let answer: unknown;
      try {
        answer = await this.deps.api.postDishBargainMessage({
          ids: selectDetails.map((rule) => Number(rule.bargain_item_number)),
        });
      } catch {
        answer = undefined;
      }
      const noticeMessage = isFailedAnswer(answer) ? '' : conflictText(answer);
      if (noticeMessage !== '') {
        // Details and selectDetails stay untouched while the dialog is open, because confirming
        // calls onSave(true), which reads them again. For dishes 12 and 15 the notice might read
        // "12-Pizza,15-Pasta".
        this.updateState({
          showDetailDialog: {
            visible: true,
            title: 'dish_sold_out_page_has_error',
            content: 'dish_sold_out_rule_notice_message',
            values: { noticeMessage },
            action: 'conflict',
          },
        });
        return;
      }
    }
    // One moment is shared by the whole batch, so day rules saved around midnight get the same
    // dates.
    const now = this.deps.now();
    const id = Number(details.bargain_item_id);
    const body = ruleBody(details, now);
    // Empty details bring the table back before the server answers; the request below works from
    // the values captured above.
    this.updateState({ details: {} });
    let answer: unknown;
    try {
      answer = creating
        ? await this.deps.api.postDishSoldout(selectDetails.map((rule) => ({ ...ruleBody(rule, now) })))
        : await this.deps.api.patchDishSoldout(id, { ...body });
    } catch {
      // False counts as a failed answer, so a rejection takes the same error notice as a refusal.
      answer = false;
    }
    if (isFailedAnswer(answer)) this.deps.notify.errorKey('global_text_operation_failed');
    else this.deps.notify.successKey('global_text_operation_successfully');
    // Runs after success and failure alike, so the table shows what the server now holds.
    await this.reloadRules();
    this.updateState({ details: {} });
  }

  /** The selection toolbar's buttons: note the rows' ids and ask. */
  askReset(rows: readonly number[]): void {
    this.askAbout('reset', rows);
  }

  askDelete(rows: readonly number[]): void {
    this.askAbout('delete', rows);
  }

  private askAbout(action: 'reset' | 'delete', rows: readonly number[]): void {
    // Row indexes become rule ids when the question is asked, so a reload before the confirmation
    // cannot shift the action to other rules. An index outside the table yields no id and is
    // filtered out.
    const ids = rows
      .map((index) => this.state.soldoutDishes[index]?.bargain_item_id)
      .filter((id): id is number => typeof id === 'number');
    this.updateState({
      ...(action === 'reset' ? { resetDataIds: ids } : { deleteDataIds: ids }),
      showDetailDialog: {
        visible: true,
        title: 'global_text_message_notice',
        content:
          action === 'reset'
            ? 'order_cart_page_text_reset_dish_sold_out_notice_message'
            : 'dish_sold_out_delete_confirm_message',
        action,
      },
    });
  }

  cancelDialog(): void {
    // Closes the dialog alone: after a conflict notice the editor still holds the unsaved create.
    this.updateState({ showDetailDialog: HIDDEN });
  }

  /** Confirm: the dialog closes, then its action runs. */
  async confirmDialog(): Promise<void> {
    // Read before the dialog is hidden, since HIDDEN sets the action to 'none'.
    const { action } = this.state.showDetailDialog;
    this.updateState({ showDetailDialog: HIDDEN });
    if (action === 'conflict') await this.onSave(true);
    else if (action === 'reset' || action === 'delete') await this.changeRules(action);
  }

  private async changeRules(action: 'reset' | 'delete'): Promise<void> {
    const ids = action === 'reset' ? this.state.resetDataIds : this.state.deleteDataIds;
    // No ids means no request and no notice.
    if (ids.length === 0) return;
    try {
      const answer =
        action === 'reset'
          ? await this.deps.api.patchDishBargainNum({ bargainIds: [...ids] })
          : await this.deps.api.delDishSoldout([...ids]);
      if (isFailedAnswer(answer)) {
        this.deps.notify.errorKey('global_text_operation_failed');
        return;
      }
      await this.reloadRules();
      // Reached after a successful change; a failed answer returns earlier and keeps the
      // selection.
      this.updateState({ rowsSelected: [] });
      this.deps.notify.successKey('global_text_operation_successfully');
    } catch {
      // a thrown failure is dropped: the selection stays for another try
    }
  }

  /** The editor's reset of the rule it shows; true when the editor may close. */
  async resetFromEditor(): Promise<void> {
    const id = this.state.details.bargain_item_id;
    try {
      const answer = await this.deps.api.patchDishBargainNum({
        bargainIds: [typeof id === 'number' ? id : -1],
      });
      if (isFailedAnswer(answer)) {
        this.deps.notify.errorKey('global_text_operation_failed');
        return;
      }
      // A full init instead of reloadRules: the tree is read again and menuData returns to it,
      // which also clears search results.
      await this.init();
      this.updateState({ details: {} });
      this.deps.notify.successKey('global_text_operation_successfully');
    } catch {
      // dropped, as the other changes
    }
  }

  dispose(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    // Outdates a search in flight, so its answer is discarded in runSearch before any results are
    // built.
    this.searchSeq += 1;
    this.disposed = true;
  }
}
