/*
 * Gathers what the generation machine needs from outside itself into one object: server calls,
 * history, media files, cloud upload, preferences, sharing, clock and log. Most entries are thin
 * functions that look up their target when called, so building the object neither contacts the
 * server nor fixes the settings. The Disk client and the image optimizer are created once per call
 * and shared by the closures of that one result.
 */
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { getClient } from '@/core/services/app-client';
import { ReferenceFileOptimizer } from '@/core/utils/reference-file-optimizer';
import { files } from '@/platform/files';
import { http } from '@/platform/http';
import { getPreferences } from '@/platform/preferences';
import { shareSheet } from '@/platform/share';
import { uploadReferenceFile } from '@/protocol/endpoints/upload-reference-file';
import { GenerationHistoryService } from '../services/generation-history-service';
import { MediaDownloadService } from '../services/media-download-service';
import { YandexDiskService } from '../services/yandex-disk-client';
import type { GenerationDeps } from './generation-deps';

export const pollIntervalMs = 3000;

/** The machine over the app's server client, the device and the settings store. */
export function defaultGenerationDeps(): GenerationDeps {
  // A function rather than a value, so the singleton is first touched when a media call is made.
  const media = (): MediaDownloadService => MediaDownloadService.instance;
  const disk = new YandexDiskService();
  const optimizer = new ReferenceFileOptimizer();
  return {
    aiGeneration: () => getClient().aiGeneration,
    uploadReferenceFile: (fileName, bytes) => uploadReferenceFile(getClient(), fileName, bytes),
    // The listener gets a plain boolean: a null sign-in record means signed out.
    onSignInChange: (listener) => getClient().auth.addListener((record) => listener(record !== null)),
    history: new GenerationHistoryService(),
    media: {
      downloadAndSave: (...args) => media().downloadAndSave(...args),
      makePreview: (...args) => media().makePreview(...args),
      isManagedPath: (path) => media().isManagedLocalPath(path),
    },
    uploadToDisk: (path, fileName, token) => disk.uploadFile(path, fileName, token),
    optimizeReference: (bytes, fileName) => optimizer.optimizeImageIfNeeded(bytes, fileName),
    files,
    http,
    preferences: getPreferences,
    share: shareSheet,
    // Read at each call, so a provider or token changed in the settings applies to the next use.
    cloudSettings: () => ({
      provider: AiSettingsController.instance.cloudStorageProvider,
      token: AiSettingsController.instance.cloudStorageToken,
    }),
    pollIntervalMs,
    now: () => new Date(),
    log: (line) => console.log(line),
  };
}
