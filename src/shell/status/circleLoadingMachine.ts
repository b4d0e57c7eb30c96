/** A quick reload still shows the spin for this long. */
export const MIN_SPIN_MS = 1100;
export const STOP_CHECK_MS = 300;
export const COOL_DOWN_MS = 1000;
/** A page that never sends its stop must not hold the page menu for ever. */
export const MENU_HOLD_LIMIT_MS = 30_000;

export interface CircleLoadingPayload {
  loading: boolean;
  action?: () => void;
}

export interface CircleLoadingOutputs {
  setLoading(loading: boolean): void;
  /** SET_LEFT_BTNACTION_STATUS: the page menu ignores clicks while true. */
  lockPageMenu(locked: boolean): void;
  log(message: string): void;
}

function isPayload(value: unknown): value is CircleLoadingPayload {
  return typeof value === 'object' && value !== null && 'loading' in value;
}

/**
 * The timing of the refresh indicator: starts spin for at least MIN_SPIN_MS, stops inside that
 * window wait for it, a stop after it takes effect at once and opens a short cool-down.
 */
export class CircleLoadingMachine {
  private animating = false;
  private windowTimer: ReturnType<typeof setTimeout> | undefined;
  private checkTimer: ReturnType<typeof setInterval> | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly out: CircleLoadingOutputs) {}

  handle(payload: unknown): void {
    if (!isPayload(payload)) return;
    if (payload.loading) this.start();
    else this.stop(payload.action);
    this.out.lockPageMenu(Boolean(payload.loading));
  }

  dispose(): void {
    clearTimeout(this.windowTimer);
    clearInterval(this.checkTimer);
    clearTimeout(this.holdTimer);
    this.windowTimer = this.checkTimer = this.holdTimer = undefined;
    this.out.lockPageMenu(false);
  }

  private start(): void {
    clearInterval(this.checkTimer);
    this.checkTimer = undefined;
    this.out.setLoading(true);
    this.animating = true;
    clearTimeout(this.windowTimer);
    this.windowTimer = setTimeout(() => {
      this.animating = false;
    }, MIN_SPIN_MS);
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      this.out.log(`circleLoading: no stop within ${MENU_HOLD_LIMIT_MS} ms, page menu released`);
      this.handle({ loading: false });
    }, MENU_HOLD_LIMIT_MS);
  }

  private stop(action: (() => void) | undefined): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    if (this.animating) {
      clearInterval(this.checkTimer);
      this.checkTimer = setInterval(() => {
        if (this.animating) return;
        clearInterval(this.checkTimer);
        this.checkTimer = undefined;
        this.out.setLoading(false);
      }, STOP_CHECK_MS);
      return;
    }
    this.out.setLoading(false);
    this.animating = true;
    clearTimeout(this.windowTimer);
    this.windowTimer = setTimeout(() => {
      this.animating = false;
      this.out.setLoading(false);
      action?.();
    }, COOL_DOWN_MS);
  }
}
