export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Overrides the client's default time limit; a request never waits without one. */
  timeoutMs?: number;
}

/** Plain HTTP outside the server protocol: result files, reference checks, cloud storage. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  head(url: string, options?: HttpRequestOptions): Promise<{ status: number }>;
  put(url: string, body: Uint8Array, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** A request that got no answer: no network, a refused connection, a bad address or the time limit. */
export class HttpRequestError extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
    this.name = 'HttpRequestError';
  }
}

export function bodyText(response: HttpResponse): string {
  return new TextDecoder().decode(response.body);
}
