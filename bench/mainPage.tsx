// The main page holding 300 notices: what redraws, and how long it takes, on a 60-second count
// poll tick and on a notice arrival. Run: node --import tsx bench/mainPage.tsx
import { JSDOM } from 'jsdom';
import 'fake-indexeddb/auto';
import { createServer } from 'vite';

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const win = dom.window as unknown as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(win)) {
  if (key in globalThis) continue;
  Object.defineProperty(globalThis, key, { configurable: true, writable: true, value: win[key] });
}
Object.assign(globalThis, { window: win, document: dom.window.document, IS_REACT_ACT_ENVIRONMENT: true });

// the poll's 60-second interval is caught and fired by hand
const POLL_MS = 60_000;
const polls: (() => void)[] = [];
const realSetInterval = globalThis.setInterval;
globalThis.setInterval = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
  if (ms === POLL_MS) {
    polls.push(handler);
    return { poll: polls.length } as unknown as ReturnType<typeof setInterval>;
  }
  return realSetInterval(handler, ms, ...rest);
}) as typeof setInterval;

/** Counts function components whose body ran in each commit, by name (as React's dev tools do). */
const PERFORMED_WORK = 1;
const COUNTED_TAGS = new Set([0, 1, 11, 15]);
let renders = new Map<string, number>();
/** What a fiber's type may be: a component function, a memo/forwardRef wrapper, a tag name. */
type FiberType = { displayName?: string; name?: string; render?: { name?: string } } | string | null;
interface Fiber {
  tag: number;
  type: FiberType;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}
function nameOf(fiber: Fiber): string {
  const type = fiber.type;
  if (typeof type === 'string') return type;
  return type?.displayName ?? type?.name ?? type?.render?.name ?? 'anonymous';
}
function walk(next: Fiber): void {
  // children left as they were: nothing below rendered
  if (next.alternate && next.child === next.alternate.child) return;
  for (let child = next.child; child; child = child.sibling) {
    const mounted = child.alternate === null;
    if (COUNTED_TAGS.has(child.tag) && (mounted || (child.flags & PERFORMED_WORK) !== 0)) {
      const name = nameOf(child);
      renders.set(name, (renders.get(name) ?? 0) + 1);
    }
    walk(child);
  }
}
(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
};

const vite = await createServer({
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const load = <T,>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const React = await import('react');
const { createRoot } = await import('react-dom/client');
const { act } = React;
const { MainPage } = await load<typeof import('../src/shell/main')>('/src/shell/main/index.ts');
const { setTransport } = await load<typeof import('../src/core/api')>('/src/core/api/index.ts');
const { setGlobal, GlobalData } = await load<typeof import('../src/core/store')>('/src/core/store/index.ts');
const { webSocketClient, SocketPort } =
  await load<typeof import('../src/core/socket')>('/src/core/socket/index.ts');
const { fakeConnector } = await load<typeof import('../src/core/socket/testing/fakeSocket')>(
  '/src/core/socket/testing/fakeSocket.ts',
);
const { translator } = await load<typeof import('../src/core/i18n')>('/src/core/i18n/index.ts');
const { soundPlayer } = await load<typeof import('../src/core/sound')>('/src/core/sound/index.ts');

soundPlayer.initSound = () => undefined;
soundPlayer.audioSources = undefined;
translator.changeLanguage('EN');

const today = new Date();
const stamp = (minutesAgo: number) =>
  new Date(today.getTime() - minutesAgo * 60_000).toISOString().slice(0, 19).replace('T', ' ');
const KINDS = ['CALL_SERVICE', 'QUICK_SERVICE', 'PRE_ORDER_SERVICE', 'MZE_CREATE_ORDER_REQUEST'];
const notices = Array.from({ length: 300 }, (_, i) => ({
  uid: 'n' + i,
  type: KINDS[i % KINDS.length],
  date: stamp(Math.min(i, 600) % (today.getHours() * 60 + today.getMinutes() || 1)),
  isDone: i % 3 === 0 ? 0 : 1,
  table_id: i % 4 === 1 ? -1 : (i % 20) + 1,
  eat_type: i % 4,
  table_name: String((i % 20) + 1),
  message: 'Guest message ' + i,
}));

let openOrders = 12;
setTransport(async (request) => {
  const path = new URL(request.url).pathname;
  const body =
    path === '/api/v2/orders'
      ? Array.from({ length: openOrders }, (_, i) => ({ order_head_id: i }))
      : path === '/api/v3/reserve_order'
        ? [{ id: 1 }, { id: 2 }]
        : path === '/api/v3/synchronization_cache'
          ? []
          : [];
  return { status: 200, headers: {}, data: body };
});
setGlobal('serverUrl', 'http://127.0.0.1:3000');
setGlobal('posDevice', { workstations_id: 1, pos_name: 'Cassa 1' });
setGlobal('signInInfo', { employee_id: 1, employee_last_name: 'Rossi' });
setGlobal('callServices', notices);

const connector = fakeConnector();
webSocketClient.setConnector(connector);
webSocketClient.connect([
  { url: 'http://127.0.0.1:33001', port: SocketPort.TRISK },
  { url: 'http://127.0.0.1:3002', port: SocketPort.TRISK_TWO },
]);
for (const socket of connector.sockets) socket.open();
const mainSocket = connector.sockets[0];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measure(label: string, action: () => void | Promise<void>, settleMs = 50): Promise<void> {
  renders = new Map();
  const started = performance.now();
  await act(async () => {
    await action();
    await pause(settleMs);
  });
  const elapsed = performance.now() - started - settleMs;
  const total = [...renders.values()].reduce((sum, count) => sum + count, 0);
  const detail = [...renders.entries()]
    .filter(([name]) => /^[A-Z]/.test(name))
    .sort((x, y) => y[1] - x[1])
    .slice(0, 10)
    .map(([name, count]) => `${name}×${count}`)
    .join(', ');
  const kept = (GlobalData.get('callServices') as unknown[]).length;
  console.log(
    `${label.padEnd(40)} ${elapsed.toFixed(1).padStart(7)} ms ${String(total).padStart(4)} renders` +
      `  [${kept} notices kept]  ${detail}`,
  );
}

const container = document.getElementById('root')!;
const root = createRoot(container);
await measure('mount, 300 notices stored, start-up loads', () => root.render(<MainPage />), 1200);
if (polls.length !== 1) throw new Error('expected one count poll, found ' + polls.length);
const tick = polls[0];

openOrders = 13;
await measure('poll tick 1: open orders 12 -> 13', tick);
await measure('poll tick 2: counts unchanged', tick);
openOrders = 13;
await measure('poll tick 3: counts unchanged', tick);
await measure('a notice arrives over the socket', () =>
  mainSocket.deliver('call_service_from_server', {
    type: 'CALL_SERVICE',
    table_id: 5,
    table_name: '5',
    message: 'Water',
  }),
);
await measure('notice handled elsewhere', () =>
  mainSocket.deliver('CALL_SERVICE_HANDLER_FROM_SERVER', [{ ...notices[0], isDone: 1 }]),
);
await measure('poll tick 4: counts unchanged, after notices', tick);
const bell = container.querySelector('.notices') as HTMLElement;
await measure('the notice drawer opens (one line each)', () => {
  (bell.querySelector('button') as HTMLButtonElement).click();
});

await act(async () => root.unmount());
soundPlayer.soundStop();
await vite.close();
process.exit(0);
