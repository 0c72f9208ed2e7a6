/** States of `AuthBloc`; only `AuthAuthenticated` means someone is signed in. */
export abstract class AuthState {}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

export class AuthUnauthenticated extends AuthState {}

export type AuthCodeFlow = 'registration' | 'passwordReset';

export class AuthCodeSent extends AuthState {
  constructor(
    readonly email: string,
    readonly flow: AuthCodeFlow,
    /** The text of the request UUID the server returned. */
    readonly requestId: string,
  ) {
    super();
  }
}

export class AuthAuthenticated extends AuthState {
  /** In the server's order; never empty. */
  readonly roles: readonly string[];

  constructor(
    readonly userId: string,
    readonly email: string | null,
    readonly primaryRole: string,
    roles: readonly string[],
  ) {
    super();
    this.roles = Object.freeze([...roles]);
  }
}

export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthLoginFailed extends AuthState {
  constructor(
    readonly email: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Role names in order of precedence: the first one held is the primary role. */
export const AUTH_ROLES = ['admin_super', 'admin', 'owner', 'viewer', 'client'] as const;

export type AuthRole = (typeof AUTH_ROLES)[number];

export function determinePrimaryRole(roles: readonly string[]): AuthRole {
  return AUTH_ROLES.find((role) => roles.includes(role)) ?? 'client';
}
