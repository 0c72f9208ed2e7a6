/*
 * Assembles the media download service from the platform modules, the server client and the user's
 * stored settings. A caller that already has a disk client can pass it in to share it; otherwise a
 * new one is made.
 */
import { MediaDownloadService } from '@/features/ai-generation/services/media-download-service';
import { YandexDiskService } from '@/features/ai-generation/services/yandex-disk-client';
import { files } from '@/platform/files';
import { http } from '@/platform/http';
import { imageCodec } from '@/platform/image-codec';
import { mediaStore } from '@/platform/media-store';
import type { AppServices } from './start-up';

/** The media service over the device, the server and the user's cloud settings. */
export function mediaDownloadService(
  { client, stores }: AppServices,
  disk: YandexDiskService = new YandexDiskService(),
): MediaDownloadService {
  return new MediaDownloadService({
    http,
    files,
    mediaStore,
    imageCodec,
    yandexDisk: disk,
    // A function, so provider, token and folder are taken from the store at each call, not once at
    // construction.
    settings: () => ({
      provider: stores.aiSettings.cloudStorageProvider,
      token: stores.aiSettings.cloudStorageToken,
      downloadFolder: stores.aiSettings.downloadFolderPath,
    }),
    downloadTaskMedia: (taskId) => client.aiGeneration.downloadTaskMedia(taskId),
  });
}
