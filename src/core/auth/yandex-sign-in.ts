import { SignInRecord } from '@/protocol/auth/sign-in-records';
import { parseIsoDateTime } from '@/protocol/serialization/date-time';
import { isJsonObject, type JsonMap } from '@/protocol/serialization/json';
import { decodeByDescriptor, t } from '@/protocol/serialization/type-descriptor';
import { AuthFailure } from './auth-failure';
import type { YandexAuth } from './yandex-auth';

/** What a Yandex ID sign-in gives the app: the session's record and who signed in. */
export interface YandexSignInResult {
  record: SignInRecord;
  /** Present only with a non-empty e-mail and a text (or absent) name: what the quick sign-in offer needs. */
  lastUser: { email: string; name: string | null } | null;
}

/** The part of the Yandex ID flow the machine drives; one per sign-in. */
export interface YandexSignIn {
  initialize(): void | Promise<void>;
  signIn(force: boolean): Promise<YandexSignInResult>;
  dispose(): void;
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AuthFailure(`${key} в authSuccess имеет неверный тип`);
  return value;
}

/** The server's sign-in record from the "authSuccess" object of the exchange answer. */
function signInRecordFrom(authSuccess: Record<string, unknown>): SignInRecord {
  const rawId = authSuccess.authUserId;
  if (rawId === undefined || rawId === null || rawId === '') {
    throw new AuthFailure('authUserId отсутствует в authSuccess');
  }
  const authUserId = decodeByDescriptor(t.uuid, String(rawId).toLowerCase());
  const expiresText = authSuccess.tokenExpiresAt;
  let tokenExpiresAt: Date | null = null;
  if (expiresText !== undefined && expiresText !== null) {
    try {
      tokenExpiresAt = parseIsoDateTime(String(expiresText));
    } catch {
      tokenExpiresAt = null;
    }
  }
  const scopes = authSuccess.scopeNames;
  return new SignInRecord({
    authUserId,
    authStrategy: textOrNull(authSuccess.authStrategy, 'authStrategy') ?? 'jwt',
    token: textOrNull(authSuccess.token, 'token') ?? '',
    refreshToken: textOrNull(authSuccess.refreshToken, 'refreshToken'),
    tokenExpiresAt,
    scopeNames: Array.isArray(scopes) ? [...new Set(scopes.map((s) => String(s)))] : [],
  });
}

/** Reads the successful exchange answer; a missing or broken "authSuccess" fails the sign-in. */
export function readYandexAnswer(answer: JsonMap, log: (line: string) => void): YandexSignInResult {
  const authSuccess = answer.authSuccess;
  log(`[AuthBloc] Yandex login: authSuccessPresent=${authSuccess !== undefined && authSuccess !== null}`);
  if (!isJsonObject(authSuccess)) {
    throw new AuthFailure('Данные авторизации (authSuccess) отсутствуют или некорректны в ответе сервера');
  }
  const record = signInRecordFrom(authSuccess);
  const { email, userName } = answer;
  const nameFits = userName === undefined || userName === null || typeof userName === 'string';
  const name = typeof userName === 'string' ? userName : null;
  const lastUser = typeof email === 'string' && email !== '' && nameFits ? { email, name } : null;
  return { record, lastUser };
}

/** The machine's view of one `YandexAuth` run: the browser flow, then the answer read. */
export function yandexSignInOver(auth: YandexAuth, log: (line: string) => void): YandexSignIn {
  return {
    initialize: () => auth.initialize(),
    signIn: async (force) => readYandexAnswer(await auth.signIn(force), log),
    dispose: () => auth.dispose(),
  };
}
