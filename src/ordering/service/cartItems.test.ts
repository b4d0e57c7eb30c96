/*
 * Runs dish changes through the real service and engine and looks at the unsent items that result.
 * It covers how a menu dish or an already sent line turns into a cart item, when the category
 * limit applies, and how a refusal is reported. A test opens an order, calls updateServerCart and
 * then reads the cart back. Refusals do not throw, so they are collected from the bus into
 * `errors`.
 */
import { CartEventName } from '../../core/bus';
import { freshTerminalPerTest } from '../../core/services/testing/serviceTestKit';
import { MathSymbol, type CartAction, type CartItem } from '../cart';
import type { ShoppingCartService } from './shoppingCartService';
import { menuDish, openOrder, orderDetail, orderLine, signIn, testService } from './testkit';
import type { CartErrorReport, CartUpdateRequest, Row } from './types';
import type { EventBus } from '../../core/bus';
import { setGlobalRaw } from '../../core/store/testing';

freshTerminalPerTest();

let service: ShoppingCartService;
let bus: EventBus;
let errors: [CartErrorReport, string | undefined][];

// Service, bus and error list are replaced before each test. The listener keeps the report
// together with the display argument, because the display is emitted beside the report and not
// inside it.
beforeEach(() => {
  ({ service, bus } = testService());
  signIn(1, 'Rossi');
  errors = [];
  bus.addListener(CartEventName.CART_ERROR, (report: CartErrorReport, display?: string) =>
    errors.push([report, display]),
  );
});

afterEach(() => service.stopFollowingStore());

/**
 * Reads the cart afresh on every call, so call it after the change under test. It spans all turns
 * and gives an empty list when no cart is open.
 */
const unsent = () => service.getCurrentCustomerCart({})?.currentCustomsAllTurnItems ?? [];
/**
 * One unit fills the dish's own limit (R1) while the category limit (R8) of 5 is still far off, so
 * a second unit is refused by R1 and not by R8.
 */
const limitedDish = menuDish({ rule_lnr_enable: 1, rule_lnr_max_num: 1, category_order_limit: 5 });

describe('a menu dish as a cart item', () => {
  test.each([
    ['dine-in with the rules kept: dine-in price, rules on', 0, 'close', 5.5, true],
    ['dine-in while the terminal ignores the rules: rules off', 0, 'open', 5.5, false],
    ['take-away: take-away price and rules off, though the rules are kept', 1, 'close', 5, false],
    ['delivery: take-away price, rules off', 2, 'close', 5, false],
  ])('%s', async (_case, eatType, ignoreDishesRule, price, rulesOn) => {
    // Set before the order is opened and the dish added, so the setting is in place when the item
    // is built.
    setGlobalRaw('ignoreDishesRule', ignoreDishesRule);
    await openOrder(service, orderDetail(60, {}, { eat_type: eatType }));
    // Two different prices make the choice visible: 5.5 must come out for eat type 0, and 5 for
    // eat types 1 and 2.
    await service.updateServerCart({ dish: { ...limitedDish, price_1: 5.5, takeout_price_1: 5 } });
    const [item] = unsent();
    expect([item.price, item.originPrice, item.eatType]).toEqual([price, price, eatType]);
    expect([item.r1?.r1Enabled, item.r8?.r8Enabled]).toEqual([rulesOn, rulesOn]);
  });

  test.each([
    ['a number stays that number', 3, 3],
    ['a missing one stays absent', undefined, undefined],
    ['a null one stays absent', null, undefined],
    ['one that is no number stays absent, never NaN', 'none', undefined],
  ])('the discount itemizer: %s', async (_case, given, want) => {
    await openOrder(service, orderDetail(62));
    const dish = menuDish({});
    // Deleting the key tests a field that is truly missing; assigning undefined would leave the
    // key on the dish.
    if (given === undefined) delete dish.discount_itemizer;
    else dish.discount_itemizer = given;
    await service.updateServerCart({ dish });
    const [item] = unsent();
    // Reading an absent field and reading one set to undefined give the same result, so the key
    // itself is checked before the value.
    expect(Object.hasOwn(item, 'discountItemizer')).toBe(want !== undefined);
    expect(item.discountItemizer).toBe(want);
  });

  test('a dish without a print class goes nowhere (-1); a course dish without a maximum gets 999', async () => {
    await openOrder(service, orderDetail(61));
    // Carpaccio has `num` 0 and the Dolce dish has no `num`, so neither is taken into its group.
    // The Dolce group itself stays, empty and not required because `is_must` is missing.
    const setMeal = menuDish({
      item_id: 171,
      item_type: 3,
      print_class: null,
      containsDishes: [
        {
          course_group_id: 1,
          course_group_name: 'Antipasto',
          is_must: 1,
          choose_num: 1,
          course_detail: [
            { menu_item_id: 101, item_name1: 'Bruschetta', num: 1, price: 0, belong_course_group_id: 1 },
            { menu_item_id: 105, item_name1: 'Carpaccio', num: 0, price: 3 },
          ],
        },
        { course_group_id: 3, course_group_name: 'Dolce', course_detail: [{ menu_item_id: 151 }] },
      ],
    });
    await service.updateServerCart({ dish: setMeal });
    const [item] = unsent();
    expect(item.printClass).toBe(-1);
    expect(
      item.setMealGroups.map((group) => [group.name, group.isRequired, group.items.map((dish) => dish.name)]),
    ).toEqual([
      ['Antipasto', true, ['Bruschetta']],
      ['Dolce', false, []],
    ]);
    // The course dish names no maximum and gets 999, while its `num` of 1 becomes the quantity.
    expect(item.setMealGroups[0].items[0]).toMatchObject({
      ruleLnrMaxNum: 999,
      totalNum: 1,
      belongGroupId: 1,
    });
  });

  test('without an opened cart a change does nothing and reports nothing', async () => {
    // No order was opened, so there is no cart view and the method returns before its try block.
    // That is why no error is reported either.
    expect(await service.updateServerCart({ dish: menuDish() })).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe('ordering a sent line again', () => {
  // Built so that wrong sources show: 8.5 is the dish price and 7 the re-priced one. Of the
  // condiments, 31 alone has a usable menu id, against 0 and a word.
  const sentLine = orderLine({
    order_detail_id: 7100,
    item_id: 122,
    price_1: 8.5,
    actual_price: 7,
    is_reprice: 1,
    condiments: [
      { id: 0, item_name1: 'Free text', actual_price: 0 },
      { id: 'note', item_name1: 'Unreadable', actual_price: 0 },
      { id: 31, item_name1: 'Extra mozzarella', actual_price: 1.5 },
    ],
  });

  // Takes the line from the cart's history, as a screen would, and hands it back as a cart line
  // instead of a menu dish. `isHistoryAppend` makes the service filter the condiments first. With
  // `price` left undefined the line's own dish price applies.
  async function appendSentLine(price?: number) {
    await openOrder(service, orderDetail(62, { '1': [sentLine] }));
    const [line] = service.engine.getCart({ orderId: '62' })?.historyItems ?? [];
    return service.updateServerCart({
      dish: line as unknown as Row,
      action: { type: 0, state: 1, isHistoryAppend: true, price },
    });
  }

  test.each([
    ['at the dish price of the line, not its re-priced one', undefined, 8.5],
    ['at a price given with the append', 9, 9],
  ])('%s', async (_case, price, expected) => {
    await appendSentLine(price);
    const [item] = unsent();
    expect(item.price).toBe(expected);
    expect(item.id).not.toBe(7100);
  });

  test.each([
    ['with a discount keeps it', 4, 4],
    ['without one has none, never NaN', undefined, undefined],
  ])('a sent line appended %s', async (_case, discount, want) => {
    const line = { ...sentLine, discount_id: discount };
    // Removes the key altogether, so the line reaches the cart with no discount field instead of
    // an undefined one.
    if (discount === undefined) delete line.discount_id;
    await openOrder(service, orderDetail(64, { '1': [line] }));
    const [sent] = service.engine.getCart({ orderId: '64' })?.historyItems ?? [];
    await service.updateServerCart({
      dish: sent as unknown as Row,
      action: { type: 0, state: 1, isHistoryAppend: true },
    });
    const [item] = unsent();
    expect(Object.hasOwn(item, 'discountItemizer')).toBe(want !== undefined);
    expect(item.discountItemizer).toBe(want);
  });

  test('keeps only the condiments that are real menu condiments', async () => {
    await appendSentLine();
    const [item] = unsent();
    expect(item.condiments.map((condiment) => [condiment.originId, condiment.name, condiment.price])).toEqual(
      [[31, 'Extra mozzarella', 1.5]],
    );
    // Both lists are built from the same filtered condiments; if the original list kept the
    // others, the two would disagree about the item.
    expect((item.originCondiments as Row[]).map((condiment) => condiment.originId)).toEqual([31]);
  });
});

describe('the category limit is only checked when units are added', () => {
  const pizza = menuDish({ item_id: 122, slu_id: 12, item_name1: 'Diavola', category_order_limit: 1 });
  // Another dish (121 instead of 122) in the same category 12, so it is the category that fills up
  // and not the limit of a single dish.
  const anotherTerminalsPizza = orderLine({ item_id: 121, slu_id: 12, category_order_limit: 1 });

  /** One unsent pizza, then another terminal sends one of the same category: the category is full. */
  async function fullCategory(): Promise<CartItem> {
    // The order of steps matters. The pizza is added while the category has room, then the same
    // order is opened again with the other line on it. The unsent pizza survives that, which
    // leaves two units against a limit of 1. With the other line there first, adding the pizza
    // would already be refused.
    await openOrder(service, orderDetail(63, {}, { customer_num: 1 }));
    await service.updateServerCart({ dish: pizza });
    await openOrder(service, orderDetail(63, { '1': [anotherTerminalsPizza] }, { customer_num: 1 }));
    return unsent()[0];
  }

  test.each<[string, (item: CartItem) => CartUpdateRequest, string | undefined]>([
    [
      'an options change (REDUCE) passes',
      (item) => ({
        dish: { ...item, remark: 'well done' },
        action: { type: 1, state: 1, nonQuantity: true },
        mathSymbol: MathSymbol.REDUCE,
      }),
      undefined,
    ],
    [
      'a minus press (REDUCE) passes',
      (item) => ({ dish: item, action: { type: 0, state: 1 }, mathSymbol: MathSymbol.REDUCE }),
      undefined,
    ],
    [
      'a packaging change (ADD) is refused',
      (item) => ({
        dish: { ...item, eatType: 1 },
        action: { type: 1, state: 1, nonQuantity: true, eatType: 1 },
      }),
      'R8: Excessed the max quantity.',
    ],
    [
      'a plus press (ADD) is refused',
      (item) => ({ dish: item, action: { type: 0, state: 1 } }),
      'R8: Excessed the max quantity.',
    ],
  ])('%s', async (_case, request, refusal) => {
    const item = await fullCategory();
    // The request is built from the item just read, so it carries the id the cart gave it. Rows
    // without a `mathSymbol` are the ones that count as ADD, even a packaging change that leaves
    // the quantity alone.
    const result = await service.updateServerCart(request(item));
    expect(errors.map(([report]) => report.message)).toEqual(refusal ? [refusal] : []);
    // A passing change must pass because the category rule was switched off for it, not because
    // the limit happened to have room.
    if (!refusal)
      expect((result?.parameter as { action: CartAction }).action.ruleConfig?.r8?.enable).toBe(false);
  });
});

describe('how a refused change is shown', () => {
  // Anything but exactly 'DIALOG' falls back to a notice, including a missing action.
  test.each([
    ['code entry asks for a dialog', { errorMsgType: 'DIALOG' }, 'DIALOG'],
    ['a tap on the menu gets a notice', undefined, 'NOTICE'],
    ['an unknown display counts as a notice', { errorMsgType: 'TOAST' }, 'NOTICE'],
  ])('%s', async (_case, action, display) => {
    await openOrder(service, orderDetail(64, {}, { customer_num: 1 }));
    // This first unit uses up the dish's limit of 1, so the next call is the one refused.
    await service.updateServerCart({ dish: limitedDish });
    const before = service.metaData;
    expect(await service.updateServerCart({ dish: limitedDish, action })).toBeUndefined();
    expect(errors).toEqual([
      [
        {
          message: 'R1: Excessed the max quantity.',
          serverEventName: '/cart2/update',
          detail: expect.anything(),
        },
        display,
      ],
    ]);
    // Checks for the same object, not an equal one: the view is replaced after the engine has
    // accepted a change, so a refusal must not touch it.
    expect(service.metaData).toBe(before);
    expect(unsent().map((item) => item.totalNum)).toEqual([1]);
  });
});
