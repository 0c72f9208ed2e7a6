/*
 * Wraps the console's user administration calls. Each method passes the endpoint name, the method
 * name, an object of named arguments and a descriptor of the answer to the shared caller, and
 * keeps no state between calls. Methods whose answer carries no value pass nothing as the
 * descriptor.
 */
import { nothing, type EndpointCaller } from '../call/server-client-base';
import { AdminDashboardStats } from '../models/admin/admin-dashboard-stats';
import { AdminUserListItem } from '../models/admin/admin-user-list-item';
import { t } from '../serialization/type-descriptor';

/** The console's user list page size; the server pages by it. */
export const usersPageSize = 20;

/** User administration of the console. */
export class EndpointAdmin {
  readonly name = 'admin';

  constructor(readonly caller: EndpointCaller) {}

  /**
   * The offset is sent unchanged and counts users, not pages: with a page size of 20, the third
   * page starts at offset 40. An omitted search becomes null, while an empty search text is sent
   * as it is.
   */
  getUsersList(offset: number, search?: string | null): Promise<AdminUserListItem[]> {
    return this.caller.callServerEndpoint(
      this.name,
      'getUsersList',
      { limit: usersPageSize, offset, search: search ?? null },
      t.list(t.model(AdminUserListItem)),
    );
  }

  getAvailableRoles(): Promise<string[]> {
    return this.caller.callServerEndpoint(this.name, 'getAvailableRoles', {}, t.list(t.string));
  }

  updateUserRolesGlobal(targetUserId: string, newRoles: readonly string[]): Promise<void> {
    return this.caller.callServerEndpoint(
      this.name,
      'updateUserRolesGlobal',
      { targetUserId, newRoles },
      nothing,
    );
  }

  deleteUserGlobal(targetUserId: string): Promise<void> {
    return this.caller.callServerEndpoint(this.name, 'deleteUserGlobal', { targetUserId }, nothing);
  }

  setUserBudgetLimit(targetUserId: string, newLimit: number): Promise<void> {
    return this.caller.callServerEndpoint(
      this.name,
      'setUserBudgetLimit',
      { targetUserId, newLimit },
      nothing,
    );
  }

  getDashboardStats(): Promise<AdminDashboardStats> {
    return this.caller.callServerEndpoint(this.name, 'getDashboardStats', {}, t.model(AdminDashboardStats));
  }
}
