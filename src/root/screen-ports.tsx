import type { ReactNode } from 'react';
import type { AppServices } from './start-up';
import { UpdatePortsProvider } from './update-ports';

/**
 * The server-facing ports that screens reach through their features' own contexts, each built once
 * from the started services. Screen tests provide fakes through the same contexts instead.
 */
export function ScreenPortsProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <UpdatePortsProvider services={services}>{children}</UpdatePortsProvider>;
}
