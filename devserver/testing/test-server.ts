import { startDevServer, type DevServerOptions, type RunningDevServer } from '../server';
import { httpRequest, type HttpAnswer } from './http-request';

export interface Answer {
  status: number;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface TestServer {
  server: RunningDevServer;
  url: string;
  /** POST {url}/{path} with a JSON body of named arguments. */
  call(path: string, args?: Record<string, unknown>, token?: string): Promise<Answer>;
  /** A fresh sign-in of a demo user; gives its sign-in record. */
  signIn(kind: 'client' | 'admin'): Promise<SignIn>;
  /** A protocol call that must answer 200; gives the parsed result. */
  ok(path: string, args?: Record<string, unknown>, token?: string): Promise<unknown>;
  control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

export interface SignIn {
  token: string;
  refreshToken: string;
  authUserId: string;
  tokenExpiresAt: string;
}

function answerOf(res: HttpAnswer): Answer {
  const text = res.body.toString('utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

/** A server on a free port with test controls unless told otherwise; only errors reach the console. */
export async function startTestServer(options: Partial<DevServerOptions> = {}): Promise<TestServer> {
  const server = await startDevServer({
    port: 0,
    testControls: true,
    ...options,
  });
  const call = async (path: string, args: Record<string, unknown> = {}, token?: string): Promise<Answer> =>
    answerOf(
      await httpRequest(`${server.url}/${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(args),
      }),
    );
  const ok = async (path: string, args?: Record<string, unknown>, token?: string): Promise<unknown> => {
    const answer = await call(path, args, token);
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}: ${answer.text}`);
    return answer.json;
  };
  return {
    server,
    url: server.url,
    call,
    ok,
    signIn: async (kind) => (await ok('emailIdp/login', { ...server.demoUsers[kind] })) as SignIn,
    control: async (method, path, body) =>
      answerOf(
        await httpRequest(`${server.url}/__test/${path}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
    close: () => server.close(),
  };
}

/** The JSON inside a text result (the answer is a JSON string literal holding JSON). */
export function insideText(result: unknown): unknown {
  if (typeof result !== 'string') throw new Error(`expected a text result, got ${JSON.stringify(result)}`);
  return JSON.parse(result);
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
