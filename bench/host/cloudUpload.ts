import { CloudBackupSync, type SyncReporter } from '../../src/backoffice/cloud/cloudBackupSync';
import type { SyncHttp } from '../../src/backoffice/cloud/syncHttp';
import { expose } from './hostKit';

// An upload of n order detail rows to the cloud. The work between two waits (a slice's rows
// normalised and its body serialised, as the browser's client does before sending) is one
// main-thread task; the longest should stay under a frame so the mask keeps moving.

const TABLE = 'history_order_detail';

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

async function cloudUploadRun(rows: number) {
  const tasks: number[] = [];
  let resumedAt = performance.now();
  // each answer comes in a later turn, so the work between two of them is one task
  const later = <T>(value: T) =>
    new Promise<T>((resolve) =>
      setTimeout(() => {
        resumedAt = performance.now();
        resolve(value);
      }, 0),
    );
  const endTask = () => tasks.push(performance.now() - resumedAt);
  const ids = Array.from({ length: rows }, (_, i) => i + 1);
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
  return { total: performance.now() - started, longest: Math.max(...tasks), tasks: tasks.length };
}

export async function prepare(): Promise<void> {
  expose({ cloudUploadRun });
}
