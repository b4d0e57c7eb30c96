import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkedHost } from './lib/env.ts';
import { defineBench } from './lib/bench.ts';
import { hostRuns, rowOf } from './lib/hostRuns.ts';
import type { BenchRow } from './lib/report.ts';

// The payment tab's own work over 1,860 and 18,600 paid queues (the hand-over's busy week), in
// the bench host page: a way filter and a search with the table's redraw check, the check after
// an equal reload, and the export of every row as a cashier gets it (press, debounce, rows made
// in the report worker, workbook, file): its wall time and the longest main-thread task meanwhile
// (the screen stays responsive: no task over 50 ms, ≤ 2 s).

/**
 * The server's day read as the report worker sends it: the page gives the answer first, as plain
 * text (no preflight), and every read gets it back.
 */
function standInServer(host: string): Promise<{ url: string; close(): void }> {
  let answer = '[]';
  const server = createServer((request, response) => {
    const headers = { 'access-control-allow-origin': '*' };
    if (request.method === 'POST') {
      const parts: Buffer[] = [];
      request.on('data', (part: Buffer) => parts.push(part));
      request.on('end', () => {
        answer = Buffer.concat(parts).toString('utf8');
        response.writeHead(204, headers).end();
      });
      return;
    }
    if (request.url?.startsWith('/api/v3/shift_info/data')) {
      response.writeHead(200, { ...headers, 'content-type': 'application/json' }).end(answer);
      return;
    }
    response.writeHead(404, headers).end();
  });
  return new Promise((done) =>
    server.listen(0, checkedHost(host), () =>
      done({
        url: `http://${host}:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

export const bench = defineBench({
  name: 'paymentDetails',
  host: '127.0.7.12',
  needs: ['host'],
  async run() {
    const server = await standInServer(this.host);
    const figures = await hostRuns(
      this.host,
      'paymentDetails',
      'paymentDetailsRun',
      [
        [1860, server.url],
        [18600, server.url],
      ],
      3,
    ).finally(() => server.close());
    const row = (scenario: string, name: string, extra: Partial<BenchRow> = {}): BenchRow => ({
      bench: this.name,
      scenario,
      sizes: ['1,860 queues', '18,600'],
      ...rowOf(figures, name),
      ...extra,
    });
    return [
      row('payment details: way filter + redraw check', 'wayFilter'),
      row('payment details: search + redraw check', 'textSearch'),
      row('payment details: redraw check after an equal reload', 'unchanged'),
      row('payment details: XLSX export, wall', 'workbook', {
        budget: { x1: 2000, at: 1, text: '≤ 2 s at 1×' },
        note: 'from the press until the file is saved, the 500 ms debounce included',
      }),
      row('payment details: XLSX export, longest main-thread task', 'longest', {
        budget: { x1: 50, x4: 50, at: 1, text: '≤ 50 ms' },
        note: 'long tasks (over 50 ms) seen by the page from the press until the file was saved; 0 = none',
      }),
    ];
  },
});
