import { FileSystemError, isPathInside, joinPath, type FileSystem } from '@/platform/files-types';
import type { HttpClient } from '@/platform/http-types';
import type { ImageCodec } from '@/platform/image-codec-types';
import type { MediaStore } from '@/platform/media-store-types';
import { AppFailure } from '@/core/utils/app-failure';
import { messageOf } from '@/core/utils/error-message';
import { DownloadResult, NativeSaveResult } from './download-result';
import { isWebAddress, sanitizeMediaFilename, type ResultFileNames } from './file-names';
import { appFolderPrefix, type YandexDiskService } from './yandex-disk-client';

export { DownloadResult } from './download-result';

export const mediaFolderName = 'media';
export const previewsFolderName = 'previews';
export const referenceFilesFolderName = 'Reference_files';
export const mediaStoreSubfolder = 'TOVRA';
const previewWidth = 300;

export interface CloudSettings {
  provider: string;
  token: string | null;
  downloadFolder: string | null;
}

export interface MediaDownloadDeps {
  http: HttpClient;
  files: FileSystem;
  mediaStore: MediaStore;
  imageCodec: ImageCodec;
  yandexDisk: Pick<YandexDiskService, 'uploadBytes' | 'getDownloadUrl'>;
  /** Read at the start of every download, so a changed setting takes effect at once. */
  settings(): CloudSettings;
  downloadTaskMedia(taskId: number): Promise<Uint8Array | null>;
  /** The debug console. */
  log?(line: string): void;
}

export interface DownloadOptions {
  cloudUrl?: string | null;
  forceLocal?: boolean;
  onStatusUpdate?: (status: string) => void;
}

/** A name inside the Disk's application folder, never a path that leaves it. */
function plainDiskName(name: string): boolean {
  return name !== '' && !/[\\/]/.test(name) && !name.includes('..');
}

/**
 * Whether the path lies inside the app's own folders (media, previews, reference copies, the
 * temporary folder) or the user's chosen download folder: the only files the app may delete or
 * share. An address from anywhere else (a server record, a stale history entry) is refused.
 */
export function isManagedLocalPath(path: string, files: FileSystem, downloadFolder: string | null): boolean {
  const roots = [
    joinPath(files.documentsDir, mediaFolderName),
    joinPath(files.documentsDir, previewsFolderName),
    joinPath(files.documentsDir, referenceFilesFolderName),
    files.cacheDir,
  ];
  if (downloadFolder && downloadFolder.trim() !== '') roots.push(downloadFolder.trim());
  return roots.some((root) => isPathInside(path, root));
}

/** Fetches the media of a finished task and keeps it where the user wants it. */
export class MediaDownloadService {
  private readonly log: (line: string) => void;

  constructor(private readonly deps: MediaDownloadDeps) {
    this.log = deps.log ?? ((line) => console.log(line));
  }

  /**
   * Gets the bytes (the result URL, then the server, then the user's Disk) and saves them; the
   * status texts go to `onStatusUpdate` as the work goes on. Fails with a message for the user.
   */
  async downloadAndSave(
    names: ResultFileNames,
    url: string,
    { cloudUrl = null, forceLocal = false, onStatusUpdate }: DownloadOptions = {},
  ): Promise<DownloadResult> {
    const { taskId, file: fileName } = names;
    const status = (text: string): void => onStatusUpdate?.(text);
    const { provider, token, downloadFolder } = this.deps.settings();
    const diskToken = token !== null && token !== '' ? token : null;
    const cloudOnly = !forceLocal && provider === 'yandex_disk' && diskToken !== null;

    status('Скачивание файла...');
    const bytes = await this.fetchBytes(taskId, url, cloudUrl, diskToken, status);
    const diskName = names.disk;

    status('Сохранение файла...');
    const saved = await this.saveMediaBytesToDevice(
      bytes,
      downloadFolder,
      fileName,
      forceLocal,
      cloudOnly,
      names.mimeType,
    );
    const previewPath = names.isImage ? await this.generateAndSavePreview(names.preview, bytes) : null;

    let newCloudUrl: string | null = null;
    if (diskToken !== null) {
      status(cloudOnly ? 'Загрузка на Яндекс.Диск...' : 'Автосохранение на Яндекс.Диск...');
      try {
        await this.deps.yandexDisk.uploadBytes(bytes, diskName, diskToken);
        newCloudUrl = appFolderPrefix + diskName;
      } catch (error) {
        if (cloudOnly) {
          const kept = await this.keepInAppMedia(bytes, fileName, saved.path);
          status(`Ошибка выгрузки: ${messageOf(error)}. Файл сохранён на устройстве.`);
          return new DownloadResult(kept, previewPath, null);
        }
      }
    }

    if (cloudOnly && newCloudUrl !== null) {
      await this.deleteLocalFileIfExists(saved.path);
      status('Успешно загружено на Яндекс.Диск!');
      return new DownloadResult(null, previewPath, newCloudUrl);
    }
    const place = saved.savedToPublicStorage ? 'в Галерею / Загрузки (TOVRA)' : 'на устройство';
    status(
      newCloudUrl === null ? `Успешно сохранено ${place}!` : `Успешно сохранено ${place} и в Яндекс.Диск!`,
    );
    return new DownloadResult(saved.path, previewPath, newCloudUrl ?? cloudUrl);
  }

  /**
   * Makes the missing preview of an image result and nothing else: the result is not saved again to
   * the device, the user's folder or the Disk. The app's own copy is read when it is there.
   */
  async makePreview(
    names: ResultFileNames,
    url: string,
    { localPath, cloudUrl }: { localPath: string | null; cloudUrl: string | null },
  ): Promise<string | null> {
    let bytes: Uint8Array | null = null;
    if (localPath && this.isManagedLocalPath(localPath) && (await this.deps.files.exists(localPath))) {
      bytes = await this.deps.files.readFile(localPath);
    }
    if (bytes === null || bytes.length === 0) {
      const { token } = this.deps.settings();
      bytes = await this.fetchBytes(names.taskId, url, cloudUrl, token || null, () => undefined);
    }
    return this.generateAndSavePreview(names.preview, bytes);
  }

  private async fetchBytes(
    taskId: number,
    url: string,
    cloudUrl: string | null,
    token: string | null,
    status: (text: string) => void,
  ): Promise<Uint8Array> {
    let lastStatus: number | null = null;
    if (isWebAddress(url)) {
      try {
        const answer = await this.deps.http.get(url);
        // An empty body is no result file; the next source may still have it.
        if (answer.status === 200 && answer.body.length > 0) return answer.body;
        if (answer.status !== 200) lastStatus = answer.status;
      } catch {
        // No answer: the server's own copy is tried next.
      }
    }
    if (taskId > 0) {
      try {
        const media = await this.deps.downloadTaskMedia(taskId);
        if (media && media.length > 0) return media;
      } catch {
        // Same as no media: the Disk is the last source.
      }
    }
    const diskPath = cloudUrl?.startsWith(appFolderPrefix) ? cloudUrl.slice(appFolderPrefix.length) : null;
    if (diskPath !== null && plainDiskName(diskPath) && token !== null) {
      status('Получение файла из Яндекс.Диска...');
      let answer;
      try {
        const link = await this.deps.yandexDisk.getDownloadUrl(diskPath, token);
        answer = await this.deps.http.get(link);
      } catch (error) {
        throw new AppFailure(`Не удалось скачать файл ни с сервера, ни с Яндекс.Диска: ${messageOf(error)}`);
      }
      if (answer.status === 200 && answer.body.length > 0) return answer.body;
      if (answer.status !== 200) lastStatus = answer.status;
    }
    throw new AppFailure(`Не удалось скачать файл. Код: ${lastStatus ?? 'нет ответа'}`);
  }

  private appFolder(name: string): string {
    return joinPath(this.deps.files.documentsDir, name);
  }

  /** Writes the app copy and then the user's copy: the user's folder, else the media collection. */
  async saveMediaBytesToDevice(
    bytes: Uint8Array,
    userFolder: string | null,
    fileName: string,
    forceLocal: boolean,
    cloudOnly: boolean,
    mimeType: string,
  ): Promise<NativeSaveResult> {
    const { files } = this.deps;
    const name = sanitizeMediaFilename(fileName);
    const folder = cloudOnly ? files.cacheDir : this.appFolder(mediaFolderName);
    await files.ensureDir(folder);
    const appPath = joinPath(folder, name);
    await files.writeFile(appPath, bytes);
    if (cloudOnly && !forceLocal) return new NativeSaveResult(appPath, false);

    if (userFolder !== null && userFolder.trim() !== '') {
      try {
        return new NativeSaveResult(
          await files.writeToUserFolder(userFolder.trim(), name, mimeType, bytes),
          false,
        );
      } catch (error) {
        this.log(
          error instanceof FileSystemError
            ? `[MediaFileSaverIO] Запись в пользовательскую папку "${userFolder}" запрещена ОС (${error.message}). Переключаемся на системное хранилище MediaStore / Downloads.`
            : `[MediaFileSaverIO] Ошибка записи в "${userFolder}": ${messageOf(error)}`,
        );
      }
    }
    try {
      await this.deps.mediaStore.saveFileToMediaStore({
        bytes,
        filename: name,
        mimeType,
        subfolder: mediaStoreSubfolder,
      });
      return new NativeSaveResult(appPath, true);
    } catch (error) {
      this.log(`[MediaFileSaverIO] Ошибка сохранения через MediaStore: ${messageOf(error)}`);
      return new NativeSaveResult(appPath, false);
    }
  }

  /**
   * A cloud-only result whose upload failed must outlive the temporary folder, which the system
   * may purge: it moves under "media". Should that fail too, the temporary copy is all there is.
   */
  private async keepInAppMedia(bytes: Uint8Array, fileName: string, temporaryPath: string): Promise<string> {
    try {
      const folder = this.appFolder(mediaFolderName);
      await this.deps.files.ensureDir(folder);
      const kept = joinPath(folder, sanitizeMediaFilename(fileName));
      await this.deps.files.writeFile(kept, bytes);
      await this.deleteLocalFileIfExists(temporaryPath);
      return kept;
    } catch (error) {
      this.log(
        `[MediaFileSaverIO] Ошибка записи в "${this.appFolder(mediaFolderName)}": ${messageOf(error)}`,
      );
      return temporaryPath;
    }
  }

  /** A PNG preview 300 pixels wide; none when the image cannot be decoded or encoded. */
  async generateAndSavePreview(previewName: string, imageBytes: Uint8Array): Promise<string | null> {
    let png: Uint8Array;
    try {
      png = await this.deps.imageCodec.encode(imageBytes, { size: { width: previewWidth }, format: 'png' });
    } catch {
      return null;
    }
    return this.savePreviewBytesToAppDir(previewName, png);
  }

  async savePreviewBytesToAppDir(previewName: string, pngBytes: Uint8Array): Promise<string | null> {
    try {
      const folder = this.appFolder(previewsFolderName);
      await this.deps.files.ensureDir(folder);
      const path = joinPath(folder, sanitizeMediaFilename(previewName));
      await this.deps.files.writeFile(path, pngBytes);
      return path;
    } catch (error) {
      this.log(`[MediaFileSaverIO] Ошибка сохранения превью: ${messageOf(error)}`);
      return null;
    }
  }

  /** Whether the app may delete or share that file (see `isManagedLocalPath`). */
  isManagedLocalPath(path: string): boolean {
    return isManagedLocalPath(path, this.deps.files, this.deps.settings().downloadFolder);
  }

  /** Deletes one of the app's own files; any other path, and every failure, is ignored. */
  async deleteLocalFileIfExists(path: string | null): Promise<void> {
    if (!path || !this.isManagedLocalPath(path)) return;
    try {
      if (await this.deps.files.exists(path)) await this.deps.files.deleteFile(path);
    } catch {
      // Nothing the user can act on: a leftover file is harmless.
    }
  }
}
