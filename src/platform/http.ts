import { type HttpClient, type HttpRequestOptions, HttpRequestError, type HttpResponse } from './http-types';
import { fetchWithTimeLimit } from './timed-fetch';

export { bodyText, HttpRequestError } from './http-types';
export type { HttpClient, HttpRequestOptions, HttpResponse } from './http-types';

/** Long enough for a result video over a slow mobile link, short enough that nothing hangs forever. */
export const defaultHttpTimeoutMs = 120_000;

async function send(
  method: 'GET' | 'HEAD' | 'PUT',
  url: string,
  body: Uint8Array | undefined,
  options: HttpRequestOptions,
  defaultTimeoutMs: number,
): Promise<HttpResponse> {
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  const outcome = await fetchWithTimeLimit(
    url,
    {
      method,
      headers: options.headers,
      // fetch takes a plain ArrayBuffer-backed view; a copy keeps a caller's shared buffer out of it.
      body: body === undefined ? undefined : new Uint8Array(body),
    },
    timeoutMs,
    async (response) => ({
      status: response.status,
      body: method === 'HEAD' ? new Uint8Array(0) : new Uint8Array(await response.arrayBuffer()),
    }),
  );
  if (outcome.ok) return outcome.value;
  if (outcome.timedOut) {
    throw new HttpRequestError(`Превышено время ожидания ответа (${Math.round(timeoutMs / 1000)} с)`, true);
  }
  throw new HttpRequestError(`Сетевая ошибка: ${outcome.causeText}`, false);
}

/** An HTTP client over fetch in which every request, the body's reading included, has a time limit. */
export function createHttpClient(defaultTimeoutMs: number = defaultHttpTimeoutMs): HttpClient {
  return {
    get: (url, options = {}) => send('GET', url, undefined, options, defaultTimeoutMs),
    head: async (url, options = {}) => ({
      status: (await send('HEAD', url, undefined, options, defaultTimeoutMs)).status,
    }),
    put: (url, body, options = {}) => send('PUT', url, body, options, defaultTimeoutMs),
  };
}

export const http: HttpClient = createHttpClient();
