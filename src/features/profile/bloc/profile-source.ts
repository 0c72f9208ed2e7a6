import type { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import type { Client } from '@/protocol/client';
import type { AppUserProfile } from '@/protocol/models/app-user-profile';

/** What `ProfileBloc` needs of the server and of the sign-in session. */
export interface ProfileSource {
  /** The user of the current sign-in record, or null when no one is signed in. */
  signedInUserId(): string | null;
  /** Tells the listener each time the sign-in record changes; gives the cancel. */
  onSignInChange(listener: (userId: string | null) => void): () => void;
  getMyProfile(): Promise<AppUserProfile | null>;
  getAuthProfileInfo(): Promise<AuthProfileInfo>;
  updateMyProfile(profile: AppUserProfile, fullName: string, email: string | null): Promise<AppUserProfile>;
}

export function clientProfileSource(client: Client): ProfileSource {
  return {
    signedInUserId: () => client.auth.signedInUserId(),
    onSignInChange: (listener) => client.auth.onSignInChange(listener),
    getMyProfile: () => client.profile.getMyProfile(),
    getAuthProfileInfo: () => client.modules.authCore.userProfileInfo.get(),
    updateMyProfile: (profile, fullName, email) => client.profile.updateMyProfile(profile, fullName, email),
  };
}
