/*
 * Takes the sign-in page through a wrong password, a successful sign-in, a second terminal asking
 * for the same device and a language change. The tests share one page and one simulator and depend
 * on their order: the first stores the device choice and stays on the sign-in page, the second
 * signs in from there and binds device 1, and the third needs that binding in place to be refused.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { de } from '../src/resources/i18n/de.ts';
import { openJourney, openSecondProfile, type JourneyContext } from './harness.ts';

const MANAGER = { account: '1', password: '1111' };

/** The terminal device this profile chose in the settings, as the settings page would store it. */
async function chooseDevice(page: Page, workstationsId: number): Promise<void> {
  // An init script runs again on every load, reloads included. The check lets it write only once
  // per profile; without it the language picked in the last test would be set back to EN by the
  // reload.
  await page.addInitScript((id) => {
    if (!localStorage.getItem('kova-pos:posDevice')) {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: id }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    }
  }, workstationsId);
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  // The fields are found by their English labels, so this works only while the page is in English,
  // which chooseDevice stores.
  await page.getByLabel(en.global_text_account, { exact: true }).fill(account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
}

describe('a cashier signs in on a registered terminal device', () => {
  let journey: JourneyContext;
  before(async () => {
    journey = await openJourney('127.0.0.23');
    await journey.control('reset', { body: {} });
  });
  after(async () => {
    await journey?.close();
  });

  test('a wrong password says the login failed and stays on the sign-in page', async () => {
    const { page, simulator } = journey;
    await chooseDevice(page, 1);
    await page.goto(simulator.url + '/');
    await signIn(page, MANAGER.account, 'wrong');
    // The message is awaited before the address is checked; straight after the click the address
    // would look right whatever the answer.
    await page.getByText(en.global_text_login_failed, { exact: false }).first().waitFor();
    assert.doesNotMatch(page.url(), /Main/);
  });

  test('the demo manager signs in, binding the free device, and lands on the main page', async () => {
    const { page } = journey;
    await signIn(page, MANAGER.account, MANAGER.password);
    await page.getByTestId('main-page').waitFor({ timeout: 10_000 });
    assert.match(page.url(), /#\/Main$/);
    // The empty object stands in for a missing entry, so an unbound device fails the assertion
    // below instead of breaking the parse.
    const bound = await page.evaluate(() => JSON.parse(localStorage.getItem('kova-pos:deviceInfo') ?? '{}'));
    assert.equal(bound.workstations_id, 1);
    assert.ok(bound.mac, 'the device carries this terminal identity');
    await page.screenshot({ path: 'test-results/main-after-sign-in.png' });
  });

  test('another terminal choosing the same device is refused', async () => {
    // A separate profile has its own local storage, so it counts as another terminal although it
    // picks the same device number.
    const other = await openSecondProfile();
    try {
      await chooseDevice(other, 1);
      await other.goto(journey.simulator.url + '/');
      await signIn(other, MANAGER.account, MANAGER.password);
      await other.getByText(en.login_page_text_register_pos_device_error_message).waitFor();
      assert.doesNotMatch(other.url(), /Main/);
    } finally {
      // Closed even when an assertion fails, so the extra profile does not outlive the test.
      await other.context().close();
    }
  });

  test('the language chosen on the sign-in page is still chosen after a reload', async () => {
    const { page, simulator } = journey;
    await page.goto(simulator.url + '/#/');
    await page.getByRole('button', { name: en.login_page_button_login }).waitFor();
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.screenshot({ path: 'test-results/sign-in-1366.png' });
    await page.getByRole('button', { name: en.login_page_text_languages }).click();
    await page.getByRole('menuitem', { name: 'DE' }).click();
    // The button's German text proves the switch itself; the same wait after the reload proves
    // that the choice was stored.
    await page.getByRole('button', { name: de.login_page_button_login }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: de.login_page_button_login }).waitFor();
    assert.equal(await page.getByRole('img', { name: 'DE' }).count(), 1);
  });
});
