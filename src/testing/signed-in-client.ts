import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { SignInSessionManager } from '@/protocol/call/sign-in-session-manager';
import { Client } from '@/protocol/client';
import type { TestServer } from '../../devserver/testing/test-server';

/** A client of the test server signed in as one of its demo users, as the app signs in. */
export async function signedInClient(server: TestServer, who: 'client' | 'admin'): Promise<Client> {
  const client = new Client(`${server.url}/`);
  const session = new SignInSessionManager(createMemorySecureStore());
  session.attachTo(client);
  const { email, password } = server.server.demoUsers[who];
  await session.updateSignedInUser(await client.emailIdp.login(email, password));
  return client;
}
