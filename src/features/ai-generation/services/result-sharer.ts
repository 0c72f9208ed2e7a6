import { joinPath } from '@/platform/files-types';
import type { FileSystem } from '@/platform/files-types';
import type { HttpClient } from '@/platform/http-types';
import type { ShareSheet } from '@/platform/share-types';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import { fileNameFromUrl, isWebAddress, mimeTypeOf } from './file-names';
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
  return `${name}.${item.generationType === 'video' ? 'mp4' : 'png'}`;
}

/**
 * Hands a result to the share sheet: the app's own file when it is there, else a temporary copy
 * of the result URL, else the link as text.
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
      path = joinPath(joinPath(files.cacheDir, shareFolderName), temporaryNameFor(item, item.resultUrl));
      await files.writeFile(path, answer.body);
      downloaded = true;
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
