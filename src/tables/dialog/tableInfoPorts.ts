/*
 * Builds the set of ports through which the table information screen reaches the server, socket,
 * bus, store, translator and logger. One call to terminalTableInfoPorts gives one screen's set:
 * the action context, two host calls and the counter helpers. Most server entries simply forward,
 * while a few reorder arguments, merge ids into bodies or reduce an answer to the fact needed.
 * Sign-in, device and settings are read from the global store at use, whereas the record of
 * unanswered sends is created once and shared by all actions using that context.
 */
import { serverApi } from '../../core/api';
import { eventBus } from '../../core/bus';
import { isRecord } from '../../core/guards';
import { translator } from '../../core/i18n';
import { writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { buildOrderRuleInfo, kitchenSendStateOf, UnansweredSends } from '../../core/services';
import { SocketClientEvent, SocketPort, webSocketClient } from '../../core/socket';
import { GlobalData } from '../../core/store';
import {
  findCreatedOrderOn,
  orderDetailHasDishes,
  type ActionContext,
  type MergedTableEntry,
  type OrderActionHost,
  type TableActionHost,
} from '../../order_dialogs';
import { counterUpdateFromCommit, withoutCounterFields, type CountedLine } from '../simpleMeal/counterUpdate';

type Id = number | string;

/** What the information screen needs from the terminal: its action ports and the two host calls. */
export interface TableInfoPorts {
  context: ActionContext;
  host: Pick<TableActionHost, 'readMergeTable' | 'sendRoomMessage'>;
  /** The limited-quantity counters of a commit made from this screen's order road. */
  counters: Pick<OrderActionHost, 'counterUpdate' | 'withoutCounterFields'>;
}

/**
 * The table id is appended to form the room name, so table 12 uses MZE_TABLE_ID_12.
 */
const ROOM_PREFIX = 'MZE_TABLE_ID_';

/**
 * Keeps two outcomes apart: undefined means the table could not be read, while [] means it was
 * read and has no merged tables. An array answer is judged by its first element, so an empty array
 * gives undefined.
 */
function mergedTablesOf(answer: unknown): MergedTableEntry[] | undefined {
  const table: unknown = Array.isArray(answer) ? answer[0] : answer;
  if (!isRecord(table) || 'error' in table) return undefined;
  const merged = table.merge_table;
  return Array.isArray(merged)
    ? merged.filter(isRecord).map((entry) => entry as unknown as MergedTableEntry)
    : [];
}

/** The terminal's server, messages, logs and bus as the table's information screen uses them. */
export function terminalTableInfoPorts(): TableInfoPorts {
  const context: ActionContext = {
    server: {
      openTableAndCreateOrder: (body) => serverApi.openTableAndCreateOrder(body),
      changeOrder: (orders) => serverApi.changeOrder(orders),
      // The explicit id comes after the spread, so it wins over an orderHeadId already in the
      // body.
      changeExtraDishes: (orderHeadId: Id, body) => serverApi.changeExtraDishes({ ...body, orderHeadId }),
      postExtraCostByFirstMenu: (body) => serverApi.postExtraCostByFirstMenu({ id: body.id as Id, ...body }),
      mergeTable: (body) => serverApi.mergeTable(body),
      patchTableTemporaryPassword: (body) => serverApi.patch_table_temporary_password(body),
      postCustomer: (body) => serverApi.post_customers(body),
      patchCustomer: (customerId, body) => serverApi.patch_customers(customerId, body),
      commitDishes: (orderId, body) => serverApi.commitDishes(orderId, body),
      // Passes a shallow copy of each item, so the caller's own objects are not handed over.
      patchMenuBargainPriceItems: (items) =>
        serverApi.patchMenuBargainPriceItems(items.map((item) => ({ ...item }))),
      // The server method takes the print options first and the body second, the reverse of this
      // port.
      postPrintDeliveryOrder: (body, print, originType) =>
        serverApi.postPrintDeliveryOrder({ print, origin_type: originType }, body),
      // after a lost answer the server's own state says what the call did
      orderHasDishes: async (orderId) => orderDetailHasDishes(await serverApi.getOrderDetail(orderId, { is_send: 0 })),
      readKitchenSendState: async (orderId) => kitchenSendStateOf(await serverApi.getOrderDetail(orderId, { is_send: 0 })),
      // Supplies the two reads the search needs: open orders and a single order's detail. An eat
      // type that is not a number is sent as undefined.
      findCreatedOrder: (body) =>
        findCreatedOrderOn(
          {
            listOpenOrders: (eatType) =>
              serverApi.get_orders({ eat_type: typeof eatType === 'number' ? eatType : undefined, history: 0 }),
            orderDetail: (orderId) => serverApi.getOrderDetail(orderId, { is_send: 0 }),
          },
          body,
        ),
    },
    // read at each action: whoever is signed in then
    get identity() {
      // Note that password_id is filled from employee_id, not from open_employee_id. Device fields
      // that are null become undefined.
      const signIn = GlobalData.get('signInInfo');
      const device = GlobalData.get('posDevice');
      return {
        open_employee_id: signIn.open_employee_id,
        open_employee_name:
          typeof signIn.open_employee_name === 'string' ? signIn.open_employee_name : undefined,
        password_id: signIn.employee_id,
        workstations_id: device?.workstations_id ?? undefined,
        pos_name: device?.pos_name ?? undefined,
      };
    },
    // The kind picks the notifier method, and a reason, if present, follows the translated text
    // after a space.
    notify: (kind, notice) =>
      notifier[kind](translator.t(notice.key, notice.values) + (notice.reason ? ` ${notice.reason}` : '')),
    log: (level, text) => writeLog({ type: level, scope: 'orderDetail', message: text }),
    emit: (name, ...args) => eventBus.emit(name, ...args),
    // Settings are looked up at each call, so a change applies to the next order without
    // rebuilding the ports.
    ruleInfo: (people) => ({ ...buildOrderRuleInfo(people, GlobalData.get('settingInfo')) }),
    now: () => new Date(),
    // one per screen: a send that got no answer stays known while the screen is shown
    unansweredSends: new UnansweredSends(),
  };
  return {
    context,
    host: {
      // The raw table answer is reduced here, so the screen receives either a list of merged
      // entries or undefined.
      readMergeTable: async (tableId) => mergedTablesOf(await serverApi.getTableInfoById(tableId)),
      sendRoomMessage: (tableId) =>
        webSocketClient.send(
          SocketClientEvent.SEND_IN_ROOM,
          { room: ROOM_PREFIX + String(tableId), title: null, content: { event: 'UPDATE_ORDER' } },
          [SocketPort.TRISK_TWO],
        ),
    },
    counters: {
      counterUpdate: (dishes) => counterUpdateFromCommit(dishes as CountedLine[]),
      withoutCounterFields: (dishes) => withoutCounterFields(dishes as CountedLine[]),
    },
  };
}
