import type { PosDevice, SettingRecord, SignInInfo, TableInfo } from '../../core/records';
import { CartEventName, eventBus as sharedBus, type EventBus } from '../../core/bus';
import { GlobalData } from '../../core/store';
import type { Cart, CartEngine, CartQuery, CartServerEventName, CartView } from '../cart';
import {
  eatTypeOf,
  OrderingSession,
  selectedTurn,
  servedOrderOf,
  type OrderingSessionState,
} from '../session';
import { CommitGate, type UnsettledCommit } from './commitRoad';
import {
  appliesNoRules,
  isSetId,
  isUnset,
  readStore,
  PROJECT,
  servedOrder,
  type ServiceState,
} from './state';
import type { CartErrorReport, ErrorDisplay, Row, ShoppingCartApi } from './types';

export interface ShoppingCartDeps {
  engine: CartEngine;
  api: ShoppingCartApi;
  bus?: EventBus;
  now?: () => Date;
  /** The ordering session this service serves; its own when none is given. */
  session?: OrderingSession;
}

function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function failureMessage(failure: unknown): string {
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return String(failure);
}

/** Two ids of one kind that are both set and name different orders or tables. */
function differ(own: unknown, served: unknown): boolean {
  return isSetId(own) && isSetId(served) && Number(served) !== -1 && String(own) !== String(served);
}

/**
 * What every operation of the shopping-cart service works with: its engine, server, bus and clock,
 * the store values (read when asked) and the ordering session, which owns the served order, the
 * cart view, the turns and the send state.
 */
export class CartContext implements ServiceState {
  readonly engine: CartEngine;
  readonly api: ShoppingCartApi;
  readonly bus: EventBus;
  readonly now: () => Date;
  readonly session: OrderingSession;
  /** The busy flag of the commit buttons. */
  readonly gate = new CommitGate();
  /** A commit whose answer was lost, until the order shows what it placed. */
  unsettledCommit: UnsettledCommit | undefined;

  constructor(deps: ShoppingCartDeps) {
    this.engine = deps.engine;
    this.api = deps.api;
    this.bus = deps.bus ?? sharedBus;
    this.now = deps.now ?? (() => new Date());
    this.session = deps.session ?? new OrderingSession();
  }

  get state(): OrderingSessionState {
    return this.session.getSnapshot();
  }

  get rules(): SettingRecord[] {
    return readStore().rules;
  }
  get userInfo(): SignInInfo {
    return readStore().userInfo;
  }
  get posDevice(): PosDevice {
    return readStore().posDevice;
  }
  get autoPrintTakeawayOrder(): string {
    return readStore().autoPrintTakeawayOrder;
  }
  get printTakeawayOrderType(): number[] {
    return readStore().printTakeawayOrderType;
  }
  get tableInfo(): TableInfo {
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

  view(cart: Cart): CartView {
    return this.engine.filterCart(PROJECT, cart) as CartView;
  }

  reportCartError(serverEventName: CartServerEventName, failure: unknown, display: ErrorDisplay): void {
    const report: CartErrorReport = { message: failureMessage(failure), serverEventName, detail: failure };
    void this.bus.emit(CartEventName.CART_ERROR, report, display);
  }

  /**
   * The engine's cart behind the view, keyed by the order it was built for. Taking a cart rebuilds
   * it from the served order, so a cart of another order than the served one is refused rather than
   * moved, unsent lines and all, onto the order being served now.
   */
  ownCartQuery(): CartQuery {
    const id = this.metaData?.id;
    const cart = isUnset(id) ? undefined : this.engine.getCart({ id: String(id) });
    if (!cart) throw new Error('Cart not found.');
    const served = servedOrder(this.tableInfo);
    const otherOrder = isSetId(cart.orderId)
      ? differ(cart.orderId, served.order_head_id)
      : differ(cart.tableId, served.table_id);
    if (otherOrder) throw new Error('Cart not found.');
    return isSetId(cart.orderId) ? { id: cart.id, orderId: cart.orderId } : { id: cart.id };
  }
}
