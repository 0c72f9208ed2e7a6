import type { UpdateInstaller } from './update-installer-types';
import { isWebAddress } from './web-address';

export type { PackageDownload, PackageDownloadProgress, UpdateInstaller } from './update-installer-types';

const unavailable = 'Загрузка и установка обновления недоступны в браузере';

/** A page cannot install a package: downloading fails, so the caller falls back to opening the link. */
export const updateInstaller: UpdateInstaller = {
  async download() {
    throw new Error(unavailable);
  },
  async discard() {},
  async install() {
    throw new Error(unavailable);
  },
  async openExternally(url) {
    if (!isWebAddress(url) || typeof window === 'undefined') return false;
    // A new tab that cannot reach back into the app's page; with "noopener" the browser gives no
    // handle to it, so whether it opened cannot be told.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
