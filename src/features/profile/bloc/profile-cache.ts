import type { SecureKeyValueStore } from '@/platform/secure-store-types';
import { authProfileInfoType, type AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import { getProtocol } from '@/protocol/protocol';
import { t } from '@/protocol/serialization/type-descriptor';

export const profileCacheKeys = {
  appUser: 'profile_cache_app_user',
  authInfo: 'profile_cache_auth_info',
} as const;

export interface CachedProfile {
  profile: AppUserProfile | null;
  authInfo: AuthProfileInfo | null;
}

const appUserProfileType = t.model(AppUserProfile);

/** User ids are UUID texts; the two records may spell them in different case. */
export function sameUser(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Whether every record of the copy belongs to this user; an empty copy belongs to no one. */
export function cacheBelongsTo(cached: CachedProfile, userId: string): boolean {
  const ids = [cached.profile?.authUserId, cached.authInfo?.authUserId].filter(
    (id): id is string => id !== undefined,
  );
  return ids.length > 0 && ids.every((id) => sameUser(id, userId));
}

/**
 * The device copy of the user's two profile records. It lives in the encrypted store because the
 * application profile carries the user's AI key and cloud storage token.
 */
export class ProfileCache {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** The stored copy, or null when there is none or any entry does not decode. */
  async read(): Promise<CachedProfile | null> {
    try {
      const [appUser, authInfo] = await Promise.all([
        this.store.getItem(profileCacheKeys.appUser),
        this.store.getItem(profileCacheKeys.authInfo),
      ]);
      if (appUser === null && authInfo === null) return null;
      const protocol = getProtocol();
      return {
        profile: appUser === null ? null : protocol.decodeText(appUserProfileType, appUser),
        authInfo: authInfo === null ? null : protocol.decodeText(authProfileInfoType, authInfo),
      };
    } catch {
      return null;
    }
  }

  async write(profile: AppUserProfile | null, authInfo: AuthProfileInfo): Promise<void> {
    if (profile === null) {
      await this.store.deleteItem(profileCacheKeys.appUser);
    } else {
      await this.store.setItem(profileCacheKeys.appUser, JSON.stringify(profile.toJson()));
    }
    await this.store.setItem(profileCacheKeys.authInfo, JSON.stringify(authInfo.toJson()));
  }

  async clear(): Promise<void> {
    await Promise.all([
      this.store.deleteItem(profileCacheKeys.appUser),
      this.store.deleteItem(profileCacheKeys.authInfo),
    ]);
  }
}
