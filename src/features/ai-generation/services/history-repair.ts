import { messageOf } from '@/core/utils/error-message';
import type { FileSystem } from '@/platform/files-types';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import { lastPathSegment, ResultFileNames, sanitizeMediaFilename } from './file-names';
import type { GenerationHistoryService } from './generation-history-service';
import type { CloudChoice, ResultMedia } from './result-media';
import { appFolderPrefix } from './yandex-disk-client';

interface RepairDeps {
  history: GenerationHistoryService;
  media: Pick<ResultMedia, 'makePreview' | 'isManagedPath'>;
  uploadToDisk(path: string, fileName: string, token: string): Promise<void>;
  files: FileSystem;
  cloudSettings(): CloudChoice;
}

/**
 * The background pass over the history: results kept on the Disk leave the device, images get their
 * missing previews. Each change goes to the store entry by entry, so entries that others write
 * meanwhile are kept; one pass runs at a time.
 */
export class HistoryRepair {
  private _isHealing = false;
  /** Images whose preview could not be made; not tried again while the app runs. */
  private readonly _failedPreviewTaskIds = new Set<number>();

  constructor(private readonly deps: RepairDeps) {}

  /** The repaired history when anything changed, else null (also when a pass is already running). */
  async run(list: readonly GenerationHistoryItem[]): Promise<GenerationHistoryItem[] | null> {
    if (this._isHealing) return null;
    this._isHealing = true;
    try {
      const { provider, token } = this.deps.cloudSettings();
      const diskToken = provider === 'yandex_disk' && token ? token : null;
      let changed = false;
      for (const entry of list) {
        if (await this.repairEntry(entry, diskToken)) changed = true;
      }
      return changed ? await this.deps.history.getHistory() : null;
    } catch {
      return null;
    } finally {
      this._isHealing = false;
    }
  }

  /**
   * Whether the entry changed. Every step of one entry stays inside its own try: an entry that
   * cannot be checked (an unreadable address, a refused store write) keeps what it had, and the
   * pass goes on with the next one.
   */
  private async repairEntry(original: GenerationHistoryItem, diskToken: string | null): Promise<boolean> {
    let entry = original;
    let changed = false;
    try {
      if (diskToken !== null) {
        const moved = await this.moveToDisk(entry, diskToken);
        if (moved) {
          entry = moved;
          changed = true;
        }
      }
      if (await this.addPreview(entry)) changed = true;
    } catch {
      // Tried again at the next pass.
    }
    return changed;
  }

  private async moveToDisk(
    entry: GenerationHistoryItem,
    token: string,
  ): Promise<GenerationHistoryItem | null> {
    const path = entry.localPath;
    if (!path || entry.cloudUrl || !this.deps.media.isManagedPath(path)) return null;
    const { files, history } = this.deps;
    const present = await files.exists(path);
    let cloudUrl: string | null = null;
    if (present) {
      const name = sanitizeMediaFilename(lastPathSegment(path));
      try {
        await this.deps.uploadToDisk(path, name, token);
      } catch {
        return null;
      }
      cloudUrl = appFolderPrefix + name;
    }
    await history.updateItem(entry.taskId, (stored) =>
      stored.localPath === path ? stored.copyWith({ cloudUrl, clearLocalPath: true }) : stored,
    );
    // Only once the entry names the Disk copy: a refused store write must leave it the file it has.
    if (present) {
      try {
        await files.deleteFile(path);
      } catch (error) {
        // The entry is already right; a file left behind costs space only.
        console.error('Error deleting a result moved to Yandex Disk:', messageOf(error));
      }
    }
    return entry.copyWith({ cloudUrl, clearLocalPath: true });
  }

  private async addPreview(entry: GenerationHistoryItem): Promise<boolean> {
    if (entry.generationType !== 'image' || entry.localPreviewPath) return false;
    if (this._failedPreviewTaskIds.has(entry.taskId)) return false;
    let preview: string | null;
    try {
      preview = await this.deps.media.makePreview(
        new ResultFileNames(entry.taskId, 'image'),
        entry.resultUrl ?? '',
        { localPath: entry.localPath, cloudUrl: entry.cloudUrl },
      );
    } catch {
      this._failedPreviewTaskIds.add(entry.taskId);
      return false;
    }
    if (!preview) return false;
    const made = preview;
    await this.deps.history.updateItem(entry.taskId, (stored) =>
      stored.localPreviewPath ? stored : stored.copyWith({ localPreviewPath: made }),
    );
    return true;
  }
}
