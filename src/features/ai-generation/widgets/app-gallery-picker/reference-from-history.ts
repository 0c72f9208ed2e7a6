import { AppFailure } from '@/core/utils/app-failure';
import { displayUriOf } from '@/platform/file-display';
import { joinPath, type FileSystem } from '@/platform/files-types';
import type { HttpClient } from '@/platform/http-types';
import type { GenerationHistoryItem } from '../../models/generation-history-item';
import type { PickedFile } from '../../models/picked-file';
import { withinNameLimit } from '../../services/file-names';

export type PickerFilter = 'all' | 'image' | 'video';

export const pickerFilters: readonly { readonly label: string; readonly value: PickerFilter }[] = [
  { label: 'Все', value: 'all' },
  { label: 'Изображения', value: 'image' },
  { label: 'Видео', value: 'video' },
];

export const noResultAddressText = 'Файл не содержит ссылку на результат';
export const cloudDownloadFailedPrefix = 'Не удалось загрузить файл из облака: ';
/** A result file is large, but a download that hangs must still end in a message. */
export const referenceDownloadTimeoutMs = 120_000;

/** The history's items that can be handed over, in the history's order. */
export function pickableItems(
  history: readonly GenerationHistoryItem[],
  filter: PickerFilter,
): GenerationHistoryItem[] {
  return history.filter((item) => !!item.resultUrl && (filter === 'all' || item.generationType === filter));
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function lastSegmentOf(address: string): string {
  let pathname: string;
  try {
    pathname = new URL(address).pathname;
  } catch {
    return '';
  }
  return pathname.slice(pathname.lastIndexOf('/') + 1);
}

/**
 * The temporary file's name: the address's last path segment, decoded. What decoding brings in
 * must not lead out of the temporary folder: only the part after a decoded separator is kept, and
 * "%", "#" and "?" go, since the path travels inside a file:// address that the host decodes
 * once more. No name at all gives "temp_ref_" and the time; a name without a point gets the
 * type's extension.
 */
export function temporaryReferenceName(resultUrl: string, generationType: string, nowMs: number): string {
  const parts = decodedSegment(lastSegmentOf(resultUrl)).split(/[\\/]/);
  const cleaned = (parts[parts.length - 1] ?? '').replace(/[\u0000-\u001f\u007f-\u009f%#?]/g, '_');
  const name = cleaned === '' || cleaned === '.' || cleaned === '..' ? `temp_ref_${nowMs}` : cleaned;
  const named = name.includes('.') ? name : `${name}.${generationType === 'video' ? 'mp4' : 'png'}`;
  return withinNameLimit(named);
}

async function existsSafely(files: FileSystem, path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch {
    // A file that cannot be checked is fetched anew rather than handed over unread.
    return false;
  }
}

/** The item's own file when it is still on the device; null otherwise. */
export async function localFileOf(item: GenerationHistoryItem, files: FileSystem): Promise<string | null> {
  const path = item.localPath;
  return path && (await existsSafely(files, path)) ? path : null;
}

/** The address a cell shows the item's own file under; null when the file is not there to show. */
export async function localPictureOf(item: GenerationHistoryItem, files: FileSystem): Promise<string | null> {
  const path = await localFileOf(item, files);
  return path === null ? null : displayUriOf(path);
}

export interface ReferenceFetchDeps {
  files: FileSystem;
  http: HttpClient;
  now(): number;
}

/** Downloads the result into the temporary folder, replacing a file of the same name. */
export async function downloadReference(
  resultUrl: string,
  generationType: string,
  { files, http, now }: ReferenceFetchDeps,
): Promise<PickedFile> {
  const name = temporaryReferenceName(resultUrl, generationType, now());
  const response = await http.get(resultUrl, { timeoutMs: referenceDownloadTimeoutMs });
  if (response.status !== 200) throw new AppFailure(`Server returned status: ${response.status}`);
  const path = joinPath(files.cacheDir, name);
  await files.writeFile(path, response.body);
  return { path, name };
}

/**
 * The file the request form gets for an item: its own file when it is still on the device, else a
 * fresh download, announced through `onDownload` before it starts. Null for an item without a
 * result address; a failed download throws.
 */
export async function referenceFileFor(
  item: GenerationHistoryItem,
  deps: ReferenceFetchDeps,
  onDownload: () => void,
): Promise<PickedFile | null> {
  if (!item.resultUrl) return null;
  const local = await localFileOf(item, deps.files);
  if (local !== null) return { path: local };
  // Any other kind of address would have the device read one of its own files instead.
  const resultUrl = item.webResultUrl;
  if (resultUrl === null) return null;
  onDownload();
  return downloadReference(resultUrl, item.generationType, deps);
}
