import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { findChromium } from '../e2e/harness.ts';

// The first page load, from one run after `npx vite build` (not the test build): the JavaScript and CSS the sign-in page
// fetches (raw and gzip), and its cold first contentful paint beside a bare React + MUI sign-in
// page built for the occasion in a temporary folder of the repository (removed afterwards). Both
// are served uncompressed by the same small loopback server to fresh browser contexts (empty
// cache), at 1× and 4× CPU throttle. Prints budgets and the figures measured before; reports only.
//
// KOVA_BENCH_HOST picks the loopback address (default 127.0.0.90, outside the journeys' range).

const HOST = process.env.KOVA_BENCH_HOST ?? '127.0.0.90';
const RUNS = 9;
const RATES = [1, 4];
const dist = 'dist';

if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(HOST))
  throw new Error(`KOVA_BENCH_HOST must be loopback, not ${HOST}`);
if (!existsSync(join(dist, 'index.html'))) throw new Error('no dist/index.html: run `npx vite build` first');

if (existsSync(join(dist, 'kit.html')))
  console.warn(
    'note: dist/ is the test build; its pages share chunks, so the figures differ from `npx vite build`',
  );

const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

function sizesOf(root: string, files: readonly string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(root, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

/** Scripts, module preloads and style sheets the page's HTML names. */
function initialAssets(root: string) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map(
    (m) => m[1],
  );
  return { js: named.filter((f) => f.endsWith('.js')), css: named.filter((f) => f.endsWith('.css')) };
}

const assets = readdirSync(join(dist, 'assets'));
const initial = initialAssets(dist);
const js = sizesOf(dist, initial.js);
const css = sizesOf(dist, initial.css);
// the start language's texts arrive right after the entry, before the first screen is drawn
const startLanguage = assets.filter((name) => /^it-[\w-]+\.js$/.test(name)).map((name) => 'assets/' + name);
const language = sizesOf(dist, startLanguage);
const cjk = sizesOf(
  dist,
  assets.filter((name) => /^cjk-[\w-]+\.css$/.test(name)).map((name) => 'assets/' + name),
);
const chunks = assets.filter((name) => name.endsWith('.js')).length;

// ---- the bare page: React and MUI only, a sign-in form like the terminal's

const BARE_MAIN = `
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

function SignIn() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  return (
    <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: 360, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h5">Kova POS</Typography>
        <TextField label="User" value={account} onChange={(e) => setAccount(e.target.value)} />
        <TextField label="Password" type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
        <Button variant="contained" size="large">Sign in</Button>
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <SignIn />
    </ThemeProvider>
  </StrictMode>,
);
`;

async function buildBarePage(folder: string): Promise<string> {
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(join(folder, 'main.tsx'), BARE_MAIN);
  await build({
    root: folder,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(folder, 'dist'), emptyOutDir: true, chunkSizeWarningLimit: 5000 },
  });
  return join(folder, 'dist');
}

// ---- a plain static server, the same for both pages

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

function serve(roots: Record<string, string>): Promise<{ server: Server; url: string }> {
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
    server.listen(0, HOST, () =>
      done({ server, url: `http://${HOST}:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

/** First contentful paint of a page in a fresh context (empty cache), ms after navigation start. */
async function coldPaint(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
  try {
    // tsx names the functions of evaluated code with this helper; the same one line on both pages
    await context.addInitScript('window.__name = (fn) => fn;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const now = found();
          if (now !== undefined) return done(now);
          new PerformanceObserver(() => {
            const time = found();
            if (time !== undefined) done(time);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => done(NaN), 15_000);
        }),
    );
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

mkdirSync('bench', { recursive: true });
const folder = mkdtempSync(join('bench', '.bare-page-'));
let server: Server | undefined;
let browser: Browser | undefined;
try {
  const bareDist = await buildBarePage(resolve(folder));
  const bareInitial = initialAssets(bareDist);
  const bareJs = sizesOf(bareDist, bareInitial.js);
  const served = await serve({ kova: resolve(dist), bare: bareDist });
  server = served.server;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const paints: Record<string, Record<number, number[]>> = { kova: {}, bare: {} };
  for (const rate of RATES) {
    paints.kova[rate] = [];
    paints.bare[rate] = [];
    // one unmeasured load of each first, then the two alternate so that drift hits both alike
    await coldPaint(browser, served.url + '/kova/', rate);
    await coldPaint(browser, served.url + '/bare/', rate);
    for (let run = 0; run < RUNS; run++) {
      paints.kova[rate].push(await coldPaint(browser, served.url + '/kova/', rate));
      paints.bare[rate].push(await coldPaint(browser, served.url + '/bare/', rate));
    }
  }

  console.log('first page load (sign-in), one run');
  const row = (figure: string, budget: string, before: string, now: string) =>
    console.log(figure.padEnd(50) + budget.padEnd(14) + before.padEnd(28) + now);
  row('figure', 'budget', 'before', 'now');
  row(
    'initial JavaScript (entry + preloads), gzip',
    '< 250 KiB',
    '368 KiB (1 file)',
    `${kb(js.gzip)} (${js.files} files, ${kb(js.raw)} raw)`,
  );
  row(
    '  with the start language (IT), gzip',
    '',
    '(texts were inside)',
    `${kb(js.gzip + language.gzip)} (+${kb(language.gzip)})`,
  );
  row('initial CSS, raw', '', '132 KiB (88 % CJK faces)', `${kb(css.raw)} (${kb(css.gzip)} gzip)`);
  row('CJK faces sheet, loaded only in Chinese', '', '(inside the CSS)', `${kb(cjk.raw)} raw`);
  row('bare React + MUI page JavaScript, gzip', '', '', `${kb(bareJs.gzip)} (${kb(bareJs.raw)} raw)`);
  for (const rate of RATES) {
    const kova = median(paints.kova[rate]);
    const bare = median(paints.bare[rate]);
    row(
      `cold first contentful paint at ${rate}× (median of ${RUNS})`,
      '≤ 1.3× bare',
      rate === 1 ? '1.85× bare' : '2.1× bare',
      `${(kova / bare).toFixed(2)}× bare (${kova.toFixed(0)} ms vs ${bare.toFixed(0)} ms)`,
    );
  }
  console.log(`JavaScript chunks in the build: ${chunks}`);
} finally {
  await browser?.close();
  server?.close();
  rmSync(folder, { recursive: true, force: true });
}
