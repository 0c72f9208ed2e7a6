import type { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import type { AppUserProfile } from '@/protocol/models/app-user-profile';

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

/**
 * Where shown records came from: the server in this run of the app, the device copy read at
 * start, or nowhere (emptied at sign-out). Only the server's records may be written back, since a
 * save sends the service settings they carry.
 */
export type ProfileOrigin = 'server' | 'device' | 'none';

/** Both records of the signed-in user; both empty when no one is signed in. */
export class ProfileLoaded extends ProfileState {
  constructor(
    readonly profile: AppUserProfile | null,
    readonly authInfo: AuthProfileInfo | null,
    readonly origin: ProfileOrigin,
    /** The save (`UpdateProfileDetails.requestId`) that these records answer; null after a load. */
    readonly requestId: number | null = null,
  ) {
    super();
  }

  /** No one's records: what sign-out leaves. */
  static empty(): ProfileLoaded {
    return new ProfileLoaded(null, null, 'none');
  }

  get isEmpty(): boolean {
    return this.profile === null && this.authInfo === null;
  }

  get fromServer(): boolean {
    return this.origin === 'server';
  }

  /** The same records, answering no save. */
  withoutRequest(): ProfileLoaded {
    return new ProfileLoaded(this.profile, this.authInfo, this.origin);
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
