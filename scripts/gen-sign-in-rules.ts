// Builds src/shell/styles/signInRules.json: the toolkit's generated rules of the sign-in page's first
// screen, which the build puts in the page (vite.config.ts), so that the page starts with them in
// place instead of building and inserting each one.
// Run from the repository root in a network namespace of its own (it serves the build on
// loopback): netiso node --import tsx scripts/gen-sign-in-rules.ts
// Rerun it after changing the theme, the sign-in page or the toolkit: a stale table only costs
// the time saved (the toolkit then inserts what it misses), never a look.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/harness.ts';

const HOST = '127.0.37.11';
const TARGET = 'src/shell/styles/signInRules.json';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

const out = mkdtempSync(join(tmpdir(), 'sign-in-rules-'));
try {
  await build({
    root: resolve('.'),
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(out, path.endsWith('/') ? path + 'index.html' : path);
    if (!file.startsWith(out)) return void response.writeHead(404).end();
    try {
      // the page is measured without the table: every rule is then inserted by the toolkit
      const body = file.endsWith('.html')
        ? readFileSync(file, 'utf8').replace(/<style data-emotion="css [^"]*">[^<]*<\/style>/, '')
        : readFileSync(file);
      response
        .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, HOST, done));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
    // the rules in place when the first screen is shown, read in the paint report's callback
    await page.addInitScript(() => {
      new PerformanceObserver((list, observer) => {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        const rules: string[] = [];
        for (const node of Array.from(document.querySelectorAll('style[data-emotion="css"]')))
          for (const rule of Array.from((node as HTMLStyleElement).sheet?.cssRules ?? []))
            rules.push(rule.cssText);
        (window as unknown as { signInRules: string[] }).signInRules = rules;
      }).observe({ type: 'paint', buffered: true });
    });
    await page.goto(`http://${HOST}:${(server.address() as AddressInfo).port}/`);
    const rules = await page.waitForFunction(
      () => (window as unknown as { signInRules?: string[] }).signInRules,
    );
    const list = (await rules.jsonValue()) as string[];
    const ids = [
      ...new Set(list.flatMap((rule) => [...rule.matchAll(/\.css-([a-z0-9]+)/g)].map((m) => m[1]))),
    ];
    if (!ids.length) throw new Error('no generated rules on the first screen: nothing to write');
    // a JSON file: the build's configuration reads it without importing code of the terminal
    writeFileSync(TARGET, JSON.stringify({ ids: ids.join(' '), rules: list.join('\n') }, null, 2) + '\n');
    console.log(`${TARGET}: ${list.length} rules of ${ids.length} styles`);
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
