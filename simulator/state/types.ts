/** Records the simulated server keeps. Fields use the server's own snake_case names. */
import type { BoundedLog } from './boundedLog.ts';

export type Json = Record<string, unknown>;

export interface Employee extends Json {
  employee_id: number;
  employee_last_name: string;
  password_id: string;
}

export interface PosDevice extends Json {
  workstations_id: number;
  pos_name: string;
  device_name: string;
  mac: string;
  guest_check_printer: number;
}

export interface Printer extends Json {
  print_device_id: number;
  printer_name: string;
}

export interface ServerSetting {
  id: number;
  name: string;
  value: unknown;
}

export interface MenuCategory extends Json {
  dmi_slu_id: number;
  dmi_slu_name: string;
  /** Left out where the category has no limit. */
  category_order_limit?: number | null;
  print_class: number;
}

export interface MenuRecord extends Json {
  main_group_id: number;
  main_group_name: string;
  type: number;
  is_recycle: number;
  slu_ids: number[];
}

export interface Dish extends Json {
  item_id: number;
  slu_id: number;
  item_name1: string;
  item_name2: string;
  item_type: number;
  price_1: number;
  takeout_price_1: number;
  unit_1: string;
  print_class: number;
  bargain_stype: number;
  bargain_item_id: number | null;
}

export interface Condiment extends Json {
  item_id: number;
  item_name1: string;
  price_1: number;
}

export interface CondimentGroup {
  scomdiment_groups_id: number;
  comdiment_groups_name: string;
  comdiments: Condiment[];
}

export interface CourseDishSeed {
  detail_id: number;
  menu_item_id: number;
  price: number;
  item_course_name: string | null;
}

export interface CourseGroupSeed extends Json {
  course_group_id: number;
  course_group_name: string;
  menu_item_id: number;
  course_detail: CourseDishSeed[];
}

/** A sold-out or limited-quantity rule; `bargain_num_cur` is the one true remaining count. */
export interface BargainItem extends Json {
  bargain_item_id: number;
  menu_item_id: number;
  bargain_stype: number;
  bargain_num: number;
  bargain_num_cur: number;
}

export interface TableRecord extends Json {
  table_id: number;
  table_name: string;
  table_status: number | null;
  seat_num: number;
  rvc_center_id: number;
  cor_status: number;
  merge_status?: number;
  merge_table?: { table_id: number; table_name: string }[];
  merge_target_table?: { table_id: number };
}

export interface TableArea {
  rvc_center_id: number;
  rvc_center_name: string;
  tables: TableRecord[];
}

export interface CondimentLine {
  id: number;
  item_id: number;
  item_name1: string;
  /** Charge of this condiment over the whole line. */
  actual_price: number;
  price_1: number;
  order_detail_id: number;
  free: boolean;
  condimentExtra?: string;
}

export interface CourseLine extends Json {
  menu_item_id: number;
  order_detail_id: number;
  quantity: number;
  actual_price: number;
}

/** One dish line of an order, shaped as the order detail answers it. */
export interface OrderLine extends Json {
  order_detail_id: number;
  order_head_id: number;
  item_id: number;
  item_type: number;
  dish_type: number;
  item_name1: string;
  menu_item_name: string;
  quantity: number;
  count: number;
  excess_count: number;
  excess_price: number;
  price_1: number;
  /** Line total without condiments. */
  actual_price: number;
  is_reprice: number;
  is_make: number;
  is_send: number;
  rush: number;
  turn: number | null;
  condiments: CondimentLine[];
  course_detail: CourseLine[];
  print_device: Printer[];
  bargain_item_id: number | null;
}

export interface ReturnedLine extends Json {
  order_detail_id: number;
  item_name1: string;
  quantity: number;
  amount: number;
  reason: string;
  at: string;
  /** Who returned it, as the return's critical operation names the employee. */
  employee_name?: string;
}

export interface Order extends Json {
  order_head_id: number;
  check_number: number;
  table_id: number;
  table_name: string;
  eat_type: number;
  project_name: string;
  customer_num: number;
  status: 'open' | 'closed' | 'cancelled' | 'deleted';
  should_amount: number;
  actual_amount: number;
  discount_amount: number;
  tax_amount: number;
  /** Money taken so far (actual_amount less the discounts granted). */
  paid_amount: number;
  order_start_time: string;
  last_order_time: string;
  lines: OrderLine[];
  returned: ReturnedLine[];
  order_password: string;
}

export interface Customer extends Json {
  customer_id: number;
  customer_name: string;
}

export interface Notice extends Json {
  type: string;
  uid: string;
  date: string;
  isDone: number;
}

/** A ticket the server sent (or would send) to a printer. */
export interface PrintJob {
  id: number;
  kind: string;
  orderHeadId: number | null;
  printer: string | null;
  at: string;
  lines: { order_detail_id?: number; name: string; quantity: number; remark?: string }[];
  body: unknown;
}

export interface CriticalOperation {
  employee_id: unknown;
  employee_name: unknown;
  operation_detail: unknown;
  device_id: unknown;
  at: string;
}

export interface PaymentLock {
  orderId: number;
  socketId: string;
  name: string;
  mac: string;
  since: number;
}

export interface RoomMessage {
  port: string;
  room: string;
  title: unknown;
  content: unknown;
  from: string;
  at: number;
}

export interface RestaurantInfo extends Json {
  name: string;
  apiVersion: string;
  currency_name: string;
  type: number;
  ccTLD: string;
  tax_rate: number;
  qbRestaurant: { string_id: string; nickname: string };
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  at: number;
}

export interface BusinessHours {
  newSchedule: unknown[];
  currentBusinessMenu: unknown[];
  businessHour: unknown[];
}

/** Everything the simulated server holds; rebuilt from the fixtures on reset. */
export interface SimulatorState {
  restaurant: RestaurantInfo;
  /** The requests terminals made, newest last, bodies masked and cut (for tests). */
  requests: BoundedLog<RecordedRequest>;
  /** Log records posted by terminals, cut as the requests are. */
  logs: BoundedLog<unknown>;
  employees: Employee[];
  devices: PosDevice[];
  printers: Printer[];
  settings: ServerSetting[];
  categories: MenuCategory[];
  menus: MenuRecord[];
  dishes: Dish[];
  condimentGroups: CondimentGroup[];
  courseGroups: CourseGroupSeed[];
  bargainItems: BargainItem[];
  areas: TableArea[];
  orders: Order[];
  customers: Customer[];
  paymentTypes: Json[];
  returnReasons: Json[];
  orderRemarks: Json[];
  reservations: Json[];
  unconfirmDates: string[];
  businessHours: BusinessHours;
  /** Notices kept for terminals that start later (the synchronisation cache). */
  notices: Notice[];
  kitchenJobs: PrintJob[];
  printJobs: PrintJob[];
  criticalOperations: CriticalOperation[];
  roomMessages: RoomMessage[];
  paymentLocks: PaymentLock[];
  counters: { order: number; check: number; detail: number; job: number; customer: number };
}
