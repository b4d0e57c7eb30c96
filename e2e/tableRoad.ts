import type { Locator, Page, Route } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { waitFor } from './harness.ts';

export interface Account {
  account: string;
  password: string;
  /** The terminal's device of the fixture: 1 "Cassa 1", 3 "Tablet Sala" (a second browser takes a free one). */
  device?: number;
}
export const DEMO: Account = { account: '1', password: '1111' };

/**
 * A page of the left menu, pressed until the menu marks it shown: the terminal lets a press go that
 * comes within its quiet time after the last switch (or after the menu was drawn), or while a page
 * still loads; then its right bar has finished loading.
 */
export async function showPage(page: Page, name: string): Promise<void> {
  const entry = page.locator(`[data-page="${name}"]`);
  const taken = async () => (await entry.getAttribute('aria-pressed')) === 'true';
  await waitFor(async () => {
    if (await taken()) return true;
    // a notice over the entry never goes while the pointer rests on it: the pointer leaves, as a finger does
    const pressed = await entry.click({ timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    if (!pressed) {
      await page.mouse.move(0, 0);
      return false;
    }
    return waitFor(taken, 3_000).catch(() => false);
  }, 20_000);
  await page.locator('.right-bar-footer .circle-loading[data-loading="true"]').waitFor({ state: 'detached' });
}

/** Signs in on the terminal's own sign-in page and waits for the floor. */
export async function signIn(page: Page, url: string, who: Account = DEMO): Promise<void> {
  await page.addInitScript((device) => {
    if (!localStorage.getItem('kova-pos:posDevice')) {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: device }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    }
  }, who.device ?? 1);
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(who.account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(who.password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('table-page').waitFor({ timeout: 20_000 });
}

/** The employee this page signs in as, with some of its rights taken away by the sign-in answer. */
export async function withoutRights(page: Page, rights: Record<string, number>): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/v2/kds/employee/login',
    async (route: Route) => {
      const response = await route.fetch();
      const employee = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...employee, ...rights } });
    },
  );
}

/** A table's card once the floor is loaded: the placeholders drawn before take no tap. */
export const tableCard = (page: Page, id: number): Locator =>
  page.locator(`[data-testid="table-card"][data-table-id="${id}"]:not(.table-card-skeleton)`);
export const detailDialog = (page: Page): Locator => page.getByTestId('detail-dialog');

/** Closes whatever the detail dialog shows (the dialog may ask first about unsent dishes). */
export async function closeDialog(page: Page): Promise<void> {
  if (await detailDialog(page).count()) await page.getByTestId('detail-dialog-close').click();
  await detailDialog(page).waitFor({ state: 'detached' });
}

/** A tap on a table: its information screen with the detail popup. */
export async function tapTable(page: Page, id: number): Promise<void> {
  if (await detailDialog(page).count()) await closeDialog(page);
  await tableCard(page, id).click();
  await page
    .locator('.dialog-bar-name')
    .filter({ hasText: String(id) })
    .waitFor({ timeout: 10_000 });
  await page.getByTestId('order-detail-popup').waitFor({ timeout: 10_000 });
}

/** A tap on a table, then MENU: the ordering page of its order. */
export async function openMenuOf(page: Page, id: number): Promise<void> {
  await tapTable(page, id);
  await page.getByTestId('order-detail-popup').getByTestId('go-menu').click();
  await page.getByTestId('order-menu').waitFor({ timeout: 20_000 });
  await page.locator('.menu-dish-entry').first().waitFor({ timeout: 20_000 });
}

/**
 * The popup's payment button pressed until `shown` appears. A press the popup lets go (it was
 * drawn again under the pointer while the floor refreshed) is made again, as a cashier would; a
 * press it takes disables the button until the page changes, so none is ever doubled.
 */
export async function pressPay(page: Page, shown: Locator, timeoutMs = 20_000): Promise<void> {
  await pressUntil(page.getByTestId('order-detail-popup').getByTestId('pay'), async () => shown.isVisible(), timeoutMs);
}

/**
 * A popup button that disables itself while its press runs, pressed until `done` holds: a press
 * let go is made again, one taken is never doubled.
 */
export async function pressUntil<T>(
  button: Locator,
  done: () => Promise<T | undefined | false>,
  timeoutMs = 20_000,
): Promise<T> {
  return waitFor(async () => {
    const now = await done();
    if (now) return now;
    if (await button.isEnabled({ timeout: 500 }).catch(() => false)) await button.click({ timeout: 2_000 }).catch(() => undefined);
    return waitFor(done, 3_000).catch(() => false);
  }, timeoutMs);
}

/** A tap on a table, then the payment button: the payment page of its order (or its mask). */
export async function openPaymentOf(page: Page, id: number): Promise<void> {
  await tapTable(page, id);
  await pressPay(page, page.getByTestId('payment-page-box').or(page.getByTestId('payment-mask')).first());
}

/** The units the cart column counts as added and not yet sent. */
export const cartUnits = async (page: Page): Promise<number> =>
  Number((await page.getByTestId('order-cart-count').first().textContent()) ?? 'NaN');
export const untilCartUnits = (page: Page, want: number) =>
  waitFor(async () => (await cartUnits(page)) === want, 5_000);
