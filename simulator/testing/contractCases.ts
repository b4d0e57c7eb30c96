/*
 * Lists the facade calls to drive against the simulator, with the request to send and the shape
 * expected back. Shared shapes come first, the smaller ones reused inside the larger, followed by
 * two helpers that talk to a running simulator and then the list itself. Requests that can rely on
 * fixture ids such as order 5001 are written out in place. Where a line id or an order's payment
 * state matters, a case's prepare step looks it up or sets it up over the control and API calls.
 * Cases for further areas are spread in from their own modules, so CONTRACT_CASES is the combined
 * list.
 */
import type { SimulatorClient } from './harness.ts';
import type { ContractCase } from './contractCase.ts';
import { any, bool, list, map, nullable, num, obj, oneOf, str, type Shape, optional } from './shape.ts';
import { PAYMENT_CONTRACT_CASES } from './paymentContractCases.ts';
import { RESERVATION_CONTRACT_CASES } from './reservationContractCases.ts';
import { HAND_OVER_CONTRACT_CASES } from './handOverContractCases.ts';
import { DEVICE_CHECK_CONTRACT_CASES } from './deviceCheckContractCases.ts';
import { DEVICE_PAYMENT_CONTRACT_CASES } from './devicePaymentContractCases.ts';
import { VNE_STATUS_CONTRACT_CASES } from './vneStatusContractCases.ts';
import { INVOICING_CONTRACT_CASES } from './invoicingContractCases.ts';
import { PAYMENT_INVOICE_CONTRACT_CASES, PAYMENT_QUEUE_CONTRACT_CASES } from './paymentInvoiceContractCases.ts';
import { FISCAL_CONTRACT_CASES } from './fiscalContractCases.ts';
import { SOLD_OUT_CONTRACT_CASES } from './soldOutContractCases.ts';
import { HISTORY_CONTRACT_CASES } from './historyContractCases.ts';
import { QB_CONTRACT_CASES } from './qbContractCases.ts';

/**
 * Passes the case type on, so code that imports the list can take its element type from the same
 * module.
 */
export type { ContractCase };

/**
 * Used for the device list and for the read by id, so both have to answer the same fields.
 * PosDevice does not declare is_open_fiscal_printer or cash_dro; they fit through its Json base,
 * so the compiler will not notice when a fixture lacks them.
 */
const device = obj({
  workstations_id: num,
  pos_name: str,
  mac: str,
  guest_check_printer: num,
  is_open_fiscal_printer: num,
  cash_dro: obj({ ip_address: str, username: str, type: num }),
});
/**
 * order_head_id has two types because tableAnswer gives the order's number for an occupied table,
 * such as 5001, and an empty string for a free one. table_status may be null, as TableRecord
 * declares.
 */
const table = obj({
  table_id: num,
  table_name: str,
  table_status: nullable(num),
  seat_num: num,
  order_head_id: oneOf(num, str),
});
/**
 * Shared by the open order list, the history and, through its fields, the order detail, so a field
 * added here is expected of all three. Some entries, such as kds_time and delivery_info, are not
 * declared on Order and come through its Json base, where a missing one causes no type error.
 */
const orderRow = obj({
  order_head_id: num,
  check_number: oneOf(num, str),
  table_id: num,
  table_name: str,
  eat_type: num,
  project_name: str,
  customer_num: num,
  should_amount: num,
  actual_amount: num,
  discount_amount: num,
  order_start_time: str,
  last_order_time: str,
  kds_time: str,
  check_name: str,
  delivery_info: str,
});
/**
 * One dish line as the two order detail calls answer it. Its actual_price is the line total
 * without condiments, so the condiments carry an actual_price of their own. turn may be null, as
 * in OrderLine.
 */
const line = obj({
  order_detail_id: num,
  item_id: num,
  slu_id: num,
  item_name1: str,
  item_name2: str,
  menu_item_name: str,
  item_type: num,
  dish_type: num,
  is_make: num,
  is_send: num,
  is_reprice: num,
  price_1: num,
  actual_price: num,
  excess_price: num,
  excess_count: num,
  quantity: num,
  count: num,
  turn: nullable(num),
  course_detail: list(
    obj({
      menu_item_id: num,
      order_detail_id: num,
      item_name1: str,
      quantity: num,
      actual_price: num,
      course_menu_detail: obj({ course_detail_price: num }),
    }),
  ),
  condiments: list(obj({ id: num, item_name1: str, actual_price: num, order_detail_id: num })),
  customer_name: str,
  order_time: str,
  print_class: num,
  print_device: list(obj({ printer_name: str })),
  unit: str,
  rush: num,
  eat_type: num,
  bargain_stype: num,
});
/**
 * Extends the order row by reaching into the `fields` property of the shape that obj returned; the
 * cast is there because Shape does not expose it directly. Take care when changing how obj stores
 * its fields: spreading undefined raises no error, so the order head fields would silently drop
 * out of this check.
 */
const orderDetail = obj({
  ...(orderRow as { fields: Record<string, Shape> }).fields,
  tax_amount: num,
  select_menu: str,
  dishes_by_turn: map(list(line)),
  dishes_number: map(map(num)),
});
/**
 * print_class can be required as a number because buildDishes falls back to -1 when a dish has no
 * matching category. bargain_item_id and bargain_num_cur accept null, while bargain_stype has to
 * be a number in either case.
 */
const dish = obj({
  item_id: num,
  slu_id: num,
  nlu: str,
  item_name1: str,
  item_name2: str,
  item_type: num,
  price_1: num,
  takeout_price_1: num,
  unit_1: str,
  required_condiment: num,
  rule_lnr_enable: num,
  rule_lnr_max_num: num,
  rule_lnr_limit_enable: num,
  rule_lnr_limit_price: num,
  not_joining_global_limit: num,
  print_class: num,
  print_device: list(obj({ printer_name: str, print_device_id: num })),
  discount_itemizer: num,
  bargain_stype: num,
  bargain_num_cur: nullable(num),
  bargain_item_id: nullable(num),
});
/**
 * The limit may be a number, null or missing altogether, matching MenuCategory, where it is left
 * out for a category without a limit.
 */
const category = obj({ dmi_slu_id: num, dmi_slu_name: str, category_order_limit: optional(nullable(num)) });
/**
 * The menu as answered without dishes: its entries are categories, so a dish list inside them is
 * not asked for here.
 */
const menu = obj({
  main_group_id: num,
  main_group_name: str,
  exact_search_rules: num,
  value: list(obj({ week: num })),
  menu_item_slu: list(category, 1),
});
/**
 * The counterpart for requests with with_dish set to true. It repeats the two group names but
 * looks one level deeper, down to the dishes under each category.
 */
const menuWithDishes = obj({
  main_group_id: num,
  main_group_name: str,
  menu_item_slu: list(obj({ dmi_slu_id: num, menu_item: list(dish, 1) }), 1),
});
/**
 * Used for one group's id and for the full list alike. print_device is checked as a list without
 * looking at its entries, unlike the same field on a dish, where the printer's name and id are
 * named.
 */
const courseGroup = obj({
  course_group_id: num,
  course_group_name: str,
  menu_item_id: num,
  is_must: num,
  is_full_select: num,
  choose_num: num,
  course_detail: list(
    obj({
      menu_item_id: num,
      detail_id: num,
      item_name1: str,
      item_name2: str,
      price: num,
      print_class: num,
      print_device: list(any),
    }),
    1,
  ),
});
/**
 * The read by item ids, the sold-out list and the patch share this shape, so the remaining count
 * has to appear under the same name in all three.
 */
const counter = obj({ bargain_item_id: num, bargain_num_cur: num });
/**
 * The value is left open because ServerSetting declares it as unknown: settings hold different
 * kinds of data.
 */
const setting = obj({ id: num, name: str, value: any });
/**
 * Customer itself declares just the id and the name; phone and address are pinned here because the
 * type would not report them missing.
 */
const customer = obj({ customer_id: num, customer_name: str, telephone_1: str, address: str });
/**
 * For calls where no particular field of the answer is expected. It names none, so a change in
 * such an answer's fields is not noticed by these cases.
 */
const answered = obj();

/**
 * Returns the line ids of an order as one flat list. Object.values visits integer-like keys in
 * ascending order, so turns {"2": [30], "1": [10, 11]} give [10, 11, 30], and index 0 is the first
 * line of the lowest turn. Callers that pick by index depend on this order and on the order
 * holding enough lines.
 */
async function lineIds(sim: SimulatorClient, orderId: number): Promise<number[]> {
  const detail = await sim.get<{
    dishes_by_turn: Record<string, { order_detail_id: number; is_send: number }[]>;
  }>(`/api/v3/orders/${orderId}`);
  return Object.values(detail.dishes_by_turn)
    .flat()
    .map((entry) => entry.order_detail_id);
}

/**
 * Brings order 5002 to its closed state in two steps, payment before completion. The calls are
 * awaited one after the other, so completion is not requested until the payment has been answered.
 */
async function closedOrder(sim: SimulatorClient): Promise<void> {
  await sim.control('POST', 'orders/5002/pay');
  await sim.control('POST', 'orders/5002/complete');
}

/**
 * Spread into the two cases that set an order password, so both act as the same employee.
 */
const employee = { employee_id: '1', password_id: '1111' };

/**
 * Cases are written against the fixture state and not as a running sequence: one opens table 1
 * while another moves order 5001 onto table 1. A new case should therefore set up what it needs in
 * its own prepare. A call may appear more than once, as getSettingInfo does with a second path
 * chosen by pathChoice.
 */
export const CONTRACT_CASES: ContractCase[] = [
  // sign-in and devices
  {
    call: 'employeeLogin',
    body: {
      id: '1',
      password: '1111',
      device_number: 'AA:BB:CC:00:00:01',
      device_type: 'Web',
      subitems_version: '1.0.271',
      project: 'Kova POS',
      coutryCode: 'IT',
    },
    shape: obj({ employee_id: num, employee_last_name: str, password_id: str, merge_table: any }),
  },
  { call: 'get_pos_device', shape: list(device, 3) },
  { call: 'get_pos_device_by_id', path: { id: 1 }, shape: device },
  { call: 'patch_pos_device_by_id', path: { id: 3 }, body: { mac: 'AA:BB:CC:00:00:03' }, shape: answered },
  {
    call: 'get_pos_device_exist_by_mac',
    path: { mac: '3C:52:82:0A:11:F2' },
    shape: obj({ isExisit: bool, message: obj({ workstations_id: num, device_name: str }) }),
  },
  // settings, restaurant and start-up reads
  { call: 'testServer', shape: any },
  { call: 'testDatabase', shape: any },
  { call: 'getSettingInfo', shape: list(setting, 20) },
  { call: 'getSettingInfo', pathChoice: 1, path: { id: 22 }, shape: list(setting, 1) },
  { call: 'getSettingInfoById', path: { id: 90 }, shape: list(setting, 1) },
  { call: 'getRestaurantInfo', shape: obj({ currency_name: str, type: num, ccTLD: str }) },
  { call: 'get_payment_type', shape: list(obj({ tender_media_id: num }), 1) },
  { call: 'getLocationsPrinters', shape: list(obj({ print_device_id: num, printer_name: str }), 1) },
  {
    call: 'get_check_qb_secret_key',
    query: { secretKey: 'demo-secret' },
    // Stores the setting that the query's key is meant to match before the call is made. The comma
    // expression awaits that and then yields an empty object, because prepare has to return
    // overrides and there are none.
    prepare: async (sim) => (
      await sim.control('POST', 'settings', { name: 'qb-secret-value', value: 'demo-secret' }),
      {}
    ),
    shape: obj({ restaurant: obj({ string_id: str, nickname: str }) }),
  },
  {
    call: 'get_printer_status_check',
    query: { pos_device_id: 1 },
    shape: obj({ ok: bool, body: obj({ info: obj({ message: str, ip: str }) }) }),
  },
  { call: 'testPrinter', body: { type: 'EPSON', theinterface: 'tcp://192.168.1.201:9100' }, shape: answered },
  {
    call: 'post_hvr_log',
    body: { type: 'info', scope: 'signInPage', message: 'signIn: {}' },
    shape: answered,
  },
  // menus
  { call: 'getDishes', shape: list(dish, 60) },
  {
    call: 'getMenuDataWithNoDish',
    query: { type: 0, with_dish: false, sort: '', filter_recycle_menu: true },
    shape: list(menu, 2),
  },
  { call: 'getMenuData', query: { type: 1, with_dish: true, sort: '' }, shape: list(menuWithDishes, 1) },
  { call: 'getBusinessHour', shape: list(any) },
  { call: 'getCurrentBusinessMenu', shape: list(obj({ preferred_menu: str, alternative_menu: str }), 1) },
  {
    call: 'getNewBusinessHour',
    query: { project: 'POS', nowDate: '2026-01-02' },
    shape: list(
      obj({
        value: list(
          obj({
            start_time: str,
            end_time: str,
            value: oneOf(num, str),
            default_menu: list(any),
            alternative_menu: list(any),
            preferred_menu: list(any),
            hide_menu: list(any),
          }),
          1,
        ),
      }),
      1,
    ),
  },
  {
    call: 'getCondiments',
    query: { with_group: true },
    shape: list(
      obj({
        scomdiment_groups_id: num,
        comdiment_groups_name: str,
        comdiments: list(obj({ item_id: num, item_name1: str, price_1: num }), 1),
      }),
      1,
    ),
  },
  { call: 'getDishCourseById', query: { course_group_id: 171 }, shape: list(courseGroup, 3) },
  { call: 'getDishCourse', shape: list(courseGroup, 3) },
  { call: 'returnDishesRemark', shape: list(obj({ reason_id: num, reason_name: str }), 1) },
  { call: 'getMenuBargainPriceItem', query: { item_ids: '[135,114]' }, shape: list(counter, 2) },
  { call: 'getDishSoldout', shape: list(counter, 1) },
  {
    call: 'patchMenuBargainPriceItems',
    body: [{ bargain_item_id: 2, bargain_num_cur: 4 }],
    shape: list(counter, 1),
  },
  // tables
  {
    call: 'getTables',
    query: { with_section: true, with_order: true, is_parties: true, start_time: '2026-01-02' },
    shape: list(
      obj({
        rvc_center_id: num,
        rvc_center_name: str,
        open_table_count: num,
        reservation_table_count: num,
        tables: list(table, 1),
      }),
      1,
    ),
  },
  { call: 'getTableInfoById', path: { tableId: 2 }, shape: list(table, 1) },
  { call: 'patchTablesById', path: { tableId: 4 }, body: { table_status: 2 }, shape: answered },
  {
    call: 'openTableAndCreateOrder',
    body: {
      table_id: 1,
      adult_number: 2,
      child_number: 0,
      other_number: 0,
      customer_num: 2,
      eat_type: 0,
      select_menu: '1',
      system_type: 'POS',
    },
    shape: obj({ ok: bool, orderId: num }),
  },
  {
    call: 'changeOrder',
    body: { orders: [{ order_head_id: 5001, check_name: 'Allergia', customer_num: 4 }] },
    shape: answered,
  },
  {
    call: 'changeTable',
    path: { orderId: 5001 },
    body: { change_table_id: 2, to_table_id: 1, employee_id: 1, employee_name: 'Rossi', pos_device_id: 1 },
    shape: answered,
  },
  {
    call: 'mergeTable',
    body: { targetTableId: 2, mergedTableIds: [1], device_id: 1, operator_id: 1, operator_name: 'Rossi' },
    shape: answered,
  },
  {
    call: 'postOrderNotCheckTableStatus',
    body: {
      check_name: '',
      customer_num: 2,
      eat_type: 0,
      table_id: 6,
      select_menu: '1',
      adult_number: 2,
      child_number: 0,
      other_number: 0,
      system_type: 'MZE',
      project_name: 'MZE',
      is_priority: 0,
      order_code: '',
    },
    shape: obj({ ok: bool, orderId: num }),
  },
  {
    call: 'postGenExtraDish',
    path: { orderId: 5007 },
    body: { id: 5007, first_menu: [1], menu_id: 90, week: 1, project_name: 'POS' },
    shape: answered,
  },
  {
    call: 'postExtraCostByFirstMenu',
    path: { orderId: 5007 },
    body: { id: 5007, first_menu: [1], menu_id: 90, week: 1, project_name: 'POS' },
    shape: answered,
  },
  {
    call: 'patchOrderPassword',
    body: { ...employee, order_head_id: 5001, new_order_code: '4321' },
    shape: answered,
  },
  // orders
  { call: 'get_orders', query: { history: 0 }, shape: list(orderRow, 5) },
  {
    call: 'get_orders_history',
    query: { start_time: '2000/01/01 04:00:00', end_time: '2999/01/01 04:00:00' },
    // Makes sure the history has at least one closed order to list. The query runs from 2000 to
    // 2999, so the result does not depend on the day the case is run.
    prepare: async (sim) => (await closedOrder(sim), {}),
    shape: list(orderRow, 1),
  },
  { call: 'getOrderDetail', path: { orderId: 5003 }, query: { is_send: 0 }, shape: orderDetail },
  {
    call: 'getOrdersDetail',
    path: { orderId: 5002 },
    query: { check_id: 1 },
    // Closes the order first, so the detail is read for a completed order, whereas the
    // getOrderDetail case above reads 5003 without preparing it.
    prepare: async (sim) => (await closedOrder(sim), {}),
    shape: obj({ status: any, dishes_by_turn: map(list(line)) }),
  },
  {
    call: 'changeExtraDishes',
    path: { orderHeadId: 5001 },
    body: {
      extraDishes: [{ menu_item_id: 901, quantity: 1, actual_price: 2.5, operateStatus: 'add' }],
      menuExtraDishes: [],
      isPrint: true,
      printType: 'sendorder',
      project_name: 'POS',
    },
    shape: answered,
  },
  { call: 'get_customers', shape: list(customer, 1) },
  { call: 'get_res_customers', shape: list(customer, 1) },
  {
    call: 'post_customers',
    body: {
      customer_name: 'Nuovo Cliente',
      telephone_1: '3330001111',
      address: 'Via Nuova 1',
      postcode: '40100',
      required: '',
      delivery_fee: 0,
    },
    shape: obj({ customer_id: num }),
  },
  {
    call: 'patch_customers',
    path: { customerId: 1 },
    body: {
      customer_name: 'Luca Verdi',
      telephone_1: '3331234567',
      address: 'Via Indipendenza 5',
      postcode: '40121',
    },
    shape: answered,
  },
  { call: 'get_order_pre_remarks', shape: list(obj({ remark_name: str }), 1) },
  { call: 'get_synchronization_cache', shape: list(obj({ uid: str, type: str, date: str, isDone: num }), 1) },
  {
    call: 'patch_synchronization_cache',
    body: [{ uid: '5a7d4c1e-0f4b-4f7b-9a51-2b9c8f0e1a01', isDone: 1 }],
    shape: answered,
  },
  {
    call: 'get_order_status_verify',
    query: { table_id: 2, order_id: 5001 },
    shape: list(obj({ order_head_id: num })),
  },
  { call: 'get_check_order_completion', shape: map(obj({ is_make: num })) },
  {
    call: 'get_all_complete_orders',
    // Stops after the payment, unlike closedOrder, so 5002 has not been completed when the list is
    // read. The answer is a list of plain numbers, not of order objects.
    prepare: async (sim) => (await sim.control('POST', 'orders/5002/pay'), {}),
    shape: list(num, 1),
  },
  {
    call: 'patch_complete_order',
    path: { orderId: 5002 },
    body: {
      operator_id: 1,
      operator_name: 'Rossi',
      device_id: 1,
      device_name: 'Cassa 1',
      pos_device_mac: '',
      is_cancel: false,
    },
    // Pays without completing, because completing is what this call does. Using closedOrder here
    // would finish the order before the call under test reached it.
    prepare: async (sim) => (await sim.control('POST', 'orders/5002/pay'), {}),
    shape: obj({ qb_error: str }),
  },
  {
    call: 'patch_batch_all_complete_order',
    body: { order_ids: [5002, 5001], operator_id: 1 },
    // Pays one of the two orders in the batch and leaves 5001 as seeded, so the request mixes
    // differently prepared orders. The shape still looks for two entries, each with its own status
    // and reason.
    prepare: async (sim) => (await sim.control('POST', 'orders/5002/pay'), {}),
    shape: list(obj({ orderId: any, status: str, reason: str }), 2),
  },
  {
    call: 'patch_dishes_fixed_price',
    // The whole body is built here because it contains a line id that has to be read from the
    // running simulator. The case itself has no body, so the one returned is what gets sent.
    prepare: async (sim) => ({
      body: [
        {
          order_detail_id: (await lineIds(sim, 5001))[0],
          undiscounted_total_price: 9,
          employee_id: 1,
          employee_name: 'Rossi',
          device_id: 1,
          order_head_id: 5001,
        },
      ],
    }),
    shape: answered,
  },
  {
    call: 'get_table_temporary_password',
    query: { order_id: 5001 },
    shape: list(obj({ order_password: str })),
  },
  {
    call: 'patch_table_temporary_password',
    body: { ...employee, order_head_id: 5001, new_order_code: '1234' },
    shape: answered,
  },
  // kitchen
  {
    call: 'commitDishes',
    path: { orderId: 5001 },
    body: {
      dishes: [
        {
          actual_price: '11.00',
          product_price: 5.5,
          menu_item_id: 101,
          menu_item_name: '',
          quantity: 2,
          turn: 3,
          condiments: [],
          setList: [],
          is_send: 1,
        },
      ],
      totalCount: 1,
      role: 'waiter',
      isPrint: true,
      printType: 'sendorder',
    },
    shape: answered,
  },
  {
    call: 'getTurnInfo',
    path: { orderId: 5003 },
    query: { menu_id: 1, is_send: 0 },
    shape: obj({ dishes_number: map(map(num)) }),
  },
  {
    call: 'rushDish',
    // slice(0, 1) keeps the id in an array, which is the form `ids` takes. For an order without
    // lines it gives an empty array, where indexing would give undefined.
    prepare: async (sim) => ({
      body: {
        ids: (await lineIds(sim, 5001)).slice(0, 1),
        addNumber: 1,
        dishes: [],
        orderInfo: { orderId: 5001, isPrint: true, printType: 'reminder' },
        rule: {},
      },
    }),
    shape: answered,
  },
  {
    call: 'pauseDish',
    path: { orderId: 5001 },
    // Picks the fifth line across all turns, so the fixture order has to keep at least five. With
    // fewer the id would be undefined, and JSON leaves such a key out of the request. The path
    // stays in the static part of the case; prepare adds just the body.
    prepare: async (sim) => ({
      body: { dishes: [{ order_detail_id: (await lineIds(sim, 5001))[4], is_make: 3 }] },
    }),
    shape: answered,
  },
  {
    call: 'setNotMakeDish',
    // Here the field and its value travel as a separate key and value next to a list of ids, while
    // pauseDish puts is_make directly on each dish entry.
    prepare: async (sim) => ({
      body: { ids: (await lineIds(sim, 5001)).slice(0, 1), key: 'is_make', value: 1 },
    }),
    shape: answered,
  },
  {
    call: 'postPrintDeliveryOrder',
    query: { print: true, origin_type: 'QB' },
    // Sends the ids of the whole order, not a single line as the neighbouring cases do. orderInfo
    // repeats 5005, so both numbers must change together if another order is used.
    prepare: async (sim) => ({
      body: {
        orderDetailIds: await lineIds(sim, 5005),
        orderInfo: { orderId: 5005 },
        printType: 'sendorder',
        dishes: [],
        origin_id: 'QB-88231',
      },
    }),
    shape: answered,
  },
  {
    call: 'returnDishes',
    path: { orderId: 5001 },
    // A partial return: 1 of an original 2 goes back, which by these figures leaves 1 on the line.
    // origin_quantity is written out while the line id is looked up, so reordering the fixture's
    // lines could make the two disagree.
    prepare: async (sim) => ({
      body: {
        dishes: [
          {
            order_detail_id: (await lineIds(sim, 5001))[0],
            quantity: 1,
            origin_quantity: 2,
            is_return_item: 1,
            return_reason: 'Piatto freddo',
            isCondiment: false,
          },
        ],
        returnDishes: { isPrint: true },
        critical_operations: { employee_id: 1, employee_name: 'Rossi', operation_detail: '' },
        device_id: 1,
        is_cancel: false,
        table_id: 2,
        return_project_name: 'POS_RETURN',
      },
    }),
    shape: answered,
  },
  {
    call: 'dishChangeTable',
    // Moves a single line, leaving the rest of order 5001 where it is. dishes_order_head_id has to
    // name the order the ids were read from, and the target is table 1, not table 2, which other
    // cases give as the order's own.
    prepare: async (sim) => ({
      body: {
        target_table_id: 1,
        dishes_ids: (await lineIds(sim, 5001)).slice(0, 1),
        extra_dishes_ids: [],
        dishes_order_head_id: 5001,
        operator_id: 1,
        operator_name: 'Rossi',
        device_id: 1,
      },
    }),
    shape: answered,
  },
  // guest tickets
  {
    call: 'post_printer_payment_check',
    body: { order_head_id: 5001, pos_device_id: 1, project_name: 'POS', rule: {} },
    shape: list(any, 1),
  },
  {
    call: 'post_payment_queue_printer_payment_check',
    body: { order_head_id: 5001, pos_device_id: 1, project_name: 'POS', dishes: [], otherAmountData: [] },
    shape: list(any, 1),
  },
  {
    call: 'post_printer_takeaway_check',
    path: { orderHeadId: 5004 },
    body: { dishes: [], totalCount: 0, isPrint: true, printType: 'takeaway', pos_device_id: 1 },
    shape: answered,
  },
  {
    call: 'post_payment_ticket',
    body: { id: 1, language: 'it', order_head_id: 5006, dishes: [], otherAmountData: [] },
    shape: answered,
  },
  ...PAYMENT_CONTRACT_CASES,
  ...RESERVATION_CONTRACT_CASES,
  ...HAND_OVER_CONTRACT_CASES,
  ...DEVICE_CHECK_CONTRACT_CASES,
  ...DEVICE_PAYMENT_CONTRACT_CASES,
  ...VNE_STATUS_CONTRACT_CASES,
  ...INVOICING_CONTRACT_CASES,
  ...PAYMENT_INVOICE_CONTRACT_CASES,
  ...PAYMENT_QUEUE_CONTRACT_CASES,
  ...FISCAL_CONTRACT_CASES,
  { call: 'get_dishes_print_class', shape: list(obj({ print_class_id: num, print_class_name: str }), 1) },
  {
    call: 'getAnalyzeExtra',
    query: { startDate: '2020/01/01 04:00:00', endDate: '2099/01/01 04:00:00' },
    shape: list(obj({ item_name1: str, item_name2: str, sum_quantity: num, sum_price: num, count_percentage: num })),
  },
  {
    call: 'getAnalyzeDish',
    query: {
      sort: 'DESC',
      limit: 100,
      menuStart: '2026-01-01 00:00',
      menuEnd: '2026-01-01 24:00',
      isDateMode: false,
      isNoSaleMode: 'false',
      print_class: 'ALL',
      startDate: '2020/01/01 04:00:00',
      endDate: '2099/01/01 04:00:00',
    },
    shape: list(
      obj({ main_group_name: str, item_name1: str, sum_quantity: num, sum_price: num, count_percentage: num }),
      2,
    ),
  },
  {
    call: 'getAnalyzeDishEfficiency',
    query: { startDate: '2020/01/01 04:00:00', endDate: '2099/01/01 04:00:00' },
    shape: list(obj({ item_name1: str, sum_quantity: num, average_time: num, print_class_name: str }), 1),
  },
  {
    call: 'get_order_quillbrook_customer',
    path: { orderId: 5001 },
    shape: obj({ customerInfos: list(obj({ phone: str }), 1) }),
  },
  {
    call: 'get_qb_customers',
    query: { phone: '3331234567##3339876543' },
    shape: obj({ dbResults: list(obj({ _id: str, name: str, phone: str }), 2), totalCount: num }),
  },
  ...SOLD_OUT_CONTRACT_CASES,
  ...HISTORY_CONTRACT_CASES,
  ...QB_CONTRACT_CASES,
];
