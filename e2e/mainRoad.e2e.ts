/*
 * Plays a whole table service through the terminal's screens and checks each stage against the
 * simulator's own records. Each window width gets a suite with its own journey and variables, and
 * its numbered tests form a chain: the third stores the order id, the seventh and eighth collect
 * the ids of the paid queues, and later tests build on both. A failure early in the chain
 * therefore carries into the rest, and no later test can run alone. The timed actions go through
 * step, which also checks the amounts on screen. Money is compared in whole cents.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, quietFor, settled, waitFor, type JourneyContext } from './harness.ts';
import { entry, shown } from './orderingHelpers.ts';
import { pressUntil, signIn, tableCard, tapTable } from './tableRoad.ts';
import type { SimAmount, SimCall, SimDeviceStart, SimPayments, SimRecord } from './simRecords.ts';

// The road the restaurant lives on: a free table to a paid, closed order, split in two, one half
// in cash with change, the other by card. Each step prints its time, action to asserted state.
const HOST = '127.0.0.131';
/**
 * Unset or empty, both widths run; set to 1024, for example, only that one does.
 */
const WIDTHS = process.env.KOVA_ROAD_WIDTH ? [Number(process.env.KOVA_ROAD_WIDTH)] : [1366, 1024];
const SHOTS = 'test-results/main-road';
const TABLE = 7;
const DISHES = [
  { category: 'Antipasti', id: 101, name: 'Bruschetta al pomodoro' },
  { category: 'Pizze', id: 121, name: 'Margherita' },
  { category: 'Dolci', id: 151, name: 'Panna cotta' },
];

// the whole road once per size, each on a fresh simulator
for (const WIDTH of WIDTHS)
  describe(`the main road at ${WIDTH}×768`, () => {
    const SIZE = { width: WIDTH, height: 768 };
    let journey: JourneyContext;
    let page: Page;
    // Stays 0 until test 3 has found the new order. The helpers below read it when they are
    // called, so order and payments are of use only from then on.
    let orderId = 0;
    // Holds A1's queue id first, then A2's; test 8 uses it to tell the new queue from the one
    // already paid.
    const paidQueueIds: number[] = [];
    const times: [string, number][] = [];
    // time spent inside a step on pictures only, left out of its printed time
    let aside = 0;
    /** Runs a step and prints its time; the step ends with its state asserted. */
    const step = async <T>(name: string, run: () => Promise<T>): Promise<T> => {
      const started = performance.now();
      // aside is a running total, so only what is added during this step may be subtracted: a step
      // of 2300 ms in which aside grew by 400 prints 1900 ms.
      const asideBefore = aside;
      const result = await run();
      const ms = performance.now() - started - (aside - asideBefore);
      times.push([name, ms]);
      console.log(`  step ${name}: ${ms.toFixed(0)} ms`);
      // Runs after the time has been taken, so it does not lengthen this step. For a step nested
      // in another, it does count towards the outer one.
      await noLongAmounts(name);
      return result;
    };
    /** No amount beside the currency sign shows more than two decimals. */
    const noLongAmounts = async (where: string) => {
      const text = await page.evaluate(() => document.body.innerText);
      // Matches 12.345 € and € 12,345 but not 12.30 €. A whole amount grouped in thousands, such
      // as 1,200 €, would match as well. Without a match the result is null, not an empty list,
      // hence the comparison with null.
      const long = text.match(/\d+[.,]\d{3,}\s*€|€\s*\d+[.,]\d{3,}/g);
      assert.equal(long, null, `${where}: amounts with more than two decimals: ${long?.join(', ')}`);
    };
    // The width in the file name keeps the pictures of one size from overwriting those of the
    // other.
    const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}-${WIDTH}x768.png` });
    const order = () => journey.control<SimRecord>(`orders/${orderId}`);
    const payments = () => journey.control<SimPayments>(`payments/${orderId}`);
    const calls = (method: string, path: string) =>
      journey.control<SimCall[]>(`calls?method=${method}&path=${encodeURIComponent(path)}`);
    // Drops everything but digits and dots, so "12.50 €" becomes 1250 and null or an empty text
    // becomes 0. The decimal sign must be a dot: "12,50" would lose its comma and read as 125000.
    // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point.
    const cents = (value: SimAmount) =>
      Math.round(Number(String(value ?? '').replace(/[^\d.]/g, '')) * 100);

    before(async () => {
      mkdirSync(SHOTS, { recursive: true });
      journey = await openJourney(HOST);
      await journey.control('reset', { body: {} });
      // this terminal prints fiscal receipts and has the card terminal
      await journey.control('settings', { body: { id: 89, value: 1 } });
      await journey.control('fiscal-printer', { body: { pos_device_id: 1, is_open_fiscal_printer: 1 } });
      await journey.control('devices/config', {
        body: { workstations_id: 1, viva_pos_tid: 'TID-77', viva_pos_ip: '192.168.1.60' },
      });
      page = journey.page;
      // the terminal's stored settings: automatic completion of dine-in orders
      await page.addInitScript(() => {
        // Written before the page's scripts run on each load, so the settings are already there at
        // the first sign-in. Test 10 depends on them, as nothing there presses a button to
        // complete the order.
        localStorage.setItem('kova-pos:autoCompleteOrder', JSON.stringify('open'));
        localStorage.setItem('kova-pos:autoComOrderType', JSON.stringify([0]));
      });
      await page.setViewportSize(SIZE);
    });
    after(async () => {
      // Printed here rather than in the last test, so the times gathered so far appear even when a
      // test has failed.
      console.log('  step times: ' + times.map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', '));
      await journey?.close();
    });

    test('1. sign in with the demo account', async () => {
      await step('sign in', () => signIn(page, journey.simulator.url));
      // The starting point for the status checks in tests 3 and 10: the table must be free before
      // the road begins.
      assert.equal(await tableCard(page, TABLE).getAttribute('data-status'), 'inactive');
    });

    test('2. a tap on a free table opens the detail popup', async () => {
      await step('tap a free table', async () => {
        await tapTable(page, TABLE);
        await page.getByTestId('order-detail-popup').getByTestId('table-edit-view').waitFor();
      });
      await shot('detail-popup');
    });

    test('3. opened for two adults: the order exists and the table is opened', async () => {
      // The ids from before the opening tell the new order from an older one on the same table.
      const known = new Set((await journey.control<SimRecord[]>('orders')).map((row) => row.order_head_id));
      const popup = page.getByTestId('order-detail-popup');
      await popup.getByTestId('adults-plus').click();
      // One press leads to 2, so the popup must have started at one adult.
      assert.equal(await popup.getByTestId('adults').innerText(), '2');
      const menu = popup.getByTestId('table-menu-cards').getByRole('button').first();
      // pressed until it shows chosen: the hour's default may mark it (or unmark it) as it arrives
      if (await menu.count()) await pressUntil(menu, async () => (await menu.getAttribute('aria-pressed')) === 'true', 10_000);
      const opened = await step('open the table', async () => {
        // find gives undefined until the server has the order, which keeps pressUntil going; the
        // row it finds at last is what the step returns.
        return pressUntil(popup.getByTestId('open-table'), async () =>
          (await journey.control<SimRecord[]>('orders')).find(
            (row) => row.table_id === TABLE && !known.has(row.order_head_id),
          ),
        );
      });
      orderId = Number(opened.order_head_id);
      assert.equal(opened.adult_number, 2);
      // The card on screen may follow the server's record with a delay, so its status is polled
      // rather than read once.
      await waitFor(async () => (await tableCard(page, TABLE).getAttribute('data-status')) === 'opened');
    });

    test('4. three dishes ordered and sent: the kitchen gets exactly those lines', async () => {
      // the opened table goes on to its menu, or its information screen offers it
      const menuShown = page.getByTestId('order-menu');
      // isVisible answers at once without waiting, so false may only mean that the menu is still
      // on its way. The lines below therefore wait for whichever of the two screens comes first.
      if (!(await menuShown.isVisible().catch(() => false))) {
        const goMenu = page.getByTestId('go-menu');
        // first() is needed because both elements may be present together, and a locator that
        // matches two would make the wait fail.
        await goMenu.or(menuShown).first().waitFor({ timeout: 15_000 });
        if (await goMenu.isVisible()) await goMenu.click();
      }
      await entry(page, 101).waitFor({ timeout: 20_000 });
      // One dish after another: each may lie in a different category, which shown has to bring up
      // before the click.
      for (const dish of DISHES) await (await shown(page, dish.category, dish.id)).click();
      // All three clicks must have reached the cart before Send, or the kitchen would get fewer
      // lines than expected.
      await waitFor(async () => (await page.getByTestId('order-cart-count').first().textContent()) === '3');
      const jobs = await step('send three dishes', async () => {
        await page
          .locator('.order-menu-centre')
          .getByRole('button', { name: en.order_cart_page_text_dish_action_send, exact: true })
          .click();
        return waitFor(async () => {
          const all = await journey.control<SimRecord[]>(`kitchen-jobs?order_id=${orderId}`);
          // An empty list is truthy in JavaScript, so its length has to be tested. The first
          // non-empty answer ends the wait, and so the comparison below needs all jobs of one send
          // to appear together.
          return all.length > 0 && all;
        });
      });
      // The lines may be spread over several jobs in whatever order, so both sides are flattened
      // and sorted. Duplicates are kept, and a dish sent twice would fail the comparison.
      const names = jobs.flatMap((job) => (job.lines as SimRecord[]).map((line) => String(line.name))).sort();
      assert.deepEqual(names, DISHES.map((dish) => dish.name).sort());
    });

    test('5. the payment page: the lock names this terminal, every dish pending', async () => {
      await step('open the payment page', async () => {
        await page
          .locator('.sent-dishes-panel')
          .getByRole('button', { name: en.global_right_sidebar_payment + ' ↵' })
          .click();
        await page.getByTestId('payment-columns').waitFor({ timeout: 20_000 });
        await page.getByTestId('pending-row').first().waitFor({ timeout: 10_000 });
      });
      const locks = await journey.control<{ orderId: number; name: string }[]>('payment-locks');
      assert.equal(locks.find((lock) => Number(lock.orderId) === orderId)?.name, 'Cassa 1');
      const { details } = await payments();
      // The rows on screen must match the number of details the server still holds with payment
      // status 0.
      assert.equal(
        await page.getByTestId('pending-row').count(),
        details.filter((d) => d.payment_status === 0).length,
      );
    });

    test('6. split by two persons: A1 and A2 add up to the order to the cent', async () => {
      const keypad = (key: string) => page.locator(`[data-testid="pending-panel"] [data-key="${key}"]`);
      // Read before the split, while the subtotal still stands for the whole order.
      const total = cents(await page.getByTestId('subtotal').textContent());
      await step('÷2 =', async () => {
        for (const key of ['DIVIDE', '2', 'EQUAL']) await keypad(key).click();
        await page.getByTestId('person').nth(1).waitFor();
      });
      // An exact list, so a third person would fail as well as a missing one.
      assert.deepEqual(await page.getByTestId('person').allTextContents(), ['A1', 'A2']);
      const a1 = cents(await page.getByTestId('payable-amount').textContent());
      // An odd total cannot be halved exactly: of 2501 cents A1 gets 1250 or 1251, and doubling
      // either is off by 1. Requiring more than 0 rules out an amount that could not be read,
      // which cents turns into 0.
      assert.ok(a1 > 0 && Math.abs(a1 * 2 - total) <= 1, `A1 ${a1} of ${total}`);
      // the list re-reads after the split: its rows back (and faded in) before the picture
      await page.getByTestId('dish-rows').getByTestId('row-price').first().waitFor();
      await settled(page);
      await shot('split');
    });

    test('7. A1 in cash above its share: one paid queue with the cash received, the change shown', async () => {
      // After the split the payable amount is that of the chosen person, here A1. It has to be
      // read before the payment changes it.
      const due = cents(await page.getByTestId('payable-amount').textContent());
      // Whole tens of euros, at least 10 € above the share, so there is change to show: 1250 cents
      // give ceil(2.25) * 10 = 30 €, and exactly 1000 cents give 20 €.
      const given = Math.ceil(due / 1000 + 1) * 10;
      await page.getByTestId('payment-ways').getByRole('button', { name: 'Contanti' }).click();
      await page.getByRole('button', { name: /^Billing/ }).click();
      const keypad = page.getByRole('dialog');
      await keypad.getByTestId('keypad-value').waitFor({ timeout: 10_000 });
      await shot('cash-keypad');
      // The amount goes in digit by digit. The exact name keeps a digit from also matching a
      // button whose label merely contains it.
      for (const digit of String(given))
        await keypad.getByRole('button', { name: digit, exact: true }).click();
      const queue = await step('cash bill', async () => {
        await keypad.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
        // Nothing was paid on this order before, so the first queue with payment status 1 must be
        // A1's.
        return waitFor(
          async () => (await payments()).queues.find((entry) => entry.payment_status === 1),
          10_000,
        );
      });
      paidQueueIds.push(Number(queue.id));
      // given is in euros and the comparison in cents, hence the factor of 100.
      assert.equal(cents(queue.cash_received), given * 100);
      assert.equal(cents(queue.discounted_total_price), due);
      const change = page.getByTestId('change-line');
      await change.waitFor({ timeout: 10_000 });
      const changeText = (await change.textContent()) ?? '';
      assert.match(changeText, /\d+\.\d{2}\s*€$/);
      // Only the part after the last colon is parsed, since digits in the label would end up in
      // the number. With 1250 due and 30 € given, the change must be 1750 cents.
      assert.equal(cents(changeText.split(':').at(-1) ?? ''), given * 100 - due);
      await shot('change-notice');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: en.global_button_confirm, exact: true })
        .click();
      // The dialog has to be gone before A2 can be billed on the page beneath it.
      await change.waitFor({ state: 'detached', timeout: 10_000 });
    });

    test('8. A2 by card: the hand area in the overlay, the terminal reports success, paid once', async () => {
      // With A1 paid, the same field now shows A2's share, against which both the queue and the
      // card terminal are checked.
      const due = cents(await page.getByTestId('payable-amount').textContent());
      // the simulated card terminal collects after a short while, long enough to see its hand area
      await journey.control('devices/script', { body: { device: 'card', afterMs: 1_500 } });
      await page.getByTestId('payment-ways').getByRole('button', { name: 'Carta' }).click();
      const overlay = page.getByTestId('paying-alert-box');
      const hand = overlay.getByTestId('hand-area-card');
      const queue = await step('card bill', async () => {
        await page.getByRole('button', { name: /^Billing/ }).click();
        // A step inside a step: its time is printed by itself and is also part of the card bill's.
        await step('card hand area', () => hand.waitFor({ state: 'visible', timeout: 10_000 }));
        // the terminal is still collecting: nothing of A2 is paid yet
        assert.equal((await payments()).queues.filter((entry) => entry.payment_status === 1).length, 1);
        const pictured = performance.now();
        // once the overlay has faded in
        await settled(page);
        await shot('card-overlay');
        // Added after the inner step has ended, so the time is taken off the card bill alone.
        aside += performance.now() - pictured;
        // Polls until two queues are paid, then returns the one whose id test 7 did not record,
        // which is A2's.
        return waitFor(async () => {
          const paid = (await payments()).queues.filter((entry) => entry.payment_status === 1);
          return paid.length === 2 && paid.find((entry) => !paidQueueIds.includes(Number(entry.id)));
        }, 20_000);
      });
      paidQueueIds.push(Number(queue.id));
      assert.equal(cents(queue.discounted_total_price), due);
      await overlay.waitFor({ state: 'detached', timeout: 10_000 });
      // one collection on the terminal, for A2's share and its queue, none aborted
      const { starts, aborts } = await journey.control<{ starts: SimDeviceStart[]; aborts: SimRecord[] }>('devices/collections');
      // Comparing the whole list also shows that the cash payment of A1 started nothing on a
      // device.
      assert.deepEqual(
        starts.map((start) => [start.device, cents(start.amount), Number(start.payment_queue_id)]),
        [['card', due, Number(queue.id)]],
      );
      assert.deepEqual(aborts, []);
      // the terminal's success pays the queue once: a while later still one pay success per queue
      // (the order may be closed by now, so the server's calls tell it)
      await quietFor(page, 1_200, 'a second pay success would be in by now');
      // The query names the common start of the paths; filtering on the ending leaves out other
      // changes made to the queues.
      const successes = (await calls('PATCH', '/api/v3/payment_queue'))
        .map((call) => String(call.path))
        .filter((path) => path.endsWith('/pay/success'));
      // One path per queue is expected, so a repeated success would make the list longer and fail.
      // Both sides are sorted, as the order of arrival does not matter.
      assert.deepEqual(
        successes.sort(),
        paidQueueIds.map((id) => `/api/v3/payment_queue/${id}/pay/success`).sort(),
      );
    });

    test('9. a fiscal receipt per queue, nothing paid twice', async () => {
      await quietFor(page, 1_000, 'a second pay or receipt, had one gone out, would be recorded by now');
      // A Set drops duplicates, so a size of 2 proves that A1 and A2 were paid through different
      // queues.
      assert.equal(new Set(paidQueueIds).size, 2, 'two paid queues in all');
      for (const id of paidQueueIds) {
        const successes = await calls('PATCH', `/api/v3/payment_queue/${id}/pay/success`);
        assert.equal(successes.length, 1, `queue ${id}: one pay success`);
      }
      // the fiscal printer's answers the simulator sent back: one receipt per queue, both printed
      const fiscal = await journey.control<{ sent: { ok: boolean; body: SimRecord }[] }>('fiscal-results');
      const receipts = fiscal.sent.filter((entry) => Number(entry.body.orderId) === orderId);
      // Sorted with a numeric comparison, because the default sort compares as text and would put
      // 10 before 9. The spread sorts a copy and leaves paidQueueIds in payment order.
      assert.deepEqual(
        receipts.map((entry) => Number(entry.body.queueId)).sort((a, b) => a - b),
        [...paidQueueIds].sort((a, b) => a - b),
      );
      // every is true for an empty list, so this check means something only after the comparison
      // above has found both receipts.
      assert.ok(receipts.every((entry) => entry.ok));
    });

    test('10. the order completes by itself; the table is free and the lock released', async () => {
      // Nothing is pressed in this step: the order must reach closed on the server, and the dialog
      // must leave the screen, without any input.
      await step('automatic completion', async () => {
        await waitFor(async () => (await order()).status === 'closed', 15_000);
        await page.getByTestId('detail-dialog').waitFor({ state: 'detached', timeout: 15_000 });
      });
      // Exactly one completion call, so the automatic close may not be sent twice.
      assert.equal((await calls('PATCH', `/api/v3/orders/${orderId}/complete`)).length, 1);
      await waitFor(async () => (await tableCard(page, TABLE).getAttribute('data-status')) === 'inactive');
      const locks = await journey.control<{ orderId: number }[]>('payment-locks');
      // Only this order's lock is looked for; locks on other orders would not matter.
      assert.ok(!locks.some((lock) => Number(lock.orderId) === orderId), 'the payment lock is released');
      // leaving a completed order saves nothing back, so no failure follows a good close
      assert.equal(await page.getByText('Failed to save', { exact: false }).count(), 0);
      await shot('table-page-after');
    });
  });
