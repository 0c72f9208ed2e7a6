import { Bloc, type Emit } from '@/core/bloc';
import { errorText } from '@/core/utils/app-failure';
import {
  AdminUsersDelete,
  AdminUsersLoad,
  AdminUsersSetBudgetLimit,
  AdminUsersUpdateRole,
  type AdminUsersEvent,
} from './admin-users-events';
import { usersPageSize, type AdminUsersSource } from './admin-users-source';
import {
  AdminUsersError,
  AdminUsersInitial,
  AdminUsersLoaded,
  AdminUsersLoading,
  type AdminUsersState,
} from './admin-users-state';

export interface AdminUsersBlocDeps {
  source: AdminUsersSource;
}

type UsersEmit = Emit<AdminUsersState>;

/** The console's user list, page by page, and the changes made to a user. */
export class AdminUsersBloc extends Bloc<AdminUsersEvent, AdminUsersState> {
  /** Counts the loads that replace the list: an answer of an older one is stale. */
  private generation = 0;
  /** The generation whose next page is on its way, so a second tap does not ask for it again. */
  private appending: number | null = null;

  constructor(readonly deps: AdminUsersBlocDeps) {
    super(new AdminUsersInitial());
    this.on(AdminUsersLoad, (event, emit) => this.onLoad(event, emit));
    this.on(AdminUsersUpdateRole, (event, emit) =>
      this.change(
        () => deps.source.updateUserRoles(event.authUserId, event.roles),
        'Ошибка при изменении ролей: ',
        emit,
      ),
    );
    this.on(AdminUsersDelete, (event, emit) =>
      this.change(() => deps.source.deleteUser(event.authUserId), 'Ошибка при удалении: ', emit),
    );
    this.on(AdminUsersSetBudgetLimit, (event, emit) =>
      this.change(
        () => deps.source.setBudgetLimit(event.authUserId, event.limit),
        'Ошибка при установке лимита: ',
        emit,
      ),
    );
  }

  private async onLoad(event: AdminUsersLoad, emit: UsersEmit): Promise<void> {
    const before = this.state;
    if (!event.refresh && before instanceof AdminUsersLoaded) {
      await this.appendPage(before, event.query, emit);
      return;
    }
    if (event.refresh || before instanceof AdminUsersInitial) emit(new AdminUsersLoading());
    const generation = ++this.generation;
    const stale = () => generation !== this.generation;
    try {
      const page = await this.deps.source.getUsersList(0, event.query);
      if (stale()) return;
      const roles = await this.rolesOr([]);
      if (stale()) return;
      emit(new AdminUsersLoaded(page, roles, page.length < usersPageSize));
    } catch (error) {
      if (!stale()) emit(loadFailed(error));
    }
  }

  private async appendPage(loaded: AdminUsersLoaded, query: string | null, emit: UsersEmit) {
    const generation = this.generation;
    if (loaded.hasReachedMax || this.appending === generation) return;
    this.appending = generation;
    const stale = () => generation !== this.generation;
    try {
      const page = await this.deps.source.getUsersList(loaded.users.length, query);
      if (stale()) return;
      const roles = await this.rolesOr(loaded.availableRoles);
      if (stale()) return;
      emit(new AdminUsersLoaded([...loaded.users, ...page], roles, page.length < usersPageSize));
    } catch (error) {
      if (!stale()) emit(loadFailed(error));
    } finally {
      if (this.appending === generation) this.appending = null;
    }
  }

  /** The roles already known, or the server's; a failure to read them only leaves none to offer. */
  private async rolesOr(known: readonly string[]): Promise<readonly string[]> {
    if (known.length > 0) return known;
    try {
      return await this.deps.source.getAvailableRoles();
    } catch {
      return [];
    }
  }

  /** Reloads the whole list after the call either way: on failure the red bar tells what failed. */
  private async change(call: () => Promise<void>, prefix: string, emit: UsersEmit): Promise<void> {
    try {
      await call();
    } catch (error) {
      emit(new AdminUsersError(prefix + errorText(error)));
    }
    this.add(new AdminUsersLoad(null, true));
  }
}

const loadFailed = (error: unknown) =>
  new AdminUsersError(`Ошибка при загрузке пользователей: ${errorText(error)}`);
