import { createContext, useContext, type ReactNode } from 'react';
import type { AdminAiBillingSource } from './bloc/admin-ai-billing-source';
import type { AdminAiModelsSource } from './bloc/admin-ai-models-source';
import type { AdminDashboardSource } from './bloc/admin-dashboard-source';
import type { AdminUsersSource } from './bloc/admin-users-source';
import type { AggregatorCatalogueCache } from './services/aggregator-catalogue-cache';
import type { ProviderCurrenciesSource } from './services/provider-currencies-source';
import type { SystemMessagesSource } from './services/system-messages-source';

/** The server behind the console's machines; the console makes its machines afresh on each visit. */
export interface AdminPorts {
  dashboard: AdminDashboardSource;
  users: AdminUsersSource;
  aiModels: AdminAiModelsSource;
  billing: AdminAiBillingSource;
  /** Read and saved by the billing tab itself. */
  providerCurrencies: ProviderCurrenciesSource;
  /** Called by the messages tab itself: it has no machine. */
  systemMessages: SystemMessagesSource;
  /** One for the app's run: it outlives every visit to the console. */
  aggregatorCatalogue: AggregatorCatalogueCache;
}

const AdminPortsContext = createContext<AdminPorts | null>(null);

export function AdminPortsProvider({ ports, children }: { ports: AdminPorts; children: ReactNode }) {
  return <AdminPortsContext.Provider value={ports}>{children}</AdminPortsContext.Provider>;
}

export function useAdminPorts(): AdminPorts {
  const ports = useContext(AdminPortsContext);
  if (!ports) throw new Error('The console ports are not provided above this component');
  return ports;
}
