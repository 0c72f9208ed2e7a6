import { useState, type ReactNode } from 'react';
import { clientProfileAccount } from '@/features/profile/profile-account';
import { ProfileAccountProvider } from '@/features/profile/profile-account-context';
import { clientUserSpendingSource } from '@/features/settings/bloc/user-spending-source';
import { clientSettingsServer } from '@/features/settings/settings-server';
import { SettingsPortsProvider } from '@/features/settings/settings-ports';
import { UserSpendingSourceProvider } from '@/features/settings/spending/user-spending-source-context';
import { folderPicker } from '@/platform/folder-picker';
import type { AppServices } from './start-up';
import { UpdatePortsProvider } from './update-ports';

/**
 * The server-facing ports that screens reach through their features' own contexts, each built once
 * from the started services. Screen tests provide fakes through the same contexts instead.
 */
export function ScreenPortsProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  const [ports] = useState(() => ({
    profileAccount: clientProfileAccount(services.client),
    spending: clientUserSpendingSource(services.client),
    settings: {
      server: clientSettingsServer(services.client),
      folderPicker,
      log: (line: string) => console.warn(line),
    },
  }));
  return (
    <UpdatePortsProvider services={services}>
      <ProfileAccountProvider account={ports.profileAccount}>
        <SettingsPortsProvider ports={ports.settings}>
          <UserSpendingSourceProvider source={ports.spending}>{children}</UserSpendingSourceProvider>
        </SettingsPortsProvider>
      </ProfileAccountProvider>
    </UpdatePortsProvider>
  );
}
