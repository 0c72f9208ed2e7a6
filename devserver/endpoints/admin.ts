/*
 * Lets the console list and search users, change their roles, delete them, set their budget limits
 * and read the dashboard figures. Handlers share one store: each method that acts on a single user
 * resolves the id through targetUser first, so an unknown id fails before anything is written.
 * Role changes and deletion also compare the target with the caller, and those guards must run
 * before the store call.
 */
import { dashboardStats } from '../billing/dashboard';
import { adminMethod, type EndpointDefinition } from '../protocol/endpoint';
import { generationError } from '../protocol/errors';
import type { FieldReader } from '../protocol/fields';
import { adminUserListItem } from '../records/admin';
import { CONSOLE_ROLE, KNOWN_ROLES, type Store } from '../store/store';
import type { UserRecord } from '../store/types';

function targetUser(store: Store, args: FieldReader): UserRecord {
  const user = store.users.get(args.string('targetUserId', { maxLength: 64 }));
  if (!user) throw generationError('Пользователь не найден');
  return user;
}

/**
 * Expects search already in lower case, because only the stored texts are lowered here. A missing
 * profile, phone or city counts as no match.
 */
function matches(store: Store, user: UserRecord, search: string): boolean {
  const profile = store.profileOf(user.id);
  return [user.email, user.fullName, profile?.phone, profile?.city].some((text) =>
    text?.toLowerCase().includes(search),
  );
}

export const adminEndpoint: EndpointDefinition = {
  name: 'admin',
  methods: {
    getUsersList: adminMethod(['limit', 'offset', 'search'], ({ args, services }) => {
      const { store } = services;
      const limit = args.int('limit', { min: 1, max: 100 });
      const offset = args.int('offset', { min: 0 });
      const search = args.optionalString('search', { maxLength: 200 })?.trim().toLowerCase() ?? '';
      // Filtering and sorting come before the cut, so pages run over the matches, newest account
      // first. With offset 20 and limit 10 the caller gets matches 21 to 30.
      return [...store.users.values()]
        .filter((u) => search === '' || matches(store, u, search))
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .slice(offset, offset + limit)
        .map((u) => adminUserListItem(u, store));
    }),

    getAvailableRoles: adminMethod([], () => [...KNOWN_ROLES]),

    updateUserRolesGlobal: adminMethod(['targetUserId', 'newRoles'], ({ args, caller, services }) => {
      const { store } = services;
      const user = targetUser(store, args);
      // The item limit applies to the list as sent; repeats are dropped afterwards, so two equal
      // names become one role.
      const roles = [
        ...new Set(args.stringList('newRoles', { maxItems: KNOWN_ROLES.length, maxLength: 32 })),
      ];
      const unknown = roles.find((r) => !(KNOWN_ROLES as readonly string[]).includes(r));
      if (unknown !== undefined) throw generationError(`Неизвестная роль: ${unknown}`);
      // The console would lock its own user out.
      if (user.id === caller.user.id && !roles.includes(CONSOLE_ROLE)) {
        throw generationError('Нельзя снять с себя роль admin_super');
      }
      store.setRoles(user.id, roles, new Date());
      return null;
    }),

    deleteUserGlobal: adminMethod(['targetUserId'], ({ args, caller, services }) => {
      const user = targetUser(services.store, args);
      if (user.id === caller.user.id) throw generationError('Нельзя удалить собственный аккаунт из консоли');
      services.store.deleteUser(user.id);
      return null;
    }),

    setUserBudgetLimit: adminMethod(['targetUserId', 'newLimit'], ({ args, services }) => {
      const user = targetUser(services.store, args);
      // Writes straight to the record targetUser returned, so that must be the stored object
      // itself.
      user.budgetLimit = args.number('newLimit', { min: 0, max: 1_000_000_000 });
      return null;
    }),

    getDashboardStats: adminMethod([], ({ services }) => dashboardStats(services.store, new Date())),
  },
};
