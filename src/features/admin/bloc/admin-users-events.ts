export abstract class AdminUsersEvent {}

/** Loads a page of users; `refresh` starts again from the first page. */
export class AdminUsersLoad extends AdminUsersEvent {
  constructor(
    /** The server's search text; null lists everyone. */
    readonly query: string | null,
    readonly refresh: boolean,
  ) {
    super();
  }
}

/** Replaces the user's roles with `roles`. */
export class AdminUsersUpdateRole extends AdminUsersEvent {
  constructor(
    readonly authUserId: string,
    readonly roles: readonly string[],
  ) {
    super();
  }
}

export class AdminUsersDelete extends AdminUsersEvent {
  constructor(readonly authUserId: string) {
    super();
  }
}

/** Sets the user's AI budget limit, in roubles. */
export class AdminUsersSetBudgetLimit extends AdminUsersEvent {
  constructor(
    readonly authUserId: string,
    readonly limit: number,
  ) {
    super();
  }
}
