import type { EndpointCaller } from '../call/server-client-base';
import { t } from '../serialization/type-descriptor';

/** Sign-in through the external OAuth provider. */
export class EndpointAuthYandex {
  readonly name = 'authYandex';

  constructor(readonly caller: EndpointCaller) {}

  /** Answers JSON text; the server takes forceUpdate as text, not as a boolean. */
  exchangeCode(
    code: string,
    redirectUri: string,
    codeVerifier: string,
    forceUpdate: 'true' | 'false',
  ): Promise<string> {
    return this.caller.callServerEndpoint(
      this.name,
      'exchangeCode',
      { code, redirectUri, codeVerifier, forceUpdate },
      t.string,
    );
  }
}
