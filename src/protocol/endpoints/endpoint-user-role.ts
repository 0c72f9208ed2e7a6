/*
 * Fetches the signed-in user's roles as UserRole models; no user id is sent, and an empty list is
 * valid.
 */
import type { EndpointCaller } from '../call/server-client-base';
import { UserRole } from '../models/user-role';
import { t } from '../serialization/type-descriptor';

export class EndpointUserRole {
  readonly name = 'userRole';

  constructor(readonly caller: EndpointCaller) {}

  getMyRoles(): Promise<UserRole[]> {
    return this.caller.callServerEndpoint(this.name, 'getMyRoles', {}, t.list(t.model(UserRole)));
  }
}
