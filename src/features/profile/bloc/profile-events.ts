import type { AppUserProfile } from '@/protocol/models/app-user-profile';

export abstract class ProfileEvent {}

/** Loads both profile records; the first load after start shows the cached copy first. */
export class LoadProfile extends ProfileEvent {}

/** Saves the edited application profile and reloads the sign-in module's record. */
export class UpdateProfileDetails extends ProfileEvent {
  constructor(
    readonly profile: AppUserProfile,
    readonly fullName: string,
    readonly email: string | null,
  ) {
    super();
  }
}

/** Forgets the shown records and the cached copy; sent by the machine itself when the signed-in user goes. */
export class ClearProfile extends ProfileEvent {}
