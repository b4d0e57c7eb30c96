/*
 * Two processes run this module: the parent starts the simulator and forks the module again, and
 * the child opens the sockets and floods them. The parent sends task names over the process
 * channel, and the child answers with short strings once it is connected or has sent everything.
 * The posts, notices and joins run one after another against the same server, so a later memory
 * figure still holds what the earlier loads left behind. After the two socket loads the parent
 * polls the notice list until the last messages show up there, because sending is not yet
 * handling.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { pathToFileURL } from 'node:url';
import { startSimulator } from '../simulator/server.ts';
import { connectSocket, type ClientSocket } from '../simulator/testing/harness.ts';
import { defineBench } from './lib/bench.ts';
import type { BenchRow } from './lib/report.ts';

// What a long-running demo server holds after hostile amounts of traffic, and how slow REST gets
// while sockets flood it with room joins. The socket clients run in a child process, so their own
// work does not count as the server's. The simulator runs in Node, not in the browser: its rows
// have no CPU throttle. Figures from one run; reports only, never pass/fail.

const HOST = '127.0.0.91';
/**
 * The count also goes into a scenario name, so runs with different values give rows with different
 * names.
 */
const POSTS = Number(process.env.KOVA_BENCH_POSTS ?? 1000);
/**
 * The body is built from POST_BYTES - 40 letters plus 24 characters of JSON around them. That is
 * 5,137,982 letters (repeat drops the fraction), 5,138,006 bytes in all, just under the
 * 5,138,022.4 computed here.
 */
const POST_BYTES = 4.9 * 1024 * 1024;
const POSTS_IN_FLIGHT = 8;
const NOTICES = 20_000;
const JOINS = 60_000;
const JOINING_SOCKETS = 10;

type Task = 'notices' | 'joins';
const ROLE = 'KOVA_BENCH_ROLE';

/** The flooding terminals: connect, send everything, report when sent. */
async function floodingTerminals(): Promise<void> {
  // Sockets stay in this list across tasks, so that 'close' can end those of both loads.
  const sockets: ClientSocket[] = [];
  const warning = (message: string) => ({ message, device_name: 'Cassa 1', device_id: 1 });
  // process.send exists only in a process started with a message channel, as fork does here.
  const tell = (reply: string) => process.send!(reply);
  process.on('message', async (task: Task | 'close') => {
    // Closing the sockets and the channel removes what keeps the child's event loop alive, so it
    // can exit on its own.
    if (task === 'close') {
      for (const socket of sockets) socket.close();
      process.disconnect();
      return;
    }
    if (task === 'notices') {
      const socket = await connectSocket(HOST, '33001');
      sockets.push(socket);
      for (let index = 0; index < NOTICES; index++)
        socket.emit('CALL_SERVICE_IN_LOCAL', warning('warning ' + index));
    } else {
      const joiners = await Promise.all(
        Array.from({ length: JOINING_SOCKETS }, () => connectSocket(HOST, '33001')),
      );
      sockets.push(...joiners);
      // Sent before the first join, so the parent can start its table reader and its clock without
      // counting the time to connect.
      tell('connected');
      // Joins go round the sockets: index 13 makes socket 3 join ROOM_13. No room name repeats, so
      // each of the ten connections asks for 6,000 different rooms.
      for (let index = 0; index < JOINS; index++)
        joiners[index % joiners.length].emit('JOIN_ROOM', 'ROOM_' + index);
      // a marker after each connection's joins tells the server has handled them all
      joiners.forEach((socket, index) => socket.emit('CALL_SERVICE_IN_LOCAL', warning('joined ' + index)));
    }
    // Means that the messages were handed to the sockets, not that the server has worked through
    // them.
    tell('sent');
  });
}

async function measure(): Promise<BenchRow[]> {
  // The flag affects contexts created after it is set, so gc is fetched from a new context rather
  // than from the current global.
  setFlagsFromString('--expose-gc');
  const collectGarbage = runInNewContext('gc') as () => void;
  // Collecting first makes heapUsed show what is still reachable instead of garbage waiting for a
  // collection.
  const memory = () => {
    collectGarbage();
    collectGarbage();
    const { rss, heapUsed } = process.memoryUsage();
    return { rss: rss / 2 ** 20, heap: heapUsed / 2 ** 20 };
  };
  const mb = (value: number) => value.toFixed(0).padStart(5) + ' MB';
  const since = (start: number) => ((performance.now() - start) / 1000).toFixed(1) + ' s';
  // The probe runs before the deadline is looked at, so a condition that already holds returns at
  // once. A slow probe is not interrupted; the error comes after it has answered false past the
  // deadline.
  const until = async (probe: () => Promise<boolean>, timeoutMs = 180_000) => {
    const deadline = Date.now() + timeoutMs;
    while (!(await probe())) {
      if (Date.now() > deadline) throw new Error('the simulator did not catch up in time');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  const simulator = await startSimulator({ host: HOST, port: 0, distDir: null });
  const url = simulator.url;
  const state = () => simulator.context.state;
  // The child loads this same TypeScript file, so it needs the tsx loader, and the role variable
  // sends it to floodingTerminals.
  const worker = fork(fileURLToPath(import.meta.url), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, [ROLE]: 'terminals' },
  });
  // These two lists pair messages with callers in order, whichever comes first. An early 'sent'
  // waits in replies; an early reply() leaves its resolver in waiting.
  const replies: string[] = [];
  const waiting: ((reply: string) => void)[] = [];
  worker.on('message', (reply: string) => {
    const next = waiting.shift();
    if (next) next(reply);
    else replies.push(reply);
  });
  const reply = () =>
    new Promise<string>((resolve) => {
      const ready = replies.shift();
      if (ready) resolve(ready);
      else waiting.push(resolve);
    });
  const noticeTexts = async () =>
    new Set(
      ((await (await fetch(url + '/api/v3/synchronization_cache')).json()) as { message?: string }[]).map(
        (notice) => notice.message,
      ),
    );

  const rows: [string, string, string][] = [];
  const kept: { step: string; rss: number; heap: number }[] = [];
  // The caller works out the duration before this runs, so the forced collections are not part of
  // the time shown.
  const figure = (step: string, took: string) => {
    const now = memory();
    kept.push({ step, ...now });
    rows.push([step, took, `rss ${mb(now.rss)}   heap ${mb(now.heap)}`]);
  };
  let worstRead = NaN;
  try {
    figure('started', '');

    // sign-in posts of 4.9 MB each: a huge password field, as a probing client sends them
    const body = JSON.stringify({ id: '1', password: 'p'.repeat(POST_BYTES - 40) });
    let start = performance.now();
    let sent = 0;
    const statuses = new Map<number, number>();
    await Promise.all(
      Array.from({ length: POSTS_IN_FLIGHT }, async () => {
        // The count goes up before the first await, so the eight loops share it without sending
        // one post twice or going past POSTS.
        while (sent < POSTS) {
          sent += 1;
          const answer = await fetch(url + '/api/v2/kds/employee/login', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          });
          // The answer is read to its end so that its connection can be used for the next post.
          await answer.arrayBuffer();
          statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        }
      }),
    );
    const answers = [...statuses].map(([status, count]) => `${count}× ${status}`).join(', ');
    figure(`${POSTS} posts of 4.9 MB (answered ${answers})`, since(start));

    // device warnings, each a notice the server keeps for the synchronisation cache
    start = performance.now();
    worker.send('notices');
    await reply();
    // The notices travel over one connection in order, so the text with index 19,999 is the last
    // to arrive.
    await until(async () => (await noticeTexts()).has('warning ' + (NOTICES - 1)));
    figure(`${NOTICES} notices`, since(start));

    // room joins over ten connections, while a terminal keeps reading the floor plan
    worker.send('joins');
    // This first reply is 'connected'; the 'sent' of the same task is taken by the second reply()
    // below.
    await reply();
    let joining = true;
    let worst = 0;
    let reads = 0;
    // Started without await, so the reads overlap the flood. Clearing joining lets the loop finish
    // its current round and end.
    const reader = (async () => {
      while (joining) {
        const asked = performance.now();
        await (await fetch(url + '/api/v2/tables?with_order=true')).arrayBuffer();
        worst = Math.max(worst, performance.now() - asked);
        reads += 1;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    start = performance.now();
    await reply();
    // Order holds within one connection, so the markers of all ten are needed: one of them says
    // nothing about the other nine.
    await until(async () => {
      const kept = await noticeTexts();
      return Array.from({ length: JOINING_SOCKETS }, (_, index) => 'joined ' + index).every((text) =>
        kept.has(text),
      );
    });
    // Taken before the reader is awaited, so its last read and pause do not lengthen the join
    // time.
    const joinsTook = since(start);
    joining = false;
    await reader;
    figure(`${JOINS} joins (worst of ${reads} table reads: ${worst.toFixed(0)} ms)`, joinsTook);
    worstRead = worst;

    const open = simulator.context.sockets.openConnections();
    console.log('Simulator under load (one run)\n');
    for (const [step, took, figures] of rows)
      console.log(`${step.padEnd(58)} ${took.padStart(7)}   ${figures}`);
    console.log(
      `\nKept: ${state().requests.size} requests (${mb(state().requests.totalBytes / 2 ** 20)}), ` +
        `${state().notices.length} notices, ${simulator.context.sockets.receivedList().length} socket messages; ` +
        `rooms per connection up to ${Math.max(...open.map((connection) => connection.rooms.length))}`,
    );
    // Names go by position: a new figure() call between the steps above would shift them.
    const [started, posted, noticed, joined] = kept;
    // There is one size here, so the second value of the pair is NaN.
    const row = (scenario: string, value: number, unit: string, note?: string): BenchRow => ({
      bench: 'simulator',
      scenario,
      sizes: ['in Node', ''],
      x1: [value, NaN],
      unit,
      note,
    });
    return [
      row(
        `simulator: heap after ${POSTS} posts of 4.9 MB`,
        posted.heap,
        'MB',
        `rss ${started.rss.toFixed(0)} → ${posted.rss.toFixed(0)} MB`,
      ),
      row(`simulator: heap after ${NOTICES} notices`, noticed.heap, 'MB'),
      row(`simulator: heap after ${JOINS} room joins`, joined.heap, 'MB'),
      row('simulator: worst table read during the joins', worstRead, 'ms'),
    ];
  } finally {
    // Runs after a failure too, so that neither the child nor the server outlives the measurement.
    worker.send('close');
    await simulator.stop();
  }
}

export const bench = defineBench({ name: 'simulator', host: HOST, needs: [], run: measure });

// The role is tested first because the child's argv[1] is this file as well: in the other order it
// would measure and fork again. When another module imports this one, neither branch runs and just
// bench is used.
if (process.env[ROLE] === 'terminals') await floodingTerminals();
else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await measure();
