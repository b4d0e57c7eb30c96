// Putting reservations on tables: a card dropped on a table, the automatic allocation of a batch,
// and which reservation of a table matters at a time.
import { reserveErrorMessageKey } from '../core/enums';
import { EventName } from '../core/bus';
import { dayText, effectiveEnd, toMinuteText } from './minuteTexts';
import { emptyReserveOrder, isRecord, type PartyTable, type ReserveOrder } from './records';
import { batchAllocationRequest, fixedAllocationRequest } from './requestBodies';
import { notifyFailed, type ReserveContext } from './reserveContext';
import { updateReserveData } from './reserveLoading';
import { onUpdateCardNewStatus } from './reserveNotices';
import { answered, refusalText, settle } from './serviceAnswers';
import type { ConfirmDialogRequest, DropTable } from './serviceTypes';

/**
 * The notice carries the message key found for the text, not the text itself.
 */
export function onHandleError(ctx: ReserveContext, text: string): void {
  ctx.deps.notify('error', reserveErrorMessageKey(text));
}

/** The ids the server could not take back, all of them when it refused. */
export async function onBatchAllocationOrders(ctx: ReserveContext, ids: number[]): Promise<number[]> {
  // The batch is asked for the day and table area shown at the moment of the call; both are read
  // before the first await.
  const request = batchAllocationRequest(ids, dayText(ctx.localDate), ctx.curTableAreaId);
  const answer = await settle(() => ctx.deps.api.post_accomplish_party_table({ ...request }));
  if (!answered(answer)) {
    notifyFailed(ctx, answer);
    // A refusal hands back a copy, so the caller may change the result without touching its own
    // array, and skips the reload.
    return [...ids];
  }
  // An answer without a `detailed` array counts as an empty one and gets the success notice. With
  // ['Anna', 'Bo'] the warning names "Anna,Bo".
  const detailed = isRecord(answer) && Array.isArray(answer.detailed) ? answer.detailed : [];
  if (detailed.length > 0) {
    ctx.deps.notify('warning', 'reserve_text_automatic_allocation_failed_message', {
      names: detailed.map((name) => String(name)).join(','),
    });
  } else {
    ctx.deps.notify('success', 'global_text_operation_successfully');
  }
  // Both accepted outcomes reload, the warning one too, and the promise resolves only after that.
  await updateReserveData(ctx);
  return [];
}

/**
 * A card dropped on a table. Works on a copy: the shown card changes only through the reload
 * after the server accepted the allocation.
 */
export async function onDropTableAction(
  ctx: ReserveContext,
  reservation: ReserveOrder,
  table: DropTable,
): Promise<void> {
  // The dropped-on table replaces whatever tables the reservation had; it is not added to them.
  const party_table: PartyTable[] = [{ table_id: table.table_id, table_name: table.table_name }];
  const allocated: ReserveOrder = { ...reservation, status: 0, party_table };
  // Asking does not wait for the reply: the drop's promise resolves once the dialog request is
  // emitted, and the allocation is sent only from `onConfirm`.
  const ask = (content: string) =>
    ctx.deps.emit(EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG, {
      visible: true,
      title: 'global_text_message_notice',
      content,
      cancelButtonText: 'global_text_no_message',
      confirmButtonText: 'global_text_yes_message',
      onConfirm: () => {
        // Not awaited, so the dialog closes while the request is still under way; its outcome
        // shows later as a notice.
        void onManualAllocationTable(ctx, allocated);
        ctx.deps.emit(EventName.CONTROL_RESERVE_COMMON_CONFIRM_DIALOG, {
          visible: false,
          title: '',
          content: '',
          onConfirm: () => undefined,
        } satisfies ConfirmDialogRequest);
      },
    } satisfies ConfirmDialogRequest);
  // Six guests on four seats ask, four on four do not. A count that is not a number compares as
  // false and asks nothing. This question ends the drop, so at most one dialog opens.
  if (Number(reservation.cus_num) > Number(table.seat_num)) {
    ask('reserve_text_drop_table_over_seats_warning_message');
    return;
  }
  const start = toMinuteText(reservation.party_time);
  // A clash here means the same start, not an overlap: 19:30 against 19:30 asks, 19:30 against
  // 19:00 does not.
  const clash = (table.party_details ?? []).some((detail) => toMinuteText(detail.party_time) === start);
  if (clash) {
    ask('reserve_text_drop_table_warning_message');
    return;
  }
  await onManualAllocationTable(ctx, allocated);
}

export async function onManualAllocationTable(ctx: ReserveContext, reservation: ReserveOrder): Promise<void> {
  const request = fixedAllocationRequest(reservation);
  // Without a request body nothing is sent; the error notice is the only effect.
  if (!request) {
    onHandleError(ctx, '');
    return;
  }
  const answer = await settle(() => ctx.deps.api.post_fixed_allocation_table({ ...request }));
  if (!answered(answer)) {
    onHandleError(ctx, refusalText(answer));
    return;
  }
  // The card's notice is updated before the reload, and success is announced last, so a reload
  // that throws leaves the success notice out.
  onUpdateCardNewStatus(ctx, { partyId: reservation.party_id, isSync: false });
  await updateReserveData(ctx);
  ctx.deps.notify('success', 'global_text_operation_successfully');
}

/**
 * The reservation of a table that matters at `time`: the one running then, else the day's next
 * one, else the one that ended last.
 */
export function onGetNearlyPeriod(table: { party_details?: unknown }, time: string): ReserveOrder {
  // The list comes in as unknown: anything but an array counts as empty, and entries that are not
  // records are dropped.
  const details = Array.isArray(table.party_details) ? table.party_details.filter(isRecord) : [];
  const empty = emptyReserveOrder();
  if (details.length === 0) return empty;
  // Times are compared as text, which gives time order only while `time` has the same year-first
  // form as the minute texts, such as "2026-05-10 19:30".
  const spans = details.map((detail) => {
    const start = toMinuteText(String(detail.party_time ?? ''));
    return { detail, start, end: toMinuteText(effectiveEnd(start, String(detail.party_end_time ?? ''))) };
  });
  // Both ends count as running. At 21:00 a 19:30–21:00 and a 21:00–22:30 reservation both match,
  // and the one listed first wins.
  const running = spans.find((span) => span.start <= time && time <= span.end);
  const next = spans.filter((span) => span.start > time).sort((a, b) => (a.start < b.start ? -1 : 1))[0];
  const last = spans.filter((span) => span.end < time).sort((a, b) => (a.end > b.end ? -1 : 1))[0];
  // One of the three always exists here: a span starting later is in `next`, and one already
  // started is either running or ended.
  const chosen = (running ?? next ?? last).detail;
  const guests = Number(chosen.party_num);
  // Only the five fields below come from the table's entry, the guest count from `party_num`; the
  // others keep the empty order's defaults.
  return {
    ...empty,
    cus_num: Number.isFinite(guests) ? guests : 0,
    party_time: String(chosen.party_time ?? ''),
    party_end_time: String(chosen.party_end_time ?? ''),
    party_id: Number(chosen.party_id),
  };
}
