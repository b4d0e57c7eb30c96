import { openHost } from './env.ts';
import { RATES, RUNS, throttle, type Rate } from './measure.ts';
import { median, type Pair } from './report.ts';

/** Per figure name: at each rate, the figure at the two sizes. */
export type HostFigures = Record<string, Record<Rate, Pair>>;

/**
 * Runs `kovaBench[call](size, ...extra)` on the host page of `scenario`, `runs` times per size and
 * rate after one warm-up, and takes each numeric figure's median (nested `times` are flattened).
 */
export async function hostRuns(
  host: string,
  scenario: string,
  call: string,
  sizes: readonly [unknown[], unknown[]],
  runs = RUNS,
): Promise<HostFigures> {
  const opened = await openHost(host, scenario);
  const figures: HostFigures = {};
  try {
    for (const rate of RATES) {
      await throttle(opened.cdp, rate);
      for (const [index, args] of sizes.entries()) {
        const seen: Record<string, number[]> = {};
        for (let run = -1; run < runs; run++) {
          const result = await opened.page.evaluate(
            ({ call, args }) =>
              (window as unknown as { kovaBench: Record<string, (...a: unknown[]) => unknown> }).kovaBench[
                call
              ](...args),
            { call, args },
          );
          if (run < 0) continue;
          for (const [name, value] of Object.entries(flatten(result))) (seen[name] ??= []).push(value);
        }
        for (const [name, values] of Object.entries(seen)) {
          figures[name] ??= { 1: [NaN, NaN], 4: [NaN, NaN] };
          figures[name][rate][index] = median(values);
        }
      }
    }
  } finally {
    await throttle(opened.cdp, 1).catch(() => undefined);
    await opened.close();
  }
  return figures;
}

function flatten(value: unknown, prefix = ''): Record<string, number> {
  const out: Record<string, number> = {};
  if (typeof value === 'number') out[prefix || 'value'] = value;
  else if (value && typeof value === 'object')
    for (const [key, inner] of Object.entries(value)) {
      const name = prefix && prefix !== 'times' ? `${prefix}.${key}` : key;
      Object.assign(out, flatten(inner, name));
    }
  return out;
}

/** A figure's values as a row takes them. */
export const rowOf = (figures: HostFigures, name: string) => {
  const found = figures[name];
  if (!found) return { x1: [NaN, NaN] as Pair, x4: [NaN, NaN] as Pair };
  return { x1: found[1], x4: found[4] };
};
