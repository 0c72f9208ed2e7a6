import { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import type { ProfileSource } from '@/features/profile/bloc/profile-source';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import type { Uuid } from '@/protocol/serialization/type-descriptor';

/** The application profile of a user, with a city and a disk token that name the user. */
export const appProfile = (user: string) =>
  new AppUserProfile({
    id: 1,
    authUserId: user,
    city: `city-${user.slice(0, 1)}`,
    createdAt: new Date(0),
    cloudStorageToken: `disk-token-${user.slice(0, 1)}`,
  });
export const authInfo = (user: string) =>
  new AuthProfileInfo({ authUserId: user as Uuid, fullName: `name-${user.slice(0, 1)}` });

/** The server's side for whichever user is signed in; a call answers for the user it was made for. */
export class FakeProfileSource implements ProfileSource {
  userId: string | null;
  failure: Error | null = null;
  hasAppProfile = true;
  /** While set, answers wait for it. */
  hold: Promise<void> | null = null;
  updates: AppUserProfile[] = [];
  /** The records the server holds for a user; a test may give its own. */
  profileFor: (user: string) => AppUserProfile = appProfile;
  infoFor: (user: string) => AuthProfileInfo = authInfo;
  private readonly listeners = new Set<(userId: string | null) => void>();

  constructor(userId: string | null) {
    this.userId = userId;
  }

  signInAs(userId: string | null): void {
    this.userId = userId;
    for (const listener of [...this.listeners]) listener(userId);
  }

  signedInUserId = () => this.userId;
  onSignInChange = (listener: (userId: string | null) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getMyProfile = () => this.answer((user) => (this.hasAppProfile ? this.profileFor(user) : null));
  getAuthProfileInfo = () => this.answer((user) => this.infoFor(user));
  /** Keeps the phone and city it is sent; the rest of its answer is what it held. */
  updateMyProfile = (profile: AppUserProfile) =>
    this.answer((user) => {
      this.updates.push(profile);
      return new AppUserProfile({ ...this.profileFor(user), phone: profile.phone, city: profile.city });
    });

  private async answer<T>(of: (user: string) => T): Promise<T> {
    const user = this.userId;
    if (this.hold) await this.hold;
    if (this.failure) throw this.failure;
    if (user === null) throw new Error('Unauthorized');
    return of(user);
  }
}
