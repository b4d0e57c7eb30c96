/** What a failed server call completes with; callers test `error`. */
export interface ApiFailure {
  error: true;
  /** HTTP status of the answer; absent when no answer came. */
  status?: number;
  /** Body of the error answer as sent; absent when no answer came. */
  result?: any;
}

export function apiFailure(status?: number, result?: unknown): ApiFailure {
  const failure: ApiFailure = { error: true };
  if (status !== undefined) {
    failure.status = status;
    failure.result = result;
  }
  return failure;
}

/** A failure the terminal raises itself before anything is sent (input it refuses). */
export function refusedFailure(message: string): ApiFailure {
  return { error: true, result: { message } };
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return typeof value === 'object' && value !== null && (value as { error?: unknown }).error === true;
}
