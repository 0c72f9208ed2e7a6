import type { AdminDashboardSource } from '@/features/admin/bloc/admin-dashboard-source';
import type { AggregatorBalance } from '@/features/admin/models/aggregator-balance';
import { AdminDashboardStats } from '@/protocol/models/admin/admin-dashboard-stats';
import { ChartDataPoint } from '@/protocol/models/admin/chart-data-point';
import { QueuedOutcomes } from './queued-outcomes';

/** Chart points from label and value pairs. */
export const chartPoints = (...points: readonly (readonly [string, number])[]): ChartDataPoint[] =>
  points.map(([label, value]) => new ChartDataPoint({ label, value }));

/** Statistics of a small service in dollars; `fields` replace any of them. */
export function dashboardStats(
  fields: Partial<ConstructorParameters<typeof AdminDashboardStats>[0]> = {},
): AdminDashboardStats {
  return new AdminDashboardStats({
    totalUsers: 128,
    newUsersThisWeek: 7,
    registrationsLastTwoWeeks: chartPoints(['01.03', 2], ['02.03', 0], ['03.03', 5]),
    registrationsPerMonthForYear: chartPoints(['Янв', 10], ['Фев', 20]),
    totalRemainingUser: 340.5,
    totalRemainingSystem: 290.25,
    polzaAiBalance: 1520.75,
    currency: 'USD',
    ...fields,
  });
}

/**
 * The console's statistics and aggregator balance. Each call answers what the fake holds at the
 * time, unless the test queued an outcome for the next call of that kind: an answer it holds open
 * (to make calls overlap and land in any order) or a failure.
 */
export class FakeAdminDashboardSource implements AdminDashboardSource {
  stats: AdminDashboardStats;
  balance: AggregatorBalance = { balanceRub: 2048.5, hasKey: true };
  statsCalls = 0;
  balanceCalls = 0;
  private readonly nextStats = new QueuedOutcomes<AdminDashboardStats>();
  private readonly nextBalance = new QueuedOutcomes<AggregatorBalance>();

  constructor(stats: AdminDashboardStats = dashboardStats()) {
    this.stats = stats;
  }

  /** Holds the next statistics call open until the test answers or fails it. */
  holdStats() {
    return this.nextStats.hold();
  }

  failStats(error: unknown): void {
    this.nextStats.fail(error);
  }

  /** Holds the next balance call open until the test answers or fails it. */
  holdBalance() {
    return this.nextBalance.hold();
  }

  failBalance(error: unknown): void {
    this.nextBalance.fail(error);
  }

  getDashboardStats = async (): Promise<AdminDashboardStats> => {
    this.statsCalls++;
    return this.nextStats.next(() => this.stats);
  };

  getAggregatorBalance = async (): Promise<AggregatorBalance> => {
    this.balanceCalls++;
    return this.nextBalance.next(() => this.balance);
  };
}
