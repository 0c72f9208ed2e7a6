import { useMemo, type ReactNode } from 'react';
import { clientProfileAccount } from '@/features/profile/profile-account';
import { ProfileAccountProvider } from '@/features/profile/profile-account-context';
import type { AppServices } from './start-up';

/**
 * The server-facing ports that screens reach through their features' own contexts, each built once
 * from the started services. Screen tests provide fakes through the same contexts instead.
 */
export function ScreenPortsProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  const profileAccount = useMemo(() => clientProfileAccount(services.client), [services.client]);
  return <ProfileAccountProvider account={profileAccount}>{children}</ProfileAccountProvider>;
}
