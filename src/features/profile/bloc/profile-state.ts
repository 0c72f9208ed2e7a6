import type { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import type { AppUserProfile } from '@/protocol/models/app-user-profile';

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

/** Both records of the signed-in user; both empty when no one is signed in. */
export class ProfileLoaded extends ProfileState {
  constructor(
    readonly profile: AppUserProfile | null,
    readonly authInfo: AuthProfileInfo | null,
    /** The save (`UpdateProfileDetails.requestId`) that these records answer; null after a load. */
    readonly requestId: number | null = null,
  ) {
    super();
  }

  get isEmpty(): boolean {
    return this.profile === null && this.authInfo === null;
  }
}

export class ProfileError extends ProfileState {
  constructor(
    readonly message: string,
    /** The save that failed; null when a load failed. */
    readonly requestId: number | null = null,
  ) {
    super();
  }
}
