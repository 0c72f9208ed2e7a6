/** Events of `AuthBloc`; immutable so that equal requests compare equal by value. */
export abstract class AuthEvent {}

export class AuthCheckStatus extends AuthEvent {}

export class AuthLoginWithPassword extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/**
 * `isPasswordReset` also serves code sign-in of an existing account; false starts a registration.
 */
export class AuthRequestVerificationCode extends AuthEvent {
  constructor(
    readonly email: string,
    readonly isPasswordReset: boolean,
  ) {
    super();
  }
}

export class AuthVerifyCode extends AuthEvent {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }
}

/**
 * Empty `phone` and `city` are saved as null. A null or empty `password` makes the bloc draw a
 * random one.
 */
export class AuthRegisterAndLogin extends AuthEvent {
  constructor(
    readonly email: string,
    readonly code: string,
    readonly fullName: string,
    readonly phone: string,
    readonly city: string,
    readonly password: string | null = null,
  ) {
    super();
  }
}

export class AuthFinishPasswordReset extends AuthEvent {
  constructor(
    readonly email: string,
    readonly code: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

/**
 * `force` is passed on to the Yandex sign-in; when true, a failed run shows the error and then the
 * user who is still signed in.
 */
export class AuthYandexLogin extends AuthEvent {
  constructor(readonly force: boolean = false) {
    super();
  }
}

export class AuthLogout extends AuthEvent {}
