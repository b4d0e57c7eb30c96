import { isApiFailure, serverApi } from '../../core/api';
import { writeLog, LogScope } from '../../core/logger';
import { registerCartDeleter } from '../../core/services';
import { GlobalData } from '../../core/store';
import { cartEngine, type Cart, type CartItem } from '../cart';
import { ShoppingCartBase, type ShoppingCartDeps } from './cartService';
import { commitRow, dishCheckEntry } from './commitRows';
import { buildCommitBodies } from './commitPayload';
import { CommitGate, runCommitRoad } from './commitRoad';
import { returnPrintPayload } from './returnPrint';
import type {
  CommitBodies,
  CommitDishesPayload,
  CommitDishRow,
  CommitOutcome,
  CommitRequest,
  DishCheckEntry,
  ReturnDishPrintPayload,
  Row,
} from './types';
import { asRecord } from '../../core/guards';

function updatedAt(item: CartItem): number {
  const time = new Date(item.updatedDate ?? 0).getTime();
  return Number.isFinite(time) ? time : 0;
}

function logInfo(message: string, data: string, withOrigin: boolean): void {
  writeLog({
    type: 'info',
    scope: LogScope.shoppingCartModule,
    message: message + data,
    ...(withOrigin ? { originData: data } : {}),
  });
}

/** The terminal's cart service: the cart of the served order, its turns, and every body the server takes. */
export class ShoppingCartService extends ShoppingCartBase {
  private readonly gate = new CommitGate();

  constructor(deps: ShoppingCartDeps) {
    super(deps);
  }

  /** True while a commit from the cart column runs; its Send buttons stay disabled meanwhile. */
  get isCommitting(): boolean {
    return this.gate.isBusy;
  }

  onCommittingChange(listener: (busy: boolean) => void): () => void {
    return this.gate.subscribe(listener);
  }

  /** Send (isPrint) or place without the kitchen, one commit at a time; never leaves the buttons busy. */
  commitCart(request: CommitRequest): Promise<CommitOutcome> {
    return this.gate.run(() => runCommitRoad(this, this.bus, request));
  }

  /** Commits the employee's unsent items of every turn to the served order; failures reach the caller. */
  async submitCart(isPrint: boolean): Promise<Cart> {
    const query = this.ownCartQuery();
    const summary = this.getCurrentCustomerCart({});
    const inTurn = summary?.dishes ?? [];
    const everyTurn = summary?.currentCustomsAllTurnItems ?? [];
    const items =
      inTurn.length === everyTurn.length
        ? inTurn
        : [...everyTurn].sort((a, b) => updatedAt(b) - updatedAt(a));
    const { dishesForCheck, postData } = await this.buildPostDataServerShoppingCar(items, isPrint);
    this.initCartFilter();
    const cart = await this.engine.submitCart(query, dishesForCheck, postData);
    this.metaData = this.view(cart);
    logInfo('submitCartAction: ', JSON.stringify(postData), true);
    return cart;
  }

  /** The commit body of a cart whose order the host screen is about to create; commits nothing. */
  async submitCartCreateOrder(keepOwnEatType = false): Promise<CommitDishesPayload> {
    const items = (this.getCurrentCustomerCart({})?.currentCustomsAllTurnItems ?? []).map((item) => {
      // a dish packed for take-away keeps its own eat type when the host asks for it
      const keeps =
        keepOwnEatType && item.eatType !== undefined && item.eatType !== null && item.eatType !== 0;
      return keeps ? item : { ...item, eatType: this.eatType as CartItem['eatType'] };
    });
    const { postData } = await this.buildPostDataServerShoppingCar(items, this.isSend);
    logInfo(
      'submitCartCreateOrderAction: ',
      JSON.stringify({ eatType: this.eatType, dishes: postData.dishes }),
      false,
    );
    return postData;
  }

  buildPostDataServerShoppingCar(
    items: readonly CartItem[],
    isPrint: boolean,
    order?: Row,
  ): Promise<CommitBodies> {
    return buildCommitBodies(
      items,
      isPrint,
      this,
      (orderId) => this.readOrderDetail(orderId),
      this.now(),
      order,
    );
  }

  getDishServerShoppingCarLocal(item: CartItem, order: Row | undefined, isPrint: boolean): CommitDishRow {
    return commitRow(item, { state: this, order, isPrint, now: this.now() });
  }

  getDishServerShoppingCar(item: CartItem): DishCheckEntry {
    return dishCheckEntry(item, this.tableInfo);
  }

  /** The print job of a return; nothing when it cannot be built (the return then goes without it). */
  async getBuildPrint(
    items: CartItem[],
    reason?: string,
    returnedQuantity?: number,
  ): Promise<ReturnDishPrintPayload | undefined> {
    try {
      for (const item of items) {
        if (!item) continue;
        const line = item as CartItem & Row;
        line.print_device = line.printDevice ?? line.print_device;
      }
      return returnPrintPayload(
        items.filter(Boolean).map((item) => ({ ...item })),
        {
          state: this,
          servedOrder: asRecord(GlobalData.get('tableInfo')),
          signInInfo: asRecord(GlobalData.get('signInInfo')),
          reason,
          returnedQuantity,
          now: this.now(),
        },
      );
    } catch {
      return undefined;
    }
  }

  private async readOrderDetail(orderId: unknown): Promise<Row | undefined> {
    try {
      const detail = await this.api.getOrderDetail(orderId as number | string, { is_send: 0 });
      return detail && typeof detail === 'object' && !isApiFailure(detail) ? (detail as Row) : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The terminal's one cart service, over the one cart engine. */
export const shoppingCartService = new ShoppingCartService({ engine: cartEngine, api: serverApi });

// cancelling or completing an order elsewhere drops its cart through this port
registerCartDeleter((query, all) => cartEngine.deleteCart(query, all));
