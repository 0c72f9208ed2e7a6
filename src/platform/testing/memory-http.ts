import { type HttpClient, HttpRequestError, type HttpResponse } from '../http-types';

export interface RecordedRequest {
  method: 'GET' | 'HEAD' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
  timeoutMs?: number;
}

export type FakeRoute = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * An HTTP client answering from routes by exact URL; an unknown URL fails as a network error.
 * Every request is recorded, so a test can read the headers that went out.
 */
export function createMemoryHttp(routes: Record<string, FakeRoute> = {}): HttpClient & {
  routes: Record<string, FakeRoute>;
  requests: RecordedRequest[];
} {
  const requests: RecordedRequest[] = [];
  const answer = async (request: RecordedRequest): Promise<HttpResponse> => {
    requests.push(request);
    const route = routes[request.url];
    if (!route) throw new HttpRequestError(`Сетевая ошибка: no route for ${request.url}`, false);
    return route(request);
  };
  return {
    routes,
    requests,
    get: (url, options = {}) =>
      answer({ method: 'GET', url, headers: options.headers ?? {}, timeoutMs: options.timeoutMs }),
    head: async (url, options = {}) => ({
      status: (
        await answer({ method: 'HEAD', url, headers: options.headers ?? {}, timeoutMs: options.timeoutMs })
      ).status,
    }),
    put: (url, body, options = {}) =>
      answer({ method: 'PUT', url, headers: options.headers ?? {}, body, timeoutMs: options.timeoutMs }),
  };
}

export function textResponse(status: number, text: string): HttpResponse {
  return { status, body: new TextEncoder().encode(text) };
}
