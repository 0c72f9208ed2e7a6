import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';
import { ChartDataPoint } from './chart-data-point';

/** The console's statistics. */
export class AdminDashboardStats extends protocolModel('AdminDashboardStats', {
  totalUsers: t.int,
  newUsersThisWeek: t.int,
  registrationsLastTwoWeeks: t.list(t.model(ChartDataPoint)),
  registrationsPerMonthForYear: t.list(t.model(ChartDataPoint)),
  totalRemainingUser: t.nullable(t.double),
  totalRemainingSystem: t.nullable(t.double),
  polzaAiBalance: t.nullable(t.double),
  currency: t.nullable(t.string),
}) {
  /** A copy with a new aggregator balance (null clears it); it shares no list and no point with this one. */
  copyWith({ polzaAiBalance }: { polzaAiBalance: number | null }): AdminDashboardStats {
    return new AdminDashboardStats({
      ...this,
      registrationsLastTwoWeeks: this.registrationsLastTwoWeeks.map((p) => p.copyWith()),
      registrationsPerMonthForYear: this.registrationsPerMonthForYear.map((p) => p.copyWith()),
      polzaAiBalance,
    });
  }
}
