import { authModuleNames } from './auth/auth-module-names';
import type { ArgumentMap } from './call/argument-encoding';
import { nothing, type CallOptions, type EndpointCaller, type Nothing } from './call/server-client-base';
import { EndpointAuthCoreStatus } from './endpoints/endpoint-auth-core-status';
import { EndpointAuthCoreUserProfileInfo } from './endpoints/endpoint-auth-core-user-profile-info';
import type { TypeDescriptor } from './serialization/type-descriptor';

/**
 * The caller of one of the server's modules. Module endpoints already carry the module's name in
 * theirs, so every call goes to the client unchanged.
 */
export class ModuleCaller implements EndpointCaller {
  constructor(
    readonly client: EndpointCaller,
    readonly moduleName: string,
  ) {}

  callServerEndpoint<T>(
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: TypeDescriptor<T>,
    options?: CallOptions,
  ): Promise<T>;
  callServerEndpoint(
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: Nothing,
    options?: CallOptions,
  ): Promise<void>;
  callServerEndpoint<T>(
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: TypeDescriptor<T> | Nothing,
    options?: CallOptions,
  ): Promise<T | void> {
    // Split only so that each branch matches one of the client's overloads.
    return returns === nothing
      ? this.client.callServerEndpoint(endpoint, method, args, nothing, options)
      : this.client.callServerEndpoint(endpoint, method, args, returns, options);
  }
}

/** The sign-in core module, the one whose endpoints the app calls. */
export class AuthCoreModuleCaller extends ModuleCaller {
  readonly status: EndpointAuthCoreStatus;
  readonly userProfileInfo: EndpointAuthCoreUserProfileInfo;

  constructor(client: EndpointCaller) {
    super(client, authModuleNames.core);
    this.status = new EndpointAuthCoreStatus(this);
    this.userProfileInfo = new EndpointAuthCoreUserProfileInfo(this);
  }
}

/** The callers of the server's three sign-in modules. */
export class Modules {
  readonly auth: ModuleCaller;
  readonly authIdp: ModuleCaller;
  readonly authCore: AuthCoreModuleCaller;

  constructor(client: EndpointCaller) {
    this.auth = new ModuleCaller(client, authModuleNames.legacy);
    this.authIdp = new ModuleCaller(client, authModuleNames.identityProvider);
    this.authCore = new AuthCoreModuleCaller(client);
  }
}
