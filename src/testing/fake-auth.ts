import { AuthBloc, type AuthBlocDeps } from '@/core/auth/auth-bloc';
import { AuthFailure } from '@/core/auth/auth-failure';
import type { LastUserInfo } from '@/core/controllers/auth-settings-controller';
import { createTestRandom } from '@/platform/testing/memory-random';
import { FakeAuthSource } from './fake-auth-source';

export { fakeUserId } from './fake-auth-source';

/** A last-user store that remembers nothing: for tests that are not about the quick sign-in. */
export const forgetfulLastUser: AuthBlocDeps['lastUser'] = {
  lastUser: null as LastUserInfo | null,
  saveLastUser: async () => undefined,
  clearLastUser: async () => undefined,
};

/** An `AuthBloc` over the fake source; the Yandex ID step is always cancelled by the user. */
export function createAuthBloc(source: FakeAuthSource, deps: Partial<AuthBlocDeps> = {}): AuthBloc {
  return new AuthBloc({
    source,
    lastUser: forgetfulLastUser,
    clearUserSettings: async () => undefined,
    createYandexSignIn: () => ({
      initialize: () => undefined,
      signIn: () => Promise.reject(new AuthFailure('Вход отменён')),
      dispose: () => undefined,
    }),
    random: createTestRandom(),
    log: () => undefined,
    ...deps,
  });
}

export interface FakeAuth {
  bloc: AuthBloc;
  source: FakeAuthSource;
  /** The roles the server gives the user; a change makes the next status check a new state. */
  roles: string[];
  /** Stores a sign-in record; the machine learns of it at its next status check. */
  signIn(): Promise<void>;
  /** Drops the record; the machine notices on its own. */
  signOut(): Promise<void>;
}

/** An `AuthBloc` over a session in memory and a server that knows only the user's roles. */
export function createFakeAuth(): FakeAuth {
  const source = new FakeAuthSource();
  source.roles = ['client'];
  return {
    bloc: createAuthBloc(source),
    source,
    get roles() {
      return source.roles;
    },
    set roles(roles: string[]) {
      source.roles = roles;
    },
    signIn: () => source.signIn(),
    signOut: () => source.signOut(),
  };
}
