import { GlobalData } from '../../core/store';
import type { CartView } from '../cart';
import {
  eatTypeOf,
  OrderingSession,
  selectedTurn,
  servedOrderOf,
  turnCount,
  type OrderingSessionState,
} from '../session';
import { appliesNoRules, readStore, PROJECT, type ServiceState } from './state';
import { customerSummary, dishCount, highestUnsentTurn } from './summary';
import { roundTabs } from './turns';
import type { CustomerCartQuery, CustomerCartSummary, DishCount, RoundTab, Row } from './types';

/**
 * What the shopping-cart service knows without the engine. The store values are read when asked;
 * the served order, the cart view, the turns and the send state belong to the ordering session.
 */
export class CartState implements ServiceState {
  readonly PROJECT = PROJECT;
  readonly session: OrderingSession;

  constructor(session: OrderingSession = new OrderingSession()) {
    this.session = session;
  }

  protected get state(): OrderingSessionState {
    return this.session.getSnapshot();
  }

  get rules(): Row[] {
    return readStore().rules;
  }
  get userInfo(): Row {
    return readStore().userInfo;
  }
  get posDevice(): Row {
    return readStore().posDevice;
  }
  get autoPrintTakeawayOrder(): string {
    return readStore().autoPrintTakeawayOrder;
  }
  get printTakeawayOrderType(): number[] {
    return readStore().printTakeawayOrderType;
  }
  get tableInfo(): Row {
    return servedOrderOf(this.state, GlobalData.get('tableInfo'));
  }
  get eatType(): number {
    return eatTypeOf(this.state, GlobalData.get('tableInfo'));
  }
  get isIgnoreAllRule(): boolean {
    return appliesNoRules(this.eatType);
  }
  get metaData(): CartView | undefined {
    return this.state.cartView;
  }
  get nowTurn(): number {
    return selectedTurn(this.state);
  }
  get maxRound(): number {
    return this.state.maxRound;
  }
  get localMaxRound(): number {
    return this.state.localMaxRound;
  }
  get history(): Record<string, number> {
    return this.state.history;
  }
  get isSend(): boolean {
    return this.state.isSend;
  }

  /** Nothing to stop: the store is read when asked. Kept for the callers that end a service. */
  stopFollowingStore(): void {}

  /** The eat type the order detail popup chose; it holds while the served order has none. */
  setEatType(eatType: number): void {
    this.session.setEatType(eatType, GlobalData.get('tableInfo'));
  }

  setSendState(isSend: boolean): void {
    this.session.setSendState(isSend);
  }

  chooseTurn(turn: number | string): void {
    this.session.chooseTurn(turn);
  }

  updateSeverShoppingCartModule(view: CartView): void {
    this.session.setCartView(view);
  }

  /** The turn tabs, the selected one active. */
  get rounds(): RoundTab[] {
    return roundTabs(turnCount(this.state), this.nowTurn);
  }

  pushARound(): void {
    this.session.openLocalTurn();
  }

  initCartMaxRound(): void {
    this.session.forgetOrderTurns();
  }

  /** After a commit attempt, with the highest unsent turn read before it. */
  resetLocalMaxRound(dishMaxTurn: number): void {
    this.session.foldSentLocalTurns(dishMaxTurn);
  }

  /** After the cart is opened: the turns it holds lines in beyond the order's are this terminal's. */
  readLocalTurns(): void {
    const maxTurn = this.getCartdishMaxTurn();
    if (typeof maxTurn === 'number') this.session.setLocalTurns(Math.max(0, maxTurn - this.maxRound));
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
