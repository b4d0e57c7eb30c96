/*
 * Drives the payment page in a browser against a simulated restaurant server and checks how a bill
 * behaves while the order still holds dishes back from the kitchen. vsqOrder prepares such an
 * order through the simulator, openPayment brings the browser to its payment page, and billed
 * waits for the order to close and counts its pay calls. The tests share one journey and one page,
 * reset only once, so they run in order and leave the table page showing for the next. What went
 * out is judged by the recorded calls; faults set for a single call play a refusing kitchen or a
 * lost answer.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, quietFor, waitFor, type JourneyContext } from './harness.ts';
import { openMenuOf, tableCard } from './tableRoad.ts';
import type { SimRecord } from './simRecords.ts';
import * as kit from './settlementKit.ts';

// Billing orders of the sibling ordering application from the table page: the dishes it held back
// from the kitchen go there first, once, and only then is the order billed.
const HOST = '127.0.0.233';
const SHOTS = 'test-results/bill-and-send-road';
const SEND = '/api/v3/order/sendorder';
/**
 * The id and the name below must belong to the same dish: the id puts the line on the order, the
 * name finds it again in the kitchen tickets and in the sent-dishes panel.
 */
const RISOTTO = 114;
const RISOTTO_NAME = 'Risotto al tartufo';
const SET_MEAL = 171;

type Row = SimRecord;
/** What the kitchen send and the pay call carry, as far as the journey reads them. */
interface CallBody extends SimRecord {
  /**
   * The order id comes under more than one key: sendsOf tries orderInfo.orderId first and falls
   * back to order_head_id, the key that the sends made by the tests themselves use.
   */
  orderInfo?: { orderId?: number };
  order_head_id?: number;
  orderId?: number;
  printType?: string;
  origin_id?: string;
  orderDetailIds?: number[];
}

describe('bill and send from the table page', () => {
  let journey: JourneyContext;
  let page: Page;

  const calls = (method: string, path: string) => kit.recordedCalls<CallBody>(journey, method, path);
  // Counts the sends made by the test as well as the page's, since both go to the same path. After
  // vsqOrder an order therefore already has one send, and a single send by the page makes two.
  const sendsOf = async (order: number) =>
    (await calls('POST', SEND)).filter((call) => Number(call.body?.orderInfo?.orderId ?? call.body?.order_head_id) === order);
  const payCalls = (order: number) => kit.payCallsOf(journey, order);
  const paidQueues = (order: number) => kit.paidQueuesOf(journey, order);
  const orderOf = (order: number) => kit.orderOf(journey, order);
  // dishes_by_turn groups the lines by turn; its values are flattened into one list, which is
  // empty when the order has no dishes. The courses of a set meal stay inside their line's
  // course_detail and are not lines of their own here.
  const linesOf = async (order: number): Promise<Row[]> =>
    Object.values(((await orderOf(order)).dishes_by_turn ?? {}) as Record<string, Row[]>).flat();
  // Held means is_send is exactly 0. The ids keep the order of the lines, and the tests compare
  // them as ordered lists.
  const heldIds = async (order: number) =>
    (await linesOf(order)).filter((line) => line.is_send === 0).map((line) => Number(line.order_detail_id));
  /** How often the kitchen got a ticket line of this dish for the order. */
  const ticketsOf = async (order: number, name: string) =>
    (await journey.control<Row[]>(`kitchen-jobs?order_id=${order}`))
      .flatMap((job) => (job.lines as Row[]).map((line) => String(line.name)))
      .filter((entry) => entry === name).length;
  const api = (method: string, path: string, body: unknown) => kit.api(journey, method, path, body);

  /**
   * An order of the ordering application on a table: a dish already in the kitchen, a held dish
   * and, when asked, a held set meal of three courses. Gives the held ids as the send names them.
   */
  const vsqOrder = async (table: number, withSetMeal: boolean) => {
    // The project name and the origin id made from the table (VSQ-1 for table 1) are expected
    // again in the page's send: the first as origin_type in the query, the second as origin_id in
    // the body.
    const opened = await journey.control<Row>(`tables/${table}/open`, {
      body: { adult_number: 2, project_name: 'VSQ', origin_id: `VSQ-${table}` },
    });
    const order = Number(opened.orderId);
    // A missing order id turns into NaN, which fails this check too; the message then shows what
    // the server answered.
    assert.ok(order > 0, JSON.stringify(opened));
    const sent = await journey.control<Row>(`orders/${order}/held-line`, { body: { menu_item_id: 101, total: 5.5 } });
    // the application sent this one, without printing
    await api('POST', `${SEND}?print=false`, { order_head_id: order, orderDetailIds: [sent.order_detail_id] });
    const held = await journey.control<Row>(`orders/${order}/held-line`, { body: { menu_item_id: RISOTTO, total: 22 } });
    // Two lists, because they differ once a set meal is there. ids is what the send has to name,
    // heldLines what the order shows as held: with the risotto r, the set meal s and its courses
    // a, b and c, ids is r, s, a, b, c while heldLines is only r, s.
    const ids = [Number(held.order_detail_id)];
    const heldLines = [...ids];
    if (withSetMeal) {
      // Committed with is_send 0, so the set meal joins the order as a held line and no send to
      // the kitchen is recorded for it.
      const committed = await api('POST', `/api/v2.5/orders/${order}/dishes`, {
        isPrint: false,
        dishes: [
          {
            menu_item_id: SET_MEAL,
            quantity: 1,
            actual_price: 18,
            product_price: 18,
            is_send: 0,
            turn: null,
            setList: [
              { menu_item_id: 101, detail_id: 1, course_group_id: 1, quantity: 1 },
              { menu_item_id: 111, detail_id: 5, course_group_id: 2, quantity: 1 },
              { menu_item_id: 151, detail_id: 10, course_group_id: 3, quantity: 1 },
            ],
          },
        ],
      });
      const setId = Number((committed.order_detail_ids as number[])[0]);
      // The course ids are not taken from the commit's answer but read back from the order's line.
      // If that line is not found the list is empty, and the count of three fails.
      const setLine = (await linesOf(order)).find((line) => Number(line.order_detail_id) === setId);
      const courses = ((setLine?.course_detail ?? []) as Row[]).map((course) => Number(course.order_detail_id));
      assert.equal(courses.length, 3);
      ids.push(setId, ...courses);
      heldLines.push(setId);
    }
    // Checks the set-up before a test builds on it: the first dish must have left the held lines
    // through its send, and what was added afterwards must still be held.
    assert.deepEqual(await heldIds(order), heldLines);
    return { order, heldIds: ids };
  };

  const billAndSend = () => page.getByRole('button', { name: en.payment_text_bill_and_send_kitchen_action + ' ↵' });
  // Playwright matches a button name as a case-insensitive substring unless exact is set, so the
  // plain label could otherwise also be found inside a longer one.
  const plainBill = () => page.getByRole('button', { name: en.payment_text_bill_action_message + ' ↵', exact: true });
  const way = (name: string) => page.getByTestId('payment-ways').getByRole('button', { name, exact: true });
  const snack = (text: string) => page.getByText(text, { exact: true });

  /** From the table page to the order's payment page, every dish pending, paid by card. */
  const openPayment = async (table: number, button = billAndSend) => {
    await kit.openTablePayment(page, table);
    const cards = page.getByTestId('payment-dish-list').getByTestId('payment-dish-row');
    await cards.first().waitFor({ timeout: 20_000 });
    // The rows are counted once and then clicked by index, which works only as long as a clicked
    // row keeps its place in the list.
    const count = await cards.count();
    for (let index = 0; index < count; index++) await cards.nth(index).click();
    // The empty-queue text goes away once a dish is pending; the way of paying is chosen only
    // after that.
    await page.getByText('Settlement queue is empty...').waitFor({ state: 'detached' });
    await way('Carta').click();
    // The caller says which of the two bill buttons it expects, so a page that offers the other
    // one fails here, before anything is pressed.
    await button().waitFor();
  };
  /** The bill went through: paid in full by one pay call, completed by itself, the table page back. */
  const billed = async (order: number, table: number) => {
    // the server completes an order only once nothing is left to pay
    await waitFor(async () => (await orderOf(order)).status === 'closed', 20_000);
    await page.getByTestId('table-page').waitFor({ timeout: 15_000 });
    // Once the order is closed the table has to be free again. The last test relies on this when
    // it opens a new order on table 3.
    await waitFor(async () => (await tableCard(page, table).getAttribute('data-status')) === 'inactive', 15_000);
    await quietFor(page, 800, 'a second pay or send, had one gone out, has time to arrive');
    // Counted only after the quiet time, as a count taken right after the first pay would miss a
    // late second one.
    assert.equal((await payCalls(order)).length, 1);
    assert.equal(Number((await orderOf(order)).should_amount), 0);
  };

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await openJourney(HOST);
    // The only reset of the suite. Later tests find whatever the earlier ones left, so each order
    // gets a table not used before, or one that billed has already seen become free.
    await journey.control('reset', { body: {} });
    page = journey.page;
    await kit.signInAutoCompleting(page, journey.simulator.url, { width: 1366, height: 768 });
  });
  after(async () => {
    // The journey is still undefined when opening it failed; the optional call keeps a second
    // error from covering the first.
    await journey?.close();
  });

  test('held dishes and a set meal go to the kitchen in one send, then the order is billed once', async () => {
    const { order, heldIds: ids } = await vsqOrder(1, true);
    await openPayment(1);
    await page.screenshot({ path: `${SHOTS}/bill-and-send-1366x768.png` });
    await billAndSend().click();
    await snack(en.order_cart_page_text_send_dish_success_message).waitFor({ timeout: 10_000 });
    await billed(order, 1);
    const sends = await sendsOf(order);
    // the application's own send, then the terminal's
    assert.equal(sends.length, 2);
    // The calls come in the order they were recorded, so index 0 is the send from vsqOrder and
    // index 1 the one caused by the press.
    const ours = sends[1];
    assert.equal(ours.query?.print, 'true');
    assert.equal(ours.query?.origin_type, 'VSQ');
    assert.equal(ours.body?.printType, 'sendorder');
    assert.equal(ours.body?.origin_id, 'VSQ-1');
    // each held line, its set-meal courses right after it
    assert.deepEqual(ours.body?.orderDetailIds, ids);
    assert.deepEqual(await heldIds(order), []);
    const [pay] = await payCalls(order);
    // Equal times are accepted; only a pay recorded before the send fails.
    assert.ok(pay.at >= ours.at, 'billed after the send');
  });

  test('nothing left to hold back: billed at once, nothing sent', async () => {
    const { order, heldIds: ids } = await vsqOrder(3, false);
    // The page opens while the risotto is still held, so it offers the bill-and-send button, which
    // openPayment waits for. Sending the dish from outside afterwards makes that button outdated.
    await openPayment(3);
    // another terminal sends the held dish while this page is open
    await api('POST', `${SEND}?print=false`, { order_head_id: order, orderDetailIds: ids });
    // Taken after the outside send, so the comparison below covers only what the press itself
    // sends. Within this test the name hides the imported before hook.
    const before = (await sendsOf(order)).length;
    await billAndSend().click();
    await billed(order, 3);
    assert.equal((await sendsOf(order)).length, before);
    assert.equal(await snack(en.order_cart_page_text_send_dish_success_message).count(), 0);
  });

  test('every dish already in the kitchen when the page opens: the plain bill, nothing sent', async () => {
    const { order, heldIds: ids } = await vsqOrder(4, false);
    await api('POST', `${SEND}?print=false`, { order_head_id: order, orderDetailIds: ids });
    await openPayment(4, plainBill);
    // openPayment has already waited for the plain bill, so the page has made its choice by the
    // time the other button is checked to be absent.
    assert.equal(await billAndSend().count(), 0);
    const before = (await sendsOf(order)).length;
    await plainBill().click();
    await billed(order, 4);
    assert.equal((await sendsOf(order)).length, before);
  });

  test('the kitchen refuses the send: nothing billed, the reason shown; the next press sends and bills', async () => {
    const { order, heldIds: ids } = await vsqOrder(6, false);
    await openPayment(6);
    // The fault applies to one call only: the first press gets the 409, the second one reaches the
    // server's normal handling.
    await journey.control('faults', {
      body: { method: 'POST', path: SEND, status: 409, body: { error: true, message: 'Kitchen printer offline' }, times: 1 },
    });
    await billAndSend().click();
    await snack(`${en.order_cart_page_text_send_dish_error_message}:"Kitchen printer offline"`).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/send-refused-1366x768.png` });
    await quietFor(page, 1_000, 'a pay the refused send had let through would be recorded by now');
    assert.equal((await payCalls(order)).length, 0);
    assert.equal((await paidQueues(order)).length, 0);
    // The refused send must leave the same ids held, otherwise the next press would have nothing
    // to send.
    assert.deepEqual(await heldIds(order), ids);
    await billAndSend().click();
    await billed(order, 6);
    // Three in all: the one from the set-up, the refused one, which is recorded as well, and the
    // one that went through.
    assert.equal((await sendsOf(order)).length, 3);
    assert.deepEqual(await heldIds(order), []);
  });

  test('sent but not printed, by the Enter key: the warning is shown and the bill goes on', async () => {
    const { order } = await vsqOrder(8, false);
    await openPayment(8);
    // Unlike a refused send, this leaves the dish sent: the order holds nothing afterwards and
    // only the paper is missing, so the bill need not stop.
    await journey.control('sendorder-print-failure', { body: { message: 'Kitchen printer out of paper' } });
    // the Enter key bills and sends as the button does, with nothing focused
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Enter');
    await snack(`${en.printer_text_print_failed}:"Kitchen printer out of paper"`).waitFor({ timeout: 10_000 });
    await billed(order, 8);
    assert.equal((await sendsOf(order)).length, 2);
    assert.deepEqual(await heldIds(order), []);
  });

  test('the send is made but its answer is lost: the order is read back, nothing sent again, billed once', async () => {
    const { order } = await vsqOrder(10, false);
    await openPayment(10);
    // With afterHandler the server carries out the send before the connection is dropped: the dish
    // reaches the kitchen, but the page gets no answer that says so.
    await journey.control('faults', { body: { method: 'POST', path: SEND, drop: true, afterHandler: true, times: 1 } });
    await billAndSend().click();
    await snack(en.order_cart_page_text_send_dish_success_message).waitFor({ timeout: 15_000 });
    await billed(order, 10);
    // The send from the set-up and the one whose answer was lost. A blind retry would make it
    // three and could give the kitchen a second ticket for the risotto.
    assert.equal((await sendsOf(order)).length, 2);
    assert.equal(await ticketsOf(order, RISOTTO_NAME), 1);
  });

  test('the answer is lost and the order cannot be read: nothing sent again until it can, then billed once', async () => {
    const { order } = await vsqOrder(7, false);
    await openPayment(7);
    // the order's reads fail from the moment the send goes out
    let readsFail = false;
    const detailPath = `/api/v3/orders/${order}`;
    // Only GETs of this one order are cut, and only while readsFail is true; other requests, the
    // send and the pay among them, go on to the server.
    await page.route(
      (url) => url.pathname === detailPath,
      (route) => (readsFail && route.request().method() === 'GET' ? route.abort('connectionreset') : route.continue()),
    );
    // Switching on the send's own request leaves the reads before it working, so it is the
    // read-back after the lost answer that fails.
    const onRequest = (request: { url(): string }) => {
      if (new URL(request.url()).pathname === SEND) readsFail = true;
    };
    page.on('request', onRequest);
    await journey.control('faults', { body: { method: 'POST', path: SEND, drop: true, afterHandler: true, times: 1 } });
    await billAndSend().click();
    const unknown = snack(en.order_cart_page_text_send_dish_state_unknown_message);
    await unknown.first().waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/send-state-unknown-1366x768.png` });
    // The notice has to be gone before the second press, or the next wait would be met by the old
    // one and prove nothing.
    await unknown.first().waitFor({ state: 'detached', timeout: 10_000 });
    page.off('request', onRequest);
    // pressed again while the order still cannot be read: no second send, no bill
    await billAndSend().click();
    await unknown.first().waitFor({ timeout: 10_000 });
    await quietFor(page, 800, 'a second send or a pay, had the press made one, would be recorded by now');
    // Still the set-up's send and the lost one. While the outcome is unknown the press may neither
    // repeat the send nor take money for the order.
    assert.equal((await sendsOf(order)).length, 2);
    assert.equal((await payCalls(order)).length, 0);
    // the server can be read again: it shows the dish sent, so the press bills without sending
    readsFail = false;
    await billAndSend().click();
    await billed(order, 7);
    assert.equal((await sendsOf(order)).length, 2);
    assert.equal(await ticketsOf(order, RISOTTO_NAME), 1);
    await page.unroute((url) => url.pathname === detailPath);
  });

  test('the sent-dishes panel: a send whose answer is lost is not sent again, even while the order cannot be read', async () => {
    // Nothing is sent while this order is set up, so its count starts at zero and the lost send is
    // the first: the expected total stays one to the end.
    const opened = await journey.control<Row>('tables/3/open', { body: { adult_number: 2 } });
    const order = Number(opened.orderId);
    await journey.control<Row>(`orders/${order}/held-line`, { body: { menu_item_id: RISOTTO, total: 22 } });
    // The order is opened behind the page's back, so the table's menu is used only once its card
    // shows that it is no longer free.
    await waitFor(async () => (await tableCard(page, 3).getAttribute('data-status')) !== 'inactive', 15_000);
    await openMenuOf(page, 3);
    const sentPanel = page.locator('.sent-dishes-panel');
    const line = sentPanel.locator('[data-testid^="sent-line-"]').filter({ hasText: RISOTTO_NAME }).first();
    await line.waitFor({ timeout: 20_000 });
    // Multiple choice is switched on first, then the dish is picked; the send button of the footer
    // acts on that choice.
    await sentPanel.getByRole('button', { name: en.global_text_multiple_choice }).click();
    await line.getByTestId('dish-item-card').first().click();
    const send = page
      .locator('.sent-dishes-action-footer')
      .getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true });
    await send.waitFor();

    let readsFail = false;
    const detailPath = `/api/v3/orders/${order}`;
    // Kept in a constant because unroute finds a route given as a function by that same function.
    const failReads = (url: URL) => url.pathname === detailPath;
    await page.route(failReads, (route) =>
      readsFail && route.request().method() === 'GET' ? route.abort('connectionreset') : route.continue(),
    );
    const onRequest = (request: { url(): string }) => {
      if (new URL(request.url()).pathname === SEND) readsFail = true;
    };
    page.on('request', onRequest);
    await journey.control('faults', { body: { method: 'POST', path: SEND, drop: true, afterHandler: true, times: 1 } });
    await send.click();
    const unknown = snack(en.order_cart_page_text_send_dish_state_unknown_message);
    await unknown.first().waitFor({ timeout: 15_000 });
    page.off('request', onRequest);
    await unknown.first().waitFor({ state: 'detached', timeout: 10_000 });
    // still unreadable: the second press sends nothing
    await send.click();
    await unknown.first().waitFor({ timeout: 10_000 });
    await quietFor(page, 800, 'a second send, had the press made one, would be recorded by now');
    assert.equal((await sendsOf(order)).length, 1);
    // readable again: the server shows the dish sent, so nothing goes out and the panel shows it sent
    readsFail = false;
    // The success notice appears although this press sends nothing: the order, now readable, shows
    // the dish as sent.
    await send.click();
    await snack(en.order_cart_page_text_send_dish_success_message).first().waitFor({ timeout: 10_000 });
    await quietFor(page, 800, 'a send, had the press made one after all, would be recorded by now');
    assert.equal((await sendsOf(order)).length, 1);
    assert.deepEqual(await heldIds(order), []);
    assert.ok((await ticketsOf(order, RISOTTO_NAME)) > 0);
    await page.unroute(failReads);
  });
});
