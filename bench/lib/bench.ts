import type { BenchRow } from './report.ts';

/** One bench of bench/: what it needs built, and the rows it measures. */
export interface Bench {
  /** The file's name without extension, as `npm run bench -- <name>` picks it. */
  name: string;
  /** The loopback address its servers listen on. */
  host: string;
  needs: readonly ('terminal' | 'host')[];
  run(): Promise<BenchRow[]>;
}

export const defineBench = (bench: Bench): Bench => bench;
