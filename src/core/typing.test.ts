// The compiler checks these lines (tsc runs over every test file): each `@ts-expect-error` must
// meet an error, so a payload, store path or translation key the vocabulary lacks cannot compile.
import { expectTypeOf } from 'vitest';
import {
  CartEventName,
  EventBus,
  EventName,
  useBusListener,
  type BusEventName,
  type BusEventsMissing,
} from './bus';
import { asTranslationKey, translator, type TranslationKey } from './i18n';
import { notifier } from './notifier';
import type { PosDevice, TableInfo } from './records';
import { GlobalData, setGlobal, useGlobal } from './store';

describe('the bus vocabulary', () => {
  test('every event name has its argument list, and the list names nothing else', () => {
    expectTypeOf<BusEventsMissing>().toEqualTypeOf<never>();
    expectTypeOf<Exclude<BusEventName, EventName | CartEventName>>().toEqualTypeOf<never>();
  });

  test('emit and listen take the payload of the name', async () => {
    const bus = new EventBus();
    const seen: unknown[][] = [];
    bus.addListener(EventName.OPEN_TABLE_SUCCESS, (flag, orderId, tableId) => {
      expectTypeOf(flag).toEqualTypeOf<boolean>();
      expectTypeOf(orderId).toEqualTypeOf<number>();
      seen.push([flag, orderId, tableId]);
    });
    await bus.emit(EventName.OPEN_TABLE_SUCCESS, true, 12, 3);
    await bus.emit(EventName.CLOSE_DETAIL_PANEL);
    await bus.emit(EventName.CLOSE_DETAIL_PANEL, true, true);
    await bus.emit(EventName.SHOW_DETAIL_PANEL, { type: 'PUSH', stateItem: { dialogType: 'PAYMENT' } });

    const wrong = () => {
      // @ts-expect-error the order id of OPEN_TABLE_SUCCESS is a number
      void bus.emit(EventName.OPEN_TABLE_SUCCESS, true, '12', 3);
      // @ts-expect-error CONTROL_TABLE_POLLING needs its on/off flag
      void bus.emit(EventName.CONTROL_TABLE_POLLING);
      // @ts-expect-error PAYMENT_SUCCESS_TO_CLOSE_ORDER carries nothing
      void bus.emit(EventName.PAYMENT_SUCCESS_TO_CLOSE_ORDER, true);
      // @ts-expect-error a screen the detail dialog does not have
      void bus.emit(EventName.SHOW_DETAIL_PANEL, { type: 'PUSH', stateItem: { dialogType: 'KITCHEN' } });
      // @ts-expect-error an event name the vocabulary does not have
      void bus.emit('OPEN_TABLE_SUCESS', true, 12, 3);
      // @ts-expect-error a listener that wants a text where the bus sends a flag
      bus.addListener(EventName.CONTROL_TABLE_POLLING, (on: string) => on);
    };
    expect(typeof wrong).toBe('function');

    expect(seen).toEqual([[true, 12, 3]]);
  });

  test('a screen listener is typed the same', () => {
    function Screen() {
      useBusListener(EventName.CONTROL_DISH_CHANGETABLE, (tableId) =>
        expectTypeOf(tableId).toEqualTypeOf<number | string>(),
      );
      // @ts-expect-error SUBMIT_CART_NEW_ORDER passes no order to its listener
      useBusListener(EventName.SUBMIT_CART_NEW_ORDER, (order: { id: number }) => order.id);
      return null;
    }
    expect(typeof Screen).toBe('function');
  });
});

describe('the store paths', () => {
  test('a top-level path reads and writes its own type, a deeper one reads unknown', () => {
    setGlobal('posDevice', { workstations_id: 4, pos_name: 'Bar' });
    expectTypeOf(GlobalData.get('posDevice')).toEqualTypeOf<PosDevice>();
    expectTypeOf(GlobalData.get('tableInfo')).toEqualTypeOf<TableInfo>();
    expectTypeOf(GlobalData.get('tableInfo.order_head_id')).toEqualTypeOf<unknown>();
    expectTypeOf(useGlobal<'language'>).returns.toEqualTypeOf<string>();
    expect(GlobalData.get('posDevice').pos_name).toBe('Bar');
  });

  test('a path the store does not have, or a value of the wrong type, does not compile', () => {
    const wrong = () => {
      // @ts-expect-error no such path (the path is "tableInfo")
      GlobalData.get('tabelInfo');
      // @ts-expect-error no such path, deeper either
      GlobalData.get('tabelInfo.order_head_id');
      // @ts-expect-error no such path to write
      setGlobal('signinInfo', {});
      // @ts-expect-error a switch holds "open" or "close"
      setGlobal('hidePaidDishes', true);
      // @ts-expect-error the eat types to print are a list
      setGlobal('printTakeawayOrderType', 1);
    };
    expect(typeof wrong).toBe('function');
  });
});

describe('the translation keys', () => {
  test('t and the notifier take keys of the table; a key built at run time goes through asTranslationKey', () => {
    expect(translator.t('global_button_confirm')).not.toBe('');
    const built = 'global_button_' + 'cancel';
    expectTypeOf(asTranslationKey(built)).toEqualTypeOf<TranslationKey>();
    expect(translator.t(asTranslationKey(built))).toBe(translator.t('global_button_cancel'));

    const wrong = () => {
      // @ts-expect-error not a key of the table
      translator.t('global_button_confrim');
      // @ts-expect-error a text built at run time is no key until it is taken as one
      translator.t(built);
      // @ts-expect-error the notifier's keyed form takes keys only
      notifier.errorKey('global_text_login_faild');
    };
    expect(typeof wrong).toBe('function');
  });
});
