/*
 * Wraps the calls a signed-in user makes about their own profile and account. No method takes a
 * user id, so the server has to tell whose data is meant from the call's authorization.
 */
import { nothing, type EndpointCaller } from '../call/server-client-base';
import { AppUserProfile } from '../models/app-user-profile';
import { t } from '../serialization/type-descriptor';

/** The signed-in user's own profile and account. */
export class EndpointProfile {
  readonly name = 'profile';

  constructor(readonly caller: EndpointCaller) {}

  /** Null before the user's profile exists on the server. */
  getMyProfile(): Promise<AppUserProfile | null> {
    return this.caller.callServerEndpoint(this.name, 'getMyProfile', {}, t.nullable(t.model(AppUserProfile)));
  }

  /**
   * The full name and e-mail travel beside the profile model as separate arguments. An omitted
   * e-mail is sent as null.
   */
  updateMyProfile(profile: AppUserProfile, fullName: string, email?: string | null): Promise<AppUserProfile> {
    return this.caller.callServerEndpoint(
      this.name,
      'updateMyProfile',
      { profile, fullName, email: email ?? null },
      t.model(AppUserProfile),
    );
  }

  updateMyAvatarUrl(imageUrl: string): Promise<void> {
    return this.caller.callServerEndpoint(this.name, 'updateMyAvatarUrl', { imageUrl }, nothing);
  }

  /**
   * Resolves to a boolean, so a promise that resolves is not enough: the caller must look at the
   * value. sendSupportMessage answers the same way.
   */
  deleteMyAccount(): Promise<boolean> {
    return this.caller.callServerEndpoint(this.name, 'deleteMyAccount', {}, t.bool);
  }

  sendSupportMessage(subject: string, messageText: string): Promise<boolean> {
    return this.caller.callServerEndpoint(this.name, 'sendSupportMessage', { subject, messageText }, t.bool);
  }
}
