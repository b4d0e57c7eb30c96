/** What the order check said: the order is there, it is gone, or the check could not tell. */
export type OrderCheck = 'PRESENT' | 'GONE' | 'UNKNOWN';

/**
 * Reads the answer of the order status check. Only a definite answer counts as gone: the
 * server's own record carrying `error`, or a refusal 4xx. A 5xx, no answer or our own fault
 * cannot tell, and the order is kept.
 */
export function orderCheckVerdict(answer: unknown): OrderCheck {
  if (answer === null || typeof answer !== 'object' || !(answer as { error?: unknown }).error)
    return 'PRESENT';
  const record = answer as { kind?: unknown; status?: unknown; result?: unknown };
  const status = typeof record.status === 'number' ? record.status : undefined;
  if (status !== undefined) return status >= 400 && status < 500 ? 'GONE' : 'UNKNOWN';
  // a failure record without a status never heard from the server; the server's own record
  // (an answer body) carries its message in `result`
  return record.kind === undefined && 'result' in record ? 'GONE' : 'UNKNOWN';
}
