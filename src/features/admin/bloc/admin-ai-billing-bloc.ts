import { Bloc, type Emit } from '@/core/bloc';
import { errorText } from '@/core/utils/app-failure';
import {
  AdminAiBillingLoad,
  AdminAiBillingLoadUserLogs,
  AdminAiBillingUpdateSettings,
  type AdminAiBillingEvent,
} from './admin-ai-billing-events';
import type { AdminAiBillingSource } from './admin-ai-billing-source';
import {
  AdminAiBillingError,
  AdminAiBillingInitial,
  AdminAiBillingLoaded,
  AdminAiBillingLoading,
  type AdminAiBillingState,
} from './admin-ai-billing-state';

export interface AdminAiBillingBlocDeps {
  source: AdminAiBillingSource;
}

const loadFailedPrefix = 'Ошибка при загрузке данных биллинга: ';
const saveFailedPrefix = 'Ошибка сохранения настроек: ';
const logsFailedPrefix = 'Ошибка загрузки логов пользователя: ';

/** The console's AI billing: settings, the spending of a range, and one user's log. */
export class AdminAiBillingBloc extends Bloc<AdminAiBillingEvent, AdminAiBillingState> {
  /** Counts the loads and log requests started, so that an overtaken answer can tell. */
  private loadsStarted = 0;
  private logRequestsStarted = 0;
  /** The newest loaded data, for a failed save to return to. */
  private lastLoaded: AdminAiBillingLoaded | null = null;

  constructor(readonly deps: AdminAiBillingBlocDeps) {
    super(new AdminAiBillingInitial());
    this.on(AdminAiBillingLoad, (event, emit) => this.onLoad(event, emit));
    this.on(AdminAiBillingUpdateSettings, (event, emit) => this.onUpdateSettings(event, emit));
    this.on(AdminAiBillingLoadUserLogs, (event, emit) => this.onLoadUserLogs(event, emit));
  }

  private shown(state: AdminAiBillingState, emit: Emit<AdminAiBillingState>): void {
    if (state instanceof AdminAiBillingLoaded) this.lastLoaded = state;
    emit(state);
  }

  private async onLoad(event: AdminAiBillingLoad, emit: Emit<AdminAiBillingState>): Promise<void> {
    const load = ++this.loadsStarted;
    emit(new AdminAiBillingLoading());
    let outcome: AdminAiBillingState;
    try {
      const { source } = this.deps;
      const settings = await source.getAiBillingSettings();
      const stats = await source.getAiBillingStats(event.fromDate, event.toDate);
      outcome = new AdminAiBillingLoaded(settings, stats, [], null, false);
    } catch (error) {
      outcome = new AdminAiBillingError(loadFailedPrefix + errorText(error));
    }
    // An older range landing late would show figures under the label of the newer one.
    if (load === this.loadsStarted) this.shown(outcome, emit);
  }

  private async onUpdateSettings(
    event: AdminAiBillingUpdateSettings,
    emit: Emit<AdminAiBillingState>,
  ): Promise<void> {
    const noted = this.state;
    emit(new AdminAiBillingLoading());
    try {
      await this.deps.source.updateAiBillingSettings(
        event.imageMarkup,
        event.videoMarkup,
        event.usdRate,
        event.effectiveFrom,
      );
    } catch (error) {
      emit(new AdminAiBillingError(saveFailedPrefix + errorText(error)));
      // The newest data, which a load finished meanwhile may have replaced.
      if (noted instanceof AdminAiBillingLoaded) emit(this.lastLoaded ?? noted);
      event.onSettled?.(false);
      return;
    }
    event.onSettled?.(true);
    this.add(new AdminAiBillingLoad(event.fromDate, event.toDate));
  }

  private async onLoadUserLogs(
    event: AdminAiBillingLoadUserLogs,
    emit: Emit<AdminAiBillingState>,
  ): Promise<void> {
    const started = this.state;
    if (!(started instanceof AdminAiBillingLoaded)) return;
    const request = ++this.logRequestsStarted;
    const { userId } = event;
    this.shown(started.copyWith({ isLoadingLogs: true, activeUserId: userId, userLogs: [] }), emit);
    let logs: readonly unknown[] | null = null;
    let failure: unknown = null;
    try {
      logs = await this.deps.source.getUserAiBillingLogs(userId);
    } catch (error) {
      failure = error;
    }
    // A log asked for later (another user's sheet) owns the state; a reload meanwhile keeps its figures.
    const current = this.state;
    if (request !== this.logRequestsStarted || !(current instanceof AdminAiBillingLoaded)) return;
    if (logs === null) emit(new AdminAiBillingError(logsFailedPrefix + errorText(failure)));
    this.shown(current.copyWith({ isLoadingLogs: false, activeUserId: userId, userLogs: logs ?? [] }), emit);
  }
}
