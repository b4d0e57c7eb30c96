import { setTransport, type Transport } from '../../api';
import { setGlobal } from '../../store';

type Row = Record<string, unknown>;

export interface FakeOrder {
  order_head_id: number;
  status: 'open' | 'cancelled' | 'completed';
  /** order_detail_id of every line and charged condiment the kitchen took back */
  returned: number[];
  /** lines already paid: the server refuses to take them back */
  paid: number[];
}

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

const SERVER = 'http://orders.test:8080';

function reply(status: number, body: unknown) {
  return Promise.resolve({ status, headers: {}, data: body });
}

/**
 * A small stateful stand-in for the restaurant server's order routes: returns take lines
 * back (refused when one is paid), completion closes the order (or is refused on demand).
 */
export function installFakeOrderServer() {
  const orders = new Map<number, FakeOrder>();
  const requests: SeenRequest[] = [];
  /** A refused completion, with the reason the server gives (none when undefined). */
  const refuse: { completion: boolean; reason?: string } = { completion: false, reason: 'order cannot be completed now' };

  const transport: Transport = (request) => {
    const url = new URL(request.url);
    const body = request.body === undefined ? undefined : JSON.parse(JSON.stringify(request.body));
    requests.push({ method: request.method, path: url.pathname, body });
    const returned = /^\/api\/v3\/orders\/(\d+)\/dishes\/return$/.exec(url.pathname);
    const completed = /^\/api\/v3\/orders\/(\d+)\/complete$/.exec(url.pathname);
    const order = orders.get(Number((returned ?? completed)?.[1]));
    if (!order) return reply(404, { message: 'order does not exist' });
    if (order.status !== 'open') return reply(404, { message: 'order is no longer open' });
    if (request.method === 'PATCH' && returned) {
      const ids = (body?.dishes as Row[]).map((row) => Number(row.order_detail_id));
      if (ids.some((id) => order.paid.includes(id)))
        return reply(400, { message: 'paid dishes cannot be returned' });
      order.returned.push(...ids);
      return reply(200, { ok: true });
    }
    if (request.method === 'PATCH' && completed) {
      if (refuse.completion) return reply(409, refuse.reason === undefined ? {} : { message: refuse.reason });
      order.status = body?.is_cancel ? 'cancelled' : 'completed';
      return reply(200, { ok: true });
    }
    return reply(404, { message: 'no such route' });
  };

  setGlobal('serverUrl', SERVER);
  setTransport(transport);
  return {
    orders,
    requests,
    refuse,
    addOrder(id: number, paid: number[] = []): FakeOrder {
      const order: FakeOrder = { order_head_id: id, status: 'open', returned: [], paid };
      orders.set(id, order);
      return order;
    },
    uninstall() {
      setTransport(undefined);
    },
  };
}
