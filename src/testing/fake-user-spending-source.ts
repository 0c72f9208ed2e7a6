import type { UserSpendingSource } from '@/features/settings/bloc/user-spending-source';
import type { UserSpendingStats } from '@/features/settings/models/user-spending-stats';

/** A day entry as the server writes it. */
export const spendingDay = (date: string, cost: number, counts: Partial<Record<string, unknown>> = {}) => ({
  date,
  cost,
  imageCount: 0,
  videoCount: 0,
  chatCount: 0,
  ...counts,
});

/** A month entry as the server writes it. */
export const spendingMonth = (
  month: string,
  cost: number,
  counts: Partial<Record<string, unknown>> = {},
) => ({
  month,
  cost,
  imageCount: 0,
  videoCount: 0,
  chatCount: 0,
  ...counts,
});

/** The server's spending figures: answers `stats`, or fails with `failure` while it is set. */
export class FakeUserSpendingSource implements UserSpendingSource {
  stats: UserSpendingStats;
  failure: Error | null = null;
  /** While set, answers wait for it. */
  hold: Promise<void> | null = null;
  calls = 0;

  constructor(stats: Partial<UserSpendingStats> = {}) {
    this.stats = { dailyStats: [], monthlyStats: [], currency: 'RUB', ...stats };
  }

  getUserSpendingStats = async (): Promise<UserSpendingStats> => {
    this.calls++;
    if (this.hold) await this.hold;
    if (this.failure) throw this.failure;
    return this.stats;
  };
}
