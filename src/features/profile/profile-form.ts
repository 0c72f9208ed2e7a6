// The profile form's values, checks and the save it sends: plain functions, so that what a save
// keeps and changes is tested without a page.

import { formErrors } from '@/core/utils/form-errors';
import { checkEmail, checkRequired } from '@/features/auth/form-checks';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import { UpdateProfileDetails } from './bloc/profile-events';
import type { ProfileLoaded } from './bloc/profile-state';

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  city: string;
}

export const noProfileFields: ProfileFields = { name: '', email: '', phone: '', city: '' };

/** What the form shows for the loaded records; an absent value is an empty field. */
export function fieldsOf({ profile, authInfo }: ProfileLoaded): ProfileFields {
  return {
    name: authInfo?.fullName ?? '',
    email: authInfo?.email ?? '',
    phone: profile?.phone ?? '',
    city: profile?.city ?? '',
  };
}

/** Name and e-mail are required; phone and city are free. */
export function profileFormErrors(f: ProfileFields) {
  return formErrors({ name: checkRequired(f.name, 'Введите имя'), email: checkEmail(f.email) });
}

/**
 * The application profile to store: the loaded one with only phone and city taken from the form,
 * so the user's AI key, cloud storage, budget limit, dates and id go back as they came. Without a
 * loaded profile it is a new one of the signed-in user. Null when no user id is known at all,
 * since the server would file a profile without one under nobody, and null for records that are
 * not the server's: the device copy may hold settings the user has changed since.
 */
export function savedProfile(
  loaded: ProfileLoaded,
  fields: Pick<ProfileFields, 'phone' | 'city'>,
  signedInUserId: string | null,
  now: Date,
): AppUserProfile | null {
  if (!loaded.fromServer) return null;
  const phone = fields.phone.trim();
  const city = fields.city.trim();
  if (loaded.profile) return new AppUserProfile({ ...loaded.profile, phone, city });
  const authUserId = signedInUserId || loaded.authInfo?.authUserId;
  if (!authUserId) return null;
  return new AppUserProfile({ authUserId, phone, city, createdAt: now });
}

/** The save of the whole form, with the name and e-mail trimmed; null as for `savedProfile`. */
export function saveEvent(
  loaded: ProfileLoaded,
  fields: ProfileFields,
  signedInUserId: string | null,
  now: Date,
): UpdateProfileDetails | null {
  const profile = savedProfile(loaded, fields, signedInUserId, now);
  return profile && new UpdateProfileDetails(profile, fields.name.trim(), fields.email.trim());
}

/** The letter in the avatar circle: of the module record's full name, else of "Пользователь". */
export function avatarLetter(loaded: ProfileLoaded): string {
  const name = loaded.authInfo?.fullName ?? 'Пользователь';
  return name.length === 0 ? 'U' : name.charAt(0).toUpperCase();
}

// A host, then optionally a path, query or fragment; no blanks anywhere. A pattern rather than
// `URL`, whose React Native form does not check what it is given.
const webAddress = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The avatar address, only when it is a web address: anything else the server holds is not loaded. */
export function avatarSource(loaded: ProfileLoaded): string | null {
  const url = loaded.authInfo?.imageUrl?.trim();
  return url && webAddress.test(url) ? url : null;
}
