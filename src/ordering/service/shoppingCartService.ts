import type { OrderDetail, PosDevice, SettingRecord, SignInInfo, TableInfo } from '../../core/records';
import { serverApi } from '../../core/api';
import type { EventBus } from '../../core/bus';
import { GlobalData } from '../../core/store';
import { cartEngine, type Cart, type CartEngine, type CartItem, type CartView } from '../cart';
import type { OrderingSession } from '../session';
import * as changes from './cartChanges';
import * as commit from './cartCommit';
import { CartContext, type ShoppingCartDeps } from './cartContext';
import * as opening from './cartOpening';
import * as turns from './cartTurns';
import { runCommitRoad, type UnsettledCommit } from './commitRoad';
import { PROJECT, type ServiceState } from './state';
import type {
  CartResult,
  CartUpdateRequest,
  CommitBodies,
  CommitDishesPayload,
  CommitDishRow,
  CommitOutcome,
  CommitRequest,
  CustomerCartQuery,
  CustomerCartSummary,
  DishCheckEntry,
  DishCount,
  EmptyCartRequest,
  ReturnDishPrintPayload,
  RoundTab,
  Row,
  ShoppingCartApi,
} from './types';

/**
 * The terminal's cart service: the cart of the served order, its turns, and every body the server
 * takes. A face: each method hands its work to the operation modules, which share one context.
 */
export class ShoppingCartService implements ServiceState {
  readonly PROJECT = PROJECT;
  private readonly ctx: CartContext;

  constructor(deps: ShoppingCartDeps) {
    this.ctx = new CartContext(deps);
  }

  get engine(): CartEngine {
    return this.ctx.engine;
  }
  get api(): ShoppingCartApi {
    return this.ctx.api;
  }
  get bus(): EventBus {
    return this.ctx.bus;
  }
  /** The owner of the served order, the cart view, the turns and the send state. */
  get session(): OrderingSession {
    return this.ctx.session;
  }

  get rules(): SettingRecord[] {
    return this.ctx.rules;
  }
  get tableInfo(): TableInfo {
    return this.ctx.tableInfo;
  }
  get userInfo(): SignInInfo {
    return this.ctx.userInfo;
  }
  get eatType(): number {
    return this.ctx.eatType;
  }
  get posDevice(): PosDevice {
    return this.ctx.posDevice;
  }
  get autoPrintTakeawayOrder(): string {
    return this.ctx.autoPrintTakeawayOrder;
  }
  get printTakeawayOrderType(): number[] {
    return this.ctx.printTakeawayOrderType;
  }
  get isIgnoreAllRule(): boolean {
    return this.ctx.isIgnoreAllRule;
  }
  get nowTurn(): number {
    return this.ctx.nowTurn;
  }
  get maxRound(): number {
    return this.ctx.maxRound;
  }
  get localMaxRound(): number {
    return this.ctx.localMaxRound;
  }
  get history(): Record<string, number> {
    return this.ctx.history;
  }
  get metaData(): CartView | undefined {
    return this.ctx.metaData;
  }
  get isSend(): boolean {
    return this.ctx.isSend;
  }

  /** Hands the engine its server and the order this service serves (the detail it loaded last). */
  connectEngine(): void {
    this.ctx.engine.connect({
      server: this.ctx.api,
      context: { tableInfo: () => this.ctx.tableInfo, isIgnoreAllRule: () => this.ctx.isIgnoreAllRule },
    });
  }

  /** Nothing to stop: the store is read when asked. Kept for the callers that end a service. */
  stopFollowingStore(): void {}

  // the session's operations, as the screens and other subsystems call them

  /** The eat type the order detail popup chose; it holds while the served order has none. */
  setEatType(eatType: number): void {
    this.ctx.session.setEatType(eatType, GlobalData.get('tableInfo'));
  }
  setSendState(isSend: boolean): void {
    this.ctx.session.setSendState(isSend);
  }
  chooseTurn(turn: number | string): void {
    this.ctx.session.chooseTurn(turn);
  }
  updateSeverShoppingCartModule(view: CartView): void {
    this.ctx.session.setCartView(view);
  }
  pushARound(): void {
    this.ctx.session.openLocalTurn();
  }
  initCartMaxRound(): void {
    this.ctx.session.forgetOrderTurns();
  }
  /** After a commit attempt, with the highest unsent turn read before it. */
  resetLocalMaxRound(dishMaxTurn: number): void {
    this.ctx.session.foldSentLocalTurns(dishMaxTurn);
  }

  // turns and what the cart view holds

  /** The turn tabs, the selected one active. */
  get rounds(): RoundTab[] {
    return turns.rounds(this.ctx);
  }
  readLocalTurns(): void {
    turns.readLocalTurns(this.ctx);
  }
  getCurrentCustomerCart(query: CustomerCartQuery = {}): CustomerCartSummary | undefined {
    return turns.getCurrentCustomerCart(this.ctx, query);
  }
  getDishTotalInLocalSSC(dishId: unknown): DishCount {
    return turns.getDishTotalInLocalSSC(this.ctx, dishId);
  }
  getCartdishMaxTurn(): number | undefined {
    return turns.getCartdishMaxTurn(this.ctx);
  }

  // opening the cart

  getRemoteHistorySSC(reload = false): Promise<void> {
    return opening.getRemoteHistorySSC(this.ctx, reload);
  }
  initCartFilter(ignored?: unknown): void {
    opening.initCartFilter(this.ctx, ignored);
  }
  initServerCart(request: { cartFind?: Row; customerNum?: number; eatType?: number } = {}) {
    return opening.initServerCart(this.ctx, request);
  }
  connetSeverShoppingCart(request: { cartFind?: Row; user?: unknown } = {}) {
    return opening.connetSeverShoppingCart(this.ctx, request);
  }
  getCartHistory(request: { cartFind?: Row } = {}): Promise<CartItem[]> {
    return opening.getCartHistory(this.ctx, request);
  }

  // dish changes

  updateServerCart(request: CartUpdateRequest): Promise<CartResult | undefined> {
    return changes.updateServerCart(this.ctx, request);
  }
  emptyCartItem(request: EmptyCartRequest = {}): Promise<void> {
    return changes.emptyCartItem(this.ctx, request);
  }
  deleteRound(): Promise<void> {
    return changes.deleteRound(this.ctx);
  }
  clearCart(): Promise<void> {
    return changes.clearCart(this.ctx);
  }

  // commits and the bodies the server takes

  /** True while a commit from the cart column runs; its Send buttons stay disabled meanwhile. */
  get isCommitting(): boolean {
    return this.ctx.gate.isBusy;
  }
  onCommittingChange(listener: (busy: boolean) => void): () => void {
    return this.ctx.gate.subscribe(listener);
  }
  /** Send (isPrint) or place without the kitchen, one commit at a time; never leaves the buttons busy. */
  commitCart(request: CommitRequest): Promise<CommitOutcome> {
    return this.ctx.gate.run(() => runCommitRoad(this, this.ctx.bus, request));
  }
  submitCart(isPrint: boolean): Promise<Cart> {
    return commit.submitCart(this.ctx, isPrint);
  }
  /** A commit whose answer was lost, until the order shows what it placed. */
  get unsettledCommit(): UnsettledCommit | undefined {
    return this.ctx.unsettledCommit;
  }
  set unsettledCommit(value: UnsettledCommit | undefined) {
    this.ctx.unsettledCommit = value;
  }
  markCommitted(cartId: string, items: readonly CartItem[]): void {
    commit.markCommitted(this.ctx, cartId, items);
  }
  hasUnsentItems(): boolean {
    return commit.hasUnsentItems(this.ctx);
  }
  submitCartCreateOrder(keepOwnEatType = false): Promise<CommitDishesPayload> {
    return commit.submitCartCreateOrder(this.ctx, keepOwnEatType);
  }
  buildPostDataServerShoppingCar(
    items: readonly CartItem[],
    isPrint: boolean,
    order?: Partial<OrderDetail>,
  ): Promise<CommitBodies> {
    return commit.buildPostDataServerShoppingCar(this.ctx, items, isPrint, order);
  }
  getDishServerShoppingCarLocal(item: CartItem, order: Partial<OrderDetail> | undefined, isPrint: boolean): CommitDishRow {
    return commit.getDishServerShoppingCarLocal(this.ctx, item, order, isPrint);
  }
  getDishServerShoppingCar(item: CartItem): DishCheckEntry {
    return commit.getDishServerShoppingCar(this.ctx, item);
  }
  getBuildPrint(
    items: CartItem[],
    reason?: string,
    returnedQuantity?: number,
  ): Promise<ReturnDishPrintPayload | undefined> {
    return commit.getBuildPrint(this.ctx, items, reason, returnedQuantity);
  }
}

/** The terminal's one cart service, over the one cart engine; the composition root wires it. */
export const shoppingCartService = new ShoppingCartService({ engine: cartEngine, api: serverApi });
