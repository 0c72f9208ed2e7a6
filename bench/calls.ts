// A protocol call against a plain fetch of the same request to the same local server: what the
// client adds on top of the exchange itself (encoding, the header, the time limit, decoding).
import { DEFAULT_DEMO_USERS } from '../devserver/demo/credentials';
import { startDevServer } from '../devserver/server';
import { createMemorySecureStore } from '../src/platform/testing/memory-secure-store';
import { defaultRequestTimeoutMs } from '../src/protocol/call/http-transport';
import { SignInSessionManager } from '../src/protocol/call/sign-in-session-manager';
import { Client } from '../src/protocol/client';
import { compare, type Comparison } from './compare';

/**
 * The highest ratio that still passes: overGoal lists a row only when its ratio is above this, so
 * 108 µs against 100 µs passes and 112 µs against 100 µs is reported.
 */
const callGoal = 1.1;

/**
 * Gives back a function, so nothing is sent until compare runs it. Reading the text keeps the
 * body's arrival inside the timing; the status is not checked, so an error answer would be timed
 * like a good one.
 */
function plainPost(url: string, headers: Record<string, string>, body: string): () => Promise<string> {
  return () => fetch(url, { method: 'POST', headers, body }).then((answer) => answer.text());
}

// The same, cut off after the client's time limit the usual way: what a call costs beyond the limit.
function limitedPost(url: string, headers: Record<string, string>, body: string): () => Promise<string> {
  return async () => {
    const controller = new AbortController();
    // Cleared only after the body is read, so the limit covers the whole exchange and not just the
    // headers.
    const timer = setTimeout(() => controller.abort(), defaultRequestTimeoutMs);
    try {
      const answer = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
      return await answer.text();
    } finally {
      clearTimeout(timer);
    }
  };
}

export async function benchCalls(): Promise<Comparison[]> {
  const server = await startDevServer({ port: 0 });
  try {
    // The paths below are appended without a leading slash, so the base must end in exactly one.
    const base = server.url.endsWith('/') ? server.url : `${server.url}/`;
    const json = { 'content-type': 'application/json; charset=utf-8' };

    const publicClient = new Client(server.url);
    new SignInSessionManager(createMemorySecureStore()).attachTo(publicClient);

    const client = new Client(server.url);
    const session = new SignInSessionManager(createMemorySecureStore());
    session.attachTo(client);
    const { email, password } = DEFAULT_DEMO_USERS.client;
    // Signing in has to finish before the bearer header is built, since the token is read from the
    // session's current record. It is read once, so the plain requests keep sending that same
    // token for the whole run.
    await session.updateSignedInUser(await client.emailIdp.login(email, password));
    const bearer = { ...json, authorization: `Bearer ${session.currentRecord!.token}` };

    // Each await finishes before the next comparison starts, so they never compete for the one
    // server.
    return [
      await compare(
        'public call (appInfo.getMinAppVersion) / plain fetch',
        () => publicClient.appInfo.getMinAppVersion(),
        plainPost(`${base}appInfo/getMinAppVersion`, json, '{}'),
        { goal: callGoal },
      ),
      await compare(
        'signed-in call (userRole.getMyRoles) / plain fetch',
        () => client.userRole.getMyRoles(),
        plainPost(`${base}userRole/getMyRoles`, bearer, '{}'),
        { goal: callGoal },
      ),
      await compare(
        'signed-in call / plain fetch under the same time limit',
        () => client.userRole.getMyRoles(),
        limitedPost(`${base}userRole/getMyRoles`, bearer, '{}'),
        { goal: callGoal },
      ),
    ];
  } finally {
    await server.close();
  }
}
