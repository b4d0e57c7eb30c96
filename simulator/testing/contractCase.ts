import type { SimulatorClient } from './harness.ts';
import type { Shape } from './shape.ts';

/** One facade call driven against the simulator: what to send and the shape the terminal reads back. */
export interface ContractCase {
  call: string;
  pathChoice?: number;
  path?: Record<string, string | number>;
  query?: Record<string, string | number | boolean>;
  body?: unknown;
  /** Values that depend on the data (line ids, a paid order) are looked up first. */
  prepare?: (sim: SimulatorClient) => Promise<Partial<Omit<ContractCase, 'call' | 'prepare' | 'shape'>>>;
  shape: Shape;
}
