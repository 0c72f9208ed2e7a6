/*
 * Asks the sign-in core module for the current user's profile. The endpoint name is prefixed with
 * the module's name, and the answer is decoded through authProfileInfoType.
 */
import { authModuleNames } from '../auth/auth-module-names';
import { authProfileInfoType, type AuthProfileInfo } from '../auth/sign-in-records';
import type { EndpointCaller } from '../call/server-client-base';

/** The sign-in core module's profile of the signed-in user. */
export class EndpointAuthCoreUserProfileInfo {
  readonly name = `${authModuleNames.core}.userProfileInfo`;

  constructor(readonly caller: EndpointCaller) {}

  get(): Promise<AuthProfileInfo> {
    return this.caller.callServerEndpoint(this.name, 'get', {}, authProfileInfoType);
  }
}
