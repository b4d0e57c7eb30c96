import dayjs from 'dayjs';
import { isApiFailure } from '../../core/api';
import { AppMode } from '../../core/enums';
import type { OrderModeBadgeParams } from '../leftMenu';

export const ORDER_COUNT_POLL_MS = 60_000;

/** The two count calls, as the API facade has them. */
export interface OrderCountApi {
  get_orders(query?: Record<string, unknown>): Promise<unknown>;
  get_reserve_orders(query: Record<string, unknown>): Promise<unknown>;
}

async function countOf(read: () => Promise<unknown>): Promise<number> {
  try {
    const answer = await read();
    return Array.isArray(answer) && !isApiFailure(answer) ? answer.length : 0;
  } catch {
    return 0;
  }
}

/** Open orders, then today's reservations; a failed count is 0 and hides its brackets. */
export async function readOrderCounts(api: OrderCountApi, now: Date): Promise<OrderModeBadgeParams[]> {
  const orders = await countOf(() => api.get_orders({ history: 0 }));
  const reservations = await countOf(() =>
    api.get_reserve_orders({ start_date: dayjs(now).format('YYYY-MM-DD') }),
  );
  return [
    { mapName: AppMode.ORDER_MODE, isShowBadge: orders > 0, badgeNum: orders },
    { mapName: AppMode.RESERVE_ORDERS_MODE, isShowBadge: reservations > 0, badgeNum: reservations },
  ];
}

/** The count poll: one timer at most; each start waits a whole period before the first run. */
export class OrderCountPolling {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly run: () => void,
    private readonly periodMs = ORDER_COUNT_POLL_MS,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  set(on: boolean): void {
    this.stop();
    if (on) this.timer = setInterval(this.run, this.periodMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
