import type { PackageDownload, PackageDownloadProgress, UpdateInstaller } from '../update-installer-types';

/** One download the test ends by hand: reports progress, then finishes or fails. */
export interface PendingDownload {
  url: string;
  progress(receivedBytes: number, totalBytes: number | null): void;
  finish(outcome: PackageDownload): void;
  fail(error: unknown): void;
}

export interface MemoryUpdateInstaller extends UpdateInstaller {
  readonly downloads: PendingDownload[];
  /** Whether a package file lies in the cache (a broken-off download leaves one too). */
  packageOnDisk: boolean;
  discards: number;
  /** One entry per hand-over to the installer: was a package there at the time. */
  installs: boolean[];
  installFailure: Error | null;
  /** Every address asked to be opened, and what the host answered. */
  openRequests: string[];
  canOpen: boolean;
}

/** An installer whose downloads the test drives; records every call. */
export function createMemoryUpdateInstaller(): MemoryUpdateInstaller {
  const installer: MemoryUpdateInstaller = {
    downloads: [],
    packageOnDisk: false,
    discards: 0,
    installs: [],
    installFailure: null,
    openRequests: [],
    canOpen: true,
    download(url: string, onProgress: (progress: PackageDownloadProgress) => void) {
      installer.packageOnDisk = true;
      return new Promise<PackageDownload>((resolve, reject) => {
        installer.downloads.push({
          url,
          progress: (receivedBytes, totalBytes) => onProgress({ receivedBytes, totalBytes }),
          finish: resolve,
          fail: reject,
        });
      });
    },
    async discard() {
      installer.discards += 1;
      installer.packageOnDisk = false;
    },
    async install() {
      installer.installs.push(installer.packageOnDisk);
      if (installer.installFailure) throw installer.installFailure;
    },
    async openExternally(url: string) {
      installer.openRequests.push(url);
      return installer.canOpen;
    },
  };
  return installer;
}
