import { createContext, useContext, type ReactNode } from 'react';
import type { UpdateInstaller } from '@/platform/update-installer-types';
import type { UpdateDownloadDeps } from './update-download';

const unavailableText = 'Установка обновлений здесь недоступна';

// Without the root's installer nothing is downloaded or opened: the dialog only offers.
const unavailableInstaller: UpdateInstaller = {
  download: () => Promise.reject(new Error(unavailableText)),
  discard: async () => {},
  install: () => Promise.reject(new Error(unavailableText)),
  openExternally: async () => false,
};

const unavailable: UpdateDownloadDeps = {
  installer: unavailableInstaller,
  serverBaseUrl: () => '',
  log: (line) => console.log(line),
};

const UpdateDownloadContext = createContext<UpdateDownloadDeps>(unavailable);

/** The installer, server address and log behind every update dialog below it. */
export function UpdateDownloadProvider({
  deps,
  children,
}: {
  deps: UpdateDownloadDeps;
  children: ReactNode;
}) {
  return <UpdateDownloadContext.Provider value={deps}>{children}</UpdateDownloadContext.Provider>;
}

export function useUpdateDownloadDeps(): UpdateDownloadDeps {
  return useContext(UpdateDownloadContext);
}
