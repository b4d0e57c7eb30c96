/*
 * Runs the order of a fast-food counter: creates it, commits the cart's dishes, lowers the
 * counters of limited dishes and keeps the state of the payment dialog.
 * createSimpleMealOrderAction goes through createOnce, commitOnce and lowerCounters in that order,
 * since the commit needs the order id and counters may fall only for accepted dishes. A lost
 * answer is followed by a lookup on the server instead of a repeat. The current order lives in the
 * global store under tableInfo, what the page renders in the session store. start has to run
 * before the ordering screen shows.
 */
import dayjs from 'dayjs';
import { failureKind, isApiFailure } from '../../core/api';
import { EventName, type BusEventName, type BusEvents, type EventBus } from '../../core/bus';
import type { TranslationKey } from '../../core/i18n';
import type { TableInfo } from '../../core/records';
import { createSessionStore, type GlobalPath, type GlobalState, type SessionStore } from '../../core/store';
import { newOrderStub, type OrderHead } from '../model/orderHead';
import { findCreatedOrderOn } from '../../order_dialogs';
import { counterUpdateFromCommit, limitedMenuItemIds, withoutCounterFields, type CountedLine, type CounterUpdate } from './counterUpdate';

export interface SimpleMealPorts {
  bus: EventBus;
  createOrder: (body: Record<string, unknown>) => Promise<unknown>;
  /** Open orders of an eat type, to find a creation whose answer was lost. */
  openOrders: (eatType: number) => Promise<unknown>;
  cartPayload: () => Promise<{ dishes?: unknown } & Record<string, unknown>>;
  /** The cart in view becomes the created order's, its unsent lines with it. */
  carryCartToOrder: (order: { order_head_id: number | string; table_id: unknown }) => void;
  commitDishes: (orderId: number | string, payload: Record<string, unknown>) => Promise<unknown>;
  readCounters: (itemIds: string[]) => Promise<unknown>;
  patchCounters: (update: CounterUpdate[]) => Promise<unknown>;
  getOrderDetail: (orderId: number, query: { is_send: 0 }) => Promise<OrderHead | false>;
  rebuildRightBar: (buttons: []) => void;
  readStore: <K extends GlobalPath>(path: K) => GlobalState[K];
  writeStore: <K extends GlobalPath>(path: K, value: GlobalState[K]) => void;
  notify: (variant: 'success' | 'error', text: string) => void;
  t: (key: TranslationKey) => string;
  log: (type: 'info' | 'error', message: string) => void;
  now?: () => Date;
}

export interface SimpleMealState {
  showSkeleton: boolean;
  isShowPanel: boolean;
  dialogType: string;
  currentSelectOrderHead: OrderHead;
}

const asTableInfo = (head: object) => ({ ...head }) as TableInfo;

function createdId(answer: unknown): number | string | undefined {
  const id = typeof answer === 'object' && answer !== null ? (answer as { orderId?: unknown }).orderId : undefined;
  // 0 counts as an id; an empty string or a missing orderId does not.
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

function hasDishes(order: OrderHead | false): boolean {
  const numbers = order ? order.dishes_number : undefined;
  // { '1': {} } gives true; an empty object, null or a false order gives false.
  return typeof numbers === 'object' && numbers !== null && Object.keys(numbers).length > 0;
}

/** The fast-food counter: one order at a time, created by the first send of its cart. */
export class SimpleMealController {
  readonly store: SessionStore<SimpleMealState> = createSessionStore<SimpleMealState>({
    showSkeleton: true,
    isShowPanel: false,
    dialogType: '',
    currentSelectOrderHead: {},
  });
  private readonly eatType: number;
  /** A creation whose answer was lost and whose order could not be found yet. */
  private unsettledCreation?: Record<string, unknown>;

  constructor(private readonly ports: SimpleMealPorts) {
    // Read once, so a later change in the store does not alter this controller; anything that does
    // not convert to 1, even undefined, becomes 0.
    this.eatType = Number(ports.readStore('simpleOrderModeEatType')) === 1 ? 1 : 0;
  }

  get state(): SimpleMealState {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<SimpleMealState>): void {
    // A new object each time: useSyncExternalStore compares snapshots by identity and would miss a
    // change made in place.
    this.store.update((state) => ({ ...state, ...change }));
  }

  private emit<K extends BusEventName>(name: K, ...args: BusEvents[K]): void {
    // Callers go on without waiting for listeners; a rejection ends in the log.
    void this.ports.bus.emit(name, ...args).catch((failure: unknown) => this.ports.log('error', `${name}: ${String(failure)}`));
  }

  init(): void {
    // Also takes the previous order's id out of the store, so ordering starts again without one.
    this.ports.writeStore('tableInfo', asTableInfo(newOrderStub(this.eatType)));
    this.ports.writeStore('menuDataByBusiness', this.ports.readStore('simpleOrderModeMenus') ?? []);
    this.patch({ showSkeleton: false, currentSelectOrderHead: {} });
  }

  start(): void {
    this.ports.rebuildRightBar([]);
    this.init();
  }

  creationRequest(): Record<string, unknown> {
    const employee = (this.ports.readStore('signInInfo') ?? {}) as Record<string, unknown>;
    const device = (this.ports.readStore('posDevice') ?? {}) as Record<string, unknown>;
    // One timestamp, cut to the minute, serves both kds_time and customer_eat_time, so they agree.
    const now = dayjs(this.ports.now?.() ?? new Date()).format('YYYY-MM-DD HH:mm');
    // With an empty device record Number(undefined) || 1 gives 1 and the name becomes SERVER; a
    // number of 0 also turns into 1.
    return {
      table_id: -1,
      open_employee_id: employee.open_employee_id,
      open_employee_name: employee.open_employee_name,
      eat_type: this.eatType,
      customer_num: 1,
      ...(this.eatType === 0 ? { adult_number: 1 } : {}),
      pos_device_id: Number(device.workstations_id) || 1,
      pos_name: typeof device.pos_name === 'string' && device.pos_name !== '' ? device.pos_name : 'SERVER',
      project_name: 'POS',
      kds_time: now,
      customer_info: {
        order_type: this.eatType,
        order_state: 1,
        customer_eat_time: now,
        statement_employee_id: employee.open_employee_id,
        customer_name: '',
        customer_address: '',
      },
    };
  }

  /** The order a lost creation made, looked up as every screen looks one up; 'unknown' when it cannot tell. */
  private async findCreated(request: Record<string, unknown>): Promise<number | string | 'unknown' | undefined> {
    const found = await findCreatedOrderOn(
      {
        listOpenOrders: () => this.ports.openOrders(this.eatType),
        orderDetail: (orderId) => this.ports.getOrderDetail(Number(orderId), { is_send: 0 }),
      },
      request,
    );
    // The lookup has three outcomes: undefined when it cannot tell, null when there is no such
    // order, else the id. They become 'unknown', undefined and the id.
    if (found === undefined) return 'unknown';
    return found === null ? undefined : found;
  }

  private async createOnce(): Promise<{ request: Record<string, unknown>; orderId?: number | string }> {
    // An unsettled creation is settled before a new request is built. If order 6002 turns out to
    // match, it is used with its earlier request and nothing is created; if the lookup still
    // cannot tell, the request stays remembered and the send fails.
    if (this.unsettledCreation) {
      const earlier = this.unsettledCreation;
      const found = await this.findCreated(earlier);
      if (found === 'unknown') return { request: earlier };
      this.unsettledCreation = undefined;
      if (found !== undefined) return { request: earlier, orderId: found };
    }
    const request = this.creationRequest();
    const answer = await this.ports.createOrder(request);
    const id = createdId(answer);
    if (id !== undefined) return { request, orderId: id };
    // Another kind of failure is taken as a definite no, so nothing is remembered and the next
    // send builds a fresh request.
    if (failureKind(answer) !== 'noAnswer') return { request };
    // no answer: the server may have made it; a second creation waits until it is found or not
    const found = await this.findCreated(request);
    if (found === 'unknown') {
      this.unsettledCreation = request;
      return { request };
    }
    // found is undefined when the lookup saw no such order: this send fails, and the next one may
    // create again.
    return { request, orderId: found };
  }

  async createSimpleMealOrderAction(): Promise<void> {
    const failed = () => this.ports.notify('error', this.ports.t('order_page_text_create_order_error_message'));
    try {
      const { request, orderId } = await this.createOnce();
      if (orderId === undefined) return failed();
      // Stored before the commit, so the order is known even if its dishes are refused.
      this.ports.writeStore('tableInfo', asTableInfo({ ...request, order_head_id: orderId }));
      const payload = await this.ports.cartPayload();
      const dishes = Array.isArray(payload.dishes) ? (payload.dishes as CountedLine[]) : [];
      // The stripped copy is sent, while dishes keeps its counter fields for lowerCounters.
      const committed = await this.commitOnce(orderId, { ...payload, dishes: withoutCounterFields(dishes) });
      if (!committed) {
        // the lines stay unsent in view, now on the created order: the next send goes there
        this.ports.carryCartToOrder({ order_head_id: orderId, table_id: request.table_id });
        return failed();
      }
      await this.lowerCounters(dishes);
      const order = await this.ports.getOrderDetail(Number(orderId), { is_send: 0 });
      // Without a detail the record built from the request stays in tableInfo.
      if (order) {
        this.ports.writeStore('tableInfo', asTableInfo(order));
        this.patch({ currentSelectOrderHead: order });
      }
      this.ports.notify('success', this.ports.t('order_page_text_create_order_success_message'));
    } catch (failure) {
      this.ports.log('error', `createSimpleMealOrderAction: ${String(failure)}`);
      failed();
    }
  }

  /** A commit whose answer was lost counts when the order now holds dishes: never a second kitchen send. */
  private async commitOnce(orderId: number | string, payload: Record<string, unknown>): Promise<boolean> {
    const answer = await this.ports.commitDishes(orderId, payload);
    if (!isApiFailure(answer) && answer !== false) return true;
    if (failureKind(answer) !== 'noAnswer') return false;
    // If the detail comes back as false, hasDishes reports the commit as failed.
    return hasDishes(await this.ports.getOrderDetail(Number(orderId), { is_send: 0 }));
  }

  /**
   * Counters are read by menu_item_id but matched by bargain_item_id. With 2 ordered and a line
   * count of 5, a server count of 4 gives 2; if the answer is not an array the map stays empty and
   * the line's 5 gives 3.
   */
  private async lowerCounters(dishes: CountedLine[]): Promise<void> {
    const ids = limitedMenuItemIds(dishes);
    if (ids.length === 0) return;
    const answer = await this.ports.readCounters(ids);
    const counts = new Map<string, number>();
    if (Array.isArray(answer))
      for (const item of answer as { bargain_item_id?: unknown; bargain_num_cur?: unknown }[])
        if (typeof item.bargain_num_cur === 'number') counts.set(String(item.bargain_item_id), item.bargain_num_cur);
    const update = counterUpdateFromCommit(dishes, counts);
    if (update.length > 0) await this.ports.patchCounters(update);
  }

  /** Only the payment screen opens here; other requests have no screen on this page. */
  handleDialogHistory(request: { type?: string; stateItem?: { dialogType?: string } }): void {
    if (request?.type !== 'PUSH' || request.stateItem?.dialogType !== 'PAYMENT') return;
    // Paired with the false that handleCloseDialog emits.
    this.emit(EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR, true);
    this.patch({ isShowPanel: true, dialogType: 'PAYMENT' });
  }

  /** The back arrow: the order stays, ordering goes on. */
  handleCloseDialog(): void {
    this.patch({ isShowPanel: false });
    this.emit(EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR, false);
    this.ports.rebuildRightBar([]);
    this.ports.log('info', 'closeDialogAction: ');
  }

  paymentSuccessToCloseOrder(): void {
    this.handleCloseDialog();
    this.init();
    // Comes after init, so the new stub is already in the store when this event goes out.
    this.emit(EventName.CONTROL_INIT_CART, true, true);
  }
}
