/*
 * Drives two headless Chromium terminals against one simulator to check that a table request shown
 * on both can be settled from either. Setup builds a bundle carrying the service identity, has the
 * simulator serve it, then signs in A as workstation 1 and B as workstation 3 and opens both
 * notice drawers. The first two tests send a request notice, answer it on one terminal, and read
 * the outcome from the simulator's room messages, orders, tables and call list. The tests share
 * browser and server state, so their order matters: the last one takes B off the application.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startSimulator, type RunningSimulator } from '../simulator/server.ts';
import { en } from '../src/resources/i18n/en.ts';
import { findChromium, waitFor } from './harness.ts';

/**
 * A loopback address, so the simulator is reached from this machine and not over the network.
 */
const HOST = '127.0.0.29';
const MANAGER = { account: '1', password: '1111' };
/** The installation's service identity for table requests: the demo manager. */
const SERVICE_IDENTITY = {
  VITE_KOVA_TABLE_REQUEST_EMPLOYEE_ID: '1',
  VITE_KOVA_TABLE_REQUEST_PASSWORD: '1111',
};
/**
 * The project directory, one level above this one. The build runs in it, and the lock file and
 * screenshots are placed relative to it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * orderId is optional because the answer to a rejected request carries just the event and the
 * customer.
 */
interface RoomMessage {
  room: string;
  content: { event: string; customer: unknown; orderId?: number };
}
/**
 * One request as the simulator recorded it. The tests use these records to prove which requests
 * the terminals did or did not send.
 */
interface Call {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

/** The service identity is build-time data, so these journeys run on a bundle built with one. */
function buildWithServiceIdentity(outDir: string): void {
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
      env: { ...process.env, ...SERVICE_IDENTITY },
      stdio: 'inherit',
    },
  );
  // A build killed by a signal, or a flock command that could not start, gives a null status, so
  // this stops the setup in those cases as well as on a non-zero exit code.
  assert.equal(built.status, 0, 'the terminal builds');
}

/**
 * The profile path is kept beside the context because closing the browser does not delete a
 * directory the test made itself.
 */
interface Terminal {
  context: BrowserContext;
  page: Page;
  profile: string;
}

/**
 * Starts a browser on a fresh profile directory and signs the manager in. The separate profile
 * gives each terminal its own localStorage, which is what lets two of them hold different
 * workstation ids against the same URL.
 */
async function openTerminal(url: string, workstationsId: number): Promise<Terminal> {
  const profile = mkdtempSync(join(tmpdir(), 'kova-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
    viewport: { width: 1366, height: 768 },
  });
  // A persistent context normally starts with a page already open; a new one is made if the list
  // is empty.
  const page = context.pages()[0] ?? (await context.newPage());
  // Init scripts run before the page's own scripts on every navigation, so the device id and
  // language are in place when the application first reads them. The check leaves an already
  // stored device alone after a reload. Values are stored as JSON, so EN is saved with its quotes.
  await page.addInitScript((id) => {
    if (!localStorage.getItem('kova-pos:posDevice')) {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: id }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    }
  }, workstationsId);
  await page.goto(url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill(MANAGER.account);
  await page.getByLabel(en.global_text_password, { exact: true }).fill(MANAGER.password);
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
  return { context, page, profile };
}

/**
 * Accepts undefined because the cleanup also runs when the setup failed before this terminal
 * existed. A failing close is swallowed so that the profile directory is still removed.
 */
async function closeTerminal(terminal: Terminal | undefined): Promise<void> {
  if (!terminal) return;
  await terminal.context.close().catch(() => undefined);
  // the browser may still be flushing its profile for a moment after it closed
  rmSync(terminal.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

/**
 * Opens the notice drawer and returns once its ALL tab is there. The name pattern is anchored at
 * the start alone, so text after ALL in the tab does not matter.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.locator('.notices-button').click();
  await page.getByTestId('notice-drawer').waitFor();
  // the notice centre, not a stand-in list: its tabs are there
  await page
    .getByRole('tab', { name: /^ALL/ })
    .waitFor({ timeout: 2_000 })
    .catch(() => {
      throw new Error('the main page does not mount the notice centre (NotificationCenter) yet');
    });
}

/**
 * Finds a notice by its uid, so cards of other requests in the same drawer do not match.
 */
const card = (page: Page, uid: string) => page.locator(`.notice-card[data-uid="${uid}"]`);

describe('table requests of the sibling ordering application, across two terminals', () => {
  let simulator: RunningSimulator;
  let bundle: string;
  let a: Terminal;
  let b: Terminal;
  // Calls the simulator's control interface: GET without a body, POST with one. The result is cast
  // to T without a check, and the HTTP status is not looked at, so a wrong path shows up later in
  // an assertion.
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(simulator.url + '/__control/' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  };
  // Reads a table through the ordinary API, which answers with a list; the first entry is the
  // table. The read is a GET like any a terminal sends, so it must not come before a check that
  // counts such calls.
  const tableOf = async (id: number) => {
    const answer = (await (await fetch(`${simulator.url}/api/v2/tables/${id}`)).json()) as Record<
      string,
      unknown
    >[];
    return answer[0];
  };

  /** The main page listens for notices once its start-up loads are done: send until both show it. */
  async function deliver(notice: Record<string, unknown>): Promise<void> {
    // Every round sends the same notice with the same uid again, then gives both pages up to one
    // second to attach the card. The count must be exactly 1, so repeated sends that piled up as
    // duplicate cards would never pass.
    await waitFor(async () => {
      await control('notices', notice);
      const shown = await Promise.all(
        [a.page, b.page].map((page) =>
          card(page, String(notice.uid))
            .waitFor({ state: 'attached', timeout: 1_000 })
            .then(
              async () => (await card(page, String(notice.uid)).count()) === 1,
              () => false,
            ),
        ),
      );
      return shown.every(Boolean);
    }, 20_000);
  }

  // The order is fixed: the bundle must exist before the simulator serves it, and the reset comes
  // before sign-in so both terminals load the same starting data.
  before(async () => {
    mkdirSync(join(root, 'test-results'), { recursive: true });
    bundle = mkdtempSync(join(tmpdir(), 'kova-bundle-'));
    buildWithServiceIdentity(bundle);
    // Port 0 lets the system pick a free port; the real address is then read from simulator.url.
    simulator = await startSimulator({ host: HOST, port: 0, distDir: bundle, steadySchedule: true });
    await control('reset', {});
    a = await openTerminal(simulator.url, 1);
    b = await openTerminal(simulator.url, 3);
    await openDrawer(a.page);
    await openDrawer(b.page);
  });
  // The optional call and the bundle check cover a setup that stopped halfway, when these
  // variables were never assigned.
  after(async () => {
    await closeTerminal(a);
    await closeTerminal(b);
    await simulator?.stop();
    if (bundle) rmSync(bundle, { recursive: true, force: true });
  });

  test('agree on A opens an order with its extra costs, takes the table and answers SUCCESSED', async () => {
    const request = {
      type: 'MZE_CREATE_ORDER_REQUEST',
      uid: 'e2e-agree',
      table_id: 10,
      tableId: 10,
      customer: { name: 'Giulia', seat: 'window' },
      menu: { main_group_id: 1, main_group_name: 'Sala' },
      adultNum: 2,
      childNum: 1,
      otherNum: 0,
      orderCode: '',
    };
    await deliver(request);
    await card(a.page, request.uid).getByRole('button', { name: en.global_notice_text_agree }).click();

    // The answer is sent some time after the click, so the messages are read again until one for
    // this table's room turns up.
    const answer = await waitFor(async () => {
      const messages = await control<RoomMessage[]>('room-messages');
      return messages.find((message) => message.room === 'MZE_TABLE_ID_10');
    });
    assert.equal(answer.content.event, 'CREATE_ORDER_REQUEST_SUCCESSED');
    // The customer must come back unchanged, including the extra seat field.
    assert.deepEqual(answer.content.customer, request.customer);
    const orderId = answer.content.orderId;
    // Besides checking the value, this narrows orderId to number for the compiler.
    assert.ok(typeof orderId === 'number', 'the answer carries the new order id');

    const order = await control<{
      table_id: number;
      status: string;
      dishes_by_turn: Record<string, unknown[]>;
    }>(`orders/${orderId}`);
    assert.equal(order.table_id, 10);
    assert.equal(order.status, 'open');
    // The dishes are grouped under string keys, and the extra costs are expected in the group
    // whose key is the text "null".
    assert.ok((order.dishes_by_turn.null ?? []).length > 0, 'the extra costs were added to the order');
    const extra = await control<Call[]>(`calls?method=POST&path=/api/v2/orders/${orderId}/gen-extra-dish`);
    assert.equal(extra[0]?.body?.menu_id, 90);
    assert.equal(extra[0]?.body?.open_employee_id, 1);
    // 1 is the workstation id given to A, while B has 3, so this also shows which terminal sent
    // the request.
    assert.equal(extra[0]?.body?.pos_device_id, 1);

    const table = await tableOf(10);
    assert.equal(table.table_status, 3);
    assert.equal(table.cor_status, 1);
    await a.page.getByText(en.table_review_text_success).first().waitFor();
    // B heard that A handled it: its card leaves the open list
    await card(b.page, request.uid).waitFor({ state: 'detached', timeout: 10_000 });
    await card(a.page, request.uid).waitFor({ state: 'detached' });
    await a.page.screenshot({ path: join(root, 'test-results/notices-agreed.png') });
  });

  test('reject on B frees the table and answers FAILED with only the customer', async () => {
    // Gives table 11 non-zero statuses first. Otherwise the zeros expected at the end could have
    // been there from the start and would prove nothing about the rejection.
    const patched = await fetch(`${simulator.url}/api/v2/tables/11`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ table_status: 1, cor_status: 1 }),
    });
    assert.equal(patched.status, 200);
    const request = {
      type: 'MZE_CREATE_ORDER_REQUEST',
      uid: 'e2e-reject',
      table_id: 11,
      tableId: 11,
      customer: { name: 'Marco' },
      menu: { main_group_id: 1, main_group_name: 'Sala' },
      adultNum: 1,
      childNum: 0,
      otherNum: 0,
      orderCode: '',
    };
    await deliver(request);
    // Counted after the delivery and before the click, because the previous test has already
    // opened an order.
    const ordersBefore = (await control<unknown[]>('orders')).length;
    await card(b.page, request.uid).getByRole('button', { name: en.global_notice_text_reject }).click();

    const answer = await waitFor(async () => {
      const messages = await control<RoomMessage[]>('room-messages');
      return messages.find((message) => message.room === 'MZE_TABLE_ID_11');
    });
    // Strict deep equality also fails on additional keys, so an orderId in this answer would be
    // caught.
    assert.deepEqual(answer.content, { event: 'CREATE_ORDER_REQUEST_FAILED', customer: request.customer });
    assert.equal(
      (await control<Call[]>('calls?method=GET&path=/api/v2/tables/11')).length,
      0,
      'reject reads nothing',
    );
    // Read after the call list was checked, since this request is itself a GET on the same path.
    const table = await tableOf(11);
    assert.equal(table.table_status, 0);
    assert.equal(table.cor_status, 0);
    assert.equal((await control<unknown[]>('orders')).length, ordersBefore, 'no order was opened');
    await b.page.getByText(en.table_review_text_reject).first().waitFor();
    await card(a.page, request.uid).waitFor({ state: 'detached', timeout: 10_000 });
  });

  // Has to stay the last test, because it navigates B away and a later delivery would wait in vain
  // for a card there.
  test('the open drawer pauses the table page polling, closing it resumes', async () => {
    const page = a.page;
    // only this terminal's floor may poll: the server's call list does not say who called
    await b.page.goto('about:blank');
    await page.getByRole('button', { name: 'close' }).first().click();
    await page.getByTestId('notice-drawer').waitFor({ state: 'detached' });
    const tableReads = async () => (await control<Call[]>('calls?method=GET&path=/api/v2/tables')).length;
    const start = await tableReads();
    // A timeout is swallowed here so that the next assertion reports the failure with its own
    // message.
    await waitFor(async () => (await tableReads()) > start, 15_000).catch(() => undefined);
    assert.ok((await tableReads()) > start, 'the floor polls while the drawer is closed');
    await openDrawer(page);
    // a poll that left just before the drawer opened may still land: let it, then count
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const opened = await tableReads();
    // longer than the floor's poll period: a poll while the drawer is open would be in by now
    await new Promise((resolve) => setTimeout(resolve, 11_000));
    assert.equal(await tableReads(), opened, 'no table poll while the drawer is open');
    await page.getByRole('button', { name: 'close' }).first().click();
    // Reads must go above the count taken while the drawer was open, which shows that polling
    // started again.
    await waitFor(async () => (await tableReads()) > opened, 12_000);
  });
});
