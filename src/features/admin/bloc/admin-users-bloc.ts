import { Bloc } from '@/core/bloc';
import type { AdminUsersEvent } from './admin-users-events';
import type { AdminUsersSource } from './admin-users-source';
import { AdminUsersInitial, type AdminUsersState } from './admin-users-state';

export interface AdminUsersBlocDeps {
  source: AdminUsersSource;
}

/** The console's user list, page by page, and the changes made to a user. */
export class AdminUsersBloc extends Bloc<AdminUsersEvent, AdminUsersState> {
  constructor(readonly deps: AdminUsersBlocDeps) {
    super(new AdminUsersInitial());
  }
}
