// The records the shopping-cart service takes from the screens and hands to the server.
import type { LooseRecord, MenuDish, OrderDetail, RecordId } from '../../core/records';
import type { CartServerPort, Id } from '../cart/ports';
import type {
  CartAction,
  CartItem,
  CartItemTarget,
  CartRuleConfig,
  CartServerEventName,
  CartView,
  MathSymbol,
} from '../cart';

/** A record passed on field by field (a body being built, a printer entry completed). */
export type Row = LooseRecord;

/** The server calls the service makes; `serverApi` fits it, tests pass a fake. */
export interface ShoppingCartApi extends CartServerPort {
  getOrderDetail(orderId: Id, query: { is_send: number }): Promise<OrderDetail | false>;
  getTurnInfo(orderId: Id, query: { menu_id?: unknown; is_send: number }): Promise<unknown>;
  get_order_status_verify(request: { orderId?: Id; tableId?: Id }): Promise<unknown>;
}

/** One turn tab of the cart column. */
export interface RoundTab {
  name: string;
  isActive: boolean;
}

/** Per turn, per dish id, the quantity on the server order. */
export interface TurnInfo {
  dishes_number?: Record<string, Record<string, number>>;
  [field: string]: unknown;
}

export type ErrorDisplay = 'DIALOG' | 'NOTICE';

/** Payload of the cart event CART_ERROR (the display travels as the event's second argument). */
export interface CartErrorReport {
  message: string;
  serverEventName: CartServerEventName;
  detail: unknown;
}

export type CartResultType = 'INIT_CART' | 'CONNECT_CART' | 'UPDATE_CART';

export interface CartResult {
  type: CartResultType;
  date: Date;
  data: CartView;
  parameter?: unknown;
  user?: unknown;
  project?: string;
}

export interface CustomerCartQuery {
  type?: string;
  turn?: number;
  customer?: string;
  all?: boolean;
}

export interface CustomerCartSummary {
  dishes: CartItem[];
  currentCustomsAllTurnItems?: CartItem[];
  allTurnTotalNum: number;
  allTurnTotalPrice: number;
  dishMaxTurn: number;
}

export interface DishCount {
  turnDishestotalNum: number;
  allDishestotalNum: number;
}

/** What a screen asks of one dish change. */
export interface CartUpdateOptions {
  type?: number;
  state?: number;
  nonQuantity?: boolean;
  toTurn?: number;
  price?: number;
  eatType?: number;
  isHistoryAppend?: boolean;
  errorMsgType?: string;
}

export interface CartUpdateRequest {
  /** A menu dish (state 0) or a cart item / sent line (state 1). */
  dish?: MenuDish | CartItem;
  action?: CartUpdateOptions;
  mathSymbol?: MathSymbol;
  mathValue?: number;
  mergeSameItem?: boolean;
}

export interface UpdateParameter {
  target: CartItemTarget;
  action: CartAction;
}

export interface EmptyCartRequest {
  allTurn?: boolean;
  all?: boolean;
  selectedDishesIds?: (string | number)[];
}

/** One printer routing entry of a dish row: the server's printer record, completed. */
export interface DishPrintDevice extends Row {
  printer_name?: string;
  interface: string;
  item_name1: string;
  item_name2: string;
  customer_number?: number;
}

/** The allowance and limit fields a committed row carries for the server's own check. */
export interface DishRuleFields {
  is_over_limit: boolean;
  not_joining_global_limit: number;
  [field: string]: unknown;
}

/** Who placed a row, from which terminal. */
export interface RowOriginFields {
  order_employee_id: unknown;
  order_employee_name: string;
  pos_device_id: RecordId;
  pos_name: unknown;
}

export interface SetListRow extends Row, RowOriginFields {
  dish_rule: DishRuleFields;
  print_class: number;
  rule_lnr_max_num: number;
  actual_price: number;
  menu_item_id: number;
  quantity: number;
  print_device: DishPrintDevice[];
  turn: number;
}

export interface CommitDishRow extends Row, RowOriginFields {
  dish_rule: DishRuleFields;
  print_class?: number;
  actual_price: string;
  menu_item_id: number;
  quantity: number;
  condiments: Row[] | '';
  print_device: DishPrintDevice[];
  setList: SetListRow[];
  is_send: 0 | 1;
}

export interface TakeawayInfo {
  takeaway_customer: string;
  phone: string;
  address: string;
  kds_time: unknown;
}

export interface CommitDishesPayload {
  dishes: CommitDishRow[];
  totalCount: number;
  role: 'waiter';
  rule: Record<string, unknown>;
  takeaway_info: TakeawayInfo;
  should_amount: number;
  isPrint: boolean;
  printType: 'takeaway' | 'sendorder';
  system_type: 'POS';
  pos_device_id: RecordId;
  pos_device_name: string;
  check_name: string;
  isDisablePrintTakeaway: boolean;
  [field: string]: unknown;
}

/** The served order as the kitchen tickets name it. */
export interface TicketOrderInfo {
  orderId: unknown;
  checkNumber: unknown;
  tableId: unknown;
  tableName: unknown;
}

/** Held lines to the kitchen: the commit body of the lines, printed, naming the lines by id. */
export interface SendOrderRequest extends CommitDishesPayload {
  printType: 'sendorder';
  orderDetailIds: number[];
  origin_id: unknown;
  orderInfo: TicketOrderInfo;
}

/** One item for the engine's re-check before a commit. */
export interface DishCheckEntry {
  id: string | number;
  eat_type: 0;
  is_discount: 0;
  is_make: 0;
  n_service_type: null;
  rush: 0;
  totalCount: number;
  check_name: unknown;
  ruleConfig: CartRuleConfig;
  [field: string]: unknown;
}

export interface CommitBodies {
  dishesForCheck: DishCheckEntry[];
  postData: CommitDishesPayload;
}

export interface ReturnPrintRow extends Row {
  actual_price: number;
  quantity: number;
  print_device: Row[];
  setList: Row[];
}

export interface ReturnDishPrintPayload {
  rule: Record<string, unknown>;
  dishes: ReturnPrintRow[];
  now_date: Date;
  orderHeadId: unknown;
  print_title: string;
  isPrint: true;
  printType: 'returnDishes';
}

/** How a guarded commit from the cart column ended. */
export type CommitOutcome = 'BUSY' | 'ORDER_GONE' | 'NEW_ORDER' | 'COMMITTED' | 'FAILED';

export interface CommitRequest {
  /** "Send" (true) or placing the order without the kitchen (false). */
  isPrint: boolean;
  /** The summary's `dishMaxTurn` read when the button was pressed. */
  maxTurn: number;
  /** The ordering page serves the simple-meal page (it creates the order and waits). */
  isSimpleOrderMode?: boolean;
}
