/*
 * Passes the download's dependencies down to the update dialogs through React context. The default
 * is null, so the hook can tell a missing provider and throw at once, instead of failing later
 * when a download starts.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { UpdateDownloadDeps } from './update-download';

const UpdateDownloadContext = createContext<UpdateDownloadDeps | null>(null);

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
  const deps = useContext(UpdateDownloadContext);
  if (!deps) throw new Error('The update download is not provided above this component');
  return deps;
}
