type Id = number | string;
type Row = Record<string, unknown>;

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
const hasLines = (order: Row) => {
  const turns = order.dishes_by_turn;
  const lists: unknown[] = Array.isArray(turns) ? turns : turns && typeof turns === 'object' ? Object.values(turns) : [];
  return lists.some((list) => Array.isArray(list) && list.length > 0);
};

/** True when the order's detail holds at least one dish line. */
export function orderDetailHasDishes(detail: unknown): boolean | undefined {
  if (!detail || typeof detail !== 'object' || Array.isArray(detail)) return undefined;
  return hasLines(detail as Row);
}

/**
 * The open table-less orders that a lost creation with this body could have made: same eat type,
 * employee, customer, time and remark, and nothing ordered or paid on them yet.
 */
export function creationCandidates(openOrders: unknown, body: Row): Row[] {
  if (!Array.isArray(openOrders)) return [];
  return openOrders.filter((order): order is Row => {
    if (!order || typeof order !== 'object') return false;
    const row = order as Row;
    return (
      Number(row.table_id) < 0 &&
      same(row.eat_type, body.eat_type) &&
      same(row.open_employee_id, body.open_employee_id) &&
      same(row.customer_name, body.customer_name) &&
      same(row.kds_time, body.kds_time) &&
      same(row.check_name, body.check_name) &&
      !(Number(row.should_amount) > 0) &&
      !(Number(row.actual_amount) > 0)
    );
  });
}

/**
 * The order a lost creation made: its id, null when the server holds none, undefined when the
 * answer does not say which (the list could not be read, or more than one fits).
 */
export async function findCreatedOrderOn(
  server: { listOpenOrders(eatType: unknown): Promise<unknown>; orderDetail(orderId: Id): Promise<unknown> },
  body: Row,
): Promise<Id | null | undefined> {
  const list = await server.listOpenOrders(body.eat_type);
  if (!Array.isArray(list)) return undefined;
  const fresh: Id[] = [];
  for (const candidate of creationCandidates(list, body)) {
    const id = candidate.order_head_id as Id;
    const has = orderDetailHasDishes(await server.orderDetail(id));
    if (has === undefined) return undefined;
    if (!has) fresh.push(id);
  }
  if (fresh.length === 0) return null;
  return fresh.length === 1 ? fresh[0] : undefined;
}
