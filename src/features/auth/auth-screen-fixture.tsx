// Test support for the sign-in pages: the real AuthBloc over a scripted server, and the page
// rendered with the providers the root view gives it.
import type { ReactElement } from 'react';
import { AuthFailure } from '@/core/auth/auth-failure';
import { AuthBloc } from '@/core/auth/auth-bloc';
import {
  AuthSettingsController,
  type LoginMode,
  type LoginProvider,
} from '@/core/controllers/auth-settings-controller';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createTestRandom } from '@/platform/testing/memory-random';
import type { Client } from '@/protocol/client';
import type { JsonMap } from '@/protocol/serialization/json';
import { renderWithProviders } from '@/testing/render-with-providers';

export const requestId = '5B0C7F4E-1D2A-4C3B-9E8F-0A1B2C3D4E5F';
const userId = '0f4c6b7e-3a21-4d5e-8f90-112233445566';

interface FakeRecord {
  authUserId: string;
}

/** A call that answers only when the test says so, to hold the machine in `AuthLoading`. */
export function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The server methods the machine calls, as mocks with answers of a well-behaved server. */
export function scriptedServer() {
  let record: FakeRecord | null = null;
  let signedInEmail: string | null = null;
  const listeners = new Set<(r: FakeRecord | null) => void>();
  const signIn = (email: string | null): FakeRecord => {
    signedInEmail = email;
    return { authUserId: userId };
  };

  const auth = {
    get isAuthenticated() {
      return record !== null;
    },
    get currentRecord() {
      return record;
    },
    async updateSignedInUser(next: FakeRecord | null) {
      record = next;
      for (const listener of [...listeners]) listener(next);
    },
    async signOutDevice() {
      await auth.updateSignedInUser(null);
      return true;
    },
    addListener(listener: (r: FakeRecord | null) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const emailIdp = {
    login: jest.fn(async (email: string, _password: string) => signIn(email)),
    startRegistration: jest.fn(async (_email: string) => requestId),
    startPasswordReset: jest.fn(async (_email: string) => requestId),
    verifyRegistrationCode: jest.fn(async (_id: string, _code: string) => 'registration-token'),
    finishRegistration: jest.fn(async (_token: string, _password: string) => signIn(null)),
    verifyPasswordResetCode: jest.fn(async (_id: string, _code: string) => 'reset-token'),
    finishPasswordReset: jest.fn(async (_token: string, _password: string) => undefined),
  };
  const profile = {
    getMyProfile: jest.fn(async () => null),
    updateMyProfile: jest.fn(async (p: unknown, _fullName: string) => p),
  };
  const userRole = { getMyRoles: jest.fn(async () => []) };
  const modules = {
    authCore: { userProfileInfo: { get: jest.fn(async () => ({ email: signedInEmail })) } },
  };
  // Only the members the machine reaches are scripted; the rest of the client is never touched.
  const client = { auth, emailIdp, profile, userRole, modules } as unknown as Client;
  // The browser step of Yandex ID is its own module's concern; here the user always cancels it.
  const yandex = {
    signIn: jest.fn(async (_force: boolean): Promise<JsonMap> => {
      throw new AuthFailure('Вход отменён');
    }),
  };
  return { client, auth, emailIdp, profile, userRole, yandex };
}

export type ScriptedServer = ReturnType<typeof scriptedServer>;

export interface AuthScreenOptions {
  loginMode?: LoginMode;
  lastUser?: { email: string; name: string; provider: LoginProvider };
  /** Runs against the machine before the page opens, as an earlier visit would have. */
  before?: (bloc: AuthBloc) => Promise<void>;
}

export async function renderAuthScreen(ui: ReactElement, options: AuthScreenOptions = {}) {
  const stored: Record<string, string> = {};
  if (options.loginMode) stored.auth_login_mode = JSON.stringify(options.loginMode);
  if (options.lastUser) {
    stored.auth_last_user_email = JSON.stringify(options.lastUser.email);
    stored.auth_last_user_name = JSON.stringify(options.lastUser.name);
    stored.auth_last_login_provider = JSON.stringify(options.lastUser.provider);
  }
  AuthSettingsController.resetForTesting();
  const authSettings = await AuthSettingsController.init({
    preferences: await openMemoryPreferences(createMemoryTextStorage(stored)),
  });

  const server = scriptedServer();
  const bloc = new AuthBloc({
    client: () => server.client,
    random: createTestRandom(),
    log: () => undefined,
    createYandexAuth: () => ({
      initialize: () => undefined,
      signIn: server.yandex.signIn,
      dispose: () => undefined,
    }),
    aiSettings: () => {
      throw new Error('no AI settings in these tests');
    },
  });
  await options.before?.(bloc);

  const view = renderWithProviders(ui, { blocs: [bloc], stores: { authSettings } });
  return { bloc, server, view };
}
