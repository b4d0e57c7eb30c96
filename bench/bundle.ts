import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

// Prints the size of the JavaScript the first page load fetches (run after `vite build`).
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const all = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const bytes = readFileSync(join(dist, file));
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
}
const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';
console.log(`initial JavaScript: ${initial.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(`gzip/raw ratio: ${(gzip / Math.max(raw, 1)).toFixed(3)}; JavaScript chunks in the build: ${all.length}`);
