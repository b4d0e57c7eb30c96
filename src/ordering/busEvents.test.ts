// The compiler checks these lines (tsc runs over every test file): the events the ordering page
// adds to the bus carry the payloads declared beside them.
import { expectTypeOf } from 'vitest';
import { CartEventName, EventBus } from '../core/bus';
import type { CartErrorReport, ErrorDisplay } from './service/types';

describe("the ordering page's bus events", () => {
  test('a cart error is listened to and sent with its report and display', async () => {
    const bus = new EventBus();
    const seen: unknown[][] = [];
    bus.addListener(CartEventName.CART_ERROR, (report, display) => {
      expectTypeOf(report).toEqualTypeOf<CartErrorReport>();
      expectTypeOf(display).toEqualTypeOf<ErrorDisplay | undefined>();
      seen.push([report.message, display]);
    });
    await bus.emit(CartEventName.CART_ERROR, {
      message: 'm',
      serverEventName: '/cart2/update',
      detail: null,
    });
    await bus.emit(
      CartEventName.CART_ERROR,
      { message: 'n', serverEventName: '/cart2/update', detail: null },
      'DIALOG',
    );

    const wrong = () => {
      // @ts-expect-error a cart error needs its report
      void bus.emit(CartEventName.CART_ERROR);
      const report = { message: 'm', serverEventName: '/cart2/update', detail: null } as const;
      // @ts-expect-error a display the cart does not have
      void bus.emit(CartEventName.CART_ERROR, report, 'TOAST');
    };
    expect(typeof wrong).toBe('function');

    expect(seen).toEqual([
      ['m', undefined],
      ['n', 'DIALOG'],
    ]);
  });
});
