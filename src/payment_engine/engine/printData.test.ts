/*
 * Runs the payment engine on a fake facade and checks the receipt data that onSetPrePaymentParams
 * returns. A case builds priced lines, opens them through page() with every dish pending, then
 * sets discounts, shares, cash or tips on the engine and reads the printed lines and the summary.
 * Whether a discount prints under its own name depends on its id matching one of the presets.
 * Cases that print amounts mostly end in expectBalanced, which ties subtotal, discount and amount
 * due together.
 */
import { sameAmount } from '../../core/money';
import {
  DiscountDomain,
  DiscountType,
  DishType,
  FragmentType,
  type PaymentDetail,
  type PaymentDiscount,
} from '../model';
import { recalculatePaymentDetailPrice } from '../pricing';
import { courseLine, orderLine } from '../fixtures/details';
import { engineOn, engineViolations, fakeFacade, pending, SETTINGS, state } from '../fixtures/smallOrder';
import type { PaymentEngine } from './PaymentEngine';
import type { PrePaymentPrintData } from './printData';

const MANAGER = { open_employee_id: 1, open_employee_name: 'Rossi', employee_id: 1, authority_1: 1 };
/** An order line as the server holds it: its own discounts already in its prices. */
const line = (id: number, price: number, fields: Partial<PaymentDetail> = {}) =>
  recalculatePaymentDetailPrice([
    orderLine(id, price, { order_head_id: 5003, uid: `pd-${id}`, ...fields }),
  ])[0];
/**
 * A discount held by the dish itself, unlike queueDiscount, which goes through the engine to the
 * whole queue.
 */
const dishDiscount = (id: number, type: DiscountType, value: number): PaymentDiscount => ({
  discount_id: id,
  name: '',
  type,
  value,
  domain: DiscountDomain.PAYMENT_DETAIL,
});

/**
 * Ids 1 to 3 print under these names; ids such as 700, 801 and 802 match nothing here and end up
 * as "Discount".
 */
const PRESETS = [
  { discount_service_id: 1, display_name: 'Sconto 10%', preset: 1, percent: 10, amount: 0 },
  { discount_service_id: 2, display_name: 'Sconto 5%', preset: 1, percent: 5, amount: 0 },
  { discount_service_id: 3, display_name: 'Amico', preset: 0, percent: 0, amount: 10 },
];

/** The order on the page, every dish pending, with the given settings answers. */
async function page(details: PaymentDetail[], settings: Record<number, unknown> = {}, store = {}) {
  const facade = fakeFacade(details);
  facade.answers.get_discount = PRESETS;
  // Looked up with "in", so a setting given as false still beats the default from SETTINGS; an id
  // known to neither answers with a null value.
  facade.answers.getSettingInfoById = (id: number) => [
    id in settings ? { id, value: settings[id] } : (SETTINGS[id] ?? { id, value: null }),
  ];
  const setup = engineOn(facade, {
    signInInfo: MANAGER,
    tableInfo: { order_head_id: 5003, check_number: 'C-7', table_id: 4 },
    ...store,
  });
  // The order counts: the details have to be loaded into the state before they can be read from it
  // and made pending.
  await setup.engine.initPayData();
  setup.engine.selectedDetailsToPendingQueueAction({ paymentDetails: state(setup.engine).paymentDetails });
  return setup;
}

/**
 * The discount's value travels in splitNumber: 10 means 10.00 or 10 %, depending on the type.
 */
const queueDiscount = (engine: PaymentEngine, type: DiscountType, value: number, discountId: number) =>
  engine.createDiscountAction({ splitNumber: value, type, discountId });

/** The receipt's amounts agree: subtotal plus discount is the amount due, to the cent. */
function expectBalanced(data: PrePaymentPrintData) {
  // The summary comes as a list with a single entry.
  const [summary] = data.printQueue;
  expect(data.isError).toBe(false);
  expect(sameAmount(summary.subtotal_amount + summary.discount_amount, summary.should_amount)).toBe(true);
  // Rounding to cents must change nothing, which shows that no amount carries stray decimals such
  // as 4.4999.
  for (const amount of [
    summary.subtotal_amount,
    summary.discount_amount,
    summary.should_amount,
    summary.tax_amount,
  ])
    expect(Math.round(amount * 100) / 100).toBe(amount);
}
const printed = (data: PrePaymentPrintData) =>
  data.printQueue[0].payment_discounts.map((entry) => [entry.name, entry.value, entry.percent_value]);

describe('refusals', () => {
  // Both rows expect the same refused result; the silent flag only decides whether a warning
  // appears.
  it.each([
    [true, []],
    [false, [{ variant: 'warning', key: 'printer_text_no_dishes_yet' }]],
  ])('an empty pending queue (silent %s) prints nothing', async (silent, messages) => {
    const setup = await page([line(1, 10)]);
    setup.engine.onClearDetailsInPendingQueueAction();
    await Promise.resolve();
    // Drops the messages gathered so far, so the comparison below sees only those of the print
    // call.
    setup.shown.length = 0;
    expect(await setup.engine.onSetPrePaymentParams(false, silent)).toEqual({
      printDishes: [],
      printQueue: [],
      isError: true,
    });
    expect(setup.shown).toEqual(messages);
  });

  it('shares with no open share selected: "Please select the queue to print" when not silent', async () => {
    const { engine, shown } = await page([line(1, 10), line(2, 20)]);
    // Dishes are pending here, so the empty-queue check passes and the refusal comes from the
    // missing share. Printing before the bill also rules out the partial cash path, which could do
    // without one.
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 2 });
    engine.updatePaymentMetaData({ curSelectpaymentCustomizeSplitList: [] });
    expect((await engine.onSetPrePaymentParams(false, false)).isError).toBe(true);
    expect(shown.at(-1)).toEqual({ variant: 'error', key: 'payment_text_please_select_payment_queue' });
  });
});

describe('queue discounts as printed', () => {
  // 100.00 less 10.00 leaves 90.00 due; two of four shares pay half, 45.00. The discount is scaled
  // by the same half, from 10.00 to 5.00.
  it('two selected open shares of four and an AMOUNT of 10.00: −5.00 printed and counted', async () => {
    const { engine } = await page([line(1, 40), line(2, 60)]);
    queueDiscount(engine, DiscountType.AMOUNT, 10, 3);
    engine.customizePaymentSplitAction({ isSync: true, splitNumber: 4 });
    const [a1, a2] = state(engine).paymentCustomizeSplitList;
    engine.updatePaymentMetaData({ curSelectpaymentCustomizeSplitList: [a1, a2] });
    const data = await engine.onSetPrePaymentParams();
    expect(printed(data)).toEqual([['Amico', -5, undefined]]);
    expect(data.printQueue[0].queueDiscountAmount).toBe(-5);
    expect(data.printQueue[0].should_amount).toBe(45);
    expectBalanced(data);
  });

  // Both rows take 10 % of 100.00 and then 5 % of the remaining 90.00, so 14.50 comes off and
  // 85.50 is due. The merged entry shows 15, the plain sum of the percentages, although the amount
  // is 14.50.
  it.each([
    [
      'preset percentages print each on the reduced base',
      1,
      2,
      [
        ['Sconto 10%', -10, 10],
        ['Sconto 5%', -4.5, 5],
      ],
    ],
    [
      'unmatched percentages print as one "Discount" with their percentages added',
      801,
      802,
      [['Discount', -14.5, 15]],
    ],
  ])('%s', async (_name, first, second, expected) => {
    const { engine } = await page([line(1, 100)]);
    queueDiscount(engine, DiscountType.PERCENT, 10, first);
    queueDiscount(engine, DiscountType.PERCENT, 5, second);
    const data = await engine.onSetPrePaymentParams();
    expect(printed(data)).toEqual(expected);
    expect(data.printQueue[0].should_amount).toBe(85.5);
    expectBalanced(data);
  });

  // The queue's 3.00 opens the "Discount" entry and the dish's 2.00 is added to it, giving −5.00.
  // Merging sets the type to PERCENT, and with no percentage among the merged entries the sum is
  // 0.
  it('an unmatched queue amount and an unmatched dish discount end in one "Discount", typed PERCENT, 0 %', async () => {
    const { engine } = await page([
      line(1, 20, { payment_discounts: [dishDiscount(700, DiscountType.AMOUNT, 2)] }),
      line(2, 10),
    ]);
    queueDiscount(engine, DiscountType.AMOUNT, 3, 801);
    const data = await engine.onSetPrePaymentParams();
    const [entry] = data.printQueue[0].payment_discounts;
    expect([
      data.printQueue[0].payment_discounts.length,
      entry.name,
      entry.type,
      entry.percent_value,
      entry.value,
    ]).toEqual([1, 'Discount', DiscountType.PERCENT, 0, -5]);
    // Only the queue's own share of the −5.00: the dish's 2.00 is taken out again.
    expect(data.printQueue[0].discount_amount2).toBe(-3);
    expectBalanced(data);
  });

  // The amount goes first, so the percentage works on 18.00: 1.80 off and 16.20 due. Dish
  // discounts carry no percent_value, hence the undefined entries.
  it('each dish discount of a line is credited with its own part: 20.00 with 2.00 and 10 % prints −2.00 and −1.80', async () => {
    const discounts = [dishDiscount(3, DiscountType.AMOUNT, 2), dishDiscount(1, DiscountType.PERCENT, 10)];
    const { engine } = await page([line(1, 20, { payment_discounts: discounts })]);
    const data = await engine.onSetPrePaymentParams();
    expect(printed(data)).toEqual([
      ['Amico', -2, undefined],
      ['Sconto 10%', -1.8, undefined],
    ]);
    expect([data.printQueue[0].should_amount, data.printQueue[0].discount_amount]).toEqual([16.2, -3.8]);
    expectBalanced(data);
  });
});

describe('partial cash and tips', () => {
  // 30.50 less 0.50 is 30.00, and 15.50 more makes 45.50 due. Receiving 30.00 is less than that,
  // so the receipt covers only the paid part and lists dish discounts alone.
  it('30.00 received of 45.50 after the bill: the paid pieces print with the dish discounts', async () => {
    const { engine } = await page([
      line(1, 30.5, { payment_discounts: [dishDiscount(3, DiscountType.AMOUNT, 0.5)] }),
      line(2, 15.5),
    ]);
    expect(pending(engine).discounted_total_price).toBe(45.5);
    // Cash is set straight on the queue; the rest of the queue has to be spread in, as the update
    // replaces the whole object.
    engine.updatePaymentMetaData({
      paymentPendingDataQueue: { ...pending(engine), current_cash_received: 30 },
    });
    const data = await engine.onSetPrePaymentParams(true);
    const [summary] = data.printQueue;
    expect(summary.isCustomizePayFlag).toBe(true);
    expect(summary.should_amount).toBe(30);
    expect(summary.payment_discounts.map((entry) => entry.name)).toEqual(['Amico']);
    // The printed lines together must be worth what was received, however the dishes were cut.
    expect(data.printDishes.reduce((sum, entry) => sum + entry.discounted_total_price, 0)).toBeCloseTo(30, 2);
    expectBalanced(data);
    // before the bill the same amount is no partial payment
    expect((await engine.onSetPrePaymentParams(false)).printQueue[0].isCustomizePayFlag).toBe(false);
  });

  it('a 2.00 tip with the tips line on and 22 % taxed tips: both sides grow by 2.00, the tax by its share', async () => {
    const { engine } = await page([line(1, 20)]);
    // Taken first on the same engine as the yardstick for the tax; printing leaves the state
    // alone, so a second call is comparable.
    const untipped = (await engine.onSetPrePaymentParams()).printQueue[0];
    engine.onAddTipsAction({ tipAmount: 2 });
    const data = await engine.onSetPrePaymentParams();
    const [summary] = data.printQueue;
    expect(data.printDishes.at(-1)).toEqual(
      expect.objectContaining({
        item_name1: 'Tips',
        order_detail_id: -1,
        discounted_total_price: 2,
        quantity: 1,
      }),
    );
    expect([summary.subtotal_amount, summary.should_amount]).toEqual([22, 22]);
    // The tip contains its tax: 2.00 − 2.00 / 1.22 is about 0.36.
    expect(summary.tax_amount).toBeCloseTo(untipped.tax_amount + 0.36, 2);
    expectBalanced(data);
    // The engine's state still has to satisfy its own rules after tipping and printing.
    expect(engineViolations(engine)).toEqual([]);
  });

  it('with the tips line off no tips line is printed and the amounts stay', async () => {
    // The tip is still set in the engine; with setting 125 off it reaches neither the lines nor
    // the amounts.
    const { engine } = await page([line(1, 20)], { 125: false });
    engine.onAddTipsAction({ tipAmount: 2 });
    const data = await engine.onSetPrePaymentParams();
    expect([data.printDishes.length, data.printQueue[0].should_amount]).toEqual([1, 20]);
  });
});

describe('lines', () => {
  // Price and courses are all zero, so nothing but the condiment setting can keep this line on the
  // receipt.
  const freeSet = line(1, 0, {
    dish_type: DishType.SET_MEAL,
    product_price: 0,
    menu_item_name: 'Menu bimbi',
    item_name2: 'Kids',
    course_detail: [courseLine(101, 0), courseLine(102, 0)],
  });
  // Just as free, but its dish type alone keeps it printed, and it keeps its own second name.
  const other = line(2, 0, {
    dish_type: DishType.OTHER_DISH,
    product_price: 0,
    menu_item_name: 'Pane',
    item_name2: 'Bread',
  });
  const custom = line(3, 8, {
    dish_type: DishType.CUSTOMIZE_DISH,
    menu_item_name: 'Fuori menu',
    item_name2: 'Off menu',
  });

  it('condiments off: a free set meal is left out, a free other dish stays; types 3 and 4 print the menu name twice', async () => {
    const { engine } = await page([freeSet, other, custom], { 34: { showCondiment: false } });
    const data = await engine.onSetPrePaymentParams();
    expect(data.printDishes.map((entry) => [entry.order_detail_id, entry.item_name2])).toEqual([
      [2, 'Bread'],
      [3, 'Fuori menu'],
    ]);
    expectBalanced(data);
  });

  // With condiments shown even the free courses are listed, hence the 2 for the set meal.
  it('condiments on: every line prints, the set meal with its courses', async () => {
    const { engine } = await page([freeSet, other, custom]);
    const data = await engine.onSetPrePaymentParams();
    expect(data.printDishes.map((entry) => [entry.order_detail_id, entry.setList.length])).toEqual([
      [1, 2],
      [2, 0],
      [3, 0],
    ]);
  });

  // The single line is dropped, which leaves nothing to print and turns into an error rather than
  // an empty receipt.
  it('only free dishes with condiments off: "Free dishes do not participate in printing"', async () => {
    const { engine, shown } = await page([freeSet], { 34: { showCondiment: false } });
    expect((await engine.onSetPrePaymentParams(false, false)).isError).toBe(true);
    expect(shown.at(-1)).toEqual({ variant: 'error', key: 'payment_text_pre_print_free_dishes_message' });
  });

  it('quantities are printed at three places, money at two', async () => {
    const { engine } = await page([line(1, 10, { origin_quantity: 1.5 }), line(2, 5)]);
    await engine.fragmentDishActions({
      actionType: FragmentType.SPLIT,
      actionPaymentDetails: state(engine).paymentDetails.filter((detail) => detail.order_detail_id === 1),
      splitNumber: 3,
    });
    engine.selectedDetailsToPendingQueueAction({ paymentDetails: state(engine).paymentDetails });
    const data = await engine.onSetPrePaymentParams();
    const thirds = data.printDishes.filter((entry) => entry.order_detail_id === 1);
    // The three quantities add up to the 1.5 of the uncut line; at two places 0.495 could not be
    // shown.
    expect(thirds.map((entry) => entry.quantity)).toEqual([0.495, 0.495, 0.51]);
    expect(thirds.map((entry) => entry.discounted_total_price)).toEqual([3.33, 3.33, 3.33]);
    expectBalanced(data);
  });
});
