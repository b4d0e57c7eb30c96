/**
 * The server's records as this terminal reads them, one type each. Fields keep the server's own
 * names; a record may carry more fields than listed, which the terminal passes on unread.
 */

export type RecordId = number | string;

/** A record of any kind, read field by field. */
export type LooseRecord = Record<string, unknown>;

/** The signed-in employee: the login answer plus who opened the session and when. */
export interface SignInInfo {
  employee_id?: RecordId;
  employee_last_name?: string;
  open_employee_id?: number;
  open_employee_name?: unknown;
  /** "YYYY-MM-DD HH:mm:ss" */
  signInTime?: string;
  [field: string]: unknown;
}

export interface CashMachineDevice {
  ip_address?: string | null;
  username?: string | null;
  [field: string]: unknown;
}

/** This terminal's workstation record (store path `posDevice`). */
export interface PosDevice {
  workstations_id?: RecordId | null;
  pos_name?: string | null;
  device_name?: string;
  mac?: string | null;
  guest_check_printer?: number | null;
  cash_dro?: CashMachineDevice | null;
  [field: string]: unknown;
}

/** One entry of the restaurant's settings list. */
export interface SettingRecord {
  id?: number;
  name?: string;
  value?: unknown;
  [field: string]: unknown;
}

export interface PrinterRecord {
  print_device_id?: RecordId;
  printer_name?: string;
  [field: string]: unknown;
}

/** An order's head. `eat_type`: 0 dine-in, 1 take-away, 2 delivery, 3 self pick-up. */
export interface OrderHead {
  order_head_id?: RecordId;
  check_number?: RecordId;
  check_name?: string;
  table_id?: RecordId;
  table_name?: string;
  eat_type?: number;
  project_name?: string;
  customer_num?: number;
  should_amount?: number;
  kds_time?: unknown;
  customer_info?: unknown;
  delivery_info?: unknown;
  [field: string]: unknown;
}

/** A table of the table page, with the head of the order open on it. */
export interface TableRecord {
  table_id?: RecordId;
  table_name?: string;
  table_status?: number | null;
  seat_num?: number;
  rvc_center_id?: RecordId;
  table_order_head?: OrderHead | null;
  [field: string]: unknown;
}

/**
 * The table or order being served (store path `tableInfo`): a table with its order head, an order
 * head, or a new-order stub. The fields of both are read from the same record.
 */
export type TableInfo = TableRecord & OrderHead;

export interface OrderLineCondiment {
  item_id?: RecordId;
  item_name1?: string;
  actual_price?: number;
  price_1?: number;
  [field: string]: unknown;
}

/** One dish line of an order as the order detail answers it. */
export interface OrderLine {
  order_detail_id?: RecordId;
  order_head_id?: RecordId;
  item_id?: RecordId;
  menu_item_id?: RecordId;
  item_type?: number;
  item_name1?: string;
  item_name2?: string;
  quantity?: number;
  actual_price?: number;
  price_1?: number;
  is_send?: number;
  /** 1: the line was re-priced by hand (`actual_price` is then its unit price). */
  is_reprice?: number;
  /** Units past the per-guest allowance and their unit price. */
  excess_count?: number;
  excess_price?: number;
  turn?: number | null;
  condiments?: OrderLineCondiment[];
  course_detail?: LooseRecord[];
  print_device?: PrinterRecord[];
  [field: string]: unknown;
}

/** The order detail answer: the head's fields with the dish lines by turn ("null": no turn). */
export interface OrderDetail extends OrderHead {
  dishes_by_turn: Record<string, unknown>;
  /** The lines without a turn that are extra costs; added on arrival. */
  extra_dishes?: OrderLine[];
  /** Per turn, per dish id, the quantity on the order. */
  dishes_number?: Record<string, Record<string, number>>;
}

/** A dish of a set meal's course group, as the menu tree and the course page carry it. */
export interface CourseDish {
  menu_item_id?: RecordId | null;
  item_name1?: string;
  item_name2?: string;
  item_course_name?: string;
  /** The surcharge of choosing this dish. */
  price?: number;
  /** Units chosen on the course page. */
  num?: number;
  print_class?: number | null;
  print_device?: PrinterRecord[];
  detail_id?: number;
  belong_course_group_id?: RecordId;
  belong_course_group_name?: string;
  bargain_stype?: number;
  bargain_num_cur?: number;
  bargain_item_id?: RecordId | null;
  rule_lnr_max_num?: number | null;
  [field: string]: unknown;
}

/** One course group of a set meal. */
export interface CourseGroup {
  course_group_id?: RecordId;
  course_group_name?: string;
  /** 1: a dish of it must be chosen. */
  is_must?: number;
  choose_num?: number;
  /** 1: all of `choose_num` must be chosen. */
  is_full_select?: number;
  selected_nums?: number;
  course_detail?: CourseDish[];
  [field: string]: unknown;
}

/** A dish of the menu tree. */
export interface MenuDish {
  item_id?: RecordId;
  slu_id?: RecordId;
  item_name1?: string;
  item_name2?: string;
  item_type?: number;
  price_1?: number;
  takeout_price_1?: number;
  unit_1?: string;
  bargain_stype?: number;
  bargain_num_cur?: number | null;
  bargain_item_id?: RecordId | null;
  required_condiment?: number | null;
  print_class?: number | null;
  print_device?: PrinterRecord[];
  discount_itemizer?: unknown;
  not_joining_global_limit?: number;
  category_order_limit?: number | null;
  /** The per-guest allowance (1: on), its maximum, the table's maximum and the surcharge past it. */
  rule_lnr_enable?: number;
  rule_lnr_max_num?: number;
  rule_table_max_num?: number | null;
  rule_lnr_limit_enable?: number;
  rule_lnr_limit_price?: number;
  rule_lnr_max_num_with_customer?: unknown;
  /** A set meal's course groups as the course page chose them. */
  containsDishes?: CourseGroup[];
  [field: string]: unknown;
}

/** A menu's second level: a category of dishes. */
export interface MenuCategory {
  dmi_slu_id?: RecordId;
  dmi_slu_name?: string;
  category_order_limit?: number | null;
  exact_search_rules?: unknown;
  /** The category's dishes (filled by the menu tree). */
  menu_item?: MenuDish[];
  [field: string]: unknown;
}

/** A menu's first level. */
export interface Menu {
  main_group_id?: RecordId;
  main_group_name?: string;
  type?: number;
  slu_ids?: RecordId[];
  exact_search_rules?: unknown;
  /** The menu's categories, each with its dishes (filled by the menu tree). */
  menu_item_slu?: MenuCategory[];
  [field: string]: unknown;
}

/** A sold-out or limited-quantity rule of a dish. */
export interface BargainPriceItem {
  bargain_item_id?: RecordId;
  menu_item_id?: RecordId;
  bargain_stype?: number;
  bargain_num?: number;
  bargain_num_cur?: number;
  [field: string]: unknown;
}

/** One notice of the store path `callServices`, as the server sends it plus its handling state. */
export interface CallServiceNotice {
  type?: string;
  uid?: string;
  /** Arrival time; set on arrival for notices that come over the socket. */
  date?: string;
  /** 0 or absent: new; 1 handled; 2 ignored; 3 rejected. */
  isDone?: number | null;
  table_id?: RecordId | null;
  eat_type?: RecordId | null;
  project_name?: string;
  device_id?: RecordId | null;
  [field: string]: unknown;
}

/** The restaurant's account at the online-ordering service. */
export interface QbRestaurantInfo {
  restaurantCode: string;
  restaurantName: string;
}
