import type { AuthSource } from '@/core/auth/auth-source';
import { SignInRecord } from '@/protocol/auth/sign-in-records';
import type { AppUserProfile } from '@/protocol/models/app-user-profile';
import type { Uuid } from '@/protocol/serialization/type-descriptor';

export const fakeUserId = '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b';
/** The request id the fake server gives every code request, in the server's upper case. */
export const fakeRequestId = '5B0C7F4E-1D2A-4C3B-9E8F-0A1B2C3D4E5F';

export function fakeSignInRecord(userId: string = fakeUserId): SignInRecord {
  return new SignInRecord({
    authStrategy: 'jwt',
    token: 't',
    tokenExpiresAt: new Date('2099-01-01T00:00:00.000Z'),
    refreshToken: 'r',
    authUserId: userId as Uuid,
    scopeNames: [],
  });
}

/**
 * A well-behaved server and a session in memory. Every server method is a mock, so a test can
 * script one answer (`mockRejectedValueOnce`, a held promise) and read the calls.
 */
export class FakeAuthSource implements AuthSource {
  private userId: string | null = null;
  private readonly listeners = new Set<(userId: string | null) => void>();
  /** The e-mail the server knows for the signed-in user; a registration leaves it unknown. */
  email: string | null = null;
  /** The roles the server gives the user; empty means none held. */
  roles: string[] = [];
  /** The user id of the application profile; null while the user has none. */
  profileUserId: string | null = null;

  signedInUserId = (): string | null => this.userId;

  onSignInChange = (listener: (userId: string | null) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  keepSignIn = jest.fn(async (record: SignInRecord | null): Promise<void> => {
    this.userId = record?.authUserId ?? null;
    for (const listener of [...this.listeners]) listener(this.userId);
  });

  signOutDevice = jest.fn(async (): Promise<void> => this.keepSignIn(null));

  /** Stores a sign-in as another part of the app would; the machine hears of it like of any other. */
  signIn(userId: string = fakeUserId): Promise<void> {
    return this.keepSignIn(fakeSignInRecord(userId));
  }

  signOut(): Promise<void> {
    return this.keepSignIn(null);
  }

  loginWithPassword = jest.fn(async (email: string, _password: string): Promise<SignInRecord> => {
    this.email = email;
    return fakeSignInRecord();
  });
  startRegistration = jest.fn(async (_email: string): Promise<string> => fakeRequestId);
  startPasswordReset = jest.fn(async (_email: string): Promise<string> => fakeRequestId);
  verifyRegistrationCode = jest.fn(
    async (_id: string, _code: string): Promise<string> => 'registration-token',
  );
  finishRegistration = jest.fn(async (_token: string, _password: string): Promise<SignInRecord> => {
    this.email = null;
    return fakeSignInRecord();
  });
  verifyPasswordResetCode = jest.fn(async (_id: string, _code: string): Promise<string> => 'reset-token');
  finishPasswordReset = jest.fn(async (_token: string, _password: string): Promise<void> => undefined);

  myProfileUserId = jest.fn(async (): Promise<string | null> => this.profileUserId);
  myEmail = jest.fn(async (): Promise<string | null> => this.email);
  myRoles = jest.fn(async (): Promise<string[]> => [...this.roles]);
  saveMyProfile = jest.fn(async (_profile: AppUserProfile, _fullName: string): Promise<void> => undefined);
}
