import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import { EmailSignInException, type EmailSignInReason } from '@/protocol/auth/auth-errors';
import { ServerClientHttpException } from '@/protocol/call/server-client-exceptions';
import { AuthError, AuthLoginFailed, type AuthState } from './auth-state';

export const loginFailedMessage = 'Неверный email или пароль.';
const tooManyAttemptsMessage = 'Слишком много неудачных попыток входа. Попробуйте позже.';

const reasonTexts: Readonly<Record<EmailSignInReason, string>> = {
  invalidCredentials: loginFailedMessage,
  tooManyAttempts: 'Слишком много попыток. Попробуйте позже.',
  invalidCode: 'Неверный код подтверждения.',
  expiredCode: 'Срок действия кода истёк. Запросите новый код.',
  accountExists: 'Аккаунт с этим email уже существует. Войдите или восстановите пароль.',
  accountNotFound: 'Аккаунт с этим email не найден.',
  weakPassword: 'Пароль слишком простой. Выберите более надёжный пароль.',
  unknown: 'Сервер отклонил запрос.',
};

/**
 * The sentence a user reads for a failure of the e-mail sign-in service; any other failure reads as
 * the shared formatter words it, never as an exception's technical text.
 */
export function signInFailureText(error: unknown): string {
  return error instanceof EmailSignInException
    ? reasonTexts[error.reason]
    : ServerErrorFormatter.format(error);
}

// The statuses by which a server turns credentials down; a 404 or a 413 says the request itself
// went wrong (a wrong server address, a proxy), which is no fault of the user's password.
const refusalStatuses: ReadonlySet<number> = new Set([400, 401, 403, 409, 422]);

/** The server answered and said no: a refusal, as opposed to a fault of the line or the server itself. */
function isRefusal(error: unknown): boolean {
  if (error instanceof EmailSignInException) return true;
  return error instanceof ServerClientHttpException && refusalStatuses.has(error.statusCode);
}

function isThrottled(error: unknown): boolean {
  return (
    (error instanceof EmailSignInException && error.reason === 'tooManyAttempts') ||
    (error instanceof ServerClientHttpException && error.statusCode === 429)
  );
}

/**
 * What a failed password sign-in shows: any refusal of the credentials is the one fixed banner (the
 * server's wording is not the user's business); a fault of the network or the server says what it was.
 */
export function passwordLoginFailure(email: string, error: unknown): AuthState {
  if (isThrottled(error)) return new AuthError(tooManyAttemptsMessage);
  if (isRefusal(error)) return new AuthLoginFailed(email, loginFailedMessage);
  return new AuthError(ServerErrorFormatter.format(error));
}
