import * as SecureStore from 'expo-secure-store';
import { renderRouter, screen } from 'expo-router/testing-library';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { signInRecordStorageKey } from '@/protocol/auth/auth-module-names';
import { resetStartUpForTesting } from './use-start-up';

// Nothing listens there, so every server call fails at once, as with no network.
jest.mock('@/platform/server-url', () => ({ configuredServerUrl: () => 'http://127.0.0.1:9' }));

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
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetStartUpForTesting();
  resetStoresForTesting();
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
    expect(await screen.findByTestId('placeholder-client', {}, { timeout: 15000 })).toBeOnTheScreen();
  });
});
