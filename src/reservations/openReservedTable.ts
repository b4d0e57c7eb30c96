// Opening a reserved table: the order on the table with the party's people and menus, its extra
// costs, and the reservation marked arrived. After no answer the table tells whether it was opened.
import { failureKind } from '../core/api';
import { EventName } from '../core/bus';
import type { TranslationKey } from '../core/i18n';
import type { OrderRuleInfo } from '../core/services';
import { isRecord, type Fields, type ReserveOrder } from './records';
import { answered, refusalText, settle, uniqueInOrder } from './serviceAnswers';
import type { OpenTableChoice, ReserveBusinessMeta, ReserveServiceDeps } from './serviceTypes';

/**
 * An order id is passed on as the server gave it, number or text, without conversion.
 */
type Id = number | string;

/** What the opening works on: the service's deps and store snapshot and the steps it shares. */
export interface OpenTableContext {
  deps: ReserveServiceDeps;
  /**
   * The store's values are untyped here, so each use below checks the shape and falls back when it
   * does not fit.
   */
  storeData: Fields;
  getRuleInfo(people: number): OrderRuleInfo;
  getBusinessMetaData(): Promise<ReserveBusinessMeta>;
  onHandleError(text: string): void;
  updateReserveData(): Promise<void>;
}

/**
 * Runs in a fixed order: checks, order, extra costs, arrival mark, reload. The checks come first
 * so that a refusal by them leaves nothing created. The result says whether an order was obtained
 * for the table, and the dialog closes or stays open by it.
 */
export async function openReservedTable(
  ctx: OpenTableContext,
  reservation: ReserveOrder,
  choice: OpenTableChoice,
): Promise<boolean> {
  try {
    // The split has to add up to the reservation's guests: for a cus_num of 4, 3 + 1 + 0 goes on,
    // while 3 + 0 + 0 stops with a notice.
    const people = choice.adultNumber + choice.childNumber + choice.otherNumber;
    if (people !== Number(reservation.cus_num)) {
      ctx.deps.notify('error', 'reserve_text_open_table_nums_unmatch_pre_nums');
      return false;
    }
    const business = await ctx.getBusinessMetaData();
    if (!business.isInOperation) {
      ctx.deps.notify('error', 'error_text_restaurant_is_closed');
      return false;
    }
    // Menus picked in the dialog win. An empty choice falls back to the preferred menus followed
    // by the alternative ones.
    const menuIds =
      choice.selectMenuIds.length > 0
        ? [...choice.selectMenuIds]
        : uniqueInOrder([...business.preferredMenu, ...business.alterMenu]);
    // The default menus join only the list sent with the order. menuIds stays without them,
    // because the extra-cost request further down uses it as it is.
    const selectMenu = uniqueInOrder([...menuIds, ...business.defaultMenu]).join(',');
    const device = isRecord(ctx.storeData.posDevice) ? ctx.storeData.posDevice : {};
    const signIn = isRecord(ctx.storeData.signInInfo) ? ctx.storeData.signInInfo : {};
    // Left undefined when the device has no id, since the requests differ in their fallback: 1
    // when opening, -1 for extra costs.
    const deviceId = device.workstations_id ?? undefined;
    const employeeId = signIn.open_employee_id ?? -1;
    const employeeName = typeof signIn.open_employee_name === 'string' ? signIn.open_employee_name : '';
    // -1 stands for a reservation without a table; orderOnTable looks nothing up for a negative
    // id.
    const tableId = reservation.party_table[0]?.table_id ?? -1;
    const rule = ctx.getRuleInfo(reservation.cus_num);
    const answer = await settle(() =>
      ctx.deps.api.openTableAndCreateOrder({
        table_id: tableId,
        adult_number: choice.adultNumber,
        child_number: choice.childNumber,
        other_number: choice.otherNumber,
        customer_num: reservation.cus_num,
        check_name: reservation.remark,
        select_menu: selectMenu,
        eat_type: 0,
        pos_device_id: deviceId ?? 1,
        pos_name: typeof device.pos_name === 'string' ? device.pos_name : 'SERVER',
        open_employee_id: employeeId,
        open_employee_name: employeeName,
        project_name: 'POS',
        rule,
        isPrint: true,
        printType: 'sendorder',
      }),
    );
    // An id is taken only from an answered record. A failure, or an answer without orderId, leaves
    // it undefined for the two checks below.
    let orderId = answered(answer) && isRecord(answer) ? (answer.orderId as Id | undefined) : undefined;
    if (orderId === undefined && failureKind(answer) === 'noAnswer') {
      // the order may exist: the table tells, and nothing is opened twice
      orderId = await orderOnTable(ctx, tableId);
    }
    if (orderId === undefined) {
      ctx.onHandleError(answered(answer) ? '' : refusalText(answer));
      return false;
    }
    // Lines at 0 or with an unreadable quantity drop out. If any remain, they are sent as chosen;
    // otherwise the extra costs are posted by the menus. One opening makes one of the two
    // requests, not both.
    const extraLines = choice.selectExtraDishes.filter((line) => Number(line.quantity) > 0);
    if (extraLines.length > 0) {
      // The order exists from here on, so a failing step warns and the work continues. Returning
      // false would keep the dialog open and invite a second opening of the same table.
      const outcome = await settle(() =>
        ctx.deps.api.changeExtraDishes({
          orderHeadId: orderId as Id,
          extraDishes: extraLines,
          menuExtraDishes: [],
          orderEmployeeId: employeeId,
          orderEmployeeName: employeeName,
          rule,
          isPrint: true,
          printType: 'sendorder',
          project_name: 'POS',
          pos_device_id: deviceId ?? -1,
        }),
      );
      if (!answered(outcome))
        stepFailed(ctx, 'order_page_bind_extra_menu_error', `extra costs of order ${orderId}`);
    } else if (menuIds.length > 0) {
      const extraCostMenu = ctx.storeData.extraCostMenu;
      const firstExtraMenu =
        Array.isArray(extraCostMenu) && isRecord(extraCostMenu[0]) ? extraCostMenu[0] : undefined;
      const outcome = await settle(() =>
        ctx.deps.api.postExtraCostByFirstMenu({
          id: orderId as Id,
          first_menu: menuIds,
          setFirstMenuIds: menuIds,
          menu_id: firstExtraMenu?.main_group_id ?? -1,
          open_employee_id: employeeId,
          open_employee_name: employeeName,
          week: ctx.deps.priceWeek(),
          pos_device_id: deviceId ?? -1,
          pos_name: typeof device.pos_name === 'string' ? device.pos_name : 'SERVER',
          printInfo: { rule, isPrint: true, printType: 'sendorder' },
        }),
      );
      if (!answered(outcome))
        stepFailed(ctx, 'order_page_bind_extra_menu_error', `extra costs of order ${orderId}`);
    }
    ctx.deps.emit(EventName.CONTROL_RESERVE_TABLE_SHINING_ANIMATION, []);
    const accomplished = await settle(() => ctx.deps.api.patch_accompolish_party_order(reservation.party_id));
    if (!answered(accomplished))
      stepFailed(ctx, 'global_text_operation_failed', `arrival of reservation ${reservation.party_id}`);
    // The reload waits for the arrival request, so that the fetched reservations can already show
    // its effect.
    await ctx.updateReserveData();
    ctx.deps.notify('success', 'global_text_operation_successfully');
    // Also reached when a step above has warned: true means that the order exists, not that each
    // later step succeeded.
    return true;
  } catch (failure) {
    // The promise resolves to false instead of rejecting, so a caller needs to test just the
    // boolean.
    ctx.deps.log(
      `reservation opening broke: ${failure instanceof Error ? failure.message : String(failure)}`,
    );
    return false;
  }
}

/**
 * Neither throws nor returns a verdict, which lets the opening carry on after the warning.
 */
function stepFailed(ctx: OpenTableContext, key: TranslationKey, step: string): void {
  ctx.deps.notify('warning', key);
  ctx.deps.log(`reservation opened, but ${step} failed`);
}

/**
 * Reads the order id from the table's own record, whether the answer is that record or a list
 * starting with it. A failed lookup, an empty list or a table without an order gives undefined,
 * and the caller then reports the failure of the opening itself.
 */
async function orderOnTable(ctx: OpenTableContext, tableId: number): Promise<Id | undefined> {
  if (tableId < 0) return undefined;
  const answer = await settle(() => ctx.deps.api.getTableInfoById(tableId));
  const table: unknown = Array.isArray(answer) ? answer[0] : answer;
  if (!answered(table) || !isRecord(table)) return undefined;
  const orderId = table.order_head_id;
  return orderId === '' || orderId === undefined || orderId === null ? undefined : (orderId as Id);
}
