import type { Client } from '@/protocol/client';
import type { AdminDashboardStats } from '@/protocol/models/admin/admin-dashboard-stats';
import { readAggregatorBalance, type AggregatorBalance } from '../models/aggregator-balance';

/** What `AdminDashboardBloc` needs of the server. */
export interface AdminDashboardSource {
  getDashboardStats(): Promise<AdminDashboardStats>;
  /** Fails when the answer is not an object whose balance is a number or null. */
  getAggregatorBalance(): Promise<AggregatorBalance>;
}

export function clientAdminDashboardSource(client: Client): AdminDashboardSource {
  return {
    getDashboardStats: () => client.admin.getDashboardStats(),
    getAggregatorBalance: async () =>
      readAggregatorBalance(await client.aiAdminModels.getAggregatorBalance()),
  };
}
