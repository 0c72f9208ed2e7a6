import { Bloc } from '@/core/bloc';
import type { AdminDashboardEvent } from './admin-dashboard-events';
import type { AdminDashboardSource } from './admin-dashboard-source';
import { AdminDashboardInitial, type AdminDashboardState } from './admin-dashboard-state';

export interface AdminDashboardBlocDeps {
  source: AdminDashboardSource;
}

/** The console's service-wide statistics. */
export class AdminDashboardBloc extends Bloc<AdminDashboardEvent, AdminDashboardState> {
  constructor(readonly deps: AdminDashboardBlocDeps) {
    super(new AdminDashboardInitial());
  }
}
