import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../e2e/harness.ts';
import { startSimulator, type RunningSimulator } from '../../simulator/server.ts';
import { en } from '../../src/resources/i18n/en.ts';

// Where the benches run: the terminal's production build (the one `npx vite build` makes) served
// by the simulator, and the bench host page (components and engines on fixtures, also a
// production build) served by a small static server. Both builds live in bench/.out/.

const here = dirname(fileURLToPath(import.meta.url));
export const REPO = resolve(here, '..', '..');
export const OUT = join(REPO, 'bench', '.out');
export const TERMINAL_DIST = join(OUT, 'terminal');
export const HOST_DIST = join(OUT, 'host');

export function checkedHost(host: string): string {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts[0] !== 127 || !parts.every((p) => Number.isInteger(p) && p >= 0 && p < 256))
    throw new Error(`a bench address must be loopback (127.x.x.x), not ${host}`);
  return host;
}

/** The terminal as shipped (no test pages), into bench/.out/terminal. */
export async function buildTerminal(): Promise<void> {
  await build({
    root: REPO,
    configFile: join(REPO, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: TERMINAL_DIST, emptyOutDir: true },
  });
}

/** The bench host page and its scenarios, minified like the terminal, into bench/.out/host. */
export async function buildHost(): Promise<void> {
  await build({
    root: REPO,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: HOST_DIST,
      emptyOutDir: true,
      chunkSizeWarningLimit: 5000,
      rollupOptions: { input: { bench: join(REPO, 'bench', 'host', 'index.html') } },
    },
  });
}

const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];

let shared: Browser | undefined;
export async function browser(): Promise<Browser> {
  shared ??= await chromium.launch({ executablePath: findChromium(), headless: true, args: BROWSER_ARGS });
  return shared;
}
export async function closeBrowser(): Promise<void> {
  await shared?.close();
  shared = undefined;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context (empty storage) with one page at the terminal's design size and its DevTools session. */
export async function freshPage(): Promise<BenchPage> {
  const context = await (await browser()).newContext({ viewport: { width: 1366, height: 768 } });
  // tsx names the functions of evaluated code with this helper
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

/** A plain static server of folders under their prefixes ("/<prefix>/…"), uncompressed. */
export function serveFolders(
  host: string,
  roots: Record<string, string>,
): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const [, prefix, ...rest] = path.split('/');
    const root = roots[prefix];
    const file = root ? normalize(join(root, rest.join('/') || 'index.html')) : '';
    if (!root || !file.startsWith(resolve(root) + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, checkedHost(host), () =>
      done({ server, url: `http://${host}:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

export interface HostPage extends BenchPage {
  close(): Promise<void>;
}

/** The bench host page with one scenario mounted (`?bench=<name>&size=<n>`), ready once it says so. */
export async function openHost(
  host: string,
  bench: string,
  params: Record<string, string | number> = {},
): Promise<HostPage> {
  const served = await serveFolders(host, { host: HOST_DIST });
  const opened = await freshPage();
  const query = new URLSearchParams({
    bench,
    ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
  });
  await opened.page.goto(`${served.url}/host/bench/host/index.html?${query}`);
  await opened.page.waitForFunction(
    () => (window as { kovaBenchReady?: boolean }).kovaBenchReady === true,
    undefined,
    {
      timeout: 120_000,
    },
  );
  return {
    ...opened,
    async close() {
      await opened.context.close();
      served.server.close();
    },
  };
}

export interface Terminal extends BenchPage {
  simulator: RunningSimulator;
  url: string;
  control<T = unknown>(path: string, body?: unknown, method?: string): Promise<T>;
  close(): Promise<void>;
}

/** The built terminal on a simulator of its own address, in a fresh browser profile (EN, device 1). */
export async function openTerminal(host: string): Promise<Terminal> {
  const simulator = await startSimulator({
    host: checkedHost(host),
    port: 0,
    steadySchedule: true,
    distDir: TERMINAL_DIST,
  });
  const opened = await freshPage();
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('kova-pos:posDevice')) {
      localStorage.setItem('kova-pos:posDevice', JSON.stringify({ workstations_id: 1 }));
      localStorage.setItem('kova-pos:language', JSON.stringify('EN'));
    }
  });
  const control = async <T>(path: string, body?: unknown, method?: string): Promise<T> => {
    const response = await fetch(simulator.url + '/__control/' + path, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  };
  return {
    ...opened,
    simulator,
    url: simulator.url,
    control,
    async close() {
      await opened.context.close().catch(() => undefined);
      await simulator.stop();
    },
  };
}

/** Signs in as the manager (every right) and waits for the floor. */
export async function signIn(terminal: Terminal): Promise<void> {
  const { page } = terminal;
  await page.goto(terminal.url + '/');
  await page.getByLabel(en.global_text_account, { exact: true }).fill('1');
  await page.getByLabel(en.global_text_password, { exact: true }).fill('1111');
  await page.getByRole('button', { name: en.login_page_button_login }).click();
  await page.getByTestId('table-page').waitFor({ timeout: 30_000 });
}

/** A temporary folder for a bench's own files, removed by the caller. */
export const scratch = (name: string) => mkdtempSync(join(tmpdir(), `kova-bench-${name}-`));
export const removeScratch = (folder: string) => rmSync(folder, { recursive: true, force: true });
