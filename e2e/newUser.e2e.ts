/*
 * Builds the terminal with the start script's settings, serves it from a simulator and walks
 * through it as a newcomer would: sign-in, refresh, a guest's table request, the device setting
 * and the right bar. The build and the server are made once and shared, while each test opens its
 * own browser on a new profile and closes it in a finally block. The tests that sign in reset the
 * server first, because its state outlives a browser. Label checks pass through three steps:
 * measureLabels reads the geometry, measureDrawnLabels repeats that until it is stable, and
 * assertLabelsFit judges the result.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startSimulator, type RunningSimulator } from '../simulator/server.ts';
import { de } from '../src/resources/i18n/de.ts';
import { it as itTexts } from '../src/resources/i18n/it.ts';
import { findChromium, quietFor, settled, waitFor } from './harness.ts';
import { showPage } from './tableRoad.ts';

const HOST = '127.0.0.37';
const MANAGER = { account: '1', password: '1111' };
const WIDTHS = [1366, 1024] as const;
const LANGUAGES = [
  { code: 'IT', texts: itTexts },
  { code: 'DE', texts: de },
] as const;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shots = join(root, 'test-results', 'new-user');

/** The build-time settings `npm start` gives the demo, read from the script itself. */
function startScriptSettings(): Record<string, string> {
  const script = readFileSync(join(root, 'scripts/start.sh'), 'utf8');
  const settings: Record<string, string> = {};
  // A line such as export VITE_X="${VITE_X:-7}" stores '7' under VITE_X. The back-reference
  // demands the same name inside the braces, and the value ends at the first closing brace.
  for (const match of script.matchAll(/export (VITE_\w+)="\$\{\1:-([^}]*)\}"/g))
    settings[match[1]] = match[2];
  // If the script's wording changed, the pattern would quietly find less. This stops the run
  // before a build without the setting that the table request test compares against.
  assert.ok(
    settings.VITE_KOVA_TABLE_REQUEST_EMPLOYEE_ID,
    'npm start builds the demo with a service identity',
  );
  return settings;
}

function buildLikeStart(outDir: string): void {
  // Vite refuses a second build of one project at once: the journeys that build take turns
  const built = spawnSync(
    'flock',
    [
      join(root, 'node_modules', '.journey-build.lock'),
      'npx',
      'vite',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      env: { ...process.env, ...startScriptSettings() },
      stdio: 'inherit',
    },
  );
  // status is null when the command could not start or was killed by a signal, so those cases fail
  // here too.
  assert.equal(built.status, 0, 'the terminal builds');
}

interface Terminal {
  context: BrowserContext;
  page: Page;
  profile: string;
}

/**
 * A new profile directory per call means empty storage, so nothing carries over from an earlier
 * browser. With withDevice false the posDevice entry is left out; closeBrowser deletes the
 * directory.
 */
async function openBrowser(url: string, language: string, withDevice = true): Promise<Terminal> {
  const profile = mkdtempSync(join(tmpdir(), 'kova-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
    viewport: { width: 1366, height: 768 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(
    ({ code, device }) => {
      // Init scripts run again on each load. The language entry marks that the first load is done,
      // so later loads keep whatever the terminal has stored since.
      if (!localStorage.getItem('kova-pos:language')) {
        if (device) localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1 }));
        localStorage.setItem('kova-pos:language', JSON.stringify(code));
      }
    },
    { code: language, device: withDevice },
  );
  await page.goto(url + '/');
  return { context, page, profile };
}

async function closeBrowser(terminal: Terminal | undefined): Promise<void> {
  if (!terminal) return;
  // A failing close is ignored so that the profile is still removed; the retries below allow for
  // files not yet released.
  await terminal.context.close().catch(() => undefined);
  rmSync(terminal.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

async function signIn(page: Page, texts: Record<string, string>): Promise<void> {
  await page.getByLabel(texts.global_text_account, { exact: true }).fill(MANAGER.account);
  await page.getByLabel(texts.global_text_password, { exact: true }).fill(MANAGER.password);
  await page.getByRole('button', { name: texts.login_page_button_login }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
}

const errorToasts = (page: Page) => page.locator('.snackbar-content-error');

interface LabelFit {
  name: string;
  /** The label element's number in the page: a label drawn anew is another one. */
  element: number;
  text: string;
  labelWidth: number;
  buttonWidth: number;
  outside: boolean;
  brokenWords: string[];
}

/** Every shown right-bar label: its text's extent against its button, and the words split over lines. */
function measureLabels(page: Page): Promise<LabelFit[]> {
  return page.evaluate(() => {
    // The numbering lives on window so that it lasts from one call to the next; a reload starts it
    // anew. The WeakMap lets labels removed from the page be freed.
    const numbered = window as unknown as { labelNumbers?: WeakMap<Element, number>; labelsNumbered?: number };
    numbered.labelNumbers ??= new WeakMap();
    const fits: LabelFit[] = [];
    for (const button of document.querySelectorAll<HTMLElement>('.right-bar-button')) {
      const label = button.querySelector<HTMLElement>('.right-bar-label');
      const box = button.getBoundingClientRect();
      // Buttons that take no space or are hidden have nothing to measure; the minimum count in
      // assertLabelsFit catches a bar where too many were skipped.
      if (!label || box.width === 0 || getComputedStyle(button).visibility === 'hidden') continue;
      const node = label.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) continue;
      const whole = document.createRange();
      // The range measures the text itself, since the label's own box could be as wide as the
      // button whatever the text does.
      whole.selectNodeContents(node);
      const extent = whole.getBoundingClientRect();
      let element = numbered.labelNumbers.get(label);
      if (element === undefined) {
        element = numbered.labelsNumbered = (numbered.labelsNumbered ?? 0) + 1;
        numbered.labelNumbers.set(label, element);
      }
      const text = node.textContent ?? '';
      const brokenWords: string[] = [];
      // Splits at white space alone, so a hyphenated word broken after its hyphen is reported too.
      for (const match of text.matchAll(/\S+/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const lines = new Set([...word.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) brokenWords.push(match[0]);
      }
      // outside allows half a pixel for fractional positions and tests both edges, because a label
      // narrower than its button can still stick out when it is off centre.
      fits.push({
        name: button.dataset.name ?? '',
        element,
        text,
        labelWidth: extent.width,
        buttonWidth: box.width,
        outside: extent.left < box.left - 0.5 || extent.right > box.right + 0.5,
        brokenWords,
      });
    }
    return fits;
  });
}

/**
 * The labels as the bar draws them. A label is fitted in the frame that first draws it (or first
 * draws it at a new width), so one measured between its insertion and that frame still has the
 * stylesheet's size: only a measure taken after a drawn frame, of the same label elements with the
 * same texts as just before it, is what the screen shows.
 */
function measureDrawnLabels(page: Page): Promise<LabelFit[]> {
  // Compares numbers and texts but leaves the widths out, since fitting may change them between
  // the two measures. Label 3 replaced by label 9 with the same text counts as a change.
  const shown = (fits: LabelFit[]) => JSON.stringify(fits.map((fit) => [fit.element, fit.text]));
  return waitFor(async () => {
    const before = await measureLabels(page);
    await settled(page);
    const drawn = await measureLabels(page);
    // Gives false, and so another round, until at least four labels are there and unchanged; then
    // the later measure is the result.
    return drawn.length >= 4 && shown(drawn) === shown(before) && drawn;
  });
}

function assertLabelsFit(fits: LabelFit[], where: string): void {
  // Without a minimum, an empty list would pass the loop below with nothing checked.
  assert.ok(fits.length >= 4, `${where}: the bar's labels are measured (${fits.length})`);
  for (const fit of fits) {
    // On a 96 px button a 96.4 px text is within the limit and a 96.6 px one is not.
    assert.ok(
      fit.labelWidth <= fit.buttonWidth + 0.5 && !fit.outside,
      `${where}: "${fit.text}" (${fit.labelWidth.toFixed(1)} px) fits its button (${fit.buttonWidth.toFixed(1)} px)`,
    );
    assert.deepEqual(fit.brokenWords, [], `${where}: "${fit.text}" breaks only between words`);
  }
}

describe('a new user on the demo as npm start builds it', () => {
  let simulator: RunningSimulator;
  let bundle: string;
  // Leaving body out sends a GET; even an empty object sends a POST, which is why reset is called
  // with one. T is the caller's statement of the answer's shape and is not verified here.
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(simulator.url + '/__control/' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  };

  // The bundle must exist before the simulator serves it. Port 0 lets the system pick a free one,
  // so the address is read from simulator.url.
  before(async () => {
    mkdirSync(shots, { recursive: true });
    bundle = mkdtempSync(join(tmpdir(), 'kova-bundle-'));
    buildLikeStart(bundle);
    simulator = await startSimulator({ host: HOST, port: 0, distDir: bundle, steadySchedule: true });
  });
  after(async () => {
    await simulator?.stop();
    if (bundle) rmSync(bundle, { recursive: true, force: true });
  });

  test('signs in, refreshes without a failure and accepts a guest table request', async () => {
    await control('reset', {});
    const terminal = await openBrowser(simulator.url, 'IT');
    const { page } = terminal;
    try {
      await signIn(page, itTexts);
      const faultsBefore = await page.locator('.notices').getAttribute('data-count');

      await page.locator('.right-bar-footer [data-name="REFRESH"]').click();
      // An empty list gives false and keeps polling; the first non-empty one is returned and must
      // hold exactly one call.
      const checks = await waitFor(async () => {
        const calls = await control<{ path: string }[]>('calls?method=GET&path=/api/v3/check/printerStatus');
        return calls.length > 0 && calls;
      });
      assert.equal(checks.length, 1, 'one refresh, one printer check');
      await quietFor(
        page,
        1_500,
        "the check's answers have arrived: a failure toast they raised would show by now",
      );
      assert.deepEqual(await errorToasts(page).allInnerTexts(), [], 'no failure toast after a refresh');
      assert.equal(
        await page.locator('.notices').getAttribute('data-count'),
        faultsBefore,
        'no fault notice',
      );

      const request = {
        type: 'MZE_CREATE_ORDER_REQUEST',
        uid: 'new-user-table-request',
        table_id: 10,
        tableId: 10,
        customer: { name: 'Ospite' },
        menu: { main_group_id: 1, main_group_name: 'Sala' },
        adultNum: 2,
        childNum: 0,
        otherNum: 0,
        orderCode: '',
      };
      await page.locator('.notices-button').click();
      await page.getByTestId('notice-drawer').waitFor();
      const card = page.locator(`.notice-card[data-uid="${request.uid}"]`);
      // the main page listens for notices once its start-up loads are done: send until it shows
      await waitFor(async () => {
        await control('notices', request);
        return card.waitFor({ state: 'attached', timeout: 800 }).then(
          async () => (await card.count()) === 1,
          () => false,
        );
      }, 20_000);
      await card.getByRole('button', { name: itTexts.global_notice_text_agree }).click();
      await page.getByText(itTexts.table_review_text_success).first().waitFor({ timeout: 10_000 });
      await card.waitFor({ state: 'detached' });
      assert.equal(await errorToasts(page).count(), 0, 'the agree raised no failure');

      const table = (await (await fetch(`${simulator.url}/api/v2/tables/10`)).json()) as Record<
        string,
        unknown
      >[];
      assert.equal(table[0].table_status, 3, 'the table is taken');
      const orderId = table[0].order_head_id;
      const order = await control<{ table_id: number; status: string }>(`orders/${String(orderId)}`);
      assert.equal(order.table_id, 10);
      assert.equal(order.status, 'open', 'the order is open');
      const extra = await control<{ body?: Record<string, unknown> }[]>(
        `calls?method=POST&path=/api/v2/orders/${String(orderId)}/gen-extra-dish`,
      );
      // Both sides are compared as strings, since the setting comes from the script's text. If no
      // such call was logged, the left side is "undefined" and the check fails.
      assert.equal(
        String(extra[0]?.body?.open_employee_id),
        startScriptSettings().VITE_KOVA_TABLE_REQUEST_EMPLOYEE_ID,
        'opened under the service identity, not the signed-in employee',
      );
    } finally {
      await closeBrowser(terminal);
    }
  });

  for (const language of LANGUAGES) {
    test(`${language.code}: without a device the device field's prompt stays clear of its arrow`, async () => {
      const terminal = await openBrowser(simulator.url, language.code, false);
      const { page } = terminal;
      try {
        await page.getByRole('button', { name: language.texts.login_page_text_settings }).click();
        await page.getByRole('tab', { name: language.texts.setting_page_text_system_setting }).click();
        const field = page.getByRole('combobox', {
          name: language.texts.setting_page_text_associate_pos_device,
        });
        await field.waitFor();
        for (const width of WIDTHS) {
          await page.setViewportSize({ width, height: 768 });
          await settled(page);
          const gap = await field.evaluate((display) => {
            const icon = display.parentElement?.querySelector('.MuiSelect-icon');
            const range = document.createRange();
            range.selectNodeContents(display);
            const text = range.getBoundingClientRect();
            const box = display.getBoundingClientRect();
            // The text's end is capped at the field's edge, as text past it counts as cut off.
            // With text to 340, field to 310 and arrow at 305 the gap is -5 and fails; with the
            // arrow at 312 it is 2, and clipped catches the cut text instead. A missing arrow
            // gives NaN, which fails the >= 0 check.
            return {
              text: display.textContent,
              gap: icon ? icon.getBoundingClientRect().left - Math.min(text.right, box.right) : NaN,
              clipped: display.scrollWidth > display.clientWidth,
            };
          });
          await page.screenshot({
            path: join(shots, `${language.code}-${width}-settings-system-no-device.png`),
          });
          assert.equal(gap.text, language.texts.setting_page_text_select_pos_device_waring_message);
          assert.ok(gap.gap >= 0, `${language.code} ${width}: the prompt ends before the arrow (${gap.gap})`);
          assert.equal(gap.clipped, false, `${language.code} ${width}: the prompt is shown whole`);
        }
      } finally {
        await closeBrowser(terminal);
      }
    });

    test(`${language.code}: the right-bar labels fit their buttons; the shell at both widths`, async () => {
      // the first browser binds the demo device to itself: each language starts on a fresh server state
      await control('reset', {});
      const terminal = await openBrowser(simulator.url, language.code);
      const { page } = terminal;
      const shot = (name: string, width: number) =>
        page.screenshot({ path: join(shots, `${language.code}-${width}-${name}.png`) });
      try {
        // Both widths are pictured before signing in, because signing in leaves this page.
        for (const width of WIDTHS) {
          await page.setViewportSize({ width, height: 768 });
          await page.getByRole('button', { name: language.texts.login_page_button_login }).waitFor();
          await shot('sign-in', width);
        }
        await signIn(page, language.texts);
        assert.equal(
          await page.locator('.notices-button').getAttribute('aria-label'),
          language.texts.global_right_sidebar_notice_center,
          'the bell is named in the terminal language',
        );
        for (const width of WIDTHS) {
          await page.setViewportSize({ width, height: 768 });
          await showPage(page, 'TABLE_MODE');
          // the bar draws its buttons after the page: measure once they are all there and drawn
          assertLabelsFit(await measureDrawnLabels(page), `${language.code} ${width} table page`);
          await shot('main', width);

          await showPage(page, 'MANGER_HANDOVER');
          await page.locator('#main-floating-action-right-bar[data-shown="true"]').waitFor();
          const handOver = await measureDrawnLabels(page);
          // Guards against having measured the table page's bar before it was swapped.
          assert.ok(
            handOver.some((fit) => fit.name === 'SALES_SUMMARY'),
            'the hand-over page shows its own buttons',
          );
          assertLabelsFit(handOver, `${language.code} ${width} hand-over page`);
          await shot('hand-over', width);
          await showPage(page, 'TABLE_MODE');

          await page.locator('.notices-button').click();
          await page.getByTestId('notice-drawer').waitFor();
          await settled(page);
          await shot('notice-centre', width);
          // The drawer has to be gone before the settings button is clicked, and the settings page
          // before the next width starts again from the table page.
          await page.keyboard.press('Escape');
          await page.getByTestId('notice-drawer').waitFor({ state: 'detached' });

          await page.locator('[data-name="SETTINGS"]').click();
          await page.locator('.setting-page').waitFor();
          await settled(page);
          await shot('settings', width);
          await page.locator('button.back').click();
          await page.locator('.setting-page').waitFor({ state: 'detached' });
        }
      } finally {
        await closeBrowser(terminal);
      }
    });
  }
});
