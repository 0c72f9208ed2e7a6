import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { AuthSettingsController } from '@/core/controllers/auth-settings-controller';
import type { AppStores } from '@/core/controllers/app-stores';
import { setEnvSettings } from '@/core/services/env-settings';
import { UserPreferencesService } from '@/core/services/user-preferences-service';
import { subscribeToConnectionKinds } from '@/platform/connectivity';
import { loadEnvSettings, type EnvSettings } from '@/platform/env';
import type { PreferenceStore } from '@/platform/preferences-types';
import { secureStore } from '@/platform/secure-store';
import type { SecureKeyValueStore } from '@/platform/secure-store-types';
import { configuredServerUrl } from '@/platform/server-url';
import { ConnectivityMonitor, type ConnectivitySource } from '@/protocol/call/connectivity-monitor';
import { SignInSessionManager } from '@/protocol/call/sign-in-session-manager';
import { Client } from '@/protocol/client';
import { messageOf } from '@/core/utils/error-message';
import { keepCloudStorageWithItsOwner } from './cloud-storage-owner';

/** What start-up takes from the host; tests hand in fakes. */
export interface StartUpDeps {
  loadEnv: () => EnvSettings | null;
  serverUrl: string;
  preferences?: PreferenceStore;
  secureStore: SecureKeyValueStore;
  connectivity: ConnectivitySource;
  validationTimeoutMs?: number;
}

export function hostStartUpDeps(): StartUpDeps {
  return {
    loadEnv: loadEnvSettings,
    serverUrl: configuredServerUrl(),
    secureStore,
    connectivity: subscribeToConnectionKinds,
  };
}

export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** What start-up makes for the rest of the app; the composition root hands it down. */
export interface AppServices {
  client: Client;
  stores: AppStores;
  /** The encrypted store, for the device copies of the user's records. */
  secureStore: SecureKeyValueStore;
}

/**
 * Prepares, one after the other, everything the screens take for granted: settings, the stores,
 * the server client with its connectivity monitor and sign-in session, and the stored sign-in's
 * check. Only the ".env" load and the sign-in check may fail without stopping the start.
 */
export async function startUp(deps: StartUpDeps): Promise<AppServices> {
  let env: EnvSettings | null = null;
  try {
    env = deps.loadEnv();
  } catch {
    env = null;
  }
  if (!env) console.log('[Main] Файл .env не найден, будут использованы значения по умолчанию.');
  setEnvSettings(env ?? {});

  const stores: AppStores = {
    userPreferences: await UserPreferencesService.init({ preferences: deps.preferences }),
    authSettings: await AuthSettingsController.init({ preferences: deps.preferences }),
    aiSettings: await AiSettingsController.init({
      preferences: deps.preferences,
      secureStore: deps.secureStore,
    }),
  };

  const serverUrl = withTrailingSlash(deps.serverUrl);
  console.log(`[Main] Сервер: ${serverUrl}`);

  const client = new Client(serverUrl);
  client.connectivityMonitor = new ConnectivityMonitor(deps.connectivity);

  const session = new SignInSessionManager(deps.secureStore, {
    validationTimeoutMs: deps.validationTimeoutMs,
  });
  session.attachTo(client);
  // Listening starts before the restore, so a sign-in check that drops the record is heard too.
  const cloudOwner = keepCloudStorageWithItsOwner(session, stores.aiSettings, (line) => console.log(line));
  try {
    await session.initialize();
  } catch (error) {
    console.log(`[Main] Инициализация SessionManager завершилась с ошибкой: ${messageOf(error)}`);
  }
  await cloudOwner.claimCurrent();
  return { client, stores, secureStore: deps.secureStore };
}
