import dayjs from 'dayjs';
import { desktopShell } from '../../platform/desktopShell';
import { scrubText, scrubValue } from './scrub';

export const LogScope = {
  paymentModule: 'paymentModule',
  orderDetail: 'orderDetail',
  shoppingCartModule: 'shoppingCartModule',
  orderModePage: 'orderModePage',
  tableModePage: 'tableModePage',
  handOverPage: 'handOverPage',
  synchronizationData: 'synchronizationData',
  orderMenuPage: 'orderMenuPage',
  signInPage: 'signInPage',
  noitficationCenter: 'noitficationCenter',
  simpleMealModePage: 'simpleMealModePage',
} as const;
export type LogScope = (typeof LogScope)[keyof typeof LogScope];

export type LogType = 'info' | 'error' | 'debug';

export interface LogRecord {
  type: LogType;
  scope?: LogScope;
  message: string;
  /** JSON text of the operation's data, written readably under the message. */
  originData?: string;
}

export interface ServerLogEntry {
  level: string;
  data: string;
  extraInfo?: string;
}
type ServerLogPoster = (entry: ServerLogEntry) => unknown;

let serverLogPoster: ServerLogPoster | undefined;

// the server's post is handed over by the composition root after the first screen: what is written
// before it waits here (a bounded number, the latest kept) and goes out, in order, once it is set
const EARLY_ENTRIES_KEPT = 200;
let earlyEntries: ServerLogEntry[] | undefined = [];

function post(entry: ServerLogEntry): void {
  try {
    const pending = serverLogPoster?.(entry);
    if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
      (pending as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // the log never fails its caller
  }
}

/**
 * Hands the logger the server's log post (the composition root does, the API layer cannot be
 * imported here). Entries written before the first hand-over are posted now; handing over none
 * drops them.
 */
export function setServerLogPoster(poster: ServerLogPoster | undefined): void {
  serverLogPoster = poster;
  const early = earlyEntries ?? [];
  earlyEntries = undefined;
  if (poster) early.forEach(post);
}

/** One file per run, named after the day the terminal started. */
export const logFileName = 'POS-' + dayjs().format('YYYY-MM-DD') + '.log';

/** Sends records of one scope to the server's log call. */
export class ServerLogger {
  constructor(readonly scope?: string) {}
  write(level: string, data: string): void {
    const entry = { level, data, extraInfo: this.scope };
    if (!earlyEntries) return post(entry);
    earlyEntries.push(entry);
    if (earlyEntries.length > EARLY_ENTRIES_KEPT) earlyEntries.shift();
  }
}

/** The longest beginning of the message that ends with "Action:". */
function actionPrefix(message: string): string {
  const end = message.lastIndexOf('Action:');
  return end < 0 ? '' : message.slice(0, end + 'Action:'.length);
}

/** The readable form of a record with origin data; the plain message when the data is not JSON. */
export function formatOriginData(message: string, originData: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(originData);
  } catch {
    return message;
  }
  const prefix = actionPrefix(message);
  if (Array.isArray(parsed)) {
    const items = parsed.map(
      (item, index) =>
        '  ' + JSON.stringify(item, null, 2) + (index < parsed.length - 1 ? ',' : '') + '\n',
    );
    return prefix + '\n' + '[\n' + items.join('') + ']\n';
  }
  if (parsed !== null && typeof parsed === 'object') {
    return prefix + '\n' + JSON.stringify(parsed, null, 2) + '\n';
  }
  return prefix + '\n' + String(parsed) + '\n';
}

function scrubOriginData(originData: string): string {
  try {
    return JSON.stringify(scrubValue(JSON.parse(originData)));
  } catch {
    return scrubText(originData);
  }
}

/** The text a record is written as, or undefined for a type that is not written. */
export function renderLogRecord(record: LogRecord): string | undefined {
  const message = scrubText(String(record.message ?? ''));
  if (record.type === 'info') {
    if (record.originData === undefined || record.originData === null) return message;
    return formatOriginData(message, scrubOriginData(String(record.originData)));
  }
  if (record.type === 'error' || record.type === 'debug') return message;
  return undefined;
}

/** Records what the terminal did; called and not waited for, never fails. */
export function writeLog(record: LogRecord): void {
  try {
    const text = renderLogRecord(record);
    if (text === undefined) return;
    const shell = desktopShell();
    if (shell.isDesktop && record.scope) {
      const line = `${dayjs().format('YYYY-MM-DD HH:mm:ss.SSS')} [${record.type}] [${record.scope}] ${text}`;
      shell.appendLogLine(logFileName, line);
      return;
    }
    new ServerLogger(record.scope).write(record.type, text);
  } catch {
    // logging must never break the operation that logs
  }
}
