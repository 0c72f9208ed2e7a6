import type { DownloadResult } from './download-result';
import type { ResultFileNames } from './file-names';
import type { DownloadOptions } from './media-download-service';

/** What the machine and the history repair need of the media service. */
export interface ResultMedia {
  downloadAndSave(names: ResultFileNames, url: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** Makes the preview of an image result alone; null when the image could not be had. */
  makePreview(
    names: ResultFileNames,
    url: string,
    source: { localPath: string | null; cloudUrl: string | null },
  ): Promise<string | null>;
  /** Whether the app may read, share or delete the file at this path. */
  isManagedPath(path: string): boolean;
}

/** The user's cloud storage choice, read afresh each time. */
export interface CloudChoice {
  provider: string;
  token: string | null;
}
