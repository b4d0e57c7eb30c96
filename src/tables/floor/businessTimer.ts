import dayjs from 'dayjs';

export interface BusinessWindow {
  start_time?: unknown;
  end_time?: unknown;
}

function todayAt(time: unknown, now: Date): number | undefined {
  if (typeof time !== 'string') return undefined;
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!match) return undefined;
  return dayjs(now)
    .hour(Number(match[1]))
    .minute(Number(match[2]))
    .second(Number(match[3] ?? 0))
    .millisecond(0)
    .valueOf();
}

/** Whole seconds from `at` to now; negative while `at` is still ahead. */
function secondsSince(at: number, now: Date): number {
  return Math.trunc((now.getTime() - at) / 1000);
}

/**
 * Seconds until the nearest start or end ahead among all windows, or undefined when every
 * window has ended today. Looking at every window keeps an unsorted list from skipping one.
 */
export function secondsToNextBoundary(windows: readonly BusinessWindow[], now: Date): number | undefined {
  let nearest: number | undefined;
  for (const window of windows) {
    for (const time of [window.start_time, window.end_time]) {
      const at = todayAt(time, now);
      if (at === undefined) continue;
      const since = secondsSince(at, now);
      if (since > 0) continue;
      if (nearest === undefined || -since < nearest) nearest = -since;
    }
  }
  return nearest;
}

/** The timer fires a second after the boundary, so the reads see the new window. */
export function businessTimerDelayMs(seconds: number): number {
  return seconds * 1000 + 1000;
}

export function windowsOfSchedule(
  isNewSchedule: boolean,
  scheduleData: unknown,
): BusinessWindow[] | undefined {
  if (!isNewSchedule) return undefined;
  const first: unknown = Array.isArray(scheduleData) ? scheduleData[0] : undefined;
  const value =
    typeof first === 'object' && first !== null ? (first as { value?: unknown }).value : undefined;
  return Array.isArray(value) ? (value as BusinessWindow[]) : [];
}

export interface BusinessTimerPorts {
  /** The old schedule's windows; an empty list when they cannot be read. */
  readBusinessHours: () => Promise<BusinessWindow[]>;
  /** Re-reads the business data at a boundary (which arms the timer again). */
  onBoundary: () => void;
  now?: () => Date;
}

export interface BusinessTimer {
  businessTimerFunc(isNewSchedule: boolean, scheduleData: unknown): Promise<void>;
  stop(): void;
}

/** The one business-hour timer of a page: re-reads the business data at each boundary of the day. */
export function createBusinessTimer(ports: BusinessTimerPorts): BusinessTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const now = ports.now ?? (() => new Date());
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    async businessTimerFunc(isNewSchedule, scheduleData) {
      const windows = windowsOfSchedule(isNewSchedule, scheduleData) ?? (await ports.readBusinessHours());
      if (stopped) return;
      const seconds = secondsToNextBoundary(Array.isArray(windows) ? windows : [], now());
      stop();
      if (seconds === undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        ports.onBoundary();
      }, businessTimerDelayMs(seconds));
    },
    stop() {
      stopped = true;
      stop();
    },
  };
}
