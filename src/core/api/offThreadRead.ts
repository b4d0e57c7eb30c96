import { apiFailure, clientErrorFailure, noAnswerFailure } from './ApiFailure';
import type { OffThreadRead } from './callTable';
import { isSuccessStatus } from './send';

// The sending half of a read planned on the main thread (`planServerRead`), for a worker: no
// store, no logger, only fetch. It imports nothing that touches the page.

function parsed(text: string): unknown {
  // an empty or unreadable error body is kept as the text it was
  try {
    return text === '' ? '' : JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends the read; completes with the answer body (parsed as JSON) on a 2xx status, an ApiFailure
 * otherwise; never raises. `signal` is the caller's cancellation; the plan's bound ends it too.
 */
export async function sendRead(read: OffThreadRead, signal?: AbortSignal): Promise<unknown> {
  if (signal?.aborted) return noAnswerFailure();
  const controller = new AbortController();
  const stop = () => controller.abort();
  const timer = setTimeout(stop, read.timeout);
  signal?.addEventListener('abort', stop, { once: true });
  try {
    const response = await fetch(read.url, {
      method: read.method,
      headers: read.headers,
      signal: controller.signal,
    });
    const text = await response.text();
    if (!isSuccessStatus(response.status)) return apiFailure(response.status, parsed(text));
    if (text === '') return '';
    try {
      return JSON.parse(text);
    } catch {
      // the server said yes with a body that is no JSON: our reading of it failed
      return clientErrorFailure();
    }
  } catch {
    return noAnswerFailure();
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
