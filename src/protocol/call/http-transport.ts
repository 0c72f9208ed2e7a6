import { ServerClientNetworkException } from './server-client-exceptions';

export interface HttpAnswer {
  status: number;
  body: string;
}

/** The whole exchange may take this long; generation calls can be slow. */
export const defaultRequestTimeoutMs = 1800 * 1000;

function errorText(error: unknown): string {
  if (error instanceof Error) {
    // Node's fetch hides the socket's own failure behind a generic text.
    const cause = (error as Error & { cause?: unknown }).cause;
    return cause instanceof Error && cause.message ? cause.message : error.message;
  }
  return String(error);
}

/** One POST; transport failures and the time limit become `ServerClientNetworkException`. */
export async function postJson(
  url: string,
  body: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (timedOut) {
      throw new ServerClientNetworkException(`Request timed out. (${errorText(error)})`);
    }
    if (error instanceof TypeError) throw new ServerClientNetworkException(errorText(error));
    throw new ServerClientNetworkException(`Unknown server response code. (${errorText(error)})`);
  } finally {
    clearTimeout(timer);
  }
}
