import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Bench } from './lib/bench.ts';
import { buildHost, buildTerminal, closeBrowser, OUT, REPO } from './lib/env.ts';
import { formatTable, markdownTable, type BenchRow } from './lib/report.ts';

// `npm run bench [-- name …]`: builds the terminal and the bench host page (production builds),
// runs every bench of bench/ (or those named) in headless Chromium and prints one table. The
// figures come from one run; nothing passes or fails on time. The table is also written to
// bench/.out/last.md and last.json. Its pages and simulator use loopback addresses only.

const BENCH_FILE = /^[a-zA-Z]+(\.e2e-bench)?\.tsx?$/;
const folder = join(REPO, 'bench');
const wanted = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => BENCH_FILE.test(name) && name !== 'run.ts')
  .filter((name) => wanted.length === 0 || wanted.some((want) => name.startsWith(want)))
  .sort();

const benches: Bench[] = [];
for (const file of files) {
  const module = (await import(pathToFileURL(join(folder, file)).href)) as { bench?: Bench };
  if (module.bench) benches.push(module.bench);
}
if (benches.length === 0) throw new Error('no bench matches ' + wanted.join(' '));

const needs = new Set(benches.flatMap((bench) => bench.needs));
const built = Date.now();
if (needs.has('terminal')) await buildTerminal();
if (needs.has('host')) await buildHost();
console.log(
  `built ${[...needs].join(' and ') || 'nothing'} in ${((Date.now() - built) / 1000).toFixed(0)} s`,
);

const rows: BenchRow[] = [];
const failed: string[] = [];
try {
  for (const bench of benches) {
    const started = Date.now();
    const took = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
    try {
      const got = await bench.run();
      rows.push(...got);
      console.error(`${bench.name}: ${got.length} rows in ${took()}`);
    } catch (failure) {
      failed.push(bench.name);
      console.error(`${bench.name}: failed after ${took()}`, failure);
    }
  }
} finally {
  await closeBrowser();
}

console.log('\n' + formatTable(rows));
if (failed.length) console.log(`\nbenches that could not run: ${failed.join(', ')}`);
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'last.md'), markdownTable(rows) + '\n');
writeFileSync(join(OUT, 'last.json'), JSON.stringify(rows, null, 1) + '\n');
