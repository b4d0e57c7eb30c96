import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startSimulator, type RunningSimulator } from '../simulator/server.ts';
import { installTextScan } from './textScan.ts';

/** The chromium on PATH, or the one a setting names. */
export function findChromium(): string {
  const named = process.env.KOVA_CHROMIUM;
  if (named && existsSync(named)) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set KOVA_CHROMIUM');
  }
}

/** Chromium may still be writing its profile as it exits; a leftover temp folder is harmless. */
function removeProfile(dir: string): void {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  } catch {
    // left for the system's temp cleanup
  }
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export interface JourneyContext {
  simulator: RunningSimulator;
  browser: BrowserContext;
  page: Page;
  /** Reads a test control of the simulator. */
  control<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>;
  close(): Promise<void>;
}

/**
 * Starts a simulator on its own loopback address (socket ports are fixed, so journeys
 * never share 127.0.0.1 with a running `npm start`) and a fresh headless Chromium.
 */
export async function openJourney(host: string): Promise<JourneyContext> {
  const simulator = await startSimulator({ host, port: 0, steadySchedule: true });
  const userDataDir = mkdtempSync(join(tmpdir(), 'kova-e2e-'));
  // a fresh profile folder per journey; playwright passes --no-sandbox itself
  const browser = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
  });
  // every Italian screen the journey draws is checked for English
  const textScan = await installTextScan(browser);
  const page = browser.pages()[0] ?? (await browser.newPage());
  const control = async <T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> => {
    const response = await fetch(simulator.url + '/__control/' + path, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await response.json()) as T;
  };
  return {
    simulator,
    browser,
    page,
    control,
    async close() {
      await browser.close().catch(() => undefined);
      await simulator.stop();
      removeProfile(userDataDir);
      const leaks = textScan.italianLeaks();
      if (leaks.length > 0)
        throw new Error(`English on Italian screens (${leaks.length}):\n  ` + leaks.join('\n  '));
    },
  };
}

/** A second terminal: its own profile, so its own stored settings and identity. */
export async function openSecondProfile(): Promise<Page> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'kova-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
  });
  context.on('close', () => removeProfile(userDataDir));
  return context.pages()[0] ?? (await context.newPage());
}

export async function waitFor<T>(
  probe: () => Promise<T | undefined | false>,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined | false;
  while (Date.now() < deadline) {
    last = await probe();
    if (last) return last;
    // the probe's poll period
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('condition not met in ' + timeoutMs + ' ms (last: ' + JSON.stringify(last) + ')');
}

// Run in the page as text: the journeys' own transpiling would wrap named functions in helpers
// the page does not have. A frame drawn; a page that draws no frames (a hidden tab) is not waited
// for beyond the cap; then every animation that ends has ended, five rounds at most.
const SETTLE_IN_PAGE = `(async () => {
  const frame = () => new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
    setTimeout(resolve, 500);
  });
  await frame();
  await frame();
  for (let round = 0; round < 5; round++) {
    const running = document.getAnimations().filter(
      (animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
    );
    if (running.length === 0) return;
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    await frame();
  }
})()`;

/**
 * Resolves once the page has drawn again and every animation and transition that ends has ended
 * (a spinner's endless turn aside): what a screenshot or a measure then sees is what stays.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(SETTLE_IN_PAGE);
}

/**
 * An absence window: proving that something does NOT happen (a second call, a second notice)
 * needs time in which it would have happened. Used only where no later marker exists to wait for.
 */
export async function quietFor(page: Page, ms: number, why: string): Promise<void> {
  if (why.trim() === '') throw new Error('an absence window says what must not happen in it');
  await page.waitForTimeout(ms);
}
