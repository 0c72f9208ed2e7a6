/*
 * The states the dashboard can be in: nothing asked yet, loading, figures on show, or an error
 * message. Figures travel with a flag for a running balance refresh, so they can stay visible
 * while it runs.
 */
import type { AdminDashboardStats } from '@/protocol/models/admin/admin-dashboard-stats';

export abstract class AdminDashboardState {}

export class AdminDashboardInitial extends AdminDashboardState {}

export class AdminDashboardLoading extends AdminDashboardState {}

export class AdminDashboardLoaded extends AdminDashboardState {
  constructor(
    readonly stats: AdminDashboardStats,
    /** A balance refresh runs. */
    readonly isRefreshingBalance: boolean,
  ) {
    super();
  }

  /**
   * Changes the flag alone and shares the same `stats` object; new figures need a new state.
   */
  copyWith({ isRefreshingBalance }: { isRefreshingBalance: boolean }): AdminDashboardLoaded {
    return new AdminDashboardLoaded(this.stats, isRefreshingBalance);
  }
}

export class AdminDashboardError extends AdminDashboardState {
  constructor(readonly message: string) {
    super();
  }
}
