import type { SignInRecord } from '@/protocol/auth/sign-in-records';
import type { Client } from '@/protocol/client';
import type { AppUserProfile } from '@/protocol/models/app-user-profile';

/** What `AuthBloc` needs of the server and of the sign-in session, as decoded records. */
export interface AuthSource {
  /** The user of the current sign-in record, or null when no one is signed in. */
  signedInUserId(): string | null;
  /** Tells the listener each time the sign-in record changes; gives the cancel. */
  onSignInChange(listener: (userId: string | null) => void): () => void;
  /** Makes the record the session's; null forgets it on this device only. */
  keepSignIn(record: SignInRecord | null): Promise<void>;
  /** Ends the session on the server too; the device forgets it whatever the server says. */
  signOutDevice(): Promise<void>;

  loginWithPassword(email: string, password: string): Promise<SignInRecord>;
  startRegistration(email: string): Promise<string>;
  startPasswordReset(email: string): Promise<string>;
  verifyRegistrationCode(requestId: string, code: string): Promise<string>;
  finishRegistration(token: string, password: string): Promise<SignInRecord>;
  verifyPasswordResetCode(requestId: string, code: string): Promise<string>;
  finishPasswordReset(token: string, password: string): Promise<void>;

  /** The user id of the application profile; null when the user has none yet. */
  myProfileUserId(): Promise<string | null>;
  myEmail(): Promise<string | null>;
  /** Role names in the server's order; empty when the user holds none. */
  myRoles(): Promise<string[]>;
  saveMyProfile(profile: AppUserProfile, fullName: string): Promise<void>;
}

export function clientAuthSource(client: Client): AuthSource {
  const idp = client.emailIdp;
  return {
    signedInUserId: () => client.auth.signedInUserId(),
    onSignInChange: (listener) => client.auth.onSignInChange(listener),
    keepSignIn: (record) => client.auth.updateSignedInUser(record),
    signOutDevice: async () => {
      await client.auth.signOutDevice();
    },
    loginWithPassword: (email, password) => idp.login(email, password),
    startRegistration: (email) => idp.startRegistration(email),
    startPasswordReset: (email) => idp.startPasswordReset(email),
    verifyRegistrationCode: (requestId, code) => idp.verifyRegistrationCode(requestId, code),
    finishRegistration: (token, password) => idp.finishRegistration(token, password),
    verifyPasswordResetCode: (requestId, code) => idp.verifyPasswordResetCode(requestId, code),
    finishPasswordReset: async (token, password) => {
      await idp.finishPasswordReset(token, password);
    },
    myProfileUserId: async () => (await client.profile.getMyProfile())?.authUserId ?? null,
    myEmail: async () => (await client.modules.authCore.userProfileInfo.get()).email,
    myRoles: async () => (await client.userRole.getMyRoles()).map((held) => held.role),
    saveMyProfile: async (profile, fullName) => {
      await client.profile.updateMyProfile(profile, fullName);
    },
  };
}
