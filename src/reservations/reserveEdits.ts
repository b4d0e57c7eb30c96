// Creating, editing and deleting a reservation, and the customer it names.
import { failureKind } from '../core/api';
import { EventName } from '../core/bus';
import { dayOf, dayText, toMinuteText } from './minuteTexts';
import { decodeReserveOrders, isRecord, type ReserveOrder } from './records';
import { createStatus, editStatus, reserveOrderBody } from './requestBodies';
import { notifyFailed, type ReserveContext } from './reserveContext';
import { reloadCustomers, updateReserveData } from './reserveLoading';
import { onUpdateCardNewStatus } from './reserveNotices';
import { answered, listAnswer, numberOrUndefined, settle } from './serviceAnswers';

/**
 * Gate for creating and for a plain save. A guest count of '0' or '' becomes 0 and is refused, and
 * a name or phone made of spaces is empty after trimming.
 */
export function onVerifyReserveOrderForm(reservation: ReserveOrder): boolean {
  const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  const guests = Number(reservation.cus_num);
  return (
    reservation.cus_num !== undefined &&
    reservation.cus_num !== null &&
    guests !== 0 &&
    filled(reservation.customer_name) &&
    filled(reservation.customer_tel)
  );
}

/**
 * Checks the day and the form before anything is sent, then creates, records the "new" mark and
 * reloads. It resolves to false with a notice when a check or the call fails.
 */
export async function onCreateReserveOrder(ctx: ReserveContext, reservation: ReserveOrder): Promise<boolean> {
  // Without a party time the shown day is checked instead.
  const day = reservation.party_time ? dayOf(reservation.party_time) : dayText(ctx.localDate);
  // Only the day is compared, and strictly: yesterday is refused, while an earlier hour of today
  // passes.
  if (day < dayText(ctx.now())) {
    ctx.deps.notify('error', 'reserve_text_create_order_time_verify_message');
    return false;
  }
  if (!onVerifyReserveOrderForm(reservation)) {
    ctx.deps.notify('error', 'reserve_text_edit_order_verify_message');
    return false;
  }
  const body = reserveOrderBody(reservation, createStatus(reservation), employeeId(ctx));
  // The call gets a copy, so body keeps its top-level values for the lookup that may follow.
  const answer = await settle(() => ctx.deps.api.post_create_reserve_orders({ ...body }));
  let insertId: number | undefined;
  if (answered(answer)) {
    // An accepted answer without a numeric insertId still counts as success; the reservation just
    // gets no "new" mark, because marks are found by id.
    insertId = isRecord(answer) ? numberOrUndefined(answer.insertId) : undefined;
  } else if (failureKind(answer) === 'noAnswer') {
    // the server may have stored it: look before anyone sends it again
    insertId = await findStoredReservation(ctx, body);
    if (insertId === undefined)
      ctx.deps.log(`reservation create: no answer, none stored for ${body.party_time}`);
  }
  // After a lost answer, an id found on the server turns the failure into a success, so this
  // branch needs both no answer and no match.
  if (insertId === undefined && !answered(answer)) {
    notifyFailed(ctx, answer);
    return false;
  }
  if (insertId !== undefined) {
    ctx.newPartyItems = [
      ...ctx.newPartyItems,
      { id: insertId, status: reservation.status, partyTime: reservation.party_time },
    ];
  }
  // Customers come first because reloadCustomers raises no event; the sync events of the day's
  // reload then announce both changes together.
  await reloadCustomers(ctx);
  await updateReserveData(ctx);
  ctx.deps.notify('success', 'global_text_operation_successfully');
  return true;
}

/** Edits, saves. `intent` confirm and cancel need no complete form: platform bookings may lack a phone. */
export async function onEditReserveOrderHead(
  ctx: ReserveContext,
  reservation: ReserveOrder,
  keepStatus = false,
  intent: 'save' | 'statusChange' = 'save',
): Promise<boolean> {
  if (intent === 'save' && !onVerifyReserveOrderForm(reservation)) {
    ctx.deps.notify('error', 'reserve_text_edit_order_verify_message');
    return false;
  }
  const body = reserveOrderBody(reservation, editStatus(reservation, keepStatus), employeeId(ctx));
  const answer = await settle(() =>
    ctx.deps.api.patch_edit_reserve_orders({ ...body }, reservation.party_id),
  );
  if (!answered(answer)) {
    notifyFailed(ctx, answer);
    return false;
  }
  if (keepStatus) ctx.deps.emit(EventName.CONTROL_RESERVE_TABLE_SHINING_ANIMATION, []);
  // isSync is false because the reload below raises the sync event itself; sending it here would
  // make the screens redraw from the old lists.
  onUpdateCardNewStatus(ctx, { partyId: reservation.party_id, isSync: false });
  await reloadCustomers(ctx);
  await updateReserveData(ctx);
  ctx.deps.notify('success', 'global_text_operation_successfully');
  return true;
}

export async function onDeleteReserveOrderHead(ctx: ReserveContext, partyId: number): Promise<void> {
  const answer = await settle(() => ctx.deps.api.delete_reserve_orders(partyId));
  if (!answered(answer)) {
    notifyFailed(ctx, answer);
    return;
  }
  // The reservation leaves the shown lists only through this reload; after a refused delete they
  // stay as they were.
  await updateReserveData(ctx);
  ctx.deps.notify('success', 'global_text_operation_successfully');
}

export interface ReserveCustomer {
  customer_id?: number | null;
  customer_tel?: string;
  customer_name?: string;
}

/** Saves the customer a reservation names: edits a known one, creates a named new one. */
export async function handleCustomerInfo(
  ctx: ReserveContext,
  customer: ReserveCustomer,
): Promise<{ customer_id?: number | null; customer_tel: string; customer_name: string }> {
  const record = {
    ...customer,
    customer_name: customer.customer_name ?? '',
    customer_tel: customer.customer_tel ?? '',
  };
  // Any number counts as a known customer, 0 included; null or undefined leads to the create
  // branch, and there a missing name means nothing is sent.
  if (typeof record.customer_id === 'number') {
    await settle(() =>
      ctx.deps.api.patch_customers(record.customer_id as number, {
        customer_name: record.customer_name,
        telephone_1: record.customer_tel,
        customer_id: record.customer_id,
      }),
    );
  } else if (record.customer_name !== '') {
    const answer = await settle(() =>
      ctx.deps.api.post_customers({
        customer_name: record.customer_name,
        telephone_1: record.customer_tel,
      }),
    );
    const insertId = answered(answer) && isRecord(answer) ? numberOrUndefined(answer.insertId) : undefined;
    // Writes to the copy made above, so the caller has to take the id from the returned record and
    // not from the customer it passed in.
    if (insertId !== undefined) record.customer_id = insertId;
  }
  await reloadCustomers(ctx);
  return record;
}

function employeeId(ctx: ReserveContext): number {
  const signIn = ctx.deps.readStore('signInInfo');
  const id = isRecord(signIn) ? signIn.open_employee_id : undefined;
  // -1 stands in when the sign-in entry is no record or holds no numeric id, so the request body
  // still gets a number.
  return typeof id === 'number' ? id : -1;
}

/**
 * Looks for a reservation that was stored although its answer got lost. If this query fails too,
 * the list is empty and the create is reported as failed.
 */
async function findStoredReservation(
  ctx: ReserveContext,
  body: { party_time: string; customer_name: string; customer_tel: string; cus_num: number },
): Promise<number | undefined> {
  // Parties loaded before the create are left out, so an older booking with the same guest, time
  // and size is not taken for the new one.
  const known = new Set((ctx.reserveMetaData.initOrdersList ?? []).map((order) => order.party_id));
  // Asks for the day of the booking, which can differ from the day on screen.
  const answer = await settle(() => ctx.deps.api.get_reserve_orders({ start_date: dayOf(body.party_time) }));
  const match = decodeReserveOrders(listAnswer(answer)).find(
    (order) =>
      !known.has(order.party_id) &&
      toMinuteText(order.party_time) === body.party_time &&
      order.customer_name === body.customer_name &&
      order.customer_tel === body.customer_tel &&
      Number(order.cus_num) === Number(body.cus_num),
  );
  return match?.party_id;
}
