/*
 * Builds the update check and the download's dependencies from the server client and the device,
 * then puts them in React context for the screens below. Both ports share one base-URL function
 * and one logger, so they work against the same server address. The provider creates the pair once
 * and nests the download context inside the check context.
 */
import { useState, type ReactNode } from 'react';
import { AppVersionService } from '@/core/update/app-version-service';
import { UpdateCheckProvider, type UpdateCheck } from '@/core/update/update-check-context';
import type { UpdateDownloadDeps } from '@/core/update/update-download';
import { UpdateDownloadProvider } from '@/core/update/update-download-context';
import { appInfo, installedVersionText, type AppInfoSource } from '@/platform/app-info';
import { http } from '@/platform/http';
import type { HttpClient } from '@/platform/http-types';
import { updateInstaller, type UpdateInstaller } from '@/platform/update-installer';
import type { Client } from '@/protocol/client';
import type { AppServices } from './start-up';

const log = (line: string): void => console.log(line);

export interface UpdatePorts {
  check: UpdateCheck;
  download: UpdateDownloadDeps;
}

/** What of the server client the update check uses. */
export type UpdateServer = Pick<Client, 'baseUrl'> & { appInfo: Pick<Client['appInfo'], 'getMinAppVersion'> };

export interface UpdateHost {
  http: HttpClient;
  appInfo: AppInfoSource;
  installer: UpdateInstaller;
}

const device: UpdateHost = { http, appInfo, installer: updateInstaller };

/** The update check and the dialog's download over the server client and the device. */
export function createUpdatePorts(server: UpdateServer, host: UpdateHost = device): UpdatePorts {
  // The client's address is the build's server URL; the check and the download trim it themselves.
  const serverBaseUrl = () => server.baseUrl;
  return {
    check: new AppVersionService({
      // The arrow keeps the call bound to server.appInfo and looks the method up each time.
      getMinAppVersion: () => server.appInfo.getMinAppVersion(),
      http: host.http,
      serverBaseUrl,
      // Joins name and build into one text: 1.4.2 and 17 give 1.4.2+17.
      installedVersion: async () => installedVersionText(await host.appInfo.installedVersion()),
      log,
    }),
    download: { installer: host.installer, serverBaseUrl, log },
  };
}

export function UpdatePortsProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  // The initializer runs on mount, so the ports keep their identity across renders; a different
  // services prop later does not rebuild them.
  const [ports] = useState(() => createUpdatePorts(services.client));
  return (
    <UpdateCheckProvider check={ports.check}>
      <UpdateDownloadProvider deps={ports.download}>{children}</UpdateDownloadProvider>
    </UpdateCheckProvider>
  );
}
