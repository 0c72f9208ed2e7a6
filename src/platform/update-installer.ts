/*
 * Downloads an update package into the app's cache, deletes it there, or hands it to Android's
 * installer. The three operations share no variable: each works out the same file address through
 * `packageUri`, so a later install finds what an earlier download left. A download resolves with
 * the facts only (status, announced and written size), and the caller must judge them before
 * installing. Opening a link outside the app is delegated to `openExternally`.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import {
  PACKAGE_ARCHIVE_MIME_TYPE,
  type PackageDownload,
  UPDATE_PACKAGE_NAME,
  type UpdateInstaller,
} from './update-installer-types';
import { openExternally } from './open-externally';

export type { PackageDownload, PackageDownloadProgress, UpdateInstaller } from './update-installer-types';

// Lets the installer read the one content address it is handed, and nothing else of the app.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Trailing slashes are cut before joining, so `cache/` and `cache` both give `cache/` plus the
 * package name.
 */
function packageUri(): string {
  const cache = FileSystem.cacheDirectory;
  if (!cache) throw new Error('Папка кэша приложения недоступна');
  return `${cache.replace(/\/+$/, '')}/${UPDATE_PACKAGE_NAME}`;
}

/**
 * Header names are matched in any letter case. "1000" gives 1000, while a missing, negative or
 * non-numeric value gives null, which lets the caller fall back to the progress total.
 */
function contentLength(headers: Record<string, string>): number | null {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-length');
  const value = entry ? Number(entry[1]) : NaN;
  return Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * A file that does not exist counts as 0 bytes instead of failing.
 */
async function writtenBytes(uri: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists ? info.size : 0;
}

/** The package over the legacy file API, whose downloads report progress (the newer one's do not). */
export const updateInstaller: UpdateInstaller = {
  async download(url, onProgress) {
    const target = packageUri();
    const seen = { totalBytes: null as number | null };
    const task = FileSystem.createDownloadResumable(url, target, {}, (data) => {
      // The host reports -1 while the size is unknown.
      const total = data.totalBytesExpectedToWrite > 0 ? data.totalBytesExpectedToWrite : null;
      // An unknown total does not erase one seen earlier.
      if (total !== null) seen.totalBytes = total;
      onProgress({ receivedBytes: data.totalBytesWritten, totalBytes: total });
    });
    const result = await task.downloadAsync();
    // An HTTP error status does not end here: it is returned in the outcome. Only a download
    // without any result throws.
    if (!result) throw new Error('Загрузка обновления прервана');
    const outcome: PackageDownload = {
      status: result.status,
      announcedBytes: contentLength(result.headers) ?? seen.totalBytes,
      writtenBytes: await writtenBytes(target),
    };
    return outcome;
  },
  async discard() {
    await FileSystem.deleteAsync(packageUri(), { idempotent: true });
  },
  async install() {
    const contentUri = await FileSystem.getContentUriAsync(packageUri());
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: PACKAGE_ARCHIVE_MIME_TYPE,
    });
  },
  openExternally,
};
