// Test support for the profile page: the real AuthBloc and ProfileBloc over fakes, a signed-in
// user, a fake of the page's account calls, and the page rendered as the root view gives it.

import { waitFor } from '@testing-library/react-native';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import { AuthAuthenticated } from '@/core/auth/auth-state';
import type { YandexSignIn } from '@/core/auth/yandex-sign-in';
import { AuthSettingsController, type LoginProvider } from '@/core/controllers/auth-settings-controller';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import type { Uuid } from '@/protocol/serialization/type-descriptor';
import { createAuthBloc } from '@/testing/fake-auth';
import { FakeAuthSource, fakeSignInRecord, fakeUserId } from '@/testing/fake-auth-source';
import { FakeProfileSource } from '@/testing/fake-profile-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { ProfileBloc } from './bloc/profile-bloc';
import { profileCacheKeys } from './bloc/profile-cache';
import type { ProfileAccount } from './profile-account';
import { ProfileAccountProvider } from './profile-account-context';
import { ProfileScreen } from './profile-screen';

export const userId = fakeUserId;

/** The server's application profile, with every service setting filled so a loss shows. */
export const serverProfile = new AppUserProfile({
  id: 7,
  authUserId: userId,
  phone: '+7 916 123-45-67',
  city: 'Казань',
  createdAt: new Date('2025-02-03T04:05:06.789Z'),
  updatedAt: new Date('2025-06-07T08:09:10.111Z'),
  aiApiKey: 'sk-own-key',
  cloudStorageProvider: 'yandex_disk',
  cloudStorageToken: 'disk-token',
  aiBudgetLimit: 1500,
});

export const serverInfo = new AuthProfileInfo({
  authUserId: userId as Uuid,
  fullName: 'Анна Смирнова',
  email: 'anna@tovra.test',
});

/** A device copy that differs from the server's records in the city and the name. */
export const cachedCopy = {
  [profileCacheKeys.appUser]: JSON.stringify(
    new AppUserProfile({ ...serverProfile, city: 'Тверь' }).toJson(),
  ),
  [profileCacheKeys.authInfo]: JSON.stringify(
    new AuthProfileInfo({ ...serverInfo, fullName: 'Анна из копии' }).toJson(),
  ),
};

/**
 * The mocks are instance fields, so every rendered page starts with its own and no calls are
 * carried over from an earlier test.
 */
export class FakeProfileAccount implements ProfileAccount {
  updateMyAvatarUrl = jest.fn(async (_imageUrl: string): Promise<void> => undefined);
  deleteMyAccount = jest.fn(async (): Promise<boolean> => true);
}

export interface ProfileScreenOptions {
  /**
   * Secure store contents under the names in `profileCacheKeys`, as in `cachedCopy`; left out, the
   * bloc has no device copy to show.
   */
  cache?: Record<string, string>;
  /**
   * Seeds the preferences with a last user who signed in by this provider; left out, they start
   * empty.
   */
  lastUserProvider?: LoginProvider;
  yandex?: YandexSignIn['signIn'];
  /** Runs against the fake server before the page opens. */
  before?: (server: FakeProfileSource) => void;
}

/**
 * Builds things in the order they depend on each other: settings, a signed-in AuthBloc, the fake
 * server with its ProfileBloc, then the render. It returns once the page is rendered, which may be
 * before the records arrive, so a test has to wait for a field or a message itself. The blocs and
 * fakes are returned so that the test can steer answers and see what was sent.
 */
export async function renderProfileScreen(options: ProfileScreenOptions = {}) {
  // Has to come before `init` below, so that a settings store kept by an earlier test is not the
  // one this page gets.
  resetStoresForTesting();
  const stored: Record<string, string> = {};
  if (options.lastUserProvider) {
    // Preferences are kept as JSON text, so the name anna is stored with its quotation marks.
    stored.auth_last_user_email = JSON.stringify('anna@tovra.test');
    stored.auth_last_user_name = JSON.stringify('anna');
    stored.auth_last_login_provider = JSON.stringify(options.lastUserProvider);
  }
  const authSettings = await AuthSettingsController.init({
    preferences: await openMemoryPreferences(createMemoryTextStorage(stored)),
  });

  const authSource = new FakeAuthSource();
  // The mock wraps either the test's own sign-in or a default that succeeds, so calls can be
  // counted in both cases. The factory below hands out this same mock however often the bloc asks
  // for a sign-in.
  const yandexSignIn = jest.fn(
    options.yandex ?? (async () => ({ record: fakeSignInRecord(), lastUser: null })),
  );
  const auth = createAuthBloc(authSource, {
    lastUser: authSettings,
    createYandexSignIn: () => ({
      initialize: () => undefined,
      signIn: yandexSignIn,
      dispose: () => undefined,
    }),
  });
  // The source must have its user before the check is added. The wait that follows makes the page
  // open with the bloc already in `AuthAuthenticated`.
  await authSource.signIn(userId);
  auth.add(new AuthCheckStatus());
  await waitFor(() => expect(auth.state).toBeInstanceOf(AuthAuthenticated));

  const server = new FakeProfileSource(userId);
  server.profileFor = () => serverProfile;
  server.infoFor = () => serverInfo;
  // Runs after the default answers are set, so a test can replace them, and before the ProfileBloc
  // exists, so a hold or failure set here already applies to the first load.
  options.before?.(server);
  // Without `options.cache` the first records on the page can come from the fake server alone;
  // with it the bloc has something to show while the server is held or failing.
  const store = createMemorySecureStore(options.cache);
  const profile = new ProfileBloc({ source: server, secureStore: store });
  const account = new FakeProfileAccount();

  // Account calls reach the page through their own provider, so an avatar change or a deletion
  // ends in `account` and leaves the fake server's records alone.
  const view = renderWithProviders(
    <ProfileAccountProvider account={account}>
      <ProfileScreen />
    </ProfileAccountProvider>,
    { blocs: [auth, profile], stores: { authSettings } },
  );
  return { view, auth, authSource, profile, server, account, store, yandexSignIn };
}
