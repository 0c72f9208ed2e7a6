/*
 * Carries one protocol call from raw HTTP request to answer. The path selects a method definition,
 * the definition sets the body limit, and only then is the body read and handed to the dispatcher.
 * When test controls are present, they count the call before the body is read and may replace,
 * delay or cut off the answer afterwards.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, readBody, send, sendText, sleep } from '../http-io';
import type { TestControls } from '../test-controls';
import type { Dispatcher } from './dispatcher';

interface ProtocolHandlerDeps {
  dispatcher: Dispatcher;
  controls: TestControls | null;
  /** The body limit of a method that names none: one that carries no file. */
  plainBodyLimitBytes: number;
  /** Ends injected delays when the server closes. */
  closing: AbortSignal;
  publicUrl(req: IncomingMessage): string;
  logCall?(line: string): void;
}

/**
 * Dots are allowed because endpoint names contain them, as in "auth_core.status". An empty segment
 * does not match.
 */
const NAME = /^[A-Za-z0-9_.]+$/;

/** POST {base}/{endpoint}/{method}: one protocol call. */
export async function handleProtocolCall(
  req: IncomingMessage,
  res: ServerResponse,
  deps: ProtocolHandlerDeps,
): Promise<void> {
  const started = Date.now();
  const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
  // "/auth_core.status/isSignedIn" gives the endpoint and the method; a third segment, even the
  // empty one after a trailing slash, lands in rest and leads to the 404.
  const [endpoint = '', method = '', ...rest] = pathname.slice(1).split('/');
  const definition =
    rest.length === 0 && NAME.test(endpoint) && NAME.test(method)
      ? deps.dispatcher.find(endpoint, method)
      : undefined;
  if (!definition) {
    // Drains the body that nobody will read, so unread data does not hold up the connection.
    req.resume();
    sendText(res, 404, 'Not found');
    return;
  }
  const key = `${endpoint}.${method}`;
  deps.controls?.countCall(key);

  // Decided from the method alone, so that an oversized body is refused before it is held or parsed.
  let body: string;
  try {
    body = await readBody(req, definition.bodyLimitBytes ?? deps.plainBodyLimitBytes);
  } catch (e) {
    if (!(e instanceof BodyTooLarge)) throw e;
    sendText(res, 413, e.message);
    return;
  }

  // Taken only after the body was accepted, so a call refused with 413 is counted but leaves its
  // injection unused.
  const injection = deps.controls?.takeInjection(key);
  if (injection) {
    if (injection.delayMs > 0) await sleep(injection.delayMs, deps.closing);
    if (deps.closing.aborted) return;
    if (injection.disconnect) {
      req.socket.destroy();
      return;
    }
    // A null status means the injection was only a delay, and the call goes on to the real
    // dispatcher.
    if (injection.status !== null) {
      const json = injection.body.trimStart().startsWith('{') || injection.body.trimStart().startsWith('[');
      send(
        res,
        injection.status,
        injection.body,
        json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      );
      return;
    }
  }

  const answer = await deps.dispatcher.dispatch(
    { endpoint, method, authorization: req.headers.authorization, body, publicUrl: deps.publicUrl(req) },
    definition,
  );
  send(res, answer.status, answer.body, answer.contentType);
  // Only dispatched calls reach this log line; the time includes reading the body and any injected
  // delay.
  deps.logCall?.(`${answer.status} ${endpoint}/${method} ${Date.now() - started} ms`);
}
