import { AuthBloc } from '@/core/auth/auth-bloc';
import type { AuthSettingsController } from '@/core/controllers/auth-settings-controller';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { SignInRecord } from '@/protocol/auth/sign-in-records';
import { SignInSessionManager } from '@/protocol/call/sign-in-session-manager';
import type { Client } from '@/protocol/client';
import type { Uuid } from '@/protocol/serialization/type-descriptor';

export const fakeUserId = '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b';

export interface FakeAuth {
  bloc: AuthBloc;
  session: SignInSessionManager;
  /** The roles the server gives the user; a change makes the next status check a new state. */
  roles: string[];
  /** Stores a sign-in record; the machine learns of it at its next status check. */
  signIn(): Promise<void>;
  /** Drops the record; the machine notices on its own. */
  signOut(): Promise<void>;
}

/** An `AuthBloc` over a session in memory and a server that knows only the user's roles. */
export function createFakeAuth(): FakeAuth {
  const session = new SignInSessionManager(createMemorySecureStore());
  const client = {
    auth: session,
    profile: { getMyProfile: async () => null },
    modules: { authCore: { userProfileInfo: { get: async () => ({ email: null }) } } },
    userRole: { getMyRoles: async () => fake.roles.map((role) => ({ role })) },
  };
  const fake: FakeAuth = {
    // The machine reaches only the few client members above.
    bloc: new AuthBloc({
      client: () => client as unknown as Client,
      authSettings: () => ({}) as AuthSettingsController,
      log: () => undefined,
    }),
    session,
    roles: ['client'],
    signIn: () =>
      session.updateSignedInUser(
        new SignInRecord({
          authStrategy: 'jwt',
          token: 't',
          tokenExpiresAt: new Date('2099-01-01T00:00:00.000Z'),
          refreshToken: 'r',
          authUserId: fakeUserId as Uuid,
          scopeNames: [],
        }),
      ),
    signOut: () => session.updateSignedInUser(null),
  };
  return fake;
}
