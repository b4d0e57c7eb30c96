import { Refusal } from './refusal.ts';

/** Test-controlled failures: make a call fail, answer slowly, or never answer. */
export interface Fault {
  method?: string;
  /** Path prefix or exact path the fault applies to. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Drop the connection without answering. */
  drop?: boolean;
  /** With `drop`: the call is handled (its change made), then the answer is dropped. */
  afterHandler?: boolean;
  /** How many requests it applies to (absent: until cleared). */
  times?: number;
  /** Only requests naming this table (in the query or the body). */
  table?: string;
}

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/** The longest delay a timer can wait. */
export const MAX_FAULT_DELAY_MS = 2 ** 31 - 1;
const MAX_FAULT_PATH = 512;
const MAX_FAULTS = 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new Refusal(400, `"${name}" must be a whole number from ${min} to ${max}`);
  return value;
}

function flag(value: unknown, name: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new Refusal(400, `"${name}" must be true or false`);
  return value;
}

/** A fault control, checked whole: a bad one is refused rather than half-applied. */
export function parseFault(body: unknown): Fault {
  if (!isRecord(body)) throw new Refusal(400, 'a fault is a JSON object');
  const { path, method } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > MAX_FAULT_PATH)
    throw new Refusal(400, '"path" must be a path starting with "/"');
  if (method !== undefined && (typeof method !== 'string' || !METHODS.includes(method.toUpperCase())))
    throw new Refusal(400, `"method" must be one of ${METHODS.join(', ')}`);
  const fault: Fault = {
    path,
    method: method === undefined ? undefined : method.toUpperCase(),
    status: wholeNumber(body.status, 'status', 200, 599),
    delayMs: wholeNumber(body.delayMs, 'delayMs', 0, MAX_FAULT_DELAY_MS),
    drop: flag(body.drop, 'drop'),
    afterHandler: flag(body.afterHandler, 'afterHandler'),
    times: wholeNumber(body.times, 'times', 1, Number.MAX_SAFE_INTEGER),
    body: body.body,
  };
  if (body.table !== undefined) {
    if (typeof body.table !== 'string' || !body.table || body.table.length > MAX_FAULT_PATH)
      throw new Refusal(400, '"table" must be a table name');
    fault.table = body.table;
  }
  if (fault.afterHandler && !fault.drop) throw new Refusal(400, '"afterHandler" goes with "drop"');
  if (fault.afterHandler && fault.status !== undefined)
    throw new Refusal(400, '"afterHandler" drops the answer, so it takes no "status"');
  return fault;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    if (this.faults.length >= MAX_FAULTS) throw new Refusal(400, `at most ${MAX_FAULTS} faults at once`);
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request, counting it down. */
  take(method: string, path: string, table?: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (!fault.method || fault.method.toUpperCase() === method.toUpperCase()) &&
        (fault.table === undefined || fault.table === table) &&
        (path === fault.path || path.startsWith(fault.path.endsWith('/') ? fault.path : fault.path + '/')),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
