import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { defineBench } from './lib/bench.ts';
import { browser, buildTerminal, closeBrowser, REPO, serveFolders, TERMINAL_DIST } from './lib/env.ts';
import { median, type BenchRow } from './lib/report.ts';

// The first page load of the terminal as shipped (`npx vite build`, built here into
// bench/.out/terminal): the JavaScript and CSS the sign-in page fetches (raw and gzip), the start
// language's texts beside them, and the cold first contentful paint beside a bare React + MUI
// sign-in page built for the occasion in a temporary folder (removed afterwards). Both are served
// uncompressed by the same small loopback server to fresh browser contexts (empty cache), at 1×
// and 4× CPU throttle, alternating so that drift hits both alike. `npm run bench:bundle` runs it
// alone; `npm run bench` puts its rows in the table. Reports only.

const HOST = '127.0.0.90';
const RUNS = 9;
const RATES = [1, 4] as const;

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

export interface BundleFigures {
  js: Sizes;
  css: Sizes;
  language: Sizes;
  cjk: Sizes;
  chunks: number;
  bareJs: Sizes;
  paints: Record<(typeof RATES)[number], { kova: number; bare: number }>;
}

export async function measureBundle(dist = TERMINAL_DIST): Promise<BundleFigures> {
  const assets = readdirSync(join(dist, 'assets'));
  const initial = initialAssets(dist);
  const named = (pattern: RegExp) =>
    assets.filter((name) => pattern.test(name)).map((name) => 'assets/' + name);
  // the start language's texts arrive right after the entry, before the first screen is drawn
  const figures = {
    js: sizesOf(dist, initial.js),
    css: sizesOf(dist, initial.css),
    language: sizesOf(dist, named(/^it-[\w-]+\.js$/)),
    cjk: sizesOf(dist, named(/^cjk-[\w-]+\.css$/)),
    chunks: assets.filter((name) => name.endsWith('.js')).length,
  };
  mkdirSync(join(REPO, 'bench'), { recursive: true });
  const folder = mkdtempSync(join(REPO, 'bench', '.bare-page-'));
  let served: Awaited<ReturnType<typeof serveFolders>> | undefined;
  try {
    const bareDist = await buildBarePage(resolve(folder));
    const bareJs = sizesOf(bareDist, initialAssets(bareDist).js);
    served = await serveFolders(HOST, { kova: resolve(dist), bare: bareDist });
    const chromium = await browser();
    const paints = {} as BundleFigures['paints'];
    for (const rate of RATES) {
      const kova: number[] = [];
      const bare: number[] = [];
      // one unmeasured load of each first, then the two alternate so that drift hits both alike
      await coldPaint(chromium, served.url + '/kova/', rate);
      await coldPaint(chromium, served.url + '/bare/', rate);
      for (let run = 0; run < RUNS; run++) {
        kova.push(await coldPaint(chromium, served.url + '/kova/', rate));
        bare.push(await coldPaint(chromium, served.url + '/bare/', rate));
      }
      paints[rate] = { kova: median(kova), bare: median(bare) };
    }
    return { ...figures, bareJs, paints };
  } finally {
    served?.server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

function rowsOf(figures: BundleFigures): BenchRow[] {
  const entry = figures.js.gzip + figures.language.gzip;
  const ratio = (rate: 1 | 4) => figures.paints[rate].kova / figures.paints[rate].bare;
  return [
    {
      bench: 'bundle',
      scenario: 'entry JS (entry + preloads) with the start language, gzip',
      sizes: ['sign-in', ''],
      x1: [entry / 1024, NaN],
      unit: 'KiB',
      budget: { x1: 249.99, at: 0, text: '< 250 KiB' },
      must: true,
      note: `${figures.js.files} files, ${kb(figures.js.gzip)} gzip (${kb(figures.js.raw)} raw) + the IT texts ${kb(figures.language.gzip)}; bare React + MUI page ${kb(figures.bareJs.gzip)}`,
    },
    {
      bench: 'bundle',
      scenario: 'cold first paint against a bare React + MUI page',
      sizes: ['sign-in', ''],
      x1: [ratio(1), NaN],
      x4: [ratio(4), NaN],
      unit: '×',
      budget: { x1: 1.3, x4: 1.3, at: 0, text: '≤ 1.3×' },
      must: true,
      note: `median of ${RUNS} cold loads: ${figures.paints[1].kova.toFixed(0)} vs ${figures.paints[1].bare.toFixed(0)} ms at 1×, ${figures.paints[4].kova.toFixed(0)} vs ${figures.paints[4].bare.toFixed(0)} ms at 4×`,
    },
  ];
}

export const bench = defineBench({
  name: 'bundle',
  host: HOST,
  needs: ['terminal'],
  async run() {
    return rowsOf(await measureBundle());
  },
});

// `npm run bench:bundle`: builds the terminal and prints the figures of the first page load
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildTerminal();
  try {
    const figures = await measureBundle();
    const row = (figure: string, budget: string, now: string) =>
      console.log(figure.padEnd(50) + budget.padEnd(14) + now);
    console.log('first page load (sign-in), one run');
    row('figure', 'budget', 'now');
    row(
      'initial JavaScript (entry + preloads), gzip',
      '',
      `${kb(figures.js.gzip)} (${figures.js.files} files, ${kb(figures.js.raw)} raw)`,
    );
    row(
      '  with the start language (IT), gzip',
      '< 250 KiB',
      `${kb(figures.js.gzip + figures.language.gzip)} (+${kb(figures.language.gzip)})`,
    );
    row('initial CSS, raw', '', `${kb(figures.css.raw)} (${kb(figures.css.gzip)} gzip)`);
    row('CJK faces sheet, loaded only in Chinese', '', `${kb(figures.cjk.raw)} raw`);
    row(
      'bare React + MUI page JavaScript, gzip',
      '',
      `${kb(figures.bareJs.gzip)} (${kb(figures.bareJs.raw)} raw)`,
    );
    for (const rate of RATES) {
      const { kova, bare } = figures.paints[rate];
      row(
        `cold first contentful paint at ${rate}× (median of ${RUNS})`,
        '≤ 1.3× bare',
        `${(kova / bare).toFixed(2)}× bare (${kova.toFixed(0)} ms vs ${bare.toFixed(0)} ms)`,
      );
    }
    console.log(`JavaScript chunks in the build: ${figures.chunks}`);
  } finally {
    await closeBrowser();
  }
}
