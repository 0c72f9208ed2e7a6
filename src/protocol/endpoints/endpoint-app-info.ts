import type { EndpointCaller } from '../call/server-client-base';
import { t } from '../serialization/type-descriptor';

/** Version requirements of the app, for the update check. */
export class EndpointAppInfo {
  readonly name = 'appInfo';

  constructor(readonly caller: EndpointCaller) {}

  getMinAppVersion(): Promise<Record<string, string>> {
    return this.caller.callServerEndpoint(this.name, 'getMinAppVersion', {}, t.map(t.string));
  }
}
