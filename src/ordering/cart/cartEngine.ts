import type { OrderDetail } from '../../core/records';
import { v4 as uuidv4 } from 'uuid';
import { translator } from '../../core/i18n';
import { GlobalData } from '../../core/store';
import { removeLines, runCartAction, type ActionClock, type RemovalEntry } from './actions';
import { refreshFromOrder, removeCart, replaceCart, takeCart } from './carts';
import { checkR1, checkR8, checkRules } from './cartRules';
import { initHistoryItems, orderDetailLines } from './historyLines';
import { compactQuery, findCart, findItems } from './match';
import { isEqual, mergeSameItemQuantity } from './merge';
import type { CartContext, CartServerPort, Translate } from './ports';
import { recalculateItemPrice, recalculateItemsQuantityAndPrice } from './resplit';
import { submitCart, type SubmitCheckEntry, type SubmitPayload } from './submit';
import type {
  Cart,
  CartAction,
  CartFilter,
  CartItem,
  CartItemTarget,
  CartQuery,
  CartView,
  EatType,
  ItemQuery,
  OrderDetailLine,
} from './types';
import { isNull, isObject } from './values';
import {
  buildCartView,
  groupByConditionForCart,
  groupByConditionForCartMulit,
  sortByMultiFieldsForCart,
} from './views';

export interface CartEngineDeps {
  /** The server calls of submits and history reads; the shopping-cart service connects the API facade. */
  server?: CartServerPort;
  context: CartContext;
  translate: Translate;
  now: () => Date;
  newId: () => string;
}

/** Until the shopping-cart service connects itself, the served order is the store's. */
const storeContext: CartContext = {
  tableInfo: () => GlobalData.get('tableInfo'),
  isIgnoreAllRule: () => false,
};

/** The in-memory carts of every table and the only place their lines change. */
export class CartEngine {
  carts: Cart[] = [];
  cartFilters: CartFilter[] = [];
  private deps: CartEngineDeps;

  constructor(deps: Partial<CartEngineDeps> = {}) {
    this.deps = {
      context: storeContext,
      translate: (key, values) => translator.t(key, values),
      now: () => new Date(),
      newId: () => uuidv4(),
      ...deps,
    };
  }

  /** Wires the server facade and the service's state in (the service does this once at start-up). */
  connect(deps: Partial<CartEngineDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  private get clock(): ActionClock {
    return { now: this.deps.now, newId: this.deps.newId };
  }

  private historyOptions() {
    return { isIgnoreAllRule: this.deps.context.isIgnoreAllRule() === true };
  }

  getCart(query: CartQuery): Cart | undefined {
    return findCart(this.carts, query);
  }

  isCartExisted(query: CartQuery): boolean {
    return this.getCart(query) !== undefined;
  }

  findItems(lines: readonly CartItem[], itemFind?: ItemQuery, domain?: ItemQuery): CartItem[] {
    return findItems(lines, itemFind, domain);
  }

  /** The stored cart (not a copy), created when missing; its sent lines are rebuilt from the served order. */
  async initCart(query: CartQuery, customerNum?: number, eatType?: EatType): Promise<Cart> {
    const cart = takeCart(this.carts, query, customerNum, eatType, this.deps.newId);
    if (!isNull(cart.orderId)) refreshFromOrder(cart, this.deps.context.tableInfo(), this.historyOptions());
    return cart;
  }

  updateCart(cart: Cart): void {
    replaceCart(this.carts, cart);
  }

  deleteCart(query: CartQuery, all = false): void {
    removeCart(this.carts, query, all);
  }

  /** Applies one action to a copy of the cart and stores the copy only when the rules pass. */
  async executeCartAction(query: CartQuery, target: CartItemTarget, action: CartAction): Promise<Cart> {
    const stored = findCart(this.carts, compactQuery(query));
    if (!stored) throw new Error('Cart not found.');
    return replaceCart(this.carts, runCartAction(stored, target, action, this.clock));
  }

  async deleteItemsInCart(query: CartQuery, entries: readonly RemovalEntry[]): Promise<Cart> {
    if (!this.getCart(query)) throw new Error('Cart not found.');
    return removeLines(await this.initCart(query), entries);
  }

  async submitCart(
    query: CartQuery,
    checks: readonly SubmitCheckEntry[],
    payload: SubmitPayload,
  ): Promise<Cart> {
    return submitCart(
      {
        getCart: (cartQuery) => this.getCart(cartQuery),
        initCart: (cartQuery) => this.initCart(cartQuery),
        storeIfPresent: (cart) =>
          this.carts.some((stored) => stored.id === cart.id) ? replaceCart(this.carts, cart) : undefined,
        servedOrderId: () => {
          const info = this.deps.context.tableInfo();
          return (info?.table_order_head ?? info)?.order_head_id;
        },
        server: () => this.server(),
        translate: this.deps.translate,
      },
      query,
      checks,
      payload,
    );
  }

  private server(): CartServerPort {
    if (!this.deps.server) throw new Error('Cart server not connected.');
    return this.deps.server;
  }

  mergeSameItemQuantity(lines: CartItem[], line: CartItem, keys: readonly string[]): CartItem | undefined {
    return mergeSameItemQuantity(lines, line, keys, this.deps.now());
  }

  initCartFilter(filter: CartFilter): CartFilter {
    const index = this.cartFilters.findIndex((stored) => stored.socketId === filter.socketId);
    if (index >= 0) this.cartFilters[index] = filter;
    else this.cartFilters.push(filter);
    return filter;
  }

  /** The consumer's view of a cart; the cart itself when the consumer has no filter. */
  filterCart(socketId: string, cart: Cart): CartView | Cart {
    const filter = this.cartFilters.find((stored) => stored.socketId === socketId);
    return filter ? buildCartView(filter, cart) : cart;
  }

  /** The sent lines of an order as the server reports them now; none when it cannot be read. */
  async getCartHistory(query: CartQuery): Promise<CartItem[]> {
    let detail: unknown;
    try {
      detail = await this.server().getOrderDetail(Number(query.orderId), { is_send: 0 });
    } catch {
      return [];
    }
    if (!detail || typeof detail !== 'object') return [];
    return initHistoryItems(orderDetailLines(detail as Partial<OrderDetail>), this.historyOptions());
  }

  initHistoryItems(lines: readonly OrderDetailLine[]): CartItem[] {
    return initHistoryItems(lines, this.historyOptions());
  }

  readonly isEqual = isEqual;
  readonly isNull = isNull;
  readonly isObject = isObject;
  readonly checkRules = checkRules;
  readonly checkR1 = checkR1;
  readonly checkR8 = checkR8;
  readonly recalculateItemsQuantityAndPrice = recalculateItemsQuantityAndPrice;
  readonly recalculateItemPrice = recalculateItemPrice;
  readonly groupByConditionForCart = groupByConditionForCart;
  readonly groupByConditionForCartMulit = groupByConditionForCartMulit;
  readonly sortByMultiFieldsForCart = sortByMultiFieldsForCart;
}

/** The terminal's one cart engine. */
export const cartEngine = new CartEngine();
