import { ProcessSingleton } from '@/core/controllers/process-singleton';
import type { PreferenceStore } from '@/platform/preferences-types';
import { getPreferences } from '@/platform/preferences';
import { type ReadonlyNotifier, ValueNotifier } from '@/core/utils/value-notifier';

/** The login form: e-mail with password, or e-mail with a one-time code. */
export type LoginMode = 'password' | 'code';

export type LoginProvider = 'email' | 'yandex';

export interface AuthSettingsDeps {
  preferences?: PreferenceStore;
}

const loginModeKey = 'auth_login_mode';
const lastEmailKey = 'auth_last_user_email';
const lastNameKey = 'auth_last_user_name';
const lastProviderKey = 'auth_last_login_provider';

/** The user who signed in last, offered by the login screen for a quick sign-in. */
export class LastUserInfo {
  constructor(
    readonly email: string,
    readonly name: string,
    readonly provider: LoginProvider,
  ) {}

  get isYandex(): boolean {
    return this.provider === 'yandex';
  }
}

function nameFromEmail(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

const notReadyMessage = 'AuthSettingsController не инициализирован. Вызовите init() перед использованием.';

/** The preferred login form and the last signed-in user, kept in the preference store. */
export class AuthSettingsController {
  private static readonly slot = new ProcessSingleton(AuthSettingsController.create, notReadyMessage);

  private readonly loginModeValue: ValueNotifier<LoginMode>;
  // Every save is news to the login screen, even of the same user, hence identity.
  private readonly lastUserValue: ValueNotifier<LastUserInfo | null>;

  private constructor(private readonly prefs: PreferenceStore) {
    this.loginModeValue = new ValueNotifier<LoginMode>(
      prefs.getString(loginModeKey) === 'code' ? 'code' : 'password',
    );
    this.lastUserValue = new ValueNotifier(this.readLastUser(), { compare: 'identity' });
  }

  /** Creates the process-wide instance once; later and concurrent calls get the same one. */
  static readonly init = (deps: AuthSettingsDeps = {}): Promise<AuthSettingsController> =>
    AuthSettingsController.slot.init(deps);

  private static async create(deps: AuthSettingsDeps): Promise<AuthSettingsController> {
    return new AuthSettingsController(deps.preferences ?? (await getPreferences()));
  }

  static get instance(): AuthSettingsController {
    return AuthSettingsController.slot.instance;
  }

  get loginModeNotifier(): ReadonlyNotifier<LoginMode> {
    return this.loginModeValue;
  }

  get lastUserNotifier(): ReadonlyNotifier<LastUserInfo | null> {
    return this.lastUserValue;
  }

  get loginMode(): LoginMode {
    return this.loginModeValue.value;
  }

  get lastUser(): LastUserInfo | null {
    return this.lastUserValue.value;
  }

  async setLoginMode(mode: LoginMode): Promise<void> {
    await this.prefs.setString(loginModeKey, mode);
    this.loginModeValue.set(mode);
  }

  /** Remembers the user; without a non-empty name the part of the e-mail before "@" stands for it. */
  async saveLastUser(email: string, provider: LoginProvider, options: { name?: string } = {}): Promise<void> {
    const name = options.name ? options.name : nameFromEmail(email);
    // One after the other: a failure leaves the writes already made and the notifier as it was.
    await this.prefs.setString(lastEmailKey, email);
    await this.prefs.setString(lastNameKey, name);
    await this.prefs.setString(lastProviderKey, provider);
    this.lastUserValue.set(new LastUserInfo(email, name, provider));
  }

  async clearLastUser(): Promise<void> {
    await this.prefs.remove(lastEmailKey);
    await this.prefs.remove(lastNameKey);
    await this.prefs.remove(lastProviderKey);
    this.lastUserValue.set(null);
  }

  private readLastUser(): LastUserInfo | null {
    const email = this.prefs.getString(lastEmailKey);
    if (!email) return null;
    const name = this.prefs.getString(lastNameKey) || nameFromEmail(email);
    const provider: LoginProvider = this.prefs.getString(lastProviderKey) === 'yandex' ? 'yandex' : 'email';
    return new LastUserInfo(email, name, provider);
  }
}
