// Small bill lines for the list's tests and bench.
import { EventBus } from '../../../core/bus';
import { translator } from '../../../core/i18n';
import { transformPaymentDetailsForEachType } from '../../../payment_engine/engine/grouping';
import { DishType, PaymentStatus, UserType, type PaymentDetail } from '../../../payment_engine';
import type { BillListPorts } from '../billListPorts';

/**
 * `extra` is spread last and so wins over any default, the uid included. The uid and
 * order_detail_id both follow from `id`, so lines of one list need different ids.
 */
export function billLine(id: number, name: string, price: number, extra: Partial<PaymentDetail> = {}): PaymentDetail {
  return {
    uid: 'u' + String(id),
    order_head_id: 42,
    order_detail_id: id,
    item_name1: name,
    menu_item_name: name,
    dish_type: DishType.COMMON,
    undiscounted_total_price: price,
    discounted_total_price: price,
    discounted_value: 0,
    origin_quantity: 1,
    weight: 1,
    payment_status: PaymentStatus.UNPAID,
    creator_id: 3,
    creator_name: 'Anna',
    creator_type: UserType.STAFF,
    created_time: '2026-12-28 12:05:00',
    major_group_name: 'Mains',
    ...extra,
  };
}

/** Lines of several senders and groups, one in five free. */
export function manyBillLines(count: number): PaymentDetail[] {
  // The price is 0 at positions 0, 5, 10 and so on: ten lines hold two free ones. The hours run
  // from 10 to 13 and the three groups take turns, so a pair of hour and group comes back after 12
  // lines.
  return Array.from({ length: count }, (_, i) =>
    billLine(i + 1, 'Dish ' + String(i + 1), i % 5 === 0 ? 0 : 4.5, {
      created_time: '2026-12-28 1' + String(i % 4) + ':00:00',
      major_group_name: ['Mains', 'Drinks', 'Desserts'][i % 3],
    }),
  );
}

export interface FakeBillPorts extends BillListPorts {
  bus: EventBus;
  reads: number[];
}

/**
 * `over` is spread last: a readPaymentDetail given there replaces the recording one, and `reads`
 * then stays empty unless the caller fills it.
 */
export function fakeBillPorts(over: Partial<BillListPorts> = {}): FakeBillPorts {
  const reads: number[] = [];
  const bus = new EventBus();
  return {
    reads,
    bus,
    readPaymentDetail: (orderId) => {
      reads.push(orderId);
      return Promise.resolve([]);
    },
    group: (details, order) => transformPaymentDetailsForEachType(details, order, 'asc', (key) => translator.t(key)),
    cartPayload: () => Promise.resolve({ dishes: [] }),
    ...over,
  } as FakeBillPorts;
}
