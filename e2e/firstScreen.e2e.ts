/*
 * Checks how the sign-in page looks at its first contentful paint and that its controls work
 * afterwards. A script installed before navigation records the style rules and button classes at
 * that moment and leaves them on window, where the first test picks them up. The second test loads
 * the page again and waits for the static buttons to be replaced before using them.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, type JourneyContext } from './harness.ts';

interface FirstScreen {
  /** Toolkit rules the style cache inserted itself before the first paint. */
  inserted: string[];
  /** The class of each of the sign-in's icon buttons, read at the first paint. */
  buttons: string[];
}

describe("the sign-in page's first screen", () => {
  let journey: JourneyContext;
  before(async () => {
    journey = await openJourney('127.0.37.12');
    // An init script runs ahead of the page's own scripts on every navigation, so the language is
    // stored and the observer is listening before anything is painted.
    await journey.page.addInitScript(() => {
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
      new PerformanceObserver((list, observer) => {
        // Paint entries can arrive with first-paint alone; the observer then stays connected until
        // the contentful one comes.
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        const inserted: string[] = [];
        // Reads the rules through the sheet object, because rules added with insertRule don't show
        // up in the style element's text.
        for (const node of Array.from(document.querySelectorAll('style[data-emotion="css"]')))
          for (const rule of Array.from((node as HTMLStyleElement).sheet?.cssRules ?? []))
            if (rule.cssText.includes('.css-')) inserted.push(rule.cssText);
        const buttons = Array.from(
          document.querySelectorAll('.loginPage button[aria-label]'),
          (b) => b.className,
        );
        (window as unknown as { firstScreen: FirstScreen }).firstScreen = { inserted, buttons };
      }).observe({ type: 'paint', buffered: true });
    });
  });
  after(async () => {
    await journey?.close();
  });

  test('comes with its toolkit rules ready and its icon buttons drawn from static styles', async () => {
    const { page, simulator } = journey;
    await page.goto(simulator.url + '/');
    // Polls until the observer has stored its result; until then the property is undefined and the
    // wait goes on.
    const seen = await page.waitForFunction(
      () => (window as unknown as { firstScreen?: FirstScreen }).firstScreen,
    );
    const { inserted, buttons } = (await seen.jsonValue()) as FirstScreen;
    assert.deepEqual(inserted, [], 'rules missing from the table: run scripts/gen-sign-in-rules.ts');
    assert.equal(buttons.length, 3);
    for (const name of buttons) assert.match(name, /\bsignInIconButton\b/);
  });

  test("once shown, the toolkit's buttons take over: the eye ripples and shows the password", async () => {
    const { page, simulator } = journey;
    await page.goto(simulator.url + '/');
    const eye = page.getByRole('button', { name: 'show password' });
    // The static button carries signInIconButton, so an icon without that class is the toolkit's.
    // Clicking earlier could hit a button that is about to be replaced.
    await page.locator('.visibilityIcon:not(.signInIconButton)').waitFor();
    const password = page.getByLabel(en.global_text_password, { exact: true });
    await password.fill('1111');
    assert.equal(await password.getAttribute('type'), 'password');
    await eye.click();
    // The ripple element is waited for as attached only, since it need not count as visible.
    await page.locator('.visibilityIcon .MuiTouchRipple-root').waitFor({ state: 'attached' });
    assert.equal(await password.getAttribute('type'), 'text');
    await page.getByRole('button', { name: en.login_page_text_settings }).click();
    await page.getByRole('dialog').waitFor();
  });
});
