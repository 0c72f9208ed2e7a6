import type { AppInfoSource, InstalledAppVersion } from '../app-info-types';

/** Answers the version it holds; `failWith` makes reading it fail. */
export function createMemoryAppInfo(
  version: InstalledAppVersion = { name: '1.0.0', build: '' },
): AppInfoSource & { version: InstalledAppVersion; failWith: Error | null } {
  const info = {
    version,
    failWith: null as Error | null,
    async installedVersion() {
      if (info.failWith) throw info.failWith;
      return { ...info.version };
    },
  };
  return info;
}
