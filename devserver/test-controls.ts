/*
 * Answers the control requests under /__test/ and keeps the state they act on: a call counter and
 * at most one injection per method key. Method calls touch that state through countCall and
 * takeInjection, control requests through handle, and the two sides meet only in the two maps.
 * handle checks the origin first, picks an action from the HTTP method and path, and turns a
 * ControlError thrown anywhere below it into a JSON answer with that status. Settings are not kept
 * here: they are written into the lifetimes object passed in and into the shared generationTimings
 * object.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EmailCodes } from './auth/email-codes';
import type { LoginThrottle } from './auth/login-throttle';
import type { Lifetimes } from './auth/lifetimes';
import { BodyTooLarge, readBody, sendOwnJson } from './http-io';
import { fromOwnOrigin } from './own-origin';
import { isJsonObject, type JsonObject } from './protocol/json';
import { generationTimings, type GenerationTimings } from './records/generation-timings';
import { normalizeEmail } from './store/store';

export const TEST_CONTROLS_PREFIX = '/__test/';

/** What a test asked to happen to the next calls of one method. */
interface Injection {
  delayMs: number;
  /** Answer this status and body instead of running the method. */
  status: number | null;
  /**
   * Always text by the time it is stored: inject() turns anything but a string into JSON first.
   */
  body: string;
  /** Drop the connection without an answer, as a network failure. */
  disconnect: boolean;
  /** Calls still affected; null for every call until a reset. */
  remaining: number | null;
}

interface Deps {
  /**
   * The full "endpoint.method" names; an injection can be set only for one of these.
   */
  methodKeys: readonly string[];
  /**
   * Held by reference and changed in place by updateSettings, so it must be the same object that
   * the rest of the server reads.
   */
  lifetimes: Lifetimes;
  emailCodes: EmailCodes;
  loginThrottle: LoginThrottle;
  /** Ends every session of the user with this e-mail; answers how many there were. */
  revokeSessionsOf(email: string): number;
  /** The origins of this server's own pages, the only pages the controls answer. */
  ownOrigins(): readonly string[];
}

/**
 * An expected refusal together with its HTTP status. handle answers it; other errors, except
 * BodyTooLarge, pass through to its caller.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Gives null for a missing key, so a caller can tell "not given" from 0. Both bounds are allowed
 * values, and a JSON null is refused because it is not a number.
 */
function optionalNumber(
  body: JsonObject,
  key: string,
  min: number,
  max: number,
  integer: boolean,
): number | null {
  const value = body[key];
  if (value === undefined) return null;
  if (typeof value !== 'number' || value < min || value > max || (integer && !Number.isInteger(value))) {
    throw new ControlError(
      400,
      `"${key}" must be ${integer ? 'an integer' : 'a number'} from ${min} to ${max}`,
    );
  }
  return value;
}

/**
 * Controls for tests, only on a server started for tests: call counters, injected delays and
 * failures, token lifetimes, and the e-mail codes that a real server would mail. They give away
 * codes and end sessions, so they answer no page of another origin, and their answers carry no
 * CORS headers.
 */
export class TestControls {
  private readonly calls = new Map<string, number>();
  /**
   * Keyed by the full method name, so a new injection for a method replaces the one before it.
   */
  private readonly injections = new Map<string, Injection>();

  constructor(private readonly deps: Deps) {}

  countCall(key: string): void {
    this.calls.set(key, (this.calls.get(key) ?? 0) + 1);
  }

  /** The injection for this call, counted as used. */
  takeInjection(key: string): Injection | undefined {
    const injection = this.injections.get(key);
    if (!injection) return undefined;
    // With times 2 the count goes 2 to 1 and stays, then 1 to 0 and the entry is deleted; that
    // second call still gets the injection returned below. A null count never runs down.
    if (injection.remaining !== null) {
      injection.remaining -= 1;
      if (injection.remaining <= 0) this.injections.delete(key);
    }
    return injection;
  }

  private revokeSessions(body: unknown): { revoked: number } {
    const email = isJsonObject(body) ? body.email : undefined;
    if (typeof email !== 'string' || email === '') throw new ControlError(400, 'Give "email" as a text');
    return { revoked: this.deps.revokeSessionsOf(email) };
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Comes before the body is read or a route chosen, so a refused request changes nothing.
    if (!fromOwnOrigin(req, this.deps.ownOrigins())) {
      // Drains the unread body, which would otherwise stay in the stream and hold up the
      // connection.
      req.resume();
      return sendOwnJson(res, 403, { error: "Test controls answer only this server's own pages" });
    }
    // req.url holds only the path and query, and URL needs a base to parse them; the host given
    // here is never used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Cuts the prefix by length without checking it, so the caller must pass only paths that start
    // with it. A GET of /__test/email-code?email=a gives "GET email-code", as pathname leaves out
    // the query.
    const route = `${req.method} ${url.pathname.slice(TEST_CONTROLS_PREFIX.length)}`;
    try {
      switch (route) {
        case 'GET calls':
          // A Map would turn into {} in JSON, so its entries are copied into a plain object.
          return sendOwnJson(res, 200, Object.fromEntries(this.calls));
        // Settings are left alone: lifetimes and timings changed by a test keep their values after
        // a reset.
        case 'POST reset':
          this.calls.clear();
          this.injections.clear();
          this.deps.loginThrottle.reset();
          return sendOwnJson(res, 200, { reset: true });
        case 'POST inject':
          // The await sits inside the try, so a failure while reading the body reaches the catch
          // below.
          return sendOwnJson(res, 200, this.inject(await this.readJson(req)));
        case 'GET email-code':
          return sendOwnJson(res, 200, this.emailCode(url.searchParams.get('email')));
        case 'POST revoke-sessions':
          return sendOwnJson(res, 200, this.revokeSessions(await this.readJson(req)));
        case 'GET settings':
          return sendOwnJson(res, 200, this.settings());
        case 'POST settings':
          return sendOwnJson(res, 200, this.updateSettings(await this.readJson(req)));
        default:
          throw new ControlError(404, `No test control ${route}`);
      }
    } catch (e) {
      if (e instanceof ControlError) return sendOwnJson(res, e.status, { error: e.message });
      if (e instanceof BodyTooLarge) return sendOwnJson(res, 413, { error: e.message });
      throw e;
    }
  }

  private async readJson(req: IncomingMessage): Promise<JsonObject> {
    const text = await readBody(req, 1024 * 1024);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new ControlError(400, 'The body must be JSON');
    }
    // Valid JSON may still be a bare value such as 5, which has no keys to read.
    if (!isJsonObject(body)) throw new ControlError(400, 'The body must be a JSON object');
    return body;
  }

  /** "auth_core.status.isSignedIn", or any unambiguous ending of it such as "status.isSignedIn". */
  private resolveMethod(name: unknown): string {
    if (typeof name !== 'string' || name === '')
      throw new ControlError(400, '"method" must name endpoint.method');
    const keys = this.deps.methodKeys;
    // An exact name wins, so a full key stays reachable even if a longer key ends the same way.
    if (keys.includes(name)) return name;
    // The added dot makes only whole parts match: "isSignedIn" finds
    // "auth_core.status.isSignedIn", "SignedIn" does not.
    const matches = keys.filter((k) => k.endsWith(`.${name}`));
    if (matches.length === 1 && matches[0] !== undefined) return matches[0];
    throw new ControlError(
      400,
      matches.length > 1 ? `"${name}" is ambiguous: ${matches.join(', ')}` : `No method "${name}"`,
    );
  }

  private inject(body: JsonObject): JsonObject {
    const method = this.resolveMethod(body.method);
    const delayMs = optionalNumber(body, 'delayMs', 0, 600_000, true) ?? 0;
    // Starts at 200 because 1xx statuses are interim and would not finish an answer.
    const status = optionalNumber(body, 'status', 200, 599, true);
    const times = optionalNumber(body, 'times', 1, 1_000_000, true);
    // Without this check a text such as "true" would silently count as false in the comparison
    // below.
    if (body.disconnect !== undefined && typeof body.disconnect !== 'boolean') {
      throw new ControlError(400, '"disconnect" must be true or false');
    }
    const disconnect = body.disconnect === true;
    // An injection must have an effect, so "times" or "body" alone is refused, and so is a delayMs
    // of 0.
    if (delayMs === 0 && status === null && !disconnect) {
      throw new ControlError(400, 'Give "delayMs", "status" or "disconnect"');
    }
    const raw = body.body;
    const answer = raw === undefined ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw);
    // Reached only after every check, so a refused body leaves an earlier injection in place. A
    // missing "times" is null here, which means every call until a reset.
    this.injections.set(method, { delayMs, status, body: answer, disconnect, remaining: times });
    return { method, delayMs, status, disconnect, times };
  }

  private emailCode(email: string | null): JsonObject {
    if (!email) throw new ControlError(400, 'Give ?email=');
    const request = this.deps.emailCodes.latestFor(normalizeEmail(email));
    if (!request) throw new ControlError(404, `No code was sent to ${email}`);
    return {
      email: request.email,
      code: request.code,
      purpose: request.purpose,
      requestId: request.id,
      sentAt: new Date(request.sentAt).toISOString(),
    };
  }

  private settings(): Lifetimes & GenerationTimings {
    return { ...this.deps.lifetimes, ...generationTimings };
  }

  private updateSettings(body: JsonObject): Lifetimes & GenerationTimings {
    const { lifetimes } = this.deps;
    // The names come from the live objects, so a setting can be changed only if its key is present
    // on them at run time.
    const names = Object.keys(lifetimes) as (keyof Lifetimes)[];
    const timingNames = Object.keys(generationTimings) as (keyof GenerationTimings)[];
    const known: string[] = [...names, ...timingNames];
    const unknown = Object.keys(body).find((key) => !known.includes(key));
    if (unknown !== undefined)
      throw new ControlError(400, `Unknown setting "${unknown}"; known: ${known.join(', ')}`);
    // Checked first, so that a refused body changes nothing.
    const values = names.map(
      (name) => [name, optionalNumber(body, name, 0, 365 * 24 * 3600, false)] as const,
    );
    const timings = timingNames.map((name) => [name, optionalNumber(body, name, 0, 3600, false)] as const);
    // null marks a setting missing from the body, which keeps its value; 0 is a real value and is
    // written.
    for (const [name, value] of values) if (value !== null) lifetimes[name] = value;
    // This object belongs to its module, so the change reaches everything in the process that
    // reads it, not just this server.
    for (const [name, value] of timings) if (value !== null) generationTimings[name] = value;
    return this.settings();
  }
}
