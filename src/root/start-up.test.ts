/** @jest-environment ./jest/node-environment.js */
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { envSetting } from '@/core/services/env-settings';
import { UserPreferencesService } from '@/core/services/user-preferences-service';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { signInRecordStorageKey } from '@/protocol/auth/auth-module-names';
import { Client } from '@/protocol/client';
import { startTestServer, type TestServer } from '../../devserver/testing/test-server';
import { startUp, withTrailingSlash, type StartUpDeps } from './start-up';

/**
 * One server is shared by all tests here, so each test that needs a sign-in makes its own and
 * revokes only that one.
 */
let server: TestServer;
let logs: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Each console call becomes one joined string in this list, so tests can compare whole log
  // lines.
  logs = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => logs.push(args.map(String).join(' ')));
  // Start-up fills stores that tests read through their static instance, so they are cleared to
  // keep one test's values out of the next.
  resetStoresForTesting();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call makes fresh memory stores, so a start finds nothing saved unless a test passes its
 * own. An override replaces the whole field.
 */
async function deps(overrides: Partial<StartUpDeps> = {}): Promise<StartUpDeps> {
  return {
    loadEnv: () => ({ YANDEX_CLIENT_ID: 'client-id' }),
    serverUrl: server.url,
    preferences: await openMemoryPreferences(),
    secureStore: createMemorySecureStore(),
    // Subscribing returns an unsubscribe function that does nothing, and no connectivity change is
    // ever reported.
    connectivity: () => () => undefined,
    ...overrides,
  };
}

/** A secure store holding a real sign-in of the demo client. */
async function storeWithSignIn() {
  const store = createMemorySecureStore();
  const { email, password } = server.server.demoUsers.client;
  // A real login gives a token that the test server knows, so a test can later have the server
  // refuse it. The record is returned along with the store for its token and user id.
  const record = await new Client(server.url).emailIdp.login(email, password);
  await store.setItem(signInRecordStorageKey, JSON.stringify(record.toJson()));
  return { store, record };
}

describe('start-up', () => {
  test('without ".env" it says so once and completes with every store ready', async () => {
    const { client } = await startUp(await deps({ loadEnv: () => null }));
    // Comparing the whole filtered list proves both that the line was logged and that it was not
    // repeated.
    expect(logs.filter((l) => l.includes('.env'))).toEqual([
      '[Main] Файл .env не найден, будут использованы значения по умолчанию.',
    ]);
    expect(envSetting('YANDEX_CLIENT_ID')).toBeUndefined();
    expect(UserPreferencesService.instance.themeModeName).toBe('dark');
    expect(AiSettingsController.instance.cloudStorageProvider).toBe('none');
    // The address was given without a closing slash, and the client ends up with one.
    expect(client.baseUrl).toBe(`${server.url}/`);
  });

  test('the ".env" values are readable after start', async () => {
    await startUp(await deps());
    expect(envSetting('YANDEX_CLIENT_ID')).toBe('client-id');
  });

  test('an unreachable server keeps the stored sign-in and the start goes on', async () => {
    const { store } = await storeWithSignIn();
    // Nothing listens at this address, so the check fails without an answer. That must not count
    // as a refusal: the record has to stay both in the client and in the store.
    const { client } = await startUp(await deps({ serverUrl: 'http://127.0.0.1:9', secureStore: store }));
    expect(client.auth.isAuthenticated).toBe(true);
    expect(store.entries.has(signInRecordStorageKey)).toBe(true);
  });

  test('a server that does not answer in time keeps the sign-in after at most the limit', async () => {
    const { store } = await storeWithSignIn();
    // Only the next refresh call is slowed, to 1500 ms, while the start below allows 300 ms for
    // validation. Finishing in under 1500 ms shows that the start did not wait for the answer.
    await server.control('POST', 'inject', {
      method: 'jwtRefresh.refreshAccessToken',
      delayMs: 1500,
      times: 1,
    });
    const started = Date.now();
    const { client } = await startUp(await deps({ secureStore: store, validationTimeoutMs: 300 }));
    expect(Date.now() - started).toBeLessThan(1500);
    expect(client.auth.isAuthenticated).toBe(true);
  });

  test('a stored sign-in the server refuses is deleted before the start completes', async () => {
    const { store, record } = await storeWithSignIn();
    // The sign-in is revoked on the server only; the store still holds the record, so the start
    // has to learn of the refusal by asking.
    await server.call('auth_core.status/signOutDevice', {}, record.token);
    const { client } = await startUp(await deps({ secureStore: store }));
    expect(client.auth.isAuthenticated).toBe(false);
    expect(store.entries.has(signInRecordStorageKey)).toBe(false);
  });

  test.each([
    ['kept for the user whose sign-in stands', false, 'yandex_disk'],
    ['cleared when the server refuses that sign-in', true, 'none'],
  ])('the cloud choice of the stored user is %s', async (_name, refused, provider) => {
    const { store, record } = await storeWithSignIn();
    // The cloud choice is spread over two stores: the token lies in the secure one, the provider
    // and its owner in the preferences. The owner is the signed-in user's id as a string, so in
    // both cases the choice belongs to the stored user.
    await store.setItem('ai_cloud_storage_token', 'disk-token');
    const preferences = await openMemoryPreferences(
      createMemoryTextStorage({
        ai_cloud_storage_provider: JSON.stringify('yandex_disk'),
        ai_cloud_storage_owner: JSON.stringify(String(record.authUserId)),
      }),
    );
    // The saved data is the same in both cases, so the server's refusal alone decides whether the
    // provider and token survive.
    if (refused) await server.call('auth_core.status/signOutDevice', {}, record.token);
    await startUp(await deps({ secureStore: store, preferences }));
    expect(AiSettingsController.instance.cloudStorageProvider).toBe(provider);
    expect(AiSettingsController.instance.cloudStorageToken).toBe(refused ? null : 'disk-token');
  });

  test('a stored entry that is not a sign-in is logged and the app starts signed out', async () => {
    // This is valid JSON without the fields of a sign-in, so it is reading the record that fails,
    // not parsing the text. The start still has to complete, and the error appears only in the
    // log.
    const store = createMemorySecureStore({ [signInRecordStorageKey]: '{"oops":1}' });
    const { client } = await startUp(await deps({ secureStore: store }));
    expect(client.auth.isAuthenticated).toBe(false);
    expect(logs).toContainEqual(
      expect.stringMatching(
        /^\[Main\] Инициализация SessionManager завершилась с ошибкой: The stored sign-in record/,
      ),
    );
  });

  // A slash is added only where it is missing, and after a path as well: /v1 becomes /v1/, while
  // an address that already ends in one stays as it is.
  test.each([
    ['https://api.example/', 'https://api.example/'],
    ['https://api.example', 'https://api.example/'],
    ['https://api.example/v1', 'https://api.example/v1/'],
  ])('the server address %s is used as %s', (given, used) => {
    expect(withTrailingSlash(given)).toBe(used);
  });
});
