import type { AuthAuthenticated } from '@/core/auth/auth-state';
import { ProfileLoaded, type ProfileState } from '@/features/profile/bloc/profile-state';
import { isWebAddress } from '@/platform/web-address';
import { sameUser } from './cloud-token';

const roleLabels: Readonly<Record<string, string>> = {
  admin_super: 'Супер Администратор',
  admin: 'Администратор',
  owner: 'Владелец',
  viewer: 'Наблюдатель',
};

export function roleLabel(primaryRole: string): string {
  return roleLabels[primaryRole] ?? 'Клиент';
}

/** What the profile card shows of a signed-in user. */
export interface ProfileSummary {
  name: string;
  email: string;
  /** An http(s) picture address; anything else from the server is not loaded. */
  imageUrl: string | null;
  /** The letter in the avatar when there is no picture. */
  initial: string;
  role: string;
}

function pictureAddress(url: string | null | undefined): string | null {
  return url && isWebAddress(url) ? url : null;
}

/**
 * The card's lines from the signed-in state and the loaded records; records of someone else (left
 * over from the previous user for a moment) count as not loaded yet.
 */
export function profileSummary(auth: AuthAuthenticated, profile: ProfileState): ProfileSummary {
  const own =
    profile instanceof ProfileLoaded &&
    [profile.profile?.authUserId, profile.authInfo?.authUserId].every(
      (id) => id === undefined || sameUser(id, auth.userId),
    );
  const info = own ? profile.authInfo : null;
  const name = own ? (info?.fullName ?? 'Пользователь') : 'Загрузка...';
  return {
    name,
    email: info?.email || auth.email || 'Без email',
    imageUrl: pictureAddress(info?.imageUrl),
    initial: name === '' ? 'U' : name.charAt(0).toUpperCase(),
    role: roleLabel(auth.primaryRole),
  };
}
