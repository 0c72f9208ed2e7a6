export { Bloc, type Emit, type EventClass, type EventHandler, type StateListener } from './bloc';
export { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc-react';
export {
  AuthCheckStatus,
  AuthEvent,
  AuthFinishPasswordReset,
  AuthLoginWithPassword,
  AuthLogout,
  AuthRegisterAndLogin,
  AuthRequestVerificationCode,
  AuthVerifyCode,
  AuthYandexLogin,
} from './auth-events';
export {
  AUTH_ROLES,
  AuthAuthenticated,
  AuthCodeSent,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoginFailed,
  AuthState,
  AuthUnauthenticated,
  determinePrimaryRole,
  type AuthCodeFlow,
  type AuthRole,
} from './auth-state';
