import { Bloc, type Emit } from '@/core/bloc';
import { errorText } from '@/core/utils/app-failure';
import {
  AdminDashboardLoadStats,
  AdminDashboardRefreshBalance,
  type AdminDashboardEvent,
} from './admin-dashboard-events';
import type { AdminDashboardSource } from './admin-dashboard-source';
import {
  AdminDashboardError,
  AdminDashboardInitial,
  AdminDashboardLoaded,
  AdminDashboardLoading,
  type AdminDashboardState,
} from './admin-dashboard-state';

export interface AdminDashboardBlocDeps {
  source: AdminDashboardSource;
}

const loadFailedPrefix = 'Ошибка загрузки статистики: ';

/** The console's service-wide statistics. */
export class AdminDashboardBloc extends Bloc<AdminDashboardEvent, AdminDashboardState> {
  /** Counts the loads and refreshes started, so that an answer can tell whether a newer call overtook it. */
  private loadsStarted = 0;
  private refreshesStarted = 0;

  constructor(readonly deps: AdminDashboardBlocDeps) {
    super(new AdminDashboardInitial());
    this.on(AdminDashboardLoadStats, (_event, emit) => this.onLoadStats(emit));
    this.on(AdminDashboardRefreshBalance, (_event, emit) => this.onRefreshBalance(emit));
  }

  private async onLoadStats(emit: Emit<AdminDashboardState>): Promise<void> {
    const load = ++this.loadsStarted;
    emit(new AdminDashboardLoading());
    let outcome: AdminDashboardState;
    try {
      outcome = new AdminDashboardLoaded(await this.deps.source.getDashboardStats(), false);
    } catch (error) {
      outcome = new AdminDashboardError(loadFailedPrefix + errorText(error));
    }
    // An older load landing late would replace the figures the user asked for last.
    if (load === this.loadsStarted) emit(outcome);
  }

  private async onRefreshBalance(emit: Emit<AdminDashboardState>): Promise<void> {
    const started = this.state;
    if (!(started instanceof AdminDashboardLoaded)) return;
    const refresh = ++this.refreshesStarted;
    const loadsBefore = this.loadsStarted;
    emit(started.copyWith({ isRefreshingBalance: true }));

    let balance: { value: number | null } | null = null;
    try {
      balance = { value: (await this.deps.source.getAggregatorBalance()).balanceRub };
    } catch {
      // A failed refresh is silent: the old balance stays and the button comes back.
    }

    // A newer refresh owns the spinner, and a load started meanwhile brings its own balance.
    if (refresh !== this.refreshesStarted || loadsBefore !== this.loadsStarted) return;
    const shown = this.state;
    if (!(shown instanceof AdminDashboardLoaded)) return;
    const stats = balance ? shown.stats.copyWith({ polzaAiBalance: balance.value }) : shown.stats;
    emit(new AdminDashboardLoaded(stats, false));
  }
}
