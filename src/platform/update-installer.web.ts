import type { UpdateInstaller } from './update-installer-types';
import { openExternally } from './open-externally.web';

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
  openExternally,
};
