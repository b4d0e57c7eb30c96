import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { openJourney, settled, waitFor, type JourneyContext } from './harness.ts';

const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
] as const;

const STREETS_3320 = [
  'BERCHEM_RUE DE BETTEMBOURG',
  'BERCHEM_RUE DE BETTEMBOURG',
  'BIVANGE_RUE DE BETTEMBOURG',
  'BIVANGE_RUE DE BETTEMBOURG',
  'BIVANGE_RUE DE ROESER',
];

interface RecordedCall {
  query: Record<string, string>;
}

async function openSearch(page: Page, url: string): Promise<Locator> {
  await page.goto(url + '/kit.html?lang=EN');
  const section = page.locator('#kit-customer-search');
  await section.getByText(/country LU · \d+ customers/).waitFor({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  await section.scrollIntoViewIfNeeded();
  return section;
}

const field = (section: Locator, label: string) => section.getByRole('textbox', { name: label });
const options = (section: Locator) => section.getByRole('option');

describe('a delivery address found by postcode, by lookup, and a lookup over its quota', () => {
  let journey: JourneyContext;
  before(async () => {
    mkdirSync('test-results', { recursive: true });
    journey = await openJourney('127.0.0.32');
    await journey.browser.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.simulator.url,
    });
    await journey.control('country', { body: { code: 'LU' } });
    await journey.control('customers', { body: { count: 40 } });
  });
  after(async () => {
    await journey?.close();
  });

  for (const size of SIZES) {
    test(`at ${size.width}×${size.height} four digits list the streets of the postcode`, async () => {
      const { page, simulator } = journey;
      await page.setViewportSize(size);
      const section = await openSearch(page, simulator.url);
      const address = field(section, 'Address');
      await address.click();
      await address.fill('3320');
      await waitFor(async () => (await options(section).count()) === 5);
      assert.deepEqual(await options(section).locator('[data-cell="address"]').allTextContents(), STREETS_3320);
      assert.deepEqual(await options(section).locator('mark').allTextContents(), STREETS_3320);
      // the list lies over the content below and fits the window
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(overflow <= 0, `page is ${overflow}px wider than the window`);
      await page.screenshot({ path: `test-results/customerSearch-${size.width}-streets.png` });

      await options(section).nth(4).click();
      // the street comes with the postcode it was listed for
      await section.getByText('chosen {"address":"BIVANGE_RUE DE ROESER","postcode":"3320"} · postcodeHit true').waitFor();
      assert.equal(await address.inputValue(), 'BIVANGE_RUE DE ROESER');
    });
  }

  test('a geocoded address is proposed after a pause, without the country and the untyped result', async () => {
    const { page, simulator, control } = journey;
    await page.setViewportSize(SIZES[0]);
    const section = await openSearch(page, simulator.url);
    const address = field(section, 'Address');
    await address.click();
    // the lookups of this pause only: an earlier case's typing may have had its own
    const earlier = (await control<RecordedCall[]>('calls?path=/maps/api/geocode/json')).length;
    // the text arrives at once: a busy machine's typing key by key holds pauses of its own
    await address.fill('Rue de Bettembourg');
    const proposed = options(section).filter({ hasText: 'Rue de Bettembourg, 3320 Berchem, Luxembourg' });
    await proposed.waitFor({ timeout: 5_000 });
    const shown = await options(section).locator('[data-cell="address"]').allTextContents();
    assert.ok(shown.includes('12 Rue de Bettembourg, 3320 Berchem'), 'the fixture customer is listed too');
    assert.ok(!shown.includes('Luxembourg'), 'the country result is skipped');
    assert.ok(!shown.some((text) => text.includes('Livange')), 'the result without types is skipped');
    // the proposals follow the customers at the end of the list
    await proposed.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/customerSearch-1366-geocoded.png' });

    // one request per pause, with the key masked in the server's record
    const calls = (await control<RecordedCall[]>('calls?path=/maps/api/geocode/json')).slice(earlier);
    const last = calls.at(-1)!;
    assert.deepEqual(last.query, { address: 'Rue de Bettembourg', components: 'country:lu', key: '***' });
    assert.ok(calls.length <= 2, `${calls.length} lookups for one pause`);

    await proposed.click();
    await section
      .getByText(
        'chosen {"address":"Rue de Bettembourg, 3320 Berchem, Luxembourg","isAutoFillAddress":true} · postcodeHit false',
      )
      .waitFor();
  });

  test('over the quota the list says so at its end and the text stays as typed', async () => {
    const { page, simulator, control } = journey;
    await control('geocode', { body: { status: 'OVER_QUERY_LIMIT' } });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      const section = await openSearch(page, simulator.url);
      const address = field(section, 'Address');
      await address.click();
      await address.fill('Avenue de la Gare');
      const note = section.getByRole('status');
      await note.waitFor({ timeout: 5_000 });
      assert.equal(await note.textContent(), 'Operation failed');
      assert.equal(await address.inputValue(), 'Avenue de la Gare');
      assert.ok((await options(section).count()) > 0, 'the customers stay listed');
      await note.scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: `test-results/customerSearch-${size.width}-over-quota.png` });
    }
    await control('geocode', { body: { status: 'OK' } });
  });

  test('copy from one field and paste into another through the menu', async () => {
    const { page, simulator } = journey;
    await page.setViewportSize(SIZES[0]);
    const section = await openSearch(page, simulator.url);
    const name = field(section, 'Customer name');
    await name.fill('Claire');
    await name.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Copy' }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });

    const phone = field(section, 'Tel');
    await phone.click({ button: 'right' });
    assert.equal(await page.getByRole('menuitem', { name: 'Copy' }).count(), 0, 'no copy while empty');
    await page.getByRole('menuitem', { name: 'Paste' }).click();
    await waitFor(async () => (await phone.inputValue()) === 'Claire');
  });
});
