import { sumMoney } from './money.ts';
import type { SimulatorState } from './types.ts';

/** Cash put into (type 0) or taken from (type 1) a drawer outside a sale. */
export interface CashBoxEntry {
  workstations_id: number;
  type: 0 | 1;
  employee_id: number;
  employee_name: string;
  cash_amount: number;
  remark: string;
  at: string;
}

const books = new WeakMap<SimulatorState, CashBoxEntry[]>();

export function cashBoxEntries(state: SimulatorState): CashBoxEntry[] {
  let entries = books.get(state);
  if (!entries) {
    entries = [];
    books.set(state, entries);
  }
  return entries;
}

/** The totals in and out since a time ("YYYY-MM-DD HH:mm:ss"). */
export function cashBoxTotals(state: SimulatorState, from: string): { cashIn: number; cashOut: number } {
  const since = cashBoxEntries(state).filter((entry) => entry.at >= from);
  const total = (type: 0 | 1) => sumMoney(since.filter((entry) => entry.type === type).map((e) => e.cash_amount));
  return { cashIn: total(0), cashOut: total(1) };
}
