/*
 * Finds the method a call names and runs it, turning the outcome into an HTTP answer. Access is
 * settled before the body is parsed, so a caller without the right gets 401 or 403 whatever the
 * arguments are. Refusals are thrown as ProtocolError from any step and become answers in one
 * catch; other errors go to onUnexpected.
 */
import type { Services } from '../services';
import { CONSOLE_ROLE } from '../store/store';
import type { EndpointDefinition, MethodDefinition } from './endpoint';
import { badRequest, forbidden, ProtocolError, unauthorized } from './errors';
import { FieldReader } from './fields';
import { isJsonObject, nestsWithin, type JsonObject } from './json';

export interface Answer {
  status: number;
  body: string;
  contentType: string;
}

export interface Call {
  endpoint: string;
  method: string;
  authorization: string | undefined;
  body: string;
  publicUrl: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Far deeper than any method's arguments go. */
const MAX_BODY_DEPTH = 32;

function parseBody(label: string, text: string): JsonObject {
  if (text.trim() === '') return {};
  // The depth is measured on the text, so a body nested too deeply is refused without being
  // parsed.
  if (!nestsWithin(text, MAX_BODY_DEPTH)) {
    throw badRequest(`${label}: the body is nested deeper than ${MAX_BODY_DEPTH} levels`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest(`${label}: the body is not JSON`);
  }
  if (!isJsonObject(parsed)) throw badRequest(`${label}: the body must be a JSON object of named arguments`);
  return parsed;
}

/** Runs one protocol call against the endpoint table and turns its outcome into an answer. */
export class Dispatcher {
  private readonly endpoints = new Map<string, EndpointDefinition>();

  constructor(
    endpoints: readonly EndpointDefinition[],
    private readonly services: Services,
    private readonly onUnexpected: (label: string, error: unknown) => void,
  ) {
    // Of two endpoints with the same name the later one wins.
    for (const endpoint of endpoints) this.endpoints.set(endpoint.name, endpoint);
  }

  find(endpoint: string, method: string): MethodDefinition | undefined {
    const methods = this.endpoints.get(endpoint)?.methods;
    // Only own properties count: a plain lookup of "constructor" would find the function each
    // object inherits.
    return methods && Object.hasOwn(methods, method) ? methods[method] : undefined;
  }

  /** Every "endpoint.method" this server answers. */
  methodKeys(): string[] {
    return [...this.endpoints.values()].flatMap((e) => Object.keys(e.methods).map((m) => `${e.name}.${m}`));
  }

  async dispatch(call: Call, definition: MethodDefinition): Promise<Answer> {
    const label = `${call.endpoint}.${call.method}`;
    try {
      // For a public method the Authorization header is not looked at. An optional one goes on
      // with a null caller.
      const caller =
        definition.access === 'public' ? null : this.services.sessions.authenticate(call.authorization);
      if (!caller && (definition.access === 'user' || definition.access === 'admin')) throw unauthorized();
      // The role is asked of the store on each call, not taken from the session.
      if (
        caller &&
        definition.access === 'admin' &&
        !this.services.store.hasActiveRole(caller.user.id, CONSOLE_ROLE)
      ) {
        throw forbidden();
      }
      const args = FieldReader.forArgs(label, parseBody(label, call.body), definition.params);
      // Awaiting inside the try brings a rejected handler to the catch below; a plain value passes
      // through unchanged.
      const result = await definition.handle({
        args,
        caller,
        services: this.services,
        publicUrl: call.publicUrl,
      });
      return { status: 200, body: JSON.stringify(result), contentType: JSON_TYPE };
    } catch (e) {
      if (e instanceof ProtocolError) return { status: e.status, body: e.body, contentType: e.contentType };
      // The details go only to the callback; the client gets a fixed text.
      this.onUnexpected(label, e);
      return { status: 500, body: 'Internal server error', contentType: 'text/plain; charset=utf-8' };
    }
  }
}
