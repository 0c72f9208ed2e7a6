/*
 * Builds a full set of in-memory ports for the admin console, with new fake objects on every call,
 * so two tests never share one.
 */
import type { AdminPorts } from '@/features/admin/admin-ports';
import { FakeAdminAiBillingSource } from './fake-admin-ai-billing-source';
import { FakeAdminAiModelsSource } from './fake-admin-ai-models-source';
import { FakeAdminDashboardSource } from './fake-admin-dashboard-source';
import { FakeAggregatorFeed } from './fake-aggregator-feed';
import { FakeAdminUsersSource } from './fake-admin-users-source';
import { FakeProviderCurrenciesSource } from './fake-provider-currencies-source';
import { FakeSystemMessagesSource } from './fake-system-messages-source';

/** Fakes behind every port of the console, any of them given by the test. */
export function fakeAdminPorts(given: Partial<AdminPorts> = {}): AdminPorts {
  // The given ports are spread last and replace the defaults; a key passed explicitly as undefined
  // also replaces its default. A test that scripts a fake keeps its own reference and passes it
  // in.
  return {
    dashboard: new FakeAdminDashboardSource(),
    users: new FakeAdminUsersSource(),
    aiModels: new FakeAdminAiModelsSource(),
    billing: new FakeAdminAiBillingSource(),
    providerCurrencies: new FakeProviderCurrenciesSource(),
    systemMessages: new FakeSystemMessagesSource(),
    aggregatorCatalogue: new FakeAggregatorFeed().cache(),
    ...given,
  };
}
