import { useState, type ReactNode } from 'react';
import { clientUserSpendingSource } from '@/features/settings/bloc/user-spending-source';
import { UserSpendingSourceProvider } from '@/features/settings/spending/user-spending-source-context';
import type { AppServices } from './start-up';
import { UpdatePortsProvider } from './update-ports';

/**
 * The server-facing ports that screens reach through their features' own contexts, each built once
 * from the started services. Screen tests provide fakes through the same contexts instead.
 */
export function ScreenPortsProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  const [spending] = useState(() => clientUserSpendingSource(services.client));
  return (
    <UpdatePortsProvider services={services}>
      <UserSpendingSourceProvider source={spending}>{children}</UserSpendingSourceProvider>
    </UpdatePortsProvider>
  );
}
