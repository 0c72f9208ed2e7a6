// Test support for the settings screen: the real stores over memory, the real sign-in and profile
// machines over fake servers that share one session, and the screen's own ports as fakes.
import { act } from '@testing-library/react-native';
import type { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import { AuthAuthenticated, type AuthState } from '@/core/auth/auth-state';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import type { AppStores } from '@/core/controllers/app-stores';
import { AuthSettingsController } from '@/core/controllers/auth-settings-controller';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { UserPreferencesService } from '@/core/services/user-preferences-service';
import { UpdateCheckProvider, type UpdateCheck } from '@/core/update/update-check-context';
import { AppVersionCheckResult } from '@/core/update/update-types';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { LoadProfile } from '@/features/profile/bloc/profile-events';
import { createMemoryFolderPicker } from '@/platform/testing/memory-folder-picker';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import { flushPromises } from '@/testing/async';
import { createAuthBloc } from '@/testing/fake-auth';
import { FakeAuthSource } from '@/testing/fake-auth-source';
import { appProfile, FakeProfileSource } from '@/testing/fake-profile-source';
import { FakeSettingsServer } from '@/testing/fake-settings-server';
import { renderWithProviders } from '@/testing/render-with-providers';
import { SettingsPortsProvider } from './settings-ports';
import { SettingsScreen } from './settings-screen';

export const userA = 'a1111111-1111-4111-8111-111111111111';
export const userB = 'b2222222-2222-4222-8222-222222222222';
/** The token the fake server's profile of a user holds: "disk-token-" and the id's first letter. */
export const diskTokenOf = (user: string) => appProfile(user).cloudStorageToken!;

/** The profile server, with the cloud choice the profiles carry and the users who have a token. */
export class CloudProfileSource extends FakeProfileSource {
  provider: string | null = 'yandex_disk';
  withToken = new Set<string>();

  constructor() {
    super(null);
    const plain = this.getMyProfile;
    this.getMyProfile = async () => {
      const profile = await plain();
      if (!profile) return null;
      return new AppUserProfile({
        ...profile,
        cloudStorageProvider: this.provider,
        cloudStorageToken: this.withToken.has(profile.authUserId) ? profile.cloudStorageToken : null,
      });
    };
  }
}

/** A control named by its texts, the first of them this one: a row's title before its line. */
export function named(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
}

export function fakeUpdateCheck(): UpdateCheck & {
  checkForUpdate: jest.Mock<Promise<AppVersionCheckResult>, []>;
} {
  return {
    checkForUpdate: jest.fn(async () => AppVersionCheckResult.upToDate),
    installedVersion: async () => '1.4.2+17',
  };
}

/** Resolves once the machine is in a state of this kind. */
export function stateOf<S extends AuthState>(bloc: AuthBloc, kind: abstract new (...args: never[]) => S) {
  return new Promise<S>((resolve) => {
    if (bloc.state instanceof kind) return resolve(bloc.state);
    const stop = bloc.subscribe((state) => {
      if (state instanceof kind) {
        stop();
        resolve(state);
      }
    });
  });
}

export interface SettingsScreenOptions {
  /** Raw preference texts, as stored. */
  stored?: Record<string, string>;
  /** The encrypted store's entries, as stored. */
  secrets?: Record<string, string>;
  signedInAs?: string;
  roles?: string[];
  email?: string | null;
  embedded?: boolean;
  updates?: UpdateCheck;
  /** The users whose profile on the server holds a Yandex Disk token. */
  diskTokensOf?: string[];
  /** The cloud choice the profiles on the server carry ("yandex_disk" unless given). */
  diskProvider?: string | null;
  /** Scripts the screen's server before the screen opens. */
  prepare?: (server: FakeSettingsServer) => void;
}

export async function renderSettingsScreen(options: SettingsScreenOptions = {}) {
  resetStoresForTesting();
  const storage = createMemoryTextStorage(options.stored);
  const preferences = await openMemoryPreferences(storage);
  const secrets = createMemorySecureStore(options.secrets);
  const aiSettings = await AiSettingsController.init({ preferences, secureStore: secrets });
  const stores: AppStores = {
    userPreferences: await UserPreferencesService.init({ preferences }),
    authSettings: await AuthSettingsController.init({ preferences }),
    aiSettings,
  };

  const authSource = new FakeAuthSource();
  authSource.roles = options.roles ?? ['client'];
  authSource.email = options.email === undefined ? 'anna@tovra.test' : options.email;
  const profileSource = new CloudProfileSource();
  for (const user of options.diskTokensOf ?? []) profileSource.withToken.add(user);
  if (options.diskProvider !== undefined) profileSource.provider = options.diskProvider;
  // One session, as both fakes stand for the one sign-in record of the client; `linked` lets a
  // test hold the profile side back.
  const session = { linked: true };
  authSource.onSignInChange((userId) => {
    if (session.linked) profileSource.signInAs(userId);
  });
  // As the root wires it: a logout forgets the user's cloud settings.
  const auth = createAuthBloc(authSource, {
    lastUser: stores.authSettings,
    clearUserSettings: () => aiSettings.clearUserSettings(),
  });
  const profile = new ProfileBloc({ source: profileSource, secureStore: createMemorySecureStore() });
  // As the root view does: every signed-in state loads the profile.
  auth.subscribe((state) => {
    if (state instanceof AuthAuthenticated) profile.add(new LoadProfile());
  });
  const server = new FakeSettingsServer(profileSource);
  const picker = createMemoryFolderPicker();
  const updates = options.updates ?? fakeUpdateCheck();
  // The screen's log, kept off the console; tests read what it was told.
  const log = jest.fn<void, [string]>();

  const signIn = async (userId: string) => {
    await act(async () => {
      await authSource.signIn(userId);
      auth.add(new AuthCheckStatus());
      await stateOf(auth, AuthAuthenticated);
    });
  };
  if (options.signedInAs) await signIn(options.signedInAs);
  else auth.add(new AuthCheckStatus());

  options.prepare?.(server);

  const open = async () => {
    const view = renderWithProviders(
      <UpdateCheckProvider check={updates}>
        <SettingsPortsProvider ports={{ server, folderPicker: picker, log }}>
          <SettingsScreen embedded={options.embedded ?? false} />
        </SettingsPortsProvider>
      </UpdateCheckProvider>,
      { blocs: [auth, profile], stores },
    );
    // The opening's answers (version, budget, profile) are in before a test looks.
    await act(() => flushPromises());
    return view;
  };
  let view = await open();
  /** Leaves the screen, the machines and stores living on as the app keeps them. */
  const close = () => view.unmount();
  /** Opens the screen again over the same machines and stores. */
  const reopen = async () => {
    view = await open();
  };
  return {
    get view() {
      return view;
    },
    close,
    reopen,
    auth,
    authSource,
    profile,
    profileSource,
    session,
    server,
    picker,
    log,
    updates,
    stores,
    storage,
    preferences,
    secrets,
    signIn,
  };
}
