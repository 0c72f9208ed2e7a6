import type { AppUserProfile } from '@/protocol/models/app-user-profile';

export abstract class ProfileEvent {}

/** Loads both profile records; the first load after start shows the cached copy first. */
export class LoadProfile extends ProfileEvent {}

let lastSaveRequest = 0;

/**
 * Saves the edited application profile and reloads the sign-in module's record. The state that
 * answers the save carries its `requestId`, so the sender knows its own answer even when the saved
 * records equal the ones shown before.
 */
export class UpdateProfileDetails extends ProfileEvent {
  readonly requestId: number;

  constructor(
    readonly profile: AppUserProfile,
    readonly fullName: string,
    readonly email: string | null,
  ) {
    super();
    this.requestId = ++lastSaveRequest;
  }
}

/** Forgets the shown records and the cached copy; sent by the machine itself when the signed-in user goes. */
export class ClearProfile extends ProfileEvent {}
