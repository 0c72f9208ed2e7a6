import { signInRecordType, type SignInRecord } from '../auth/sign-in-records';
import type { EndpointCaller } from '../call/server-client-base';

/** The sign-in core module's token refresher. */
export class EndpointJwtRefresh {
  readonly name = 'jwtRefresh';

  constructor(readonly caller: EndpointCaller) {}

  /** Sent without authorization: the access token it replaces may already be refused. */
  refreshAccessToken(refreshToken: string): Promise<SignInRecord> {
    return this.caller.callServerEndpoint(
      this.name,
      'refreshAccessToken',
      { refreshToken },
      signInRecordType,
      { authenticated: false },
    );
  }
}
