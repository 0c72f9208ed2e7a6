import type { AuthState } from '@/core/auth/auth-state';
import type { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { messageOf } from '@/core/utils/error-message';
import type { ProfileState } from '@/features/profile/bloc/profile-state';
import type { AppUserProfile } from '@/protocol/models/app-user-profile';
import { resolveCloudToken, sameSignedInUser, signedInUserId } from './cloud-token';
import type { SettingsServer } from './settings-server';

export interface CloudSwitchDeps {
  settings: Pick<AiSettingsController, 'cloudStorageToken' | 'setCloudStorage' | 'saveCloudStorageToken'>;
  server: Pick<SettingsServer, 'saveCloudStorageSettings'>;
  log(line: string): void;
}

/**
 * The server keeps a copy of the choice; when it cannot be told, the choice on this device still
 * stands (uploads run from here with the local token), so the failure is only logged, never the token.
 */
async function tellServer(
  deps: CloudSwitchDeps,
  provider: 'yandex_disk' | 'none',
  token: string | null,
): Promise<void> {
  try {
    await deps.server.saveCloudStorageSettings(provider, token);
  } catch (error) {
    deps.log(`[Settings] Сервер не сохранил выбор облака (${provider}): ${messageOf(error)}`);
  }
}

/** `abandoned`: someone else, or no one, is signed in since the look-up began; nothing is stored. */
export type SwitchOnOutcome = 'connected' | 'needsToken' | 'abandoned';

export interface SwitchOnSources {
  profile: ProfileState;
  /** The sign-in state as it is now: read again once the look-up has answered. */
  auth(): AuthState;
  fetchProfile(): Promise<AppUserProfile | null>;
}

/** Turns Yandex Disk on with a token found on the device or in the profile; else the user must give one. */
export async function switchCloudOn(
  deps: CloudSwitchDeps,
  sources: SwitchOnSources,
): Promise<SwitchOnOutcome> {
  const userId = signedInUserId(sources.auth());
  const token = await resolveCloudToken({
    stored: deps.settings.cloudStorageToken,
    profile: sources.profile,
    userId,
    fetchProfile: sources.fetchProfile,
  });
  // A late profile answer must not hand one user's token to the next, nor ask the next for one.
  if (!sameSignedInUser(userId, signedInUserId(sources.auth()))) return 'abandoned';
  if (token === null) return 'needsToken';
  await deps.settings.saveCloudStorageToken(token);
  await deps.settings.setCloudStorage('yandex_disk', token);
  await tellServer(deps, 'yandex_disk', token);
  return 'connected';
}

/** Turns Yandex Disk on with the token the user typed; false, with nothing stored, for a blank one. */
export async function connectWithToken(deps: CloudSwitchDeps, typed: string): Promise<boolean> {
  const token = typed.trim();
  if (token === '') return false;
  await deps.settings.setCloudStorage('yandex_disk', token);
  await tellServer(deps, 'yandex_disk', token);
  return true;
}

/** Turns Yandex Disk off and forgets the token on this device. */
export async function switchCloudOff(deps: CloudSwitchDeps): Promise<void> {
  await deps.settings.setCloudStorage('none', '');
  await tellServer(deps, 'none', null);
}
