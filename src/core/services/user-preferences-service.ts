import { ProcessSingleton } from '@/core/controllers/process-singleton';
import type { PreferenceStore } from '@/platform/preferences-types';
import { getPreferences } from '@/platform/preferences';
import { type ReadonlyNotifier, ValueNotifier } from '@/core/utils/value-notifier';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface UserPreferencesDeps {
  preferences?: PreferenceStore;
}

const themeModeKey = 'user_theme_mode';
const homeRoleKey = 'user_home_role';

/** Only the exact texts "light" and "system" pick those modes; anything else, "Light" too, is dark. */
export function themeModeFromText(text: string): ThemeMode {
  if (text === 'light') return 'light';
  if (text === 'system') return 'system';
  return 'dark';
}

const startPages: ReadonlyMap<string, string> = new Map([
  ['admin_super', '/superadmin'],
  ['admin', '/admin'],
  ['owner', '/owner'],
  ['viewer', '/viewer'],
]);

/** The start page of a signed-in user: the home role when the user holds it, else the primary role. */
export function initialPathFor(
  primaryRole: string,
  roles: readonly string[],
  homeRole: string | null,
): string {
  const role = homeRole !== null && roles.includes(homeRole) ? homeRole : primaryRole;
  return startPages.get(role) ?? '/client';
}

const notReadyMessage = 'UserPreferencesService not initialized. Call init() first.';

/** The theme mode and the start page of a role, kept in the preference store. */
export class UserPreferencesService {
  private static readonly slot = new ProcessSingleton(UserPreferencesService.create, notReadyMessage);

  private readonly theme: ValueNotifier<ThemeMode>;

  private constructor(private readonly prefs: PreferenceStore) {
    this.theme = new ValueNotifier(themeModeFromText(this.themeModeName));
  }

  /** Creates the process-wide instance once; later and concurrent calls get the same one. */
  static readonly init = (deps: UserPreferencesDeps = {}): Promise<UserPreferencesService> =>
    UserPreferencesService.slot.init(deps);

  private static async create(deps: UserPreferencesDeps): Promise<UserPreferencesService> {
    return new UserPreferencesService(deps.preferences ?? (await getPreferences()));
  }

  static get instance(): UserPreferencesService {
    return UserPreferencesService.slot.instance;
  }

  get themeNotifier(): ReadonlyNotifier<ThemeMode> {
    return this.theme;
  }

  /** The stored theme text as written, "dark" when there is none. */
  get themeModeName(): string {
    return this.prefs.getString(themeModeKey) ?? 'dark';
  }

  /** Stores the text unchanged; the notifier moves only once the write has succeeded. */
  async setThemeMode(text: string): Promise<void> {
    await this.prefs.setString(themeModeKey, text);
    this.theme.set(themeModeFromText(text));
  }

  /** The role whose start page the user prefers; written by no screen of the app, only read. */
  get homeRole(): string | null {
    return this.prefs.getString(homeRoleKey);
  }

  /** The start page of a signed-in user: the preferred home role when the user holds it, else the primary role. */
  getInitialPath(primaryRole: string, roles: readonly string[]): string {
    return initialPathFor(primaryRole, roles, this.homeRole);
  }
}
