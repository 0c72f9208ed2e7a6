import { authModuleNames } from '../auth/auth-module-names';
import { nothing, type EndpointCaller } from '../call/server-client-base';
import { t } from '../serialization/type-descriptor';

/** The sign-in core module's session status. */
export class EndpointAuthCoreStatus {
  readonly name = `${authModuleNames.core}.status`;

  constructor(readonly caller: EndpointCaller) {}

  isSignedIn(): Promise<boolean> {
    return this.caller.callServerEndpoint(this.name, 'isSignedIn', {}, t.bool);
  }

  /** Ends this device's session on the server; the other devices stay signed in. */
  signOutDevice(): Promise<void> {
    return this.caller.callServerEndpoint(this.name, 'signOutDevice', {}, nothing);
  }
}
