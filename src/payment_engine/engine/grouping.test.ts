/*
 * Checks how order details are turned into the lists the payment screen shows, from the list
 * helpers up to resetting prices. The details first become one group per order line, and those
 * groups are then gathered by sending time and sender or by kind of dish, so the later tests feed
 * the result of transformPaymentDetail into the other two groupings. Further tests pin which
 * groups are reused after a step, which callers can see by object identity. The reset tests also
 * look at the calls recorded by the facade, since a restored price has to reach the server.
 */
import { DishType, UserType } from '../model';
import { orderLine } from '../fixtures/details';
import { engineOn } from '../fixtures/smallOrder';
import { deleteObjectKey, getObjectKey, sortByFields, unionDataByKey } from './listUtils';
import { transformPaymentDetail } from './grouping';
import { PAYMENT_DETAILS_FILTER_KEYS } from '../serialise';

const T1 = '2026-12-28T19:00:00.000Z';
const T2 = '2026-12-28T19:30:00.000Z';

describe('the list utilities', () => {
  it('deleteObjectKey on two records with one uid returns one record without the five filter keys', () => {
    // A function, so each call works on fresh records and cannot be affected by keys removed in an
    // earlier one.
    const record = () => ({
      uid: 'a',
      price: 1,
      split_id: 1,
      major_group_name: 'Pizze',
      split_origin_payment_id: 3,
      split_origin_uid: 'x',
      description: 'hot',
    });
    // Two records with one uid collapse into one here, while the third argument true in the next
    // check keeps both.
    expect(deleteObjectKey([record(), record()], [...PAYMENT_DETAILS_FILTER_KEYS])).toEqual([
      { uid: 'a', price: 1 },
    ]);
    expect(deleteObjectKey([record(), record()], ['split_id', 7], true)).toHaveLength(2);
    expect(deleteObjectKey('not a list', ['uid'])).toEqual([]);
  });

  it('getObjectKey gives the distinct values, a missing one as one entry without value', () => {
    // Five records give three values: the second 'a' is dropped, and the record without a uid and
    // the one with null share the single undefined.
    expect(getObjectKey([{ uid: 'a' }, { uid: 'b' }, { uid: 'a' }, {}, { uid: null }], 'uid')).toEqual([
      'a',
      'b',
      undefined,
    ]);
    // Without a list, or with a key that is not a string, the answer is undefined and not an empty
    // list.
    expect(getObjectKey({}, 'uid')).toBeUndefined();
    expect(getObjectKey([], 3)).toBeUndefined();
  });

  it('unionDataByKey keeps the first of each value', () => {
    expect(unionDataByKey([{ k: 1, n: 'first' }, { k: 2 }, { k: 1, n: 'second' }], 'k')).toEqual([
      { k: 1, n: 'first' },
      { k: 2 },
    ]);
    expect(unionDataByKey(undefined, 'k')).toEqual([]);
  });

  // The flag reads against intuition: desc -1 sorts ascending and desc 1 descending.
  it('sortByFields orders split_id ascending, ties by aa_id descending, in place', () => {
    const list = [
      { split_id: 2, aa_id: 1 },
      { split_id: 1, aa_id: 1 },
      { split_id: 1, aa_id: 5 },
      { split_id: 2, aa_id: 9 },
    ];
    const sorted = sortByFields(list, [
      { key: 'split_id', desc: -1 },
      { key: 'aa_id', desc: 1 },
    ]);
    // toBe, not toEqual: the very array passed in is sorted and returned, so callers holding it
    // see the new order.
    expect(sorted).toBe(list);
    expect(list).toEqual([
      { split_id: 1, aa_id: 5 },
      { split_id: 1, aa_id: 1 },
      { split_id: 2, aa_id: 9 },
      { split_id: 2, aa_id: 1 },
    ]);
  });
});

describe('the three display groupings', () => {
  const { engine } = engineOn();

  it('details of lines 12, 15 and 12 give two groups, line 15 first, line 12 holding both pieces', () => {
    const groups = engine.transformPaymentDetail([
      orderLine(12, 4, { uid: 'a', weight: 0.5, split_id: 1 }),
      orderLine(15, 7),
      orderLine(12, 4, { uid: 'b', weight: 0.5, split_id: 2 }),
    ]);
    // Groups run from the highest order_detail_id down, whatever the input order, and isGroup is
    // true only for the line with more than one piece.
    expect(groups.map((group) => [group.order_detail_id, group.isGroup, group.dishes.length])).toEqual([
      [15, false, 1],
      [12, true, 2],
    ]);
    // The group adds up its pieces: 0.5 + 0.5 gives weight 1, and 4 + 4 gives a price of 8.
    expect(groups[1]).toMatchObject({ weight: 1, undiscounted_total_price: 8, discounted_total_price: 8 });
  });

  it('a line split in halves of one unit counts 2 units; its pieces are ordered by split_id', () => {
    // Given in reverse, so the expected order can only come from sorting by split_id.
    const [group] = engine.transformPaymentDetail([
      orderLine(12, 4, { uid: 'second', weight: 0.5, split_id: 2 }),
      orderLine(12, 4, { uid: 'first', weight: 0.5, split_id: 1 }),
    ]);
    expect(group.dishesTotal).toBe(2);
    expect(group.dishes.map((dish) => dish.uid)).toEqual(['first', 'second']);
  });

  // The last piece alone decides: prices 6 and 0 make the line free, 0 and 6 do not, and a
  // remainder of 0.004 counts as nothing.
  it.each([
    ['a free last piece', [6, 0], true],
    ['a paid last piece', [0, 6], false],
    ['a last piece of 0.004', [6, 0.004], true],
  ])('a line with %s: isFree %s', (_name, prices, free) => {
    const [group] = engine.transformPaymentDetail(
      prices.map((price, index) => orderLine(12, price, { uid: `p${index}`, weight: 0.5 })),
    );
    expect(group.isFree).toBe(free);
  });

  it('lines sent at one instant by staff form one operate group; a customer line of that instant another', () => {
    const groups = engine.transformPaymentDetail([
      orderLine(3, 5, { created_time: T1, creator_type: UserType.STAFF, creator_id: 7, creator_name: 'Ada' }),
      orderLine(2, 5, {
        created_time: T1,
        creator_type: UserType.STAFF,
        creator_id: 8,
        creator_name: 'Bo',
        origin_quantity: 2,
      }),
      orderLine(1, 5, {
        created_time: T1,
        creator_type: UserType.CUSTOMER,
        creator_id: 9,
        creator_name: 'Guest',
      }),
    ]);
    const operate = engine.transformPaymentOperateGroup(groups);
    // The two staff lines merge although their creators differ, and the name comes from the first
    // of them, 7/Ada. The dish count adds quantities, 1 + 2 = 3, while the group holds 2 lines.
    // The customer line stays apart despite the same instant.
    expect(
      operate.map((group) => [group.operateName, group.operateType, group.dishNums, group.dishes.length]),
    ).toEqual([
      ['7/Ada', UserType.STAFF, 3, 2],
      ['9/Guest', UserType.CUSTOMER, 1, 1],
    ]);
  });

  // An undefined order leaves the choice to the engine's setting; a given one overrides it.
  it.each([
    ['the setting asc', 'asc', undefined, [T1, T2]],
    ['the setting desc', 'desc', undefined, [T2, T1]],
    ['an explicit asc over the setting desc', 'desc', 'asc', [T1, T2]],
  ] as const)('sorting by %s', async (_name, setting, order, times) => {
    const { engine: sorted } = engineOn(undefined, { sortOrderedDishes: setting });
    await sorted.initPayData();
    const groups = sorted.transformPaymentDetail([
      orderLine(1, 5, { created_time: T2 }),
      orderLine(2, 5, { created_time: T1 }),
    ]);
    expect(sorted.transformPaymentOperateGroup(groups, order).map((group) => group.created_time)).toEqual(
      times,
    );
  });

  it('the sending times read again group and sort as the first time; an unreadable time joins nothing', () => {
    const lines = () =>
      engine.transformPaymentDetail([
        orderLine(4, 5, { created_time: 'not a time' }),
        orderLine(3, 5, { created_time: T2 }),
        orderLine(2, 5, { created_time: 'not a time' }),
        orderLine(1, 5, { created_time: T1 }),
      ]);
    const shape = () =>
      engine
        .transformPaymentOperateGroup(lines())
        .map((group) => [group.created_time, group.dishes.map((line) => line.order_detail_id)]);
    const first = shape();
    // The two unreadable times are the same text and still form separate groups. They come before
    // the readable ones, which follow in ascending order.
    expect(first).toEqual([
      ['not a time', [4]],
      ['not a time', [2]],
      [T1, [1]],
      [T2, [3]],
    ]);
    expect(shape()).toEqual(first);
  });

  it('extra services and a delivery fee share one EXTRA entry before every major group', () => {
    const groups = engine.transformPaymentDetail([
      orderLine(5, 10, { major_group_name: 'Pizze' }),
      orderLine(4, 3, { dish_type: DishType.EXTRA }),
      orderLine(3, 0, { major_group_name: 'Pizze' }),
      orderLine(2, 2.5, { dish_type: DishType.DELIVERY_FEE }),
      orderLine(1, 6),
    ]);
    const kinds = engine.transformPaymentDishTypeGroup(groups);
    // The extra service and the delivery fee add up to 3 + 2.5 = 5.5 under one entry of type -1.
    // Pizze counts 2 dishes, of which the one priced 0 is free, and a line without a major group
    // falls under 'Undefined'.
    expect(
      kinds.map((kind) => [
        kind.dishType,
        kind.dishMajorGroup,
        kind.dishNums,
        kind.freeDishNums,
        kind.totalPrice,
      ]),
    ).toEqual([
      [-1, 'Additional costs', 2, 0, 5.5],
      [0, 'Pizze', 2, 1, 10],
      [0, 'Undefined', 1, 0, 6],
    ]);
  });
});

describe('grouping again after a step', () => {
  const order = () => [
    orderLine(12, 3, { uid: 'a1', weight: 0.5, split_id: 1 }),
    orderLine(15, 4, { uid: 'b' }),
    orderLine(12, 3, { uid: 'a2', weight: 0.5, split_id: 2 }),
    orderLine(17, 6, { uid: 'c' }),
  ];

  it('a line of the very same pieces keeps its group; a line with a new piece is grouped afresh, alike', () => {
    const details = order();
    const before = transformPaymentDetail(details);
    // Only piece b becomes a new object, at 4 - 0.4 = 3.6; the others stay the same objects, which
    // is what makes their groups reusable.
    const repriced = details.map((detail) =>
      detail.uid === 'b' ? { ...detail, discounted_total_price: 3.6, discounted_value: 0.4 } : detail,
    );
    const after = transformPaymentDetail(repriced, before);
    // Reuse must not show in the content: the result equals a grouping made without the earlier
    // groups.
    expect(after).toEqual(transformPaymentDetail(repriced));
    expect(after.map((group, index) => group === before[index])).toEqual([true, false, true]);
    expect(after[1].discounted_total_price).toBe(3.6);
  });

  it('pieces come in another order or one is gone: the line is grouped afresh', () => {
    const details = order();
    const before = transformPaymentDetail(details);
    const swapped = [details[2], details[1], details[0], details[3]];
    const after = transformPaymentDetail(swapped, before);
    expect(after).toEqual(transformPaymentDetail(swapped));
    expect(after.map((group) => before.includes(group))).toEqual([true, true, false]);
    const fewer = transformPaymentDetail(details.slice(1), before);
    expect(fewer.map((group) => before.includes(group))).toEqual([true, true, false]);
    expect(fewer[2].dishes.map((piece) => piece.uid)).toEqual(['a2']);
  });
});

describe('resetting the details', () => {
  // A dish lowered from 12 to 8: origin_price keeps the amount a reset can go back to.
  const repriced = () =>
    orderLine(7, 8, { origin_price: 12, is_reprice: 1, payment_discounts: [], discounted_total_price: 8 });

  it('a repriced whole line with isReprice restores its origin price and sends one request', async () => {
    const { engine, facade } = engineOn();
    await engine.initPayData();
    // The second argument is left out, which acts as isReprice being true.
    const [reset] = await engine.transformPaymentDetailsByReset([repriced()]);
    expect(reset).toMatchObject({
      undiscounted_total_price: 12,
      discounted_total_price: 12,
      is_reprice: 0,
      discounted_value: 0,
    });
    // One call is expected, carrying a list of lines, with the restored price 12 and is_reprice 0
    // for the server.
    expect(facade.callsOf('patch_payment_detail_repricing_dish').map((call) => call.args[0])).toEqual([
      [
        {
          order_detail_id: 7,
          undiscounted_total_price: 12,
          employee_id: 1,
          employee_name: 'Rossi',
          device_id: 1,
          order_head_id: 5006,
          is_reprice: 0,
        },
      ],
    ]);
  });

  it('without isReprice nothing is sent and the price stays the repriced one, its discounts gone', async () => {
    const { engine, facade } = engineOn();
    await engine.initPayData();
    // Adds a discount of 1, so 8 becomes 7 and the reset has something to remove.
    const discounted = {
      ...repriced(),
      discounted_total_price: 7,
      discounted_value: 1,
      payment_discounts: [{ discount_id: 1, name: 'x', type: 1 as const, value: 1, domain: 0 as const }],
    };
    const [reset] = await engine.transformPaymentDetailsByReset([discounted], false);
    // The price returns to 8, not to the origin price 12: only the discount is undone, and
    // is_reprice stays 1.
    expect(reset).toMatchObject({
      undiscounted_total_price: 8,
      discounted_total_price: 8,
      is_reprice: 1,
      payment_discounts: [],
    });
    expect(facade.callsOf('patch_payment_detail_repricing_dish')).toEqual([]);
  });
});
