/** @jest-environment ./jest/node-environment.js */
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { SignInSessionManager } from '@/protocol/call/sign-in-session-manager';
import { Client } from '@/protocol/client';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import { until } from '@/testing/async';
import { startTestServer, type TestServer } from '../../../devserver/testing/test-server';
import { ProfileBloc } from './bloc/profile-bloc';
import { LoadProfile } from './bloc/profile-events';
import { clientProfileSource } from './bloc/profile-source';
import { ProfileError, ProfileLoaded } from './bloc/profile-state';
import { fieldsOf, saveEvent } from './profile-form';

/**
 * Both tests share this server, so what the first one stores is still there for the second, which
 * therefore compares with the records it loaded and not with fixed values.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Each call builds its own client, session and secure store, so the demo client and the admin can
 * be signed in side by side.
 */
async function signedInClient(kind: 'client' | 'admin') {
  const client = new Client(`${server.url}/`);
  const session = new SignInSessionManager(createMemorySecureStore());
  session.attachTo(client);
  const { email, password } = server.server.demoUsers[kind];
  const record = await client.emailIdp.login(email, password);
  await session.updateSignedInUser(record);
  return { client, userId: String(record.authUserId) };
}

/** The demo client with an own AI key, the cloud disk and its token, and a budget limit of its own. */
async function clientWithServiceSettings() {
  const { client, userId } = await signedInClient('client');
  const stored = (await client.profile.getMyProfile())!;
  const info = await client.modules.authCore.userProfileInfo.get();
  // The name and e-mail go back as they were read, because the call takes them along with the
  // profile and this step is meant to change the key alone.
  await client.profile.updateMyProfile(
    new AppUserProfile({ ...stored, aiApiKey: 'sk-demo-own' }),
    info.fullName ?? '',
    info.email,
  );
  await client.aiGeneration.saveCloudStorageSettings('yandex_disk', 'disk-token-of-the-demo');
  // The budget limit is set through a second, admin client but for the demo client's id, so the
  // profile under test gains a value that its owner did not send.
  const admin = await signedInClient('admin');
  await admin.client.admin.setUserBudgetLimit(userId, 2750);
  return { client, userId };
}

async function loadedBloc(client: Client) {
  const bloc = new ProfileBloc({
    source: clientProfileSource(client),
    secureStore: createMemorySecureStore(),
  });
  bloc.add(new LoadProfile());
  // The bloc's secure store starts empty, so there is no device copy to satisfy this wait. That
  // matters because `saveEvent` returns null for records that did not come from the server.
  await until(() => bloc.state instanceof ProfileLoaded && bloc.state.profile !== null);
  return { bloc, loaded: bloc.state as ProfileLoaded };
}

test("the page's save of phone and city keeps every other field the server holds", async () => {
  const { client, userId } = await clientWithServiceSettings();
  const { bloc, loaded } = await loadedBloc(client);
  const before = (await client.profile.getMyProfile())!;
  // Makes sure the settings really are stored before the save; otherwise finding them unchanged
  // afterwards would prove nothing.
  expect(before).toMatchObject({
    aiApiKey: 'sk-demo-own',
    cloudStorageProvider: 'yandex_disk',
    cloudStorageToken: 'disk-token-of-the-demo',
    aiBudgetLimit: 2750,
  });
  // The spy passes calls through, so the server still gets the save. It is placed after the
  // set-up's own `updateMyProfile`, which makes the page's save call number 0.
  const sent = jest.spyOn(client.profile, 'updateMyProfile');

  const fields = { ...fieldsOf(loaded), phone: ' +7 999 000-11-22 ', city: ' Самара ' };
  const save = saveEvent(loaded, fields, userId, new Date())!;
  bloc.add(save);
  // The bloc is already in a loaded state, so waiting for the type alone would end at once. The
  // request id tells the answer to this save from the earlier load.
  await until(() => bloc.state instanceof ProfileLoaded && bloc.state.requestId === save.requestId);

  // What goes out keeps everything: a server may store the profile just as it is sent.
  expect(sent.mock.calls[0]?.[0]).toEqual(
    new AppUserProfile({ ...before, phone: '+7 999 000-11-22', city: 'Самара' }),
  );
  // `updatedAt` is copied from the result into the expected value, which leaves it out of the
  // comparison; the server may set a new time when it stores the profile.
  const after = (await client.profile.getMyProfile())!;
  expect(after).toEqual(
    new AppUserProfile({ ...before, phone: '+7 999 000-11-22', city: 'Самара', updatedAt: after.updatedAt }),
  );
  // The form sent the name and e-mail just as they were loaded, so the module record has to read
  // the same as before.
  expect(await client.modules.authCore.userProfileInfo.get()).toEqual(loaded.authInfo);
  await bloc.close();
});

test('a save the server refuses is answered as failed, and the records shown before come back', async () => {
  const { client, userId } = await signedInClient('client');
  const { bloc, loaded } = await loadedBloc(client);
  // One call of this method is answered with status 500. The read at the end uses another method,
  // so it shows what the server really holds.
  await server.control('POST', 'inject', {
    method: 'profile.updateMyProfile',
    status: 500,
    body: 'Internal Server Error',
    times: 1,
  });
  const seen: unknown[] = [];
  // Subscribed before the save is added, because the error state is soon followed by the loaded
  // one and looking at `bloc.state` afterwards could miss it.
  bloc.subscribe((state) => seen.push(state));

  const save = saveEvent(loaded, { ...fieldsOf(loaded), city: 'Самара' }, userId, new Date())!;
  bloc.add(save);
  await until(() => seen.length === 2);

  expect(seen[0]).toBeInstanceOf(ProfileError);
  expect(seen[0]).toMatchObject({ requestId: save.requestId });
  expect(seen[1]).toEqual(loaded);
  expect((await client.profile.getMyProfile())?.city).toBe(loaded.profile?.city);
  await bloc.close();
});
