import type { PackageDownload, UpdateInstaller } from '@/platform/update-installer-types';
import type { UpdateInfo } from './update-types';
import { updateUrlRefusal } from './update-url-policy';

/** What the update dialog needs beyond the offer itself. */
export interface UpdateDownloadDeps {
  installer: UpdateInstaller;
  /** The server base URL the app was built with: a local one lets its own address through. */
  serverBaseUrl: () => string;
  log: (line: string) => void;
}

export interface UpdateDialogState {
  isDownloading: boolean;
  /** 0.0 to 1.0; stays 0 while the server has not said how large the package is. */
  progress: number;
}

const initialState: UpdateDialogState = { isDownloading: false, progress: 0 };

// There is one package file: a second dialog (the start page's, then the settings one) must not
// rewrite it while the first is still writing it or handing it to the installer.
const transfersRunning = new WeakSet<UpdateInstaller>();

/** Why a finished download is not a whole package, or null when it is. */
function packageFault({ status, announcedBytes, writtenBytes }: PackageDownload): string | null {
  if (status < 200 || status > 299) return `HTTP статус ${status}`;
  if (writtenBytes === 0) return 'сервер прислал пустой файл';
  if (announcedBytes !== null && writtenBytes !== announcedBytes) {
    return `загрузка оборвалась: получено ${writtenBytes} из ${announcedBytes} байт`;
  }
  return null;
}

/**
 * The download behind the update dialog: fetches the package with progress and hands it to the
 * installer, falling back to opening the address elsewhere. Once the dialog is closed nothing it
 * does reaches the dialog any more; the transfer itself goes on.
 */
export class UpdateDownload {
  private current: UpdateDialogState = initialState;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(
    private readonly info: UpdateInfo,
    private readonly deps: UpdateDownloadDeps,
  ) {}

  get state(): UpdateDialogState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The dialog is gone. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  async startDownload(): Promise<void> {
    if (this.current.isDownloading) return;
    const url = this.info.androidUpdateUrl;
    const refusal = this.refusalOf(url);
    if (refusal) return;
    const { installer } = this.deps;
    if (transfersRunning.has(installer)) {
      this.deps.log('[UpdateDialog] Обновление уже загружается в другом окне');
      return;
    }
    transfersRunning.add(installer);
    this.set({ isDownloading: true, progress: 0 });
    let whole = false;
    try {
      const outcome = await installer.download(url, ({ receivedBytes, totalBytes }) => {
        if (totalBytes === null || totalBytes <= 0) return;
        this.set({ ...this.current, progress: Math.min(1, Math.max(0, receivedBytes / totalBytes)) });
      });
      const fault = packageFault(outcome);
      if (fault) throw new Error(fault);
      whole = true;
      await installer.install();
    } catch (error) {
      // A broken package must never reach the installer, not even by a later hand-over.
      if (!whole) await this.discardQuietly();
      this.deps.log(`Error downloading update: ${String(error)}`);
      void this.openStore();
    } finally {
      transfersRunning.delete(installer);
      this.set({ ...this.current, isDownloading: false });
    }
  }

  /** Opens the update address in the browser or the store, where the host can. */
  async openStore(): Promise<void> {
    const url = this.info.androidUpdateUrl;
    if (this.refusalOf(url)) return;
    try {
      await this.deps.installer.openExternally(url);
    } catch (error) {
      this.deps.log(`[UpdateDialog] Не удалось открыть адрес обновления: ${String(error)}`);
    }
  }

  /** Logs why the address is not followed; the address itself may carry a signed query. */
  private refusalOf(url: string): string | null {
    const refusal = updateUrlRefusal(url, this.deps.serverBaseUrl());
    if (refusal) this.deps.log(`[UpdateDialog] Обновление не загружается: ${refusal}`);
    return refusal;
  }

  private async discardQuietly(): Promise<void> {
    try {
      await this.deps.installer.discard();
    } catch (error) {
      this.deps.log(`[UpdateDialog] Не удалось удалить файл обновления: ${String(error)}`);
    }
  }

  private set(next: UpdateDialogState): void {
    if (this.closed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
