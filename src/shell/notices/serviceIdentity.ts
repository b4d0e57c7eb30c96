/**
 * The staff identity under which this terminal opens tables for the sibling ordering application.
 * It is installation data, set at build time; there is deliberately no fallback value, so an
 * unconfigured terminal refuses to agree instead of acting under somebody's real account.
 */
export interface ServiceIdentity {
  employeeId: string;
  /** Never logged or shown. */
  password: string;
}

type Env = Record<string, string | boolean | undefined>;

const DIGITS = /^\d+$/;

function digits(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return DIGITS.test(trimmed) ? trimmed : undefined;
}

/** The configured identity, or nothing when either half is missing or not a number. */
export function readServiceIdentity(env: Env = import.meta.env as Env): ServiceIdentity | undefined {
  const employeeId = digits(env.VITE_KOVA_TABLE_REQUEST_EMPLOYEE_ID);
  const password = digits(env.VITE_KOVA_TABLE_REQUEST_PASSWORD);
  return employeeId && password ? { employeeId, password } : undefined;
}
