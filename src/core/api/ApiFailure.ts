/**
 * Why a call failed. `refused`: the server answered with an error status, or the terminal refused
 * the input before sending it; nothing was done. `noAnswer`: time-out, dropped connection or no
 * server to send to; the server may or may not have done it. `clientError`: our own request
 * building or answer handling broke; logged as an error.
 */
export type ApiFailureKind = 'refused' | 'noAnswer' | 'clientError';

/** What a failed server call completes with; callers test `error`. */
export interface ApiFailure {
  error: true;
  kind: ApiFailureKind;
  /** HTTP status of the answer; absent when no answer came. */
  status?: number;
  /** Body of the error answer as sent; absent when no answer came. */
  result?: unknown;
}

/** The failure of an answer with an error status, or of no answer when there is no status. */
export function apiFailure(status?: number, result?: unknown): ApiFailure {
  if (status === undefined) return noAnswerFailure();
  return { error: true, kind: 'refused', status, result };
}

export function noAnswerFailure(): ApiFailure {
  return { error: true, kind: 'noAnswer' };
}

export function clientErrorFailure(): ApiFailure {
  return { error: true, kind: 'clientError' };
}

/** A failure the terminal raises itself before anything is sent (input it refuses). */
export function refusedFailure(message: string): ApiFailure {
  return { error: true, kind: 'refused', result: { message } };
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return typeof value === 'object' && value !== null && (value as { error?: unknown }).error === true;
}

/**
 * The kind of a failure record; one without a kind (a plain `{ error: true }`) counts as a
 * refusal when it carries a status and as no answer when it does not.
 */
export function failureKind(failure: unknown): ApiFailureKind | undefined {
  if (!isApiFailure(failure)) return undefined;
  const kind: unknown = (failure as { kind?: unknown }).kind;
  if (kind === 'refused' || kind === 'noAnswer' || kind === 'clientError') return kind;
  return typeof failure.status === 'number' ? 'refused' : 'noAnswer';
}

/**
 * The server's own text of a refusal, shown after the terminal's message: its `message`, or the
 * `msg` the refund refusals carry; empty when it gave none.
 */
export function refusalMessage(failure: unknown): string {
  if (!isApiFailure(failure)) return '';
  const result: unknown = failure.result;
  if (typeof result !== 'object' || result === null) return '';
  const { message, msg } = result as { message?: unknown; msg?: unknown };
  if (typeof message === 'string' && message) return message;
  return typeof msg === 'string' ? msg : '';
}

/** An answer carrying `error` (or the facade's false) is a failure, whatever its shape. */
export function isFailedAnswer(answer: unknown): boolean {
  if (answer === false) return true;
  return answer !== null && typeof answer === 'object' && Boolean((answer as { error?: unknown }).error);
}
