import {
  createContext,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/**
 * The terminal's two addresses live in the URL's hash ("#/" the sign-in page, "#/Main" the
 * workspace). This small router keeps the history records and URLs a hash router writes
 * (`{ usr, key, idx }`, "#" + path) without a routing library in the first screen's code.
 */
export interface ShellLocation {
  pathname: string;
  search: string;
  hash: string;
  key: string;
}

export interface NavigateOptions {
  replace?: boolean;
}

export interface ShellHistory {
  readonly location: ShellLocation;
  /** One listener at a time; returns its removal. */
  listen(listener: (location: ShellLocation) => void): () => void;
  push(path: string): void;
  replace(path: string): void;
}

interface HistoryRecord {
  usr: unknown;
  key: string;
  idx: number;
}

const createKey = () => Math.random().toString(36).substring(2, 10);

/** "/Main?x#y" into its parts; a path without its leading slash gets one. */
function parseLocation(path: string, key: string): ShellLocation {
  let rest = path;
  let hash = '';
  let search = '';
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    hash = rest.substring(hashAt);
    rest = rest.substring(0, hashAt);
  }
  const searchAt = rest.indexOf('?');
  if (searchAt >= 0) {
    search = rest.substring(searchAt);
    rest = rest.substring(0, searchAt);
  }
  let pathname = rest || '/';
  if (!pathname.startsWith('/') && !pathname.startsWith('.')) pathname = '/' + pathname;
  return { pathname, search, hash, key };
}

function recordOf(state: unknown): Partial<HistoryRecord> {
  return typeof state === 'object' && state !== null ? (state as Partial<HistoryRecord>) : {};
}

/** The window's history, addressed by the hash. */
export function createHashHistory(win: Window = window): ShellHistory {
  const globalHistory = win.history;
  let listener: ((location: ShellLocation) => void) | undefined;
  const indexOf = () => recordOf(globalHistory.state).idx;
  if (indexOf() == null) globalHistory.replaceState({ ...recordOf(globalHistory.state), idx: 0 }, '');
  const current = () => parseLocation(win.location.hash.substring(1), recordOf(globalHistory.state).key || 'default');
  const hrefOf = (path: string) => {
    // under a <base> the hash must be joined to the page's own address
    const base = win.document.querySelector('base');
    const href = win.location.href;
    const prefix = base?.getAttribute('href') ? href.slice(0, href.indexOf('#') === -1 ? href.length : href.indexOf('#')) : '';
    return prefix + '#' + path;
  };
  const go = (path: string, replace: boolean) => {
    const next = parseLocation(path, createKey());
    const record: HistoryRecord = { usr: null, key: next.key, idx: (indexOf() ?? 0) + (replace ? 0 : 1) };
    const url = hrefOf(next.pathname + next.search + next.hash);
    if (replace) globalHistory.replaceState(record, '', url);
    else {
      try {
        globalHistory.pushState(record, '', url);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'DataCloneError') throw error;
        // too many entries (Safari's limit): the page loads the address instead
        win.location.assign(url);
      }
    }
    listener?.(current());
  };
  const onPop = () => listener?.(current());
  return {
    get location() {
      return current();
    },
    listen(next) {
      if (listener) throw new Error('the history has a listener already');
      listener = next;
      win.addEventListener('popstate', onPop);
      return () => {
        win.removeEventListener('popstate', onPop);
        listener = undefined;
      };
    },
    push: (path) => go(path, false),
    replace: (path) => go(path, true),
  };
}

/** A history kept in memory, starting at `path` (for screens drawn outside a window's address). */
export function createMemoryHistory(path = '/'): ShellHistory {
  let location = parseLocation(path, 'default');
  let listener: ((location: ShellLocation) => void) | undefined;
  const go = (next: string) => {
    location = parseLocation(next, createKey());
    listener?.(location);
  };
  return {
    get location() {
      return location;
    },
    listen(next) {
      listener = next;
      return () => {
        listener = undefined;
      };
    },
    push: go,
    replace: go,
  };
}

interface RouterValue {
  location: ShellLocation;
  navigate: (path: string, options?: NavigateOptions) => void;
}

const RouterContext = createContext<RouterValue | null>(null);

/** Draws its children at the history's current address and again whenever it changes. */
export function ShellRouter({ history, children }: { history?: ShellHistory; children?: ReactNode }) {
  const own = useRef<ShellHistory>(undefined);
  const shown = (own.current ??= history ?? createHashHistory());
  const [location, setLocation] = useState(shown.location);
  // a change of address is a transition: the shown page stays until the next one can draw
  useLayoutEffect(() => shown.listen((next) => startTransition(() => setLocation(next))), [shown]);
  const value = useMemo<RouterValue>(
    () => ({
      location,
      navigate: (path, options) => (options?.replace ? shown.replace(path) : shown.push(path)),
    }),
    [location, shown],
  );
  return <RouterContext.Provider value={value}>{children}</RouterContext.Provider>;
}

function useRouter(): RouterValue {
  const value = useContext(RouterContext);
  if (!value) throw new Error('a screen that navigates is drawn inside a ShellRouter');
  return value;
}

export const useShellNavigate = () => useRouter().navigate;
export const useShellLocation = () => useRouter().location;

export type ShellRoute = 'signIn' | 'main' | 'none';

/** Which page an address shows: "/" the sign-in page, "/Main" (any case, trailing slashes) the workspace. */
export function routeOf(pathname: string): ShellRoute {
  let decoded = pathname;
  try {
    decoded = pathname
      .split('/')
      .map((part) => decodeURIComponent(part).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    // a malformed escape is matched as written
  }
  if (/^\/\/*$/.test(decoded)) return 'signIn';
  if (/^\/main\/*$/i.test(decoded)) return 'main';
  return 'none';
}
