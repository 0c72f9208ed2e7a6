/*
 * Renders the app's real route directory and checks that the start ends on the home screen or on a
 * readable failure message. The cases differ in the sign-in entry put into secure storage and in
 * what the mocked server address function does.
 */
import * as SecureStore from 'expo-secure-store';
import { renderRouter, screen } from 'expo-router/testing-library';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { signInRecordStorageKey } from '@/protocol/auth/auth-module-names';
import { resetStartUpForTesting } from './use-start-up';

// Nothing listens there, so every server call fails at once, as with no network.
const noServer = () => 'http://127.0.0.1:9';
/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The factory reads this one at call time, so a test can swap it.
 */
let mockServerUrl: () => string = noServer;
jest.mock('@/platform/server-url', () => ({ configuredServerUrl: () => mockServerUrl() }));

const storedRecord = JSON.stringify({
  __className__: 'auth_core.SignInRecord',
  authStrategy: 'jwt',
  token: 't',
  tokenExpiresAt: '2099-01-01T00:00:00.000Z',
  refreshToken: 'r',
  authUserId: '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b',
  scopeNames: [],
});

beforeEach(async () => {
  mockServerUrl = noServer;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetStartUpForTesting();
  resetStoresForTesting();
  // One case stores a sign-in, which the next would otherwise start with.
  await SecureStore.deleteItemAsync(signInRecordStorageKey);
});
afterEach(() => jest.restoreAllMocks());

// The first render loads the whole app's modules, which takes seconds on a busy machine.
jest.setTimeout(30_000);

describe('root layout', () => {
  test.each([
    ['signed out', null],
    ['with a stored sign-in and no server', storedRecord],
    ['with a stored entry that is not a sign-in', '{"broken":true}'],
  ])('reaches the first screen %s', async (_name, stored) => {
    if (stored) await SecureStore.setItemAsync(signInRecordStorageKey, stored);
    renderRouter('./src/app', { initialUrl: '/' });
    // This limit is shorter than the test's own, so a missing screen is reported as such and not
    // as a test timeout.
    expect(await screen.findByTestId('ai-home-screen', {}, { timeout: 15000 })).toBeOnTheScreen();
  });

  test('a build that refuses its server address says so instead of starting', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throwing when the address is asked for makes the start fail, and the error's text must
    // appear after the fixed prefix.
    mockServerUrl = () => {
      throw new Error('Адрес сервера не задан.');
    };
    renderRouter('./src/app', { initialUrl: '/' });
    expect(
      await screen.findByText(
        /Не удалось запустить приложение: Адрес сервера не задан/,
        {},
        { timeout: 15000 },
      ),
    ).toBeOnTheScreen();
  });
});
