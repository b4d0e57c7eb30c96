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
  /** Run the request's handler first, so the server applies it and only the answer is lost. */
  afterHandler?: boolean;
  /** How many requests it applies to (absent: until cleared). */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request, counting it down. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (!fault.method || fault.method.toUpperCase() === method.toUpperCase()) &&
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
