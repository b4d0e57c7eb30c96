import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// files named on the command line (e.g. `node --import tsx e2e/run.ts paymentPage tableDialog`), else all
const named = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => named.length === 0 || named.some((part) => name.startsWith(part)))
  .map((name) => join(here, name));

// each file holds its own loopback address (ADDRESSES.md), so files run side by side;
// a browser and a simulator per file, about two cores each
const concurrency =
  Number(process.env.KOVA_E2E_CONCURRENCY) ||
  Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
