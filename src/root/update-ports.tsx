import { useState, type ReactNode } from 'react';
import { AppVersionService } from '@/core/update/app-version-service';
import { UpdateCheckProvider, type UpdateCheck } from '@/core/update/update-check-context';
import type { UpdateDownloadDeps } from '@/core/update/update-download';
import { UpdateDownloadProvider } from '@/core/update/update-download-context';
import { appInfo, installedVersionText } from '@/platform/app-info';
import { http } from '@/platform/http';
import { updateInstaller } from '@/platform/update-installer';
import type { AppServices } from './start-up';

const log = (line: string): void => console.log(line);

export interface UpdatePorts {
  check: UpdateCheck;
  download: UpdateDownloadDeps;
}

/** The update check and the dialog's download over the server client and the device. */
export function createUpdatePorts({ client }: Pick<AppServices, 'client'>): UpdatePorts {
  // The client's address is the build's server URL; the check and the download trim it themselves.
  const serverBaseUrl = () => client.baseUrl;
  return {
    check: new AppVersionService({
      getMinAppVersion: () => client.appInfo.getMinAppVersion(),
      http,
      serverBaseUrl,
      installedVersion: async () => installedVersionText(await appInfo.installedVersion()),
      log,
    }),
    download: { installer: updateInstaller, serverBaseUrl, log },
  };
}

export function UpdatePortsProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  const [ports] = useState(() => createUpdatePorts(services));
  return (
    <UpdateCheckProvider check={ports.check}>
      <UpdateDownloadProvider deps={ports.download}>{children}</UpdateDownloadProvider>
    </UpdateCheckProvider>
  );
}
