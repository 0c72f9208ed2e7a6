/** @jest-environment ./jest/node-environment.js */
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { SignInSessionManager } from '@/protocol/call/sign-in-session-manager';
import { Client } from '@/protocol/client';
import { until } from '@/testing/async';
import { startTestServer, type TestServer } from '../../../../devserver/testing/test-server';
import { ProfileBloc } from './profile-bloc';
import { LoadProfile } from './profile-events';
import { clientProfileSource } from './profile-source';
import { ProfileLoaded, type ProfileState } from './profile-state';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Comparing the user id as well keeps the wait from ending on an emptied state or on the records
 * of the user before.
 */
const loadedFor = (state: ProfileState, userId: string) =>
  state instanceof ProfileLoaded && state.authInfo?.authUserId === userId;

test("after A signs out and B signs in, no state and no stored copy holds A's profile or disk token", async () => {
  // The session and the bloc share one store, so the check of its entries at the end covers what
  // either of them wrote.
  const store = createMemorySecureStore();
  const client = new Client(`${server.url}/`);
  const session = new SignInSessionManager(store);
  session.attachTo(client);
  const signIn = async (kind: 'client' | 'admin') => {
    const { email, password } = server.server.demoUsers[kind];
    const record = await client.emailIdp.login(email, password);
    await session.updateSignedInUser(record);
    return String(record.authUserId);
  };

  const userA = await signIn('client');
  await client.aiGeneration.saveCloudStorageSettings('yandex_disk', 'disk-token-of-a');

  const bloc = new ProfileBloc({ source: clientProfileSource(client), secureStore: store });
  const states: ProfileState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new LoadProfile());
  await until(() => loadedFor(bloc.state, userA));
  // The token has to be in the state and in the store first; otherwise its absence later would
  // prove nothing.
  expect((bloc.state as ProfileLoaded).profile?.cloudStorageToken).toBe('disk-token-of-a');
  expect(JSON.stringify([...store.entries.values()])).toContain('disk-token-of-a');

  // No event is added to the bloc: the sign-out alone must have emptied it by the time this call
  // returns.
  await session.signOutDevice();
  expect(bloc.state).toEqual(ProfileLoaded.empty());
  // The states up to here held A's records rightly, so only those added after this count are
  // searched.
  const afterA = states.length;

  const userB = await signIn('admin');
  bloc.add(new LoadProfile());
  await until(() => loadedFor(bloc.state, userB));

  const seenSinceSignOut = JSON.stringify(states.slice(afterA));
  expect(seenSinceSignOut).not.toContain(userA);
  expect(seenSinceSignOut).not.toContain('disk-token-of-a');
  // Keys are searched along with the values, so an id of A used in an entry's name would be found
  // too.
  const stored = JSON.stringify([...store.entries.entries()]);
  expect(stored).not.toContain(userA);
  expect(stored).not.toContain('disk-token-of-a');
  await bloc.close();
});
