/*
 * Registers one control route that checks the requested numbers of tables and areas and then has
 * buildFloor lay out the current state anew.
 */
import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import { buildFloor } from '../state/floor.ts';

function countOf(value: unknown, name: string, max: number): number {
  // A numeric string such as "5" is refused, since no conversion is made.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max)
    throw new Refusal(400, `${name} must be a whole number from 1 to ${max}`);
  return value;
}

/** Test control: a floor of the given size in place of the fixtures (reset restores them). */
export function floorControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/floor', ({ body }) => {
    const request = bodyRecord(body);
    const tables = countOf(request.tables, 'tables', 2000);
    const areas = countOf(request.areas, 'areas', 50);
    // There are never more areas than tables: 3 tables with 10 areas asked are built with 3.
    buildFloor(sim.state, tables, Math.min(areas, tables));
    return { body: { ok: true, tables, areas } };
  });
}
