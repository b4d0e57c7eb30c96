import { performance } from 'node:perf_hooks';
import { CloudBackupSync, type SyncReporter } from '../src/backoffice/cloud/cloudBackupSync.ts';
import type { SyncHttp } from '../src/backoffice/cloud/syncHttp.ts';

// An upload of 20,000 order detail rows. The work between two waits (a slice's rows normalised and
// its body serialised, as the browser's client does before sending) is one main-thread task; the
// longest should stay under one frame (16 ms) so the mask keeps moving. Reports only, from one run.

const ROWS = 20_000;
const TABLE = 'history_order_detail';
const FRAME_MS = 16;

function detailRow(id: number) {
  return {
    order_detail_id: id,
    order_head_id: 1000 + Math.floor(id / 12),
    menu_item_name: 'Tagliatelle al ragù ' + (id % 40),
    item_name1: 'Tagliatelle',
    item_name2: 'Tagliatelle with ragù',
    quantity: 1 + (id % 3),
    actual_price: 12.5,
    remark: "senza l'aglio",
    update_time: '2025-03-10 21:15:00',
    is_return_item: { type: 'Buffer', data: [id % 17 === 0 ? 1 : 0] },
  };
}

const tasks: number[] = [];
let resumedAt = performance.now();
/** The network: each answer comes in a later turn, so the work between two of them is one task. */
const later = <T>(value: T) =>
  new Promise<T>((resolve) =>
    setTimeout(() => {
      resumedAt = performance.now();
      resolve(value);
    }, 0),
  );
const endTask = () => tasks.push(performance.now() - resumedAt);

const ids = Array.from({ length: ROWS }, (_, i) => i + 1);
const http: SyncHttp = {
  get: (url) => {
    endTask();
    return later(url.endsWith('/local_ids') ? ids : { timestamp: '' });
  },
  post: (url, body) => {
    // the client serialises the body on the main thread before it goes out
    JSON.stringify(body);
    endTask();
    if (url.endsWith('/local_data')) return later((body as { ids: number[] }).ids.map(detailRow));
    return later({ ok: true });
  },
  delete: () => later({}),
};

const reporter: SyncReporter = { start() {}, progress() {}, end() {}, fail() {} };
const sync = new CloudBackupSync({
  http,
  reporter,
  resume: { get: () => ({}), set() {} },
  now: () => new Date(),
  yieldToUi: () => new Promise((resolve) => setTimeout(resolve, 0)),
});

const started = performance.now();
await sync.synchronizeTimestampToRemote(
  TABLE,
  'http://127.0.0.1:8080',
  0,
  'COVER',
  '2025-03-10 04:00:00',
  '2025-03-11 04:00:00',
);
const total = performance.now() - started;
const longest = Math.max(...tasks);
console.log(`rows: ${ROWS}, slices: ${Math.ceil(ROWS / 800)}, tasks: ${tasks.length}`);
console.log(
  `longest main-thread task: ${longest.toFixed(2)} ms (${(longest / FRAME_MS).toFixed(2)} of a 16 ms frame)`,
);
console.log(`total: ${total.toFixed(0)} ms`);
