import { failureKind } from '../../core/api';
import { isSetId } from './state';
import type { TableInfo } from '../../core/records';

type Id = number | string;

/** What creating an order came to. */
export type OrderCreationOutcome =
  /** The server answered with the new order. */
  | { outcome: 'CREATED'; answer: unknown }
  /** The answer was lost, and the table turned out to hold a new order: that one is it. */
  | { outcome: 'FOUND'; orderId: Id }
  /** The server refused, or nothing was created: a new attempt may go out. */
  | { outcome: 'NOT_CREATED'; failure: unknown }
  /** The answer was lost and the table could not tell; look again before creating another. */
  | { outcome: 'UNKNOWN' };

export interface OrderCreation {
  /** Sends the creation (the facade's `openTableAndCreateOrder` with its body). */
  create(): Promise<unknown>;
  /** The table as the server holds it now (the facade's `getTableInfoById`); none when it cannot be read. */
  readTable(): Promise<unknown>;
  /** The order the table held before the creation, if any. */
  orderBefore?: Id;
}

function tableOrderId(table: unknown): Id | undefined {
  if (table === null || typeof table !== 'object' || failureKind(table) !== undefined) return undefined;
  const record = table as TableInfo;
  const id: unknown = record.order_head_id ?? record.table_order_head?.order_head_id;
  return isSetId(id) && Number(id) > 0 ? (id as Id) : undefined;
}

/** After a lost answer: the table holds a new order (found), none (not created) or cannot tell. */
async function lookAtTable(creation: OrderCreation): Promise<OrderCreationOutcome> {
  let table: unknown;
  try {
    table = await creation.readTable();
  } catch {
    return { outcome: 'UNKNOWN' };
  }
  if (!table || typeof table !== 'object' || failureKind(table) !== undefined) return { outcome: 'UNKNOWN' };
  const orderId = tableOrderId(table);
  if (orderId !== undefined && String(orderId) !== String(creation.orderBefore ?? ''))
    return { outcome: 'FOUND', orderId };
  return { outcome: 'NOT_CREATED', failure: { error: true, kind: 'noAnswer' } };
}

/**
 * Creates an order at most once: a creation whose answer was lost is looked up on the table
 * before anything else is sent. `unsettled` true means the last creation's outcome is still
 * unknown, so the table is read first and nothing is created when it holds the new order.
 */
export async function createOrderOnce(
  creation: OrderCreation,
  unsettled = false,
): Promise<OrderCreationOutcome> {
  if (unsettled) {
    const earlier = await lookAtTable(creation);
    if (earlier.outcome !== 'NOT_CREATED') return earlier;
  }
  let answer: unknown;
  try {
    answer = await creation.create();
  } catch {
    return lookAtTable(creation);
  }
  const kind = failureKind(answer);
  if (kind === 'noAnswer') return lookAtTable(creation);
  if (kind !== undefined || answer === false) return { outcome: 'NOT_CREATED', failure: answer };
  return { outcome: 'CREATED', answer };
}
