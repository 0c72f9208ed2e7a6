/*
 * Builds the three state machines the app runs on and hands each one its collaborators: the server
 * client, the stores, the platform services and a logger. Sign-in and profile get theirs inline,
 * while the generation machine's larger set is put together by a helper. Store values and the
 * server address are mostly passed as functions, so they are looked up when a machine needs them
 * and not fixed at start-up. Nothing is cached, so a second call would build a second, independent
 * set of machines.
 */
import { AuthBloc } from '@/core/auth/auth-bloc';
import { clientAuthSource } from '@/core/auth/auth-source';
import { YANDEX_CALLBACK_WAIT_MS, YANDEX_CLOSED_GRACE_MS, YandexAuth } from '@/core/auth/yandex-auth';
import { yandexOAuthBaseUrl } from '@/core/auth/yandex-hosts';
import { yandexSignInOver } from '@/core/auth/yandex-sign-in';
import { envSetting } from '@/core/services/env-settings';
import { ReferenceFileOptimizer } from '@/core/utils/reference-file-optimizer';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import type { GenerationDeps } from '@/features/ai-generation/bloc/generation-deps';
import { clientGenerationSource } from '@/features/ai-generation/bloc/generation-source';
import { GenerationHistoryService } from '@/features/ai-generation/services/generation-history-service';
import { YandexDiskService } from '@/features/ai-generation/services/yandex-disk-client';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { clientProfileSource } from '@/features/profile/bloc/profile-source';
import { files } from '@/platform/files';
import { http } from '@/platform/http';
import { deepLinks } from '@/platform/links';
import { getPreferences } from '@/platform/preferences';
import { secureRandom } from '@/platform/random';
import { shareSheet } from '@/platform/share';
import { externalBrowser } from '@/platform/web-browser';
import { mediaDownloadService } from './media-download';
import type { AppServices } from './start-up';

/** The app's three long-lived machines. */
export interface AppMachines {
  auth: AuthBloc;
  profile: ProfileBloc;
  generation: GenerationBloc;
}

/** How often an unfinished task is asked for its status. */
const pollIntervalMs = 3000;

const log = (line: string): void => console.log(line);

function generationDeps(services: AppServices): GenerationDeps {
  const { client, stores } = services;
  const disk = new YandexDiskService();
  // One disk client serves both paths: the media service receives it here and `uploadToDisk` below
  // uses it directly. Without the second argument `mediaDownloadService` would create another one.
  const media = mediaDownloadService(services, disk);
  const optimizer = new ReferenceFileOptimizer();
  return {
    source: clientGenerationSource(client),
    history: new GenerationHistoryService(),
    media: {
      // The arrows call through `media`, so the methods keep their receiver; handing over the bare
      // method would lose its `this`.
      downloadAndSave: (...args) => media.downloadAndSave(...args),
      makePreview: (...args) => media.makePreview(...args),
      isManagedPath: (path) => media.isManagedLocalPath(path),
    },
    uploadToDisk: (path, fileName, token) => disk.uploadFile(path, fileName, token),
    optimizeReference: (bytes, fileName) => optimizer.optimizeImageIfNeeded(bytes, fileName),
    files,
    http,
    preferences: getPreferences,
    share: shareSheet,
    // Read afresh on each call, so a provider or token changed in the store takes effect without
    // rebuilding the generation machine. Copying the two values here would freeze them as they
    // were at start-up.
    cloudSettings: () => ({
      provider: stores.aiSettings.cloudStorageProvider,
      token: stores.aiSettings.cloudStorageToken,
    }),
    pollIntervalMs,
    now: () => new Date(),
    log,
  };
}

/** Every machine over the real server client, stores and device; the one place that wires them. */
export function createAppMachines(services: AppServices): AppMachines {
  const { client, stores } = services;
  return {
    auth: new AuthBloc({
      source: clientAuthSource(client),
      lastUser: stores.authSettings,
      clearUserSettings: () => stores.aiSettings.clearUserSettings(),
      // A factory, not an instance: each call makes a new `YandexAuth`, so no state held in that
      // object carries over from one sign-in attempt to the next.
      createYandexSignIn: () =>
        yandexSignInOver(
          new YandexAuth(deepLinks, {
            setting: envSetting,
            // Asked for at the time of use, so the address is the one the client holds then.
            serverBaseUrl: () => client.baseUrl,
            exchangeCode: (...args) => client.authYandex.exchangeCode(...args),
            browser: externalBrowser,
            random: secureRandom,
            authorizeBaseUrl: yandexOAuthBaseUrl,
            waitLimitMs: YANDEX_CALLBACK_WAIT_MS,
            closedGraceMs: YANDEX_CLOSED_GRACE_MS,
            log,
          }),
          log,
        ),
      random: secureRandom,
      log,
    }),
    profile: new ProfileBloc({ source: clientProfileSource(client), secureStore: services.secureStore }),
    generation: new GenerationBloc(generationDeps(services)),
  };
}
