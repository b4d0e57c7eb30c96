/*
 * Checks steadySchedule against the real business-hours fixture and against projects it has to
 * leave alone.
 */
import { describe, expect, test } from 'vitest';
import { seedState } from './state/state.ts';
import { steadySchedule } from './state/steadySchedule.ts';

interface Period {
  name: string;
  start_time: string;
  end_time: string;
  value: unknown;
  preferred_menu: unknown[];
}
/**
 * Looks at the first project of the schedule; later ones are not checked here.
 */
const periodsOf = (schedule: unknown[]) => (schedule[0] as { value: Period[] }).value;

describe('a steady schedule', () => {
  test('one open period from midnight to midnight, with the first open period\'s menus', () => {
    const hours = seedState().businessHours;
    const fixture = periodsOf(hours.newSchedule);
    // Converts with Number as steadySchedule does, so a period value of "0" counts as open in
    // both.
    const firstOpen = fixture.find((period) => Number(period.value) === 0)!;
    const [only, ...rest] = periodsOf(steadySchedule(hours).newSchedule);
    expect(rest).toEqual([]);
    expect(only).toEqual({ ...firstOpen, start_time: '00:00', end_time: '23:59' });
    // the fixture itself keeps its periods
    expect(periodsOf(hours.newSchedule).length).toBe(fixture.length);
    // With a single period in the fixture, reducing to one would prove nothing.
    expect(fixture.length).toBeGreaterThan(1);
  });

  test.each([
    ['no periods', { id: 1, project: 'POS' }],
    ['only closing periods', { id: 1, project: 'POS', value: [{ name: 'x', start_time: '09:00', end_time: '10:00', value: 1 }] }],
  ])('a project with %s is left as it is', (_name, project) => {
    // Replaces the projects but keeps the other business-hour fields from the fixture.
    const hours = { ...seedState().businessHours, newSchedule: [project] };
    expect(steadySchedule(hours).newSchedule).toEqual([project]);
  });
});
