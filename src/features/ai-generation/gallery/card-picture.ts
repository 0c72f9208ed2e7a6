import { displayUriOf } from '@/platform/file-display';
import type { GenerationHistoryItem } from '../models/generation-history-item';

/** Where a card's picture may come from, in the order it tries them. */
export interface PictureSource {
  readonly uri: string;
  /** A download, which shows a spinner until it arrives and a broken image if it fails. */
  readonly network: boolean;
}

const fileSource = (path: string | null): PictureSource | null => {
  if (!path) return null;
  const uri = displayUriOf(path);
  return uri === null ? null : { uri, network: false };
};

/**
 * The preview, then the result file, then the download address. A video's file and address are
 * no pictures: its card shows a preview when there is one and its placeholder otherwise, rather
 * than fetch a whole video into the image cache only to fail on it.
 */
export function pictureSources(item: GenerationHistoryItem): PictureSource[] {
  const preview = fileSource(item.localPreviewPath);
  if (item.generationType === 'video') return preview ? [preview] : [];
  const sources = [preview, fileSource(item.localPath)];
  if (item.webResultUrl) sources.push({ uri: item.webResultUrl, network: true });
  return sources.filter((source): source is PictureSource => source !== null);
}

export const typeNameOf = (item: Pick<GenerationHistoryItem, 'generationType'>): string =>
  item.generationType === 'video' ? 'Видео' : 'Изображение';
