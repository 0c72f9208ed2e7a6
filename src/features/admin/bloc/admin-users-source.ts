import type { Client } from '@/protocol/client';
import type { AdminUserListItem } from '@/protocol/models/admin/admin-user-list-item';

/** A page shorter than this is the last one. */
export { usersPageSize } from '@/protocol/endpoints/endpoint-admin';

/** What `AdminUsersBloc` needs of the server. */
export interface AdminUsersSource {
  /** At most `usersPageSize` users after `offset`, filtered by `search` when it is not null. */
  getUsersList(offset: number, search: string | null): Promise<AdminUserListItem[]>;
  getAvailableRoles(): Promise<string[]>;
  updateUserRoles(authUserId: string, roles: readonly string[]): Promise<void>;
  deleteUser(authUserId: string): Promise<void>;
  setBudgetLimit(authUserId: string, limitRub: number): Promise<void>;
}

export function clientAdminUsersSource(client: Client): AdminUsersSource {
  const admin = client.admin;
  return {
    getUsersList: (offset, search) => admin.getUsersList(offset, search),
    getAvailableRoles: () => admin.getAvailableRoles(),
    updateUserRoles: (id, roles) => admin.updateUserRolesGlobal(id, roles),
    deleteUser: (id) => admin.deleteUserGlobal(id),
    setBudgetLimit: (id, limit) => admin.setUserBudgetLimit(id, limit),
  };
}
