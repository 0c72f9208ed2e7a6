import { joinPath } from '@/platform/files-types';
import type { FileSystem } from '@/platform/files-types';
import type { HttpClient } from '@/platform/http-types';
import type { ShareSheet } from '@/platform/share-types';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import { fileNameFromUrl, isWebAddress, mimeTypeOf, sanitizeMediaFilename } from './file-names';
import type { ResultMedia } from './result-media';

export const shareSubject = 'AI Генерация';
/**
 * The share's own folder in the temporary directory: other copies there are named after result
 * URLs too (a picked reference waiting for its submission), and the share deletes its copy.
 */
export const shareFolderName = 'share';

interface ShareDeps {
  files: FileSystem;
  http: HttpClient;
  share: ShareSheet;
  media: Pick<ResultMedia, 'isManagedPath'>;
}

function temporaryNameFor(item: GenerationHistoryItem, url: string): string {
  const name = fileNameFromUrl(url) ?? 'temp_file';
  if (name.includes('.')) return name;
  // Cleaned again: the added extension may take the name past the file systems' limit.
  return sanitizeMediaFilename(`${name}.${item.generationType === 'video' ? 'mp4' : 'png'}`);
}

/**
 * Hands a result to the share sheet: the app's own file when it is there, else a temporary copy
 * of the result URL, else (also when that copy cannot be written) the link as text.
 */
export async function shareHistoryItem(item: GenerationHistoryItem, deps: ShareDeps): Promise<void> {
  const { files, http, share, media } = deps;
  let path: string | null = null;
  let downloaded = false;
  const local = item.localPath;
  if (local && media.isManagedPath(local) && (await files.exists(local))) {
    path = local;
  } else if (item.resultUrl && isWebAddress(item.resultUrl)) {
    const answer = await http.get(item.resultUrl);
    if (answer.status === 200) {
      const copy = joinPath(
        joinPath(files.cacheDir, shareFolderName),
        temporaryNameFor(item, item.resultUrl),
      );
      try {
        await files.writeFile(copy, answer.body);
        path = copy;
        downloaded = true;
      } catch {
        // No room or no permission for the copy: the link below is shared instead.
        await files.deleteFile(copy).catch(() => undefined);
      }
    }
  }
  if (path !== null) {
    try {
      await share.shareFile(path, { text: item.prompt, subject: shareSubject, mimeType: mimeTypeOf(path) });
    } finally {
      if (downloaded) await files.deleteFile(path).catch(() => undefined);
    }
    return;
  }
  const link = item.resultUrl || item.localPath || '';
  if (link !== '')
    await share.shareText(`Сгенерировано с помощью AI:\n${item.prompt}\n\n${link}`, shareSubject);
}
