import type { AdminUserListItem } from '@/protocol/models/admin/admin-user-list-item';

export abstract class AdminUsersState {}

export class AdminUsersInitial extends AdminUsersState {}

export class AdminUsersLoading extends AdminUsersState {}

export class AdminUsersLoaded extends AdminUsersState {
  constructor(
    /** Every page loaded so far, in the server's order. */
    readonly users: readonly AdminUserListItem[],
    /** The role names the server offers; may be empty. */
    readonly availableRoles: readonly string[],
    /** The last page asked for was shorter than a full one. */
    readonly hasReachedMax: boolean,
  ) {
    super();
  }
}

export class AdminUsersError extends AdminUsersState {
  constructor(readonly message: string) {
    super();
  }
}
