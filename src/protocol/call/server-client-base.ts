import type { Protocol } from '../protocol';
import type { TypeDescriptor } from '../serialization/type-descriptor';
import { encodeArguments, type ArgumentMap } from './argument-encoding';
import type { AuthKeySource } from './auth-key-source';
import type { ConnectivityMonitor } from './connectivity-monitor';
import { defaultRequestTimeoutMs, postJson } from './http-transport';
import { httpExceptionFor, ServerClientUnauthorized } from './server-client-exceptions';

/** The result of a method that answers nothing: the body is not read. */
export const nothing = 'nothing' as const;
export type Nothing = typeof nothing;

export interface CallOptions {
  /** False only for the token refresh, which must not carry the expiring token. */
  authenticated?: boolean;
}

export interface ServerClientOptions {
  requestTimeoutMs?: number;
}

/** What an endpoint object needs of its caller. */
export interface EndpointCaller {
  callServerEndpoint<T>(
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: TypeDescriptor<T>,
    options?: CallOptions,
  ): Promise<T>;
  callServerEndpoint(
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: Nothing,
    options?: CallOptions,
  ): Promise<void>;
}

/** Errors of the server's own that the app raises as their own types. */
function isServerDefinedError(value: unknown): value is Error {
  return value instanceof Error && !(value instanceof TypeError);
}

/**
 * The generic call of the server protocol: POST base/endpoint/method with the JSON of the arguments,
 * the answer decoded by the expected type, failures as typed errors, one refresh and one repeat on 401.
 */
export class ServerClientBase implements EndpointCaller {
  readonly baseUrl: string;
  readonly requestTimeoutMs: number;
  private authKeySource: AuthKeySource | null = null;
  private monitor: ConnectivityMonitor | null = null;
  private stopMonitoring: (() => void) | null = null;
  private online = true;

  constructor(
    baseUrl: string,
    readonly protocol: Protocol,
    options: ServerClientOptions = {},
  ) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    this.requestTimeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  }

  /** Whether the monitor last said the device is online; no call waits or fails on its account. */
  get isOnline(): boolean {
    return this.online;
  }

  set connectivityMonitor(monitor: ConnectivityMonitor | null) {
    this.stopMonitoring?.();
    this.monitor = monitor;
    this.stopMonitoring = monitor ? monitor.addListener((connected) => (this.online = connected)) : null;
  }

  get connectivityMonitor(): ConnectivityMonitor | null {
    return this.monitor;
  }

  setAuthKeySource(source: AuthKeySource | null): void {
    this.authKeySource = source;
  }

  protected get attachedAuthKeySource(): AuthKeySource | null {
    return this.authKeySource;
  }

  callServerEndpoint<T>(
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: TypeDescriptor<T>,
    options?: CallOptions,
  ): Promise<T>;
  callServerEndpoint(
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: Nothing,
    options?: CallOptions,
  ): Promise<void>;
  async callServerEndpoint<T>(
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: TypeDescriptor<T> | Nothing,
    options: CallOptions = {},
  ): Promise<T | void> {
    const authenticated = options.authenticated ?? true;
    try {
      return await this.sendOnce(endpoint, method, args, returns, authenticated);
    } catch (error) {
      if (!(error instanceof ServerClientUnauthorized) || !authenticated || !this.authKeySource) throw error;
      const outcome = await this.authKeySource.refreshAfterUnauthorized();
      if (outcome !== 'success') throw error;
      return this.sendOnce(endpoint, method, args, returns, authenticated);
    }
  }

  private async sendOnce<T>(
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: TypeDescriptor<T> | Nothing,
    authenticated: boolean,
  ): Promise<T | void> {
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    const authorization =
      authenticated && this.authKeySource ? await this.authKeySource.authHeaderValue() : null;
    if (authorization) headers.authorization = authorization;

    const answer = await postJson(
      `${this.baseUrl}${endpoint}/${method}`,
      encodeArguments(args),
      headers,
      this.requestTimeoutMs,
    );
    if (answer.status !== 200) throw this.errorFor(answer.status, answer.body);
    if (returns === nothing) return;
    return this.protocol.decodeText(returns, answer.body);
  }

  private errorFor(status: number, body: string): Error {
    if (body) {
      try {
        const decoded = this.protocol.decodeErrorBody(body);
        if (isServerDefinedError(decoded)) return decoded;
      } catch {
        // Not a server-defined error: the status decides.
      }
    }
    return httpExceptionFor(status, body);
  }
}
