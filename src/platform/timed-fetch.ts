/** How a fetch under a time limit ended: the value read from the answer, or why there is none. */
export type TimedFetchOutcome<T> =
  | { ok: true; value: T }
  | {
      ok: false;
      /** The limit ended it, not the network. */
      timedOut: boolean;
      /** The socket's own failure where fetch wraps one, else the error's own text. */
      causeText: string;
      error: unknown;
    };

function causeText(error: unknown): string {
  if (error instanceof Error) {
    // Node's fetch hides the socket's own failure behind a generic text.
    const cause = (error as Error & { cause?: unknown }).cause;
    return cause instanceof Error && cause.message ? cause.message : error.message;
  }
  return String(error);
}

/**
 * One fetch whose answer `read` takes in under `timeoutMs`: a body that stalls is cut off like an
 * answer that never comes. Never throws; each caller words the failure in its own terms.
 */
export async function fetchWithTimeLimit<T>(
  url: string,
  init: Omit<RequestInit, 'signal'>,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<TimedFetchOutcome<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { ok: true, value: await read(response) };
  } catch (error) {
    return { ok: false, timedOut, causeText: causeText(error), error };
  } finally {
    clearTimeout(timer);
  }
}
