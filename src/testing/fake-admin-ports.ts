import type { AdminPorts } from '@/features/admin/admin-ports';
import { FakeAdminAiModelsSource } from './fake-admin-ai-models-source';
import { FakeAdminDashboardSource } from './fake-admin-dashboard-source';
import { FakeAggregatorFeed } from './fake-aggregator-feed';
import { FakeAdminUsersSource } from './fake-admin-users-source';

/** Fakes behind every port of the console, any of them given by the test. */
export function fakeAdminPorts(given: Partial<AdminPorts> = {}): AdminPorts {
  return {
    dashboard: new FakeAdminDashboardSource(),
    users: new FakeAdminUsersSource(),
    aiModels: new FakeAdminAiModelsSource(),
    aggregatorCatalogue: new FakeAggregatorFeed().cache(),
    ...given,
  };
}
