/*
 * Runs the main page in two browser profiles against one simulator, to check what both terminals
 * share and what stays on one of them. Page a comes from the journey and b from a second profile;
 * both are signed in once and carry their state from test to test. Notices enter through the
 * server, a socket of the test's own or a forced fault, and are observed through the bell's count,
 * the drawer's text and counters placed around media playback. Bell counts are compared with a
 * value taken shortly before, since earlier notices may still be there. Signing a out comes last
 * because the other tests need its session.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { connectSocket, type ClientSocket } from '../simulator/testing/harness.ts';
import { openJourney, openSecondProfile, quietFor, waitFor, type JourneyContext } from './harness.ts';
import { showPage } from './tableRoad.ts';

/**
 * The journey and the test's own socket both use this address, so they meet on the same simulator.
 */
const HOST = '127.0.0.26';
const MANAGER = { account: '1', password: '1111' };

/** The device this profile chose, and a count of what the alert sound was asked to do. */
async function prepareTerminal(page: Page, workstationsId: number): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before signIn navigates. It cannot see variables of this file, which is why the id is passed
  // as an argument.
  await page.addInitScript((id) => {
    // Only a profile without a device gets these values; on a later load the stored choice stays.
    if (!localStorage.getItem('kova-pos:posDevice')) {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: id }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    }
    const sound = { plays: 0, pauses: 0 };
    // Kept on window so that later evaluate calls can read it. Each page load starts again from
    // zero.
    (window as unknown as { __sound: typeof sound }).__sound = sound;
    const { play, pause } = HTMLMediaElement.prototype;
    // A plain function, not an arrow, because `this` has to be the media element that the original
    // play is called on.
    HTMLMediaElement.prototype.play = function () {
      sound.plays += 1;
      // headless playback may be refused; the request is what counts here
      return play.call(this).catch(() => undefined);
    };
    HTMLMediaElement.prototype.pause = function () {
      sound.pauses += 1;
      return pause.call(this);
    };
  }, workstationsId);
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(MANAGER.account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(MANAGER.password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
}

/**
 * Number(null) is 0, so an element without the attribute counts as an empty bell.
 */
const bellCount = (page: Page) => page.locator('.notices').getAttribute('data-count').then(Number);
/**
 * evaluate returns a copy, so the counts must be fetched again to see newer ones.
 */
const sound = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sound: { plays: number; pauses: number } }).__sound);
const dotConnected = (page: Page) => page.locator('.status-dot').getAttribute('data-connected');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function drawerText(page: Page): Promise<string> {
  await page.locator('.notices-button').click();
  const drawer = page.getByTestId('notice-drawer');
  await drawer.waitFor();
  // innerText is the text as rendered: tags taken as HTML would be missing from it, which the
  // check for a literal <b> relies on.
  const text = await drawer.innerText();
  await page.keyboard.press('Escape');
  // Wait until the drawer is gone, so that it cannot cover what the caller clicks next.
  await drawer.waitFor({ state: 'detached' });
  return text;
}

describe('the main page on two terminals', () => {
  let journey: JourneyContext;
  let a: Page;
  let b: Page;
  // Filled by the notice test and sent back by the one after it, which therefore cannot run alone.
  let injected: { uid: string } & Record<string, unknown>;

  before(async () => {
    journey = await openJourney(HOST);
    await journey.control('reset', { body: {} });
    a = journey.page;
    b = await openSecondProfile();
    await prepareTerminal(a, 1);
    await prepareTerminal(b, 3);
    await a.setViewportSize({ width: 1366, height: 768 });
    await signIn(a, journey.simulator.url);
    await signIn(b, journey.simulator.url);
    // both have finished their start-up (the reservation count is its last call) and listen
    await waitFor(async () => {
      // The log is read for both terminals together, so two calls are taken as one from each.
      const calls = await journey.control<unknown[]>('calls?method=GET&path=/api/v3/reserve_order');
      return calls.length >= 2;
    });
    // the notice listeners are attached right after that answer, with nothing to see of it
    await pause(1000);
  });
  after(async () => {
    // Optional chaining lets the clean-up run even when before failed halfway and left one of
    // these unset.
    await b?.context().close();
    await journey?.close();
  });

  test('both show the page menu, the table page and a green socket dot', async () => {
    for (const page of [a, b]) {
      await page.getByTestId('table-page').waitFor();
      assert.equal(await dotConnected(page), 'true');
    }
    await a.screenshot({ path: 'test-results/main-page-1366.png' });
  });

  test('a notice injected through the server rings and shows on both bells, its text as text', async () => {
    const before = [await bellCount(a), await bellCount(b)];
    injected = await journey.control('notices', {
      body: { type: 'CALL_SERVICE', table_name: '7', message: '<b>Acqua</b> please' },
    });
    for (const [index, page] of [a, b].entries()) {
      await waitFor(async () => (await bellCount(page)) === before[index] + 1);
      // The counter runs from page load, so this shows that the sound was asked for at least once,
      // not how often.
      await waitFor(async () => (await sound(page)).plays > 0, 5000);
    }
    const text = await drawerText(a);
    assert.match(text, /<b>Acqua<\/b> please/);
  });

  test("handled elsewhere, B's bell drops and its sound stops", async () => {
    const before = await bellCount(b);
    // stands in for the notice centre of terminal A, which reports its handling this way
    const reporter: ClientSocket = await connectSocket(HOST, '33001');
    try {
      // The spread keeps the uid and other fields of the injected notice, so the report refers to
      // that very notice, now with isDone set.
      reporter.emit('CALL_SERVICE_HANDLER', [{ ...injected, isDone: 1 }]);
      await waitFor(async () => (await bellCount(b)) === before - 1);
      await waitFor(async () => (await sound(b)).pauses > 0);
    } finally {
      reporter.close();
    }
    // Taken after a pause has been seen, so rings from before the stop are not counted against it.
    const plays = (await sound(b)).plays;
    await quietFor(b, 2500, 'a ring left going after the stop would have played again by now');
    assert.equal((await sound(b)).plays, plays, 'no further ringing after the stop');
  });

  test('the page menu switches pages and the bar follows the page', async () => {
    await showPage(a, 'ORDER_MODE');
    await a.getByTestId('order-page').waitFor();
    assert.equal(await a.locator('[data-page="ORDER_MODE"]').getAttribute('aria-pressed'), 'true');
    await showPage(a, 'MANGER_HANDOVER');
    await a.getByTestId('hand-over-page').waitFor();
    await a.locator('#main-floating-action-right-bar[data-shown="true"]').waitFor();
    assert.equal(await a.locator('#main-floating-action-right-bar [data-name="HAND_OVER"]').count(), 1);
    await showPage(a, 'TABLE_MODE');
    await a.getByTestId('table-page').waitFor();
    // A hidden bar would never meet the default wait for visibility, so it only has to be attached
    // with data-shown at false.
    await a.locator('#main-floating-action-right-bar[data-shown="false"]').waitFor({ state: 'attached' });
  });

  test('a failed device check on REFRESH becomes a "Fault" notice on this terminal only', async () => {
    await journey.control('faults', {
      body: {
        path: '/api/v3/check/printerStatus',
        status: 500,
        body: { body: { info: { message: 'Kitchen printer offline', ip: '192.168.1.201' } } },
        times: 1,
      },
    });
    const before = [await bellCount(a), await bellCount(b)];
    await a.locator('.right-bar-footer [data-name="REFRESH"]').click();
    await a.getByText('Check printing device status: Kitchen printer offline').waitFor();
    // device 1 also has a cash machine, whose token check may add a warning of its own
    await waitFor(async () => (await bellCount(a)) > before[0]);
    const text = await drawerText(a);
    // the warning card names the device and carries the printer's message
    assert.match(text, /Cassa 1\s+Kitchen printer offline/);
    await quietFor(
      b,
      1500,
      'the warning, had it gone to the other terminal too, would be on its bell by now',
    );
    // Strict equality here, while a may gain more than one: nothing at all may be added on b.
    assert.equal(await bellCount(b), before[1]);
    assert.doesNotMatch(await drawerText(b), /Kitchen printer offline/);
    // Clears the faults, so that none is left over for the tests that follow.
    await journey.control('faults', { method: 'DELETE' });
  });

  test('the server stopped: red dot and the warning; back: green dot and notices arrive again', async () => {
    const sockets = journey.simulator.context.sockets;
    // Only the sockets are stopped. The pages stay loaded and signed in, so they have to reconnect
    // by themselves, and the 25 s limits below leave time for their retries.
    await sockets.stop();
    for (const page of [a, b]) {
      await waitFor(async () => (await dotConnected(page)) === 'false');
      await page.getByText(en.global_websocket_disconncet_message).first().waitFor();
    }
    // the server stays away a while, as after a restart
    await pause(1500);
    await sockets.start();
    for (const page of [a, b]) await waitFor(async () => (await dotConnected(page)) === 'true', 25_000);
    // green follows either connection; notices travel on the main one, which may retry a while longer
    await waitFor(async () => {
      const { open } = await journey.control<{ open: { port: string }[] }>('sockets');
      // Two open connections on this port, one for each terminal; with fewer, one bell could miss
      // the notice sent below.
      return open.filter((connection) => connection.port === '33001').length >= 2;
    }, 25_000);
    // the notice listeners go on the main connection as it reports connected, with nothing to see of it
    await pause(500);
    // Counted only now, so whatever changed on the bells during the outage does not disturb the +1
    // expected below.
    const before = [await bellCount(a), await bellCount(b)];
    await journey.control('notices', {
      body: { type: 'QUICK_SERVICE', table_id: 4, eat_type: 0, project_name: 'QB' },
    });
    await waitFor(async () => (await bellCount(a)) === before[0] + 1);
    await waitFor(async () => (await bellCount(b)) === before[1] + 1);
  });

  test('sign-out returns to the sign-in page', async () => {
    await a.locator('[data-name="SIGN_OUT"]').click();
    await a.getByRole('button', { name: en.login_page_button_login }).waitFor();
    // The address must end in the bare root route, with no page name after the hash.
    assert.match(a.url(), /#\/$/);
  });
});
