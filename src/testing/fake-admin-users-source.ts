import { usersPageSize, type AdminUsersSource } from '@/features/admin/bloc/admin-users-source';
import { AdminUserListItem } from '@/protocol/models/admin/admin-user-list-item';
import { deferred } from './async';

type UserFields = ConstructorParameters<typeof AdminUserListItem>[0];

/** A user row with test defaults: a named client registered on 5 March 2025. */
export function anAdminUser(fields: Partial<UserFields> = {}): AdminUserListItem {
  return new AdminUserListItem({
    authUserId: 'user-1',
    email: 'anna@example.test',
    fullName: 'Анна Смирнова',
    phone: '+79990000001',
    roles: ['client'],
    isBlocked: false,
    city: 'Казань',
    createdAt: new Date(Date.UTC(2025, 2, 5, 12, 0)),
    aiBudgetBalance: null,
    ...fields,
  });
}

/** `count` users numbered from `from`: "user-<n>", "Пользователь <n>". */
export function adminUsers(count: number, from = 1): AdminUserListItem[] {
  return Array.from({ length: count }, (_, i) =>
    anAdminUser({
      authUserId: `user-${from + i}`,
      fullName: `Пользователь ${from + i}`,
      email: `user${from + i}@example.test`,
    }),
  );
}

export type AdminUsersMethod = keyof AdminUsersSource;
type Method = AdminUsersMethod;

/** One call the machine made, with its arguments and the answer the test may give it. */
export interface AdminUsersCall {
  method: Method;
  args: readonly unknown[];
  answer: ReturnType<typeof deferred<unknown>>;
}

/**
 * The console's user calls over a list the test holds, answered as the server would: pages of it
 * filtered by name, e-mail or phone. A method in `held` keeps its calls waiting until the test
 * answers them (`release`, `reject`), so calls can overlap and finish out of order; `failNext`
 * makes the next call of a method fail.
 */
export class FakeAdminUsersSource implements AdminUsersSource {
  users: AdminUserListItem[];
  roles: string[];
  readonly calls: AdminUsersCall[] = [];
  readonly held = new Set<Method>();
  private readonly failures = new Map<Method, unknown>();
  private readonly settled = new Set<AdminUsersCall>();

  constructor(users: AdminUserListItem[] = [], roles: string[] = ['admin_super', 'admin', 'client']) {
    this.users = users;
    this.roles = roles;
  }

  failNext(method: Method, error: unknown): void {
    this.failures.set(method, error);
  }

  /** The arguments of every call of one method, in order. */
  argsOf(method: Method): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * Answers a held call of the method, the first still waiting unless `nth` picks a later one:
   * with `answer`, or as the server would now.
   */
  release(method: Method, answer?: unknown, nth = 0): void {
    this.answer(this.takeHeld(method, nth), answer);
  }

  reject(method: Method, error: unknown, nth = 0): void {
    this.takeHeld(method, nth).answer.reject(error);
  }

  getUsersList = (offset: number, search: string | null) =>
    this.call<AdminUserListItem[]>('getUsersList', [offset, search]);
  getAvailableRoles = () => this.call<string[]>('getAvailableRoles', []);
  updateUserRoles = (authUserId: string, roles: readonly string[]) =>
    this.call<void>('updateUserRoles', [authUserId, roles]);
  deleteUser = (authUserId: string) => this.call<void>('deleteUser', [authUserId]);
  setBudgetLimit = (authUserId: string, limitRub: number) =>
    this.call<void>('setBudgetLimit', [authUserId, limitRub]);

  private call<T>(method: Method, args: readonly unknown[]): Promise<T> {
    const call: AdminUsersCall = { method, args, answer: deferred<unknown>() };
    this.calls.push(call);
    if (this.failures.has(method)) {
      const failure = this.failures.get(method);
      this.failures.delete(method);
      this.settled.add(call);
      call.answer.reject(failure);
    } else if (!this.held.has(method)) {
      this.settled.add(call);
      this.answer(call);
    }
    return call.answer.promise as Promise<T>;
  }

  private answer(call: AdminUsersCall, answer?: unknown): void {
    try {
      call.answer.resolve(answer === undefined ? this.perform(call.method, call.args) : answer);
    } catch (error) {
      call.answer.reject(error);
    }
  }

  private takeHeld(method: Method, nth: number): AdminUsersCall {
    const call = this.calls.filter((c) => c.method === method && !this.settled.has(c))[nth];
    if (!call) throw new Error(`No waiting ${method} call to answer`);
    this.settled.add(call);
    return call;
  }

  private perform(method: Method, args: readonly unknown[]): unknown {
    const id = args[0] as string;
    switch (method) {
      case 'getUsersList': {
        const [offset, search] = args as [number, string | null];
        const needle = search?.toLowerCase();
        const matching = needle
          ? this.users.filter((u) =>
              [u.fullName, u.email, u.phone].some((field) => field?.toLowerCase().includes(needle)),
            )
          : this.users;
        return matching.slice(offset, offset + usersPageSize);
      }
      case 'getAvailableRoles':
        return [...this.roles];
      case 'updateUserRoles':
        this.users = this.users.map((u) =>
          u.authUserId === id ? new AdminUserListItem({ ...u, roles: [...(args[1] as string[])] }) : u,
        );
        return undefined;
      case 'deleteUser':
        this.users = this.users.filter((u) => u.authUserId !== id);
        return undefined;
      case 'setBudgetLimit':
        this.users = this.users.map((u) =>
          u.authUserId === id ? new AdminUserListItem({ ...u, aiBudgetBalance: args[1] as number }) : u,
        );
        return undefined;
    }
  }
}
