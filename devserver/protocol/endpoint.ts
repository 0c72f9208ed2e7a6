import type { Caller } from '../auth/sessions';
import type { Services } from '../services';
import type { FieldReader } from './fields';
import type { JsonValue } from './json';
import { byteDataLength } from './wire';

/** Who may call a method: anyone, anyone (the caller read when signed in), a signed-in user, a console user. */
export type Access = 'public' | 'optional' | 'user' | 'admin';

interface CallContext {
  args: FieldReader;
  caller: Caller | null;
  services: Services;
  /** Base of the URLs this server hands out for its files, e.g. http://127.0.0.1:8080 */
  publicUrl: string;
}

interface SignedInContext extends CallContext {
  caller: Caller;
}

type Result = JsonValue | Promise<JsonValue>;

export interface MethodDefinition {
  access: Access;
  /** Argument names in wire order; the body must hold exactly these. */
  params: readonly string[];
  handle(ctx: CallContext): Result;
  /** The largest body this method takes; absent for a method without a file, which gets the server's small limit. */
  bodyLimitBytes?: number;
}

export interface EndpointDefinition {
  name: string;
  methods: Record<string, MethodDefinition>;
}

function signedIn(handle: (ctx: SignedInContext) => Result): (ctx: CallContext) => Result {
  return (ctx) => {
    const { caller } = ctx;
    // The dispatcher answers 401 before a signed-in method runs without a caller.
    if (!caller) throw new Error('signed-in method reached without a caller');
    return handle({ ...ctx, caller });
  };
}

export const publicMethod = (
  params: readonly string[],
  handle: (ctx: CallContext) => Result,
): MethodDefinition => ({
  access: 'public',
  params,
  handle,
});

export const optionalAuthMethod = (
  params: readonly string[],
  handle: (ctx: CallContext) => Result,
): MethodDefinition => ({ access: 'optional', params, handle });

export const userMethod = (
  params: readonly string[],
  handle: (ctx: SignedInContext) => Result,
): MethodDefinition => ({
  access: 'user',
  params,
  handle: signedIn(handle),
});

export const adminMethod = (
  params: readonly string[],
  handle: (ctx: SignedInContext) => Result,
): MethodDefinition => ({
  access: 'admin',
  params,
  handle: signedIn(handle),
});

/** Room for the other arguments beside the file of a method that carries one. */
const ARGUMENTS_ROOM_BYTES = 64 * 1024;

/**
 * A method whose arguments carry a file of up to maxFileBytes as byte data: its body may be as
 * large as that file's wire form, where every other method's is kept small.
 */
export const carryingFile = (maxFileBytes: number, method: MethodDefinition): MethodDefinition => ({
  ...method,
  bodyLimitBytes: byteDataLength(maxFileBytes) + ARGUMENTS_ROOM_BYTES,
});
