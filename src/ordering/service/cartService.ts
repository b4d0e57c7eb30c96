/*
 * Links the screens' cart requests to the cart engine and keeps the latest filtered view in
 * `metaData`. The order's turns and quantities are read into the inherited state, `initServerCart`
 * stores the first view, and changes and removals then work on the cart that view names. Each
 * successful change replaces the view, so the next one starts from the engine's latest answer.
 * Without a view a dish change does nothing. Opening, connecting and changing a dish turn failures
 * into bus reports, while emptying and clearing let them reach the caller.
 */
import { isApiFailure } from '../../core/api';
import { CartEventName, eventBus as sharedBus, type EventBus } from '../../core/bus';
import { writeLog, LogScope } from '../../core/logger';
import { getSettingById } from '../../core/services';
import { GlobalData } from '../../core/store';
import {
  CartActionState,
  CartServerEventName,
  GroupBy,
  type Cart,
  type CartEngine,
  type CartItem,
  type CartItemTarget,
  type CartQuery,
  type CartView,
  type RemovalEntry,
} from '../cart';
import { cartAction, cartUser, itemFromCartItem, itemFromMenuDish, itemLookup, stampNew } from './cartItems';
import { CartState } from './cartState';
import { placedCondiments, toCartCondiments } from './condiments';
import { isSetId, isUnset, orderQuery, PROJECT, servedOrder } from './state';
import { orderMaxTurn, orderedQuantities } from './turns';
import type {
  CartErrorReport,
  CartResult,
  CartUpdateRequest,
  EmptyCartRequest,
  ErrorDisplay,
  Row,
  ShoppingCartApi,
  TurnInfo,
} from './types';
import { asRecord, isRecord } from '../../core/guards';

export interface ShoppingCartDeps {
  engine: CartEngine;
  api: ShoppingCartApi;
  bus?: EventBus;
  now?: () => Date;
}

export function failureMessage(failure: unknown): string {
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return String(failure);
}

function json(value: unknown): string {
  try {
    // `JSON.stringify` gives undefined for undefined, as when `emptyCartItem` logs a request
    // without selected ids; the log then gets an empty text.
    return JSON.stringify(value) ?? '';
  } catch {
    // Circular data and BigInt values make `JSON.stringify` throw. The fallback keeps logging from
    // turning a change the engine has already made into a reported failure.
    return String(value);
  }
}

/** Two ids of one kind that are both set and name different orders or tables. */
function differ(own: unknown, served: unknown): boolean {
  // Compared as text, so '40' and 40 are the same order while '40' and 41 differ. An id missing on
  // either side, or a served id of -1, does not count as a difference.
  return isSetId(own) && isSetId(served) && Number(served) !== -1 && String(own) !== String(served);
}

/** The cart side of ordering: opens the served order's cart and runs every dish change through the engine. */
export class ShoppingCartBase extends CartState {
  readonly engine: CartEngine;
  readonly api: ShoppingCartApi;
  protected readonly bus: EventBus;
  protected readonly now: () => Date;

  /**
   * The engine receives functions rather than values, so it reads the order and the rule switch as
   * they stand when it asks, not as they were at construction.
   */
  constructor(deps: ShoppingCartDeps) {
    super();
    this.engine = deps.engine;
    this.api = deps.api;
    this.bus = deps.bus ?? sharedBus;
    this.now = deps.now ?? (() => new Date());
    // the engine rebuilds sent lines from the order this service serves (the detail it loaded last)
    this.engine.connect({
      server: this.api,
      context: { tableInfo: () => this.tableInfo, isIgnoreAllRule: () => this.isIgnoreAllRule },
    });
  }

  protected view(cart: Cart): CartView {
    return this.engine.filterCart(PROJECT, cart) as CartView;
  }

  /**
   * The emit is not awaited, so callers go on without waiting for listeners. `detail` carries the
   * original failure next to its text.
   */
  protected reportCartError(serverEventName: CartServerEventName, failure: unknown, display: ErrorDisplay) {
    const report: CartErrorReport = { message: failureMessage(failure), serverEventName, detail: failure };
    void this.bus.emit(CartEventName.CART_ERROR, report, display);
  }

  /**
   * The engine's cart behind the view, keyed by the order it was built for. Taking a cart rebuilds
   * it from the served order, so a cart of another order than the served one is refused rather than
   * moved, unsent lines and all, onto the order being served now.
   */
  protected ownCartQuery(): CartQuery {
    const id = this.metaData?.id;
    const cart = isUnset(id) ? undefined : this.engine.getCart({ id: String(id) });
    if (!cart) throw new Error('Cart not found.');
    const served = servedOrder(this.tableInfo);
    // The order decides when the cart has one; the table is compared only for a cart without an
    // order. A cart of order 40 is refused while 41 is served, even at the same table, and an
    // orderless cart of table 12 is refused while table 13 is served.
    const otherOrder = isSetId(cart.orderId)
      ? differ(cart.orderId, served.order_head_id)
      : differ(cart.tableId, served.table_id);
    if (otherOrder) throw new Error('Cart not found.');
    return isSetId(cart.orderId) ? { id: cart.id, orderId: cart.orderId } : { id: cart.id };
  }

  /** Reads the order's turns and what it already holds per dish; never fails to the caller. */
  async getRemoteHistorySSC(reload = false): Promise<void> {
    // Cleared outside the try and before any request, so a failed read cannot leave the previous
    // order's turns and quantities in place.
    this.maxRound = 0;
    this.history = {};
    try {
      let order: Row;
      if (reload) {
        const detail = await this.api.getOrderDetail(this.tableInfo.order_head_id ?? 0, { is_send: 0 });
        if (!isRecord(detail) || isApiFailure(detail)) return;
        order = detail;
      } else {
        order = servedOrder(this.tableInfo);
      }
      // Order and turns are set before the turn request, so a failure there leaves the turns
      // usable and only `history` empty.
      this.tableInfo = order;
      this.maxRound = orderMaxTurn(order);
      // Local turns count on from the order's last one: `maxRound` 3 with `localMaxRound` 1
      // selects turn 4.
      this.nowTurn = this.maxRound + this.localMaxRound;
      const menuId = asRecord(getSettingById(1, this.rules)?.value).menu_id;
      const turnInfo = await this.api.getTurnInfo(order.order_head_id ?? 0, { menu_id: menuId, is_send: 0 });
      if (!isRecord(turnInfo) || isApiFailure(turnInfo)) return;
      this.history = orderedQuantities(turnInfo as TurnInfo, order);
    } catch {
      // a failed read leaves the turns and quantities of the steps that succeeded
    }
  }

  /**
   * Also runs before each dish change. Its failure is reported and swallowed here, so the change
   * itself still goes ahead.
   */
  initCartFilter(_ignored?: unknown): void {
    try {
      this.engine.initCartFilter({
        projects: [PROJECT],
        groupBys: [GroupBy.TURN, GroupBy.USER],
        sortBys: [
          { key: 'turn', value: 1 },
          { key: 'creationDate', value: -1 },
        ],
        socketId: PROJECT,
        creationDate: this.now(),
      });
    } catch (failure) {
      this.reportCartError(CartServerEventName.CART2_FILTER_INIT, failure, 'NOTICE');
    }
  }

  async initServerCart(request: { cartFind?: Row; customerNum?: number; eatType?: number } = {}) {
    try {
      const query = orderQuery(this.tableInfo, request.cartFind);
      const eatType = isSetId(request.eatType) ? request.eatType : this.tableInfo.eat_type;
      const cart = await this.engine.initCart(query, request.customerNum, eatType);
      // Set only after the engine has answered, so a failed opening leaves the earlier view in
      // place.
      this.metaData = this.view(cart);
      const result: CartResult = {
        type: 'INIT_CART',
        date: this.now(),
        data: this.metaData,
        parameter: request,
      };
      return result;
    } catch (failure) {
      this.reportCartError(CartServerEventName.CART2_INIT, failure, 'NOTICE');
      return undefined;
    }
  }

  async connetSeverShoppingCart(request: { cartFind?: Row; user?: unknown } = {}) {
    try {
      const id = this.metaData?.id;
      const query = orderQuery(this.tableInfo, {
        id: isUnset(id) ? undefined : String(id),
        ...request.cartFind,
      });
      if (!this.engine.isCartExisted(query)) throw new Error('Cart not found.');
      // The view made from this cart goes only into the result; `metaData` is not replaced as it
      // is in `initServerCart`.
      const cart = await this.engine.initCart(query);
      const result: CartResult = {
        type: 'CONNECT_CART',
        date: this.now(),
        data: this.view(cart),
        user: request.user,
        project: PROJECT,
      };
      return result;
    } catch (failure) {
      this.reportCartError(CartServerEventName.CART2_CONNECT, failure, 'NOTICE');
      return undefined;
    }
  }

  /** One dish change from a screen; a refusal is reported on the bus and leaves the cart as it was. */
  async updateServerCart(request: CartUpdateRequest): Promise<CartResult | undefined> {
    const dish = request?.dish;
    // No open cart or no dish ends the call silently, with neither a report nor a log entry.
    if (!this.metaData || !dish) return undefined;
    const options = request.action ?? {};
    try {
      // A request without a state counts as a menu dish. That choice decides how the item is built
      // and whether the engine is given anything to find.
      const fromMenu = (options.state ?? CartActionState.IN_MEUN) === CartActionState.IN_MEUN;
      const given = Array.isArray(dish.condiments) ? dish.condiments : [];
      // An append keeps only the condiments that pass `placedCondiments`. The same list feeds both
      // the converted condiments and `originCondiments`, so the two stay in step.
      const kept = options.isHistoryAppend === true ? placedCondiments(given) : given;
      const context = {
        user: cartUser(this.userInfo),
        nowTurn: this.nowTurn,
        eatType: this.eatType,
        isIgnoreAllRule: this.isIgnoreAllRule,
        condiments: toCartCondiments(kept),
        originCondiments: kept,
      };
      const built = fromMenu ? itemFromMenuDish(dish, context) : itemFromCartItem(dish, request, context);
      // Built from the incoming dish, not from `built`, whose id is blank: the engine needs the
      // existing line's id to find it. A menu dish gives undefined, and the target then holds only
      // the new item.
      const find = itemLookup(dish as CartItem, fromMenu);
      const action = cartAction(request, built, dish, this.nowTurn);
      this.initCartFilter();
      const item = stampNew(built, this.now());
      const target: CartItemTarget = find ? { find, menuItem: item } : { menuItem: item };
      // `ownCartQuery` throws before the engine is called if the cart belongs to another order.
      // The catch below reports it, and `metaData` keeps its old view.
      const cart = await this.engine.executeCartAction(this.ownCartQuery(), target, action);
      this.metaData = this.view(cart);
      const logged = json(item);
      writeLog({
        type: 'info',
        scope: LogScope.shoppingCartModule,
        message: 'updateShoppingCartAction: ' + logged,
        originData: logged,
      });
      const result: CartResult = {
        type: 'UPDATE_CART',
        date: this.now(),
        data: this.metaData,
        parameter: { target, action },
      };
      return result;
    } catch (failure) {
      this.reportCartError(
        CartServerEventName.CART2_UPDATE,
        failure,
        options.errorMsgType === 'DIALOG' ? 'DIALOG' : 'NOTICE',
      );
      writeLog({
        type: 'error',
        scope: LogScope.shoppingCartModule,
        message: 'updateShoppingCartAction: ' + json(failure),
      });
      return undefined;
    }
  }

  /** Removes the signed-in employee's unsent items (the selected turn's, or every turn's); failures reach the caller. */
  async emptyCartItem(request: EmptyCartRequest = {}): Promise<void> {
    const summary = this.getCurrentCustomerCart({});
    let items = (request.allTurn ? summary?.currentCustomsAllTurnItems : summary?.dishes) ?? [];
    // Returns before the ownership check, so emptying an already empty cart neither fails nor
    // sends an event.
    if (items.length === 0) return;
    // `all` overrides a selection. An empty id array is still a selection and matches no item,
    // whereas leaving the ids out keeps the whole list.
    if (request.all !== true && Array.isArray(request.selectedDishesIds)) {
      const wanted = new Set(request.selectedDishesIds);
      items = items.filter((item) => wanted.has(item.id));
    }
    // Each entry names its item's own user and dish type for R1, while R3 stays off, as it does in
    // `cartAction`.
    const entries: RemovalEntry[] = items.map((item) => ({
      id: item.id,
      ruleConfig: {
        r1: {
          enable: true,
          itemFind: { originId: item.originId },
          domain: {
            userId: item.userId,
            userName: item.userName,
            userType: 0,
            project: PROJECT,
            type: 0,
            dishType: item.dishType,
          },
        },
        r3: { enable: false, itemFind: {}, domain: {} },
      },
    }));
    // No try surrounds this: a refusal rejects the promise before the view is replaced or the
    // event is sent.
    const cart = await this.engine.deleteItemsInCart(this.ownCartQuery(), entries);
    this.metaData = this.view(cart);
    const result: CartResult = {
      type: 'UPDATE_CART',
      date: this.now(),
      data: this.metaData,
      parameter: entries,
    };
    // Callers get no result back, so the new view is announced on the bus; `updateServerCart`
    // returns its result instead.
    void this.bus.emit(CartEventName.UPDATE_CART, result);
    writeLog({
      type: 'info',
      scope: LogScope.shoppingCartModule,
      message: 'removeCartDishesAction: ' + json(request.selectedDishesIds),
    });
  }

  /** Empties the employee's unsent items and drops the local turns. */
  async deleteRound(): Promise<void> {
    if (this.localMaxRound !== 0) {
      // Looks at the last local turn: `maxRound` 2 with `localMaxRound` 1 asks for turn 3. Only if
      // that gives a summary are the items of all turns removed and the local turns dropped, in
      // that order, so a failed removal keeps the local turns.
      if (this.getCurrentCustomerCart({ turn: this.maxRound + this.localMaxRound })) {
        await this.emptyCartItem({ allTurn: true, all: true });
        this.localMaxRound = 0;
      }
      return;
    }
    await this.clearCart();
  }

  async clearCart(): Promise<void> {
    await this.emptyCartItem({ allTurn: true });
    // Reached only after the removal succeeded. An order with three turns goes back to turn 3, and
    // one with none starts at turn 1, since 0 is not a turn to select.
    this.nowTurn = this.maxRound || 1;
    this.localMaxRound = 0;
    // no screen writes the store's `eatType`: it keeps its start value 0 (dine-in), so the
    // selection normally stays on the order's last turn
    if (GlobalData.get('eatType') !== 0) this.nowTurn = 1;
  }

  async getCartHistory(request: { cartFind?: Row } = {}): Promise<CartItem[]> {
    return this.engine.getCartHistory(orderQuery(this.tableInfo, request.cartFind));
  }
}
