import type { BusinessHours } from './types.ts';

interface Period {
  value?: unknown;
  start_time?: unknown;
  end_time?: unknown;
}

/**
 * One business period from midnight to midnight, with the menus of the first open period:
 * what the terminal offers then no longer depends on the hour a test happens to run at.
 */
export function steadySchedule(hours: BusinessHours): BusinessHours {
  const newSchedule = hours.newSchedule.map((project) => {
    const entry = project as { value?: Period[] };
    if (!Array.isArray(entry.value)) return project;
    const open = entry.value.find((period) => Number(period.value) === 0);
    if (!open) return project;
    return { ...entry, value: [{ ...open, start_time: '00:00', end_time: '23:59' }] };
  });
  return { ...hours, newSchedule };
}
