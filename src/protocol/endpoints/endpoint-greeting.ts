import type { EndpointCaller } from '../call/server-client-base';

/** The server declares this endpoint; the app calls none of its methods. */
export class EndpointGreeting {
  readonly name = 'greeting';

  constructor(readonly caller: EndpointCaller) {}
}
