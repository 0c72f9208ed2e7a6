import { AuthAuthenticated, type AuthState } from '@/core/auth/auth-state';
import type { AppUserProfile } from '@/protocol/models/app-user-profile';
import { ProfileLoaded, type ProfileState } from '@/features/profile/bloc/profile-state';

/** User ids are UUID texts, which the server and the sign-in records may spell in another case. */
export function sameUser(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Whether two signed-in ids (null: no one) name the same user. */
export function sameSignedInUser(a: string | null, b: string | null): boolean {
  return a === null || b === null ? a === b : sameUser(a, b);
}

export function signedInUserId(auth: AuthState): string | null {
  return auth instanceof AuthAuthenticated ? auth.userId : null;
}

/**
 * The Yandex Disk token a profile holds for the signed-in user: only a profile of that very user
 * whose cloud choice is Yandex Disk counts, so one user's token never serves the next.
 */
export function ownCloudToken(profile: AppUserProfile | null, userId: string | null): string | null {
  if (!profile || userId === null || !sameUser(profile.authUserId, userId)) return null;
  if (profile.cloudStorageProvider !== 'yandex_disk') return null;
  return profile.cloudStorageToken ? profile.cloudStorageToken : null;
}

/** The application profile shown by the profile machine, when it has loaded one. */
export function loadedProfile(state: ProfileState): AppUserProfile | null {
  return state instanceof ProfileLoaded ? state.profile : null;
}

export interface CloudTokenSources {
  stored: string | null;
  profile: ProfileState;
  /** The user the token is looked up for. */
  userId: string | null;
  /** A fresh read of the user's profile; its failure counts as no token. */
  fetchProfile(): Promise<AppUserProfile | null>;
}

/** The first token found: the stored one, the loaded profile's, then a freshly read profile's. */
export async function resolveCloudToken(sources: CloudTokenSources): Promise<string | null> {
  if (sources.stored) return sources.stored;
  const loaded = ownCloudToken(loadedProfile(sources.profile), sources.userId);
  if (loaded !== null) return loaded;
  try {
    return ownCloudToken(await sources.fetchProfile(), sources.userId);
  } catch {
    return null;
  }
}
