import { errorText } from '@/core/utils/app-failure';
import type { AppMessages } from '@/core/widgets/app-messages';
import type { ResultFilesPort } from '../generation-ports';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import { ResultFileNames } from '../services/file-names';

export type ResultFiles = Pick<ResultFilesPort, 'media' | 'history'>;

/** The page a download was started from. Once it has closed, only the history store changes. */
export interface ResultPage {
  isShown(): boolean;
  /** The item as the history holds it after the download. */
  showItem(item: GenerationHistoryItem): void;
  /** Lets the app's list of results take up the new file. */
  loadHistory(): void;
}

export const statusMessageMs = 2000;
export const noLinkMessage = 'Ссылка на файл отсутствует';
export const downloadStartMessage = 'Начало загрузки медиа...';

/**
 * Fetches the result onto the device and records where it went. Answers the history's entry for
 * the task, or the item itself when the history has none (the wizard's item may not be there).
 * The records are written whether or not the page is still open.
 */
async function fetchAndRecord(
  item: GenerationHistoryItem,
  url: string,
  results: ResultFiles,
  onStatusUpdate?: (status: string) => void,
): Promise<GenerationHistoryItem> {
  const names = new ResultFileNames(item.taskId, item.generationType);
  const saved = await results.media.downloadAndSave(names, url, {
    cloudUrl: item.cloudUrl,
    forceLocal: true,
    onStatusUpdate,
  });
  if (saved.localPath) await results.history.updateLocalPath(item.taskId, saved.localPath);
  if (saved.cloudUrl) await results.history.updateCloudUrl(item.taskId, saved.cloudUrl);
  const history = await results.history.getHistory();
  return history.find((entry) => entry.taskId === item.taskId) ?? item;
}

function settle(page: ResultPage, stored: GenerationHistoryItem): void {
  if (!page.isShown()) return;
  page.showItem(stored);
  page.loadHistory();
}

/** Whether the page fetches the full-size image by itself when it opens. */
export function wantsOriginal(item: GenerationHistoryItem): boolean {
  // An empty path is an entry whose file is known to be gone; only a missing one is fetched.
  return item.localPath === null && item.generationType === 'image';
}

/** The page's own background fetch of the full-size image: it tells the user nothing, not even a failure. */
export async function downloadOriginalSilently(
  item: GenerationHistoryItem,
  results: ResultFiles,
  page: ResultPage,
): Promise<void> {
  if (!item.resultUrl) return;
  try {
    settle(page, await fetchAndRecord(item, item.resultUrl, results));
  } catch {
    // The picture still comes from the network; the user may download it by hand.
  }
}

/**
 * "Скачать": every status of the media service in a bar of its own, a failure in red. The bars go
 * to the app's host taken at the start, so they still reach the user after the page closed.
 */
export async function downloadResultMedia(
  item: GenerationHistoryItem,
  results: ResultFiles,
  messages: AppMessages,
  page: ResultPage,
): Promise<void> {
  if (!item.resultUrl) {
    messages.show(noLinkMessage);
    return;
  }
  messages.show(downloadStartMessage, { durationMs: statusMessageMs });
  try {
    const stored = await fetchAndRecord(item, item.resultUrl, results, (status) =>
      messages.show(status, { durationMs: statusMessageMs }),
    );
    settle(page, stored);
  } catch (error) {
    messages.show(`Ошибка загрузки: ${errorText(error)}`, { kind: 'error' });
  }
}
