import { dequal } from 'dequal';
import { Bloc, type Emit } from '@/core/bloc/bloc';
import type { AuthSettingsController, LoginProvider } from '@/core/controllers/auth-settings-controller';
import type { SecureRandom } from '@/platform/random-types';
import type { SignInRecord } from '@/protocol/auth/sign-in-records';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import { AuthFailure, errorText } from './auth-failure';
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
import type { AuthSource } from './auth-source';
import {
  AuthAuthenticated,
  AuthCodeSent,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthUnauthenticated,
  determinePrimaryRole,
  type AuthState,
} from './auth-state';
import { randomString } from './pkce';
import { passwordLoginFailure, signInFailureText } from './sign-in-refusals';
import type { YandexSignIn } from './yandex-sign-in';

/** The remembered last user, offered by the login screen for a quick sign-in. */
export type LastUserStore = Pick<AuthSettingsController, 'lastUser' | 'saveLastUser' | 'clearLastUser'>;

export interface AuthBlocDeps {
  source: AuthSource;
  lastUser: LastUserStore;
  /** Forgets the signed-out user's own generation settings. */
  clearUserSettings(): Promise<void>;
  createYandexSignIn(): YandexSignIn;
  random: SecureRandom;
  log(line: string): void;
}

const passwordAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789-_!@#%';
const passwordLength = 32;

/** Lives only within one handler run: never stored, logged, shown or put into a state. */
function drawAccountPassword(random: SecureRandom): string {
  return randomString(random, passwordAlphabet, passwordLength);
}

/**
 * The app-wide sign-in state. Every handler that signs in ends in `emitAuthenticated`, which emits
 * a signed-in state only while the record it started from is still the session's, so the app never
 * shows a user whose sign-in was already dropped.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The last code request sent; a logout keeps it so the user may still finish with the code. */
  private lastCodeSent: AuthCodeSent | null = null;
  /** Logouts still running; they emit the signed-out state themselves once everything is forgotten. */
  private logoutsRunning = 0;

  constructor(private readonly deps: AuthBlocDeps) {
    super(new AuthInitial());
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
    this.addDisposer(
      this.source.onSignInChange((userId) => {
        if (userId === null && this.logoutsRunning === 0 && this.state instanceof AuthAuthenticated) {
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

  private get source(): AuthSource {
    return this.deps.source;
  }

  private async onCheckStatus(emit: Emit<AuthState>): Promise<void> {
    try {
      if (this.source.signedInUserId() === null) return emit(new AuthUnauthenticated());
      await this.emitAuthenticated(emit, { keepMatchingLastUser: true });
    } catch {
      emit(new AuthUnauthenticated());
    }
  }

  private async onLoginWithPassword(event: AuthLoginWithPassword, emit: Emit<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      const record = await this.source.loginWithPassword(event.email, event.password);
      await this.source.keepSignIn(record);
      this.deps.log(`[AuthBloc] Password login success, isAuthenticated=${this.isSignedIn()}`);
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
        const id = await this.source.startPasswordReset(event.email);
        hooked(new AuthCodeSent(event.email, 'passwordReset', id));
      } else {
        const id = await this.source.startRegistration(event.email);
        hooked(new AuthCodeSent(event.email, 'registration', id));
      }
    } catch (error) {
      emit(new AuthError(`Ошибка отправки кода: ${signInFailureText(error)}`));
    }
  }

  private async onVerifyCode(event: AuthVerifyCode, emit: Emit<AuthState>): Promise<void> {
    const request = this.lastCodeSent;
    if (!request) return emit(new AuthError('Сначала запросите код'));
    emit(new AuthLoading());
    try {
      const password = drawAccountPassword(this.deps.random);
      const requestId = request.requestId.toLowerCase();
      let record: SignInRecord;
      if (request.flow === 'registration') {
        const token = await this.source.verifyRegistrationCode(requestId, event.code);
        record = await this.source.finishRegistration(token, password);
      } else {
        const token = await this.source.verifyPasswordResetCode(requestId, event.code);
        await this.source.finishPasswordReset(token, password);
        record = await this.source.loginWithPassword(event.email, password);
      }
      await this.source.keepSignIn(record);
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
      const token = await this.source.verifyRegistrationCode(request.requestId.toLowerCase(), event.code);
      const password = event.password ? event.password : drawAccountPassword(this.deps.random);
      const record = await this.source.finishRegistration(token, password);
      await this.source.keepSignIn(record);
      const profile = new AppUserProfile({
        authUserId: record.authUserId,
        phone: event.phone || null,
        city: event.city || null,
        createdAt: new Date(),
      });
      await this.source.saveMyProfile(profile, event.fullName);
      this.lastCodeSent = null;
      await this.emitAuthenticated(emit);
    } catch (error) {
      emit(new AuthError(`Ошибка при завершении регистрации: ${signInFailureText(error)}`));
    }
  }

  private async onFinishPasswordReset(event: AuthFinishPasswordReset, emit: Emit<AuthState>): Promise<void> {
    const request = this.lastCodeSent;
    if (!request || request.flow !== 'passwordReset') {
      return emit(new AuthError('Нет активного запроса на сброс пароля'));
    }
    emit(new AuthLoading());
    try {
      const token = await this.source.verifyPasswordResetCode(request.requestId.toLowerCase(), event.code);
      await this.source.finishPasswordReset(token, event.newPassword);
      const record = await this.source.loginWithPassword(event.email, event.newPassword);
      await this.source.keepSignIn(record);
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
      yandex = this.deps.createYandexSignIn();
      await yandex.initialize();
      const { record, lastUser } = await yandex.signIn(event.force);
      await this.source.keepSignIn(record);
      const signedIn = this.isSignedIn();
      this.deps.log(`[AuthBloc] Yandex: JWT saved, isAuthenticated=${signedIn}`);
      if (!signedIn) {
        throw new AuthFailure('Не удалось сохранить сессию авторизации в локальное хранилище');
      }
      if (lastUser) {
        try {
          await this.deps.lastUser.saveLastUser(lastUser.email, 'yandex', {
            name: lastUser.name ?? undefined,
          });
        } catch {
          // The quick sign-in offer of the login screen is a convenience; the sign-in stands without it.
        }
      }
      await this.emitAuthenticated(emit, { provider: 'yandex' });
    } catch (error) {
      this.deps.log(`[AuthBloc] Yandex login error: ${errorText(error)}`);
      emit(new AuthError(`Ошибка авторизации через Яндекс: ${errorText(error)}`));
      // A failed re-sync of profile data leaves the user signed in, and the screens must show so.
      if (event.force && this.isSignedIn()) {
        await this.emitAuthenticated(emit, { keepMatchingLastUser: true }).catch(() => undefined);
      }
    } finally {
      yandex?.dispose();
    }
  }

  private async onLogout(emit: Emit<AuthState>): Promise<void> {
    this.logoutsRunning++;
    try {
      await quietly(() => this.source.signOutDevice());
      await quietly(() => this.deps.lastUser.clearLastUser());
      await quietly(() => this.deps.clearUserSettings());
    } finally {
      this.logoutsRunning--;
    }
    emit(new AuthUnauthenticated());
  }

  private isSignedIn(): boolean {
    return this.source.signedInUserId() !== null;
  }

  /**
   * Builds the signed-in state from the server's view of the user. The session may lose or change
   * its record while the calls run (a logout, a late start-up sign-out, another sign-in); the state
   * is emitted only for the user it began with.
   */
  private async emitAuthenticated(
    emit: Emit<AuthState>,
    options: { provider?: LoginProvider; keepMatchingLastUser?: boolean } = {},
  ): Promise<void> {
    const provider = options.provider ?? 'email';
    const source = this.source;
    const startUser = source.signedInUserId();
    if (startUser === null) {
      this.deps.log('[AuthBloc] Ошибка: вызов _emitAuthenticated при client.auth.isAuthenticated == false');
      return emit(new AuthUnauthenticated());
    }
    const stillStartUser = () => source.signedInUserId() === startUser;

    let userId = (await source.myProfileUserId().catch(() => null)) ?? '';

    let email: string | null = null;
    const userNow = source.signedInUserId();
    if (userNow !== null) {
      email = await source.myEmail().catch(() => null);
      if (!userId) userId = userNow;
    }

    let roles: string[];
    try {
      const held = await source.myRoles();
      roles = held.length > 0 ? held : ['client'];
    } catch {
      roles = ['client'];
    }

    if (source.signedInUserId() === null) return emit(new AuthUnauthenticated());
    // Another sign-in replaced the record meanwhile; its own run emits its user.
    if (!stillStartUser()) return;

    if (email) {
      try {
        const last = this.deps.lastUser.lastUser;
        const keep =
          options.keepMatchingLastUser === true &&
          last !== null &&
          last.email.toLowerCase() === email.toLowerCase();
        if (!keep) await this.deps.lastUser.saveLastUser(email, provider);
      } catch {
        // The remembered user is a convenience of the login screen.
      }
      // The save took time too; check the record once more so a logout meanwhile wins.
      if (!stillStartUser()) {
        if (!this.isSignedIn()) emit(new AuthUnauthenticated());
        return;
      }
    }

    emit(new AuthAuthenticated(userId, email, determinePrimaryRole(roles), roles));
  }
}

/** Runs one step of the sign-out; its failure must not keep the later steps from running. */
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Ignored on purpose: the user is signed out on this device whatever a step says.
  }
}
