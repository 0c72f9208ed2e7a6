import { dequal } from 'dequal';
import { AuthFailure, errorText } from '@/core/auth/auth-failure';
import { randomString } from '@/core/auth/pkce';
import { YandexAuth } from '@/core/auth/yandex-auth';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { AuthSettingsController, type LoginProvider } from '@/core/controllers/auth-settings-controller';
import { getClient } from '@/core/services/app-client';
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import { deepLinks } from '@/platform/links';
import { secureRandom } from '@/platform/random';
import type { SecureRandom } from '@/platform/random-types';
import { EmailSignInException } from '@/protocol/auth/auth-errors';
import { SignInRecord } from '@/protocol/auth/sign-in-records';
import { ServerClientUnauthorized } from '@/protocol/call/server-client-exceptions';
import type { Client } from '@/protocol/client';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import { parseIsoDateTime } from '@/protocol/serialization/date-time';
import type { JsonMap } from '@/protocol/serialization/json';
import { isJsonObject } from '@/protocol/serialization/json';
import { decodeByDescriptor, t } from '@/protocol/serialization/type-descriptor';
import { Bloc, type Emit } from '@/core/bloc/bloc';
import {
  AuthCheckStatus,
  AuthFinishPasswordReset,
  AuthLoginWithPassword,
  AuthLogout,
  AuthRegisterAndLogin,
  AuthRequestVerificationCode,
  AuthVerifyCode,
  AuthYandexLogin,
  type AuthEvent,
} from './auth-events';
import {
  AuthAuthenticated,
  AuthCodeSent,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoginFailed,
  AuthUnauthenticated,
  determinePrimaryRole,
  type AuthState,
} from './auth-state';

export const loginFailedMessage = 'Неверный email или пароль.';
const tooManyAttemptsMessage = 'Слишком много неудачных попыток входа. Попробуйте позже.';

/** The part of `YandexAuth` the machine drives; one per sign-in. */
export interface YandexSignIn {
  initialize(): void | Promise<void>;
  signIn(force: boolean): Promise<JsonMap>;
  dispose(): void;
}

export interface AuthBlocDeps {
  client(): Client;
  authSettings(): AuthSettingsController;
  aiSettings(): AiSettingsController;
  createYandexAuth(): YandexSignIn;
  random: SecureRandom;
  log(line: string): void;
}

function hostDeps(): AuthBlocDeps {
  return {
    client: getClient,
    authSettings: () => AuthSettingsController.instance,
    aiSettings: () => AiSettingsController.instance,
    createYandexAuth: () => new YandexAuth(deepLinks),
    random: secureRandom,
    log: (line) => console.log(line),
  };
}

const passwordAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789-_!@#%';
const passwordLength = 32;

/** Lives only within one handler run: never stored, logged, shown or put into a state. */
function drawAccountPassword(random: SecureRandom): string {
  return randomString(random, passwordAlphabet, passwordLength);
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AuthFailure(`${key} в authSuccess имеет неверный тип`);
  return value;
}

/** The server's sign-in record from the "authSuccess" object of the Yandex exchange answer. */
function signInRecordFromYandex(authSuccess: Record<string, unknown>): SignInRecord {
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

function sameUser(a: SignInRecord | null, b: SignInRecord | null): boolean {
  return a !== null && b !== null && a.authUserId === b.authUserId;
}

/**
 * The app-wide sign-in state. Every handler that signs in ends in `emitAuthenticated`, which emits
 * a signed-in state only while the record it started from is still the session's, so the app never
 * shows a user whose sign-in was already dropped.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly deps: AuthBlocDeps;
  /** The last code request sent; a logout keeps it so the user may still finish with the code. */
  private lastCodeSent: AuthCodeSent | null = null;
  /** Logouts still running; they emit the signed-out state themselves once everything is forgotten. */
  private logoutsRunning = 0;

  constructor(deps: Partial<AuthBlocDeps> = {}) {
    super(new AuthInitial());
    this.deps = { ...hostDeps(), ...deps };
    this.on(AuthCheckStatus, (_e, emit) => this.onCheckStatus(emit));
    this.on(AuthRequestVerificationCode, (e, emit) => this.onRequestCode(e, emit));
    this.on(AuthVerifyCode, (e, emit) => this.onVerifyCode(e, emit));
    this.on(AuthRegisterAndLogin, (e, emit) => this.onRegisterAndLogin(e, emit));
    this.on(AuthLogout, (_e, emit) => this.onLogout(emit));
    this.on(AuthYandexLogin, (e, emit) => this.onYandexLogin(e, emit));
    this.on(AuthLoginWithPassword, (e, emit) => this.onLoginWithPassword(e, emit));
    this.on(AuthFinishPasswordReset, (e, emit) => this.onFinishPasswordReset(e, emit));
    this.watchSession();
  }

  /** A record that vanishes elsewhere (a refused refresh, a late start-up check) signs the app out too. */
  private watchSession(): void {
    let client: Client;
    try {
      client = this.deps.client();
    } catch {
      return;
    }
    this.addDisposer(
      client.auth.addListener((record) => {
        if (record === null && this.logoutsRunning === 0 && this.state instanceof AuthAuthenticated) {
          this.add(new AuthCheckStatus());
        }
      }),
    );
  }

  /** Records every code request that becomes the state, before anyone hears of it. */
  private withChangeHook(emit: Emit<AuthState>): Emit<AuthState> {
    return (state) => {
      if (this.isClosed) return;
      if (state instanceof AuthCodeSent && !dequal(state, this.state)) this.lastCodeSent = state;
      emit(state);
    };
  }

  private get client(): Client {
    return this.deps.client();
  }

  private async onCheckStatus(emit: Emit<AuthState>): Promise<void> {
    try {
      if (!this.client.auth.isAuthenticated) return emit(new AuthUnauthenticated());
      await this.emitAuthenticated(emit, { keepMatchingLastUser: true });
    } catch {
      emit(new AuthUnauthenticated());
    }
  }

  private async onLoginWithPassword(event: AuthLoginWithPassword, emit: Emit<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      const record = await this.client.emailIdp.login(event.email, event.password);
      await this.client.auth.updateSignedInUser(record);
      this.deps.log(`[AuthBloc] Password login success, isAuthenticated=${this.client.auth.isAuthenticated}`);
      await this.emitAuthenticated(emit);
    } catch (error) {
      this.deps.log(`[AuthBloc] Password login failed: ${errorText(error)}`);
      emit(passwordLoginFailure(event.email, error));
    }
  }

  private async onRequestCode(event: AuthRequestVerificationCode, emit: Emit<AuthState>): Promise<void> {
    const hooked = this.withChangeHook(emit);
    emit(new AuthLoading());
    try {
      if (event.isPasswordReset) {
        const id = await this.client.emailIdp.startPasswordReset(event.email);
        hooked(new AuthCodeSent(event.email, 'passwordReset', id));
      } else {
        const id = await this.client.emailIdp.startRegistration(event.email);
        hooked(new AuthCodeSent(event.email, 'registration', id));
      }
    } catch (error) {
      emit(new AuthError(`Ошибка отправки кода: ${errorText(error)}`));
    }
  }

  private async onVerifyCode(event: AuthVerifyCode, emit: Emit<AuthState>): Promise<void> {
    const request = this.lastCodeSent;
    if (!request) return emit(new AuthError('Сначала запросите код'));
    emit(new AuthLoading());
    try {
      const password = drawAccountPassword(this.deps.random);
      const idp = this.client.emailIdp;
      const requestId = request.requestId.toLowerCase();
      let record: SignInRecord;
      if (request.flow === 'registration') {
        const token = await idp.verifyRegistrationCode(requestId, event.code);
        record = await idp.finishRegistration(token, password);
      } else {
        const token = await idp.verifyPasswordResetCode(requestId, event.code);
        await idp.finishPasswordReset(token, password);
        record = await idp.login(event.email, password);
      }
      await this.client.auth.updateSignedInUser(record);
      this.lastCodeSent = null;
      await this.emitAuthenticated(emit);
    } catch {
      emit(new AuthError('Неверный код подтверждения'));
    }
  }

  private async onRegisterAndLogin(event: AuthRegisterAndLogin, emit: Emit<AuthState>): Promise<void> {
    const request = this.lastCodeSent;
    if (!request || request.flow !== 'registration') {
      return emit(new AuthError('Нет активного запроса на регистрацию'));
    }
    emit(new AuthLoading());
    try {
      const idp = this.client.emailIdp;
      const token = await idp.verifyRegistrationCode(request.requestId.toLowerCase(), event.code);
      const password = event.password ? event.password : drawAccountPassword(this.deps.random);
      const record = await idp.finishRegistration(token, password);
      await this.client.auth.updateSignedInUser(record);
      const profile = new AppUserProfile({
        authUserId: record.authUserId,
        phone: event.phone || null,
        city: event.city || null,
        createdAt: new Date(),
      });
      await this.client.profile.updateMyProfile(profile, event.fullName);
      this.lastCodeSent = null;
      await this.emitAuthenticated(emit);
    } catch (error) {
      emit(new AuthError(`Ошибка при завершении регистрации: ${errorText(error)}`));
    }
  }

  private async onFinishPasswordReset(event: AuthFinishPasswordReset, emit: Emit<AuthState>): Promise<void> {
    const request = this.lastCodeSent;
    if (!request || request.flow !== 'passwordReset') {
      return emit(new AuthError('Нет активного запроса на сброс пароля'));
    }
    emit(new AuthLoading());
    try {
      const idp = this.client.emailIdp;
      const token = await idp.verifyPasswordResetCode(request.requestId.toLowerCase(), event.code);
      await idp.finishPasswordReset(token, event.newPassword);
      const record = await idp.login(event.email, event.newPassword);
      await this.client.auth.updateSignedInUser(record);
      this.lastCodeSent = null;
      await this.emitAuthenticated(emit);
    } catch (error) {
      this.deps.log(`[AuthBloc] FinishPasswordReset error: ${errorText(error)}`);
      emit(new AuthError('Ошибка сброса пароля. Попробуйте снова.'));
    }
  }

  private async onYandexLogin(event: AuthYandexLogin, emit: Emit<AuthState>): Promise<void> {
    emit(new AuthLoading());
    let yandex: YandexSignIn | null = null;
    try {
      yandex = this.deps.createYandexAuth();
      await yandex.initialize();
      const answer = await yandex.signIn(event.force);
      const authSuccess = answer.authSuccess;
      this.deps.log(
        `[AuthBloc] Yandex login: authSuccessPresent=${authSuccess !== undefined && authSuccess !== null}`,
      );
      if (!isJsonObject(authSuccess)) {
        throw new AuthFailure(
          'Данные авторизации (authSuccess) отсутствуют или некорректны в ответе сервера',
        );
      }
      const record = signInRecordFromYandex(authSuccess);
      const auth = this.client.auth;
      await auth.updateSignedInUser(record);
      this.deps.log(`[AuthBloc] Yandex: JWT saved, isAuthenticated=${auth.isAuthenticated}`);
      if (!auth.isAuthenticated) {
        throw new AuthFailure('Не удалось сохранить сессию авторизации в локальное хранилище');
      }
      const email = answer.email;
      if (typeof email === 'string' && email !== '') {
        try {
          const name = answer.userName;
          if (name !== undefined && name !== null && typeof name !== 'string')
            throw new TypeError('userName');
          await this.deps.authSettings().saveLastUser(email, 'yandex', { name: name ?? undefined });
        } catch {
          // The quick sign-in offer of the login screen is a convenience; the sign-in stands without it.
        }
      }
      await this.emitAuthenticated(emit, { provider: 'yandex' });
    } catch (error) {
      this.deps.log(`[AuthBloc] Yandex login error: ${errorText(error)}`);
      emit(new AuthError(`Ошибка авторизации через Яндекс: ${errorText(error)}`));
      // A failed re-sync of profile data leaves the user signed in, and the screens must show so.
      if (event.force && this.isSignedInSafely()) {
        await this.emitAuthenticated(emit, { keepMatchingLastUser: true }).catch(() => undefined);
      }
    } finally {
      yandex?.dispose();
    }
  }

  private async onLogout(emit: Emit<AuthState>): Promise<void> {
    this.logoutsRunning++;
    try {
      try {
        await this.client.auth.signOutDevice();
      } catch {
        // Each step of the sign-out runs whatever the one before did.
      }
      try {
        await this.deps.authSettings().clearLastUser();
      } catch {
        // As above.
      }
      try {
        await this.deps.aiSettings().clearUserSettings();
      } catch {
        // As above.
      }
    } finally {
      this.logoutsRunning--;
    }
    emit(new AuthUnauthenticated());
  }

  private isSignedInSafely(): boolean {
    try {
      return this.client.auth.isAuthenticated;
    } catch {
      return false;
    }
  }

  /**
   * Builds the signed-in state from the server's view of the user. The session may lose or change
   * its record while the calls run (a logout, a late start-up sign-out, another sign-in); the state
   * is emitted only for the record it began with.
   */
  private async emitAuthenticated(
    emit: Emit<AuthState>,
    options: { provider?: LoginProvider; keepMatchingLastUser?: boolean } = {},
  ): Promise<void> {
    const provider = options.provider ?? 'email';
    const client = this.client;
    const startRecord = client.auth.currentRecord;
    if (!startRecord) {
      this.deps.log('[AuthBloc] Ошибка: вызов _emitAuthenticated при client.auth.isAuthenticated == false');
      return emit(new AuthUnauthenticated());
    }

    let userId = '';
    try {
      userId = (await client.profile.getMyProfile())?.authUserId ?? '';
    } catch {
      userId = '';
    }

    let email: string | null = null;
    const recordNow = client.auth.currentRecord;
    if (recordNow) {
      try {
        email = (await client.modules.authCore.userProfileInfo.get()).email;
      } catch {
        email = null;
      }
      if (!userId) userId = recordNow.authUserId;
    }

    let roles: string[];
    try {
      const held = await client.userRole.getMyRoles();
      roles = held.length > 0 ? held.map((r) => r.role) : ['client'];
    } catch {
      roles = ['client'];
    }

    const current = client.auth.currentRecord;
    if (!current) return emit(new AuthUnauthenticated());
    // Another sign-in replaced the record meanwhile; its own run emits its user.
    if (!sameUser(current, startRecord)) return;

    if (email) {
      try {
        const settings = this.deps.authSettings();
        const last = settings.lastUser;
        const keep =
          options.keepMatchingLastUser === true &&
          last !== null &&
          last.email.toLowerCase() === email.toLowerCase();
        if (!keep) await settings.saveLastUser(email, provider);
      } catch {
        // The remembered user is a convenience of the login screen.
      }
      // The save took time too; check the record once more so a logout meanwhile wins.
      if (!sameUser(client.auth.currentRecord, startRecord)) {
        if (!client.auth.isAuthenticated) emit(new AuthUnauthenticated());
        return;
      }
    }

    emit(new AuthAuthenticated(userId, email, determinePrimaryRole(roles), roles));
  }
}

/** Only a refusal of the credentials is a failed sign-in; everything else says what went wrong. */
function passwordLoginFailure(email: string, error: unknown): AuthState {
  if (error instanceof EmailSignInException) {
    if (error.reason === 'invalidCredentials') return new AuthLoginFailed(email, loginFailedMessage);
    if (error.reason === 'tooManyAttempts') return new AuthError(tooManyAttemptsMessage);
  }
  if (error instanceof ServerClientUnauthorized) return new AuthLoginFailed(email, loginFailedMessage);
  return new AuthError(ServerErrorFormatter.format(error));
}
