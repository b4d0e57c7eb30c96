import { appStore } from '../../core/store';
import type { CartView } from '../cart';
import { readStore, PROJECT, type ServiceState } from './state';
import { customerSummary, dishCount, highestUnsentTurn } from './summary';
import { foldSentLocalTurns, openLocalTurn, roundTabs } from './turns';
import type { CustomerCartQuery, CustomerCartSummary, DishCount, RoundTab, Row } from './types';

/**
 * What the shopping-cart service knows without the engine: the store copies, the turns of the
 * open order and the employee's view of the last cart it was given.
 */
export class CartState implements ServiceState {
  rules: Row[] = [];
  tableInfo: Row = {};
  userInfo: Row = {};
  eatType = 0;
  posDevice: Row = {};
  autoPrintTakeawayOrder = 'open';
  printTakeawayOrderType: number[] = [1, 2, 3];
  isIgnoreAllRule = false;
  readonly PROJECT = PROJECT;
  metaData?: CartView;
  nowTurn = 1;
  maxRound = 0;
  localMaxRound = 0;
  history: Record<string, number> = {};
  isSend = false;

  private readonly unsubscribe: () => void;

  constructor() {
    this.followStore();
    // runs inside every dispatch, so the copies match the store as soon as a change returns
    this.unsubscribe = appStore.subscribe(() => this.followStore());
  }

  private followStore(): void {
    Object.assign(this, readStore(this.eatType));
  }

  /** The terminal's service follows the store for the whole run; only a test's own instance stops. */
  stopFollowingStore(): void {
    this.unsubscribe();
  }

  updateSeverShoppingCartModule(view: CartView): void {
    this.metaData = view;
  }

  /** The turn tabs; reading them brings the selected turn into range. */
  get rounds(): RoundTab[] {
    return roundTabs(this);
  }

  pushARound(): void {
    openLocalTurn(this);
  }

  initCartMaxRound(): void {
    this.maxRound = 0;
  }

  /** After a commit attempt, with the highest unsent turn read before it. */
  resetLocalMaxRound(dishMaxTurn: number): void {
    foldSentLocalTurns(this, dishMaxTurn);
  }

  getCurrentCustomerCart(query: CustomerCartQuery = {}): CustomerCartSummary | undefined {
    return customerSummary(this.metaData, query ?? {}, {
      turn: this.nowTurn,
      customer: this.userInfo.open_employee_name,
    });
  }

  getDishTotalInLocalSSC(dishId: unknown): DishCount {
    return dishCount(this.metaData, dishId, this.userInfo.open_employee_name, this.history);
  }

  getCartdishMaxTurn(): number | undefined {
    return highestUnsentTurn(this.metaData);
  }
}
