/*
 * Turns each load request into a loading state followed by either the figures or an error text.
 * The figures come from the injected source, which makes the call and reads its JSON, so this
 * class handles no raw text.
 */
import { Bloc, type Emit } from '@/core/bloc';
import { LoadUserSpendingStats, type UserSpendingEvent } from './user-spending-events';
import type { UserSpendingSource } from './user-spending-source';
import {
  UserSpendingError,
  UserSpendingInitial,
  UserSpendingLoaded,
  UserSpendingLoading,
  type UserSpendingState,
} from './user-spending-state';

export interface UserSpendingBlocDeps {
  source: UserSpendingSource;
}

/** The spending page's figures, loaded afresh on every request; nothing is kept between visits. */
export class UserSpendingBloc extends Bloc<UserSpendingEvent, UserSpendingState> {
  private readonly source: UserSpendingSource;

  constructor(deps: UserSpendingBlocDeps) {
    super(new UserSpendingInitial());
    this.source = deps.source;
    this.on(LoadUserSpendingStats, (_event, emit) => this.onLoadStats(emit));
  }

  private async onLoadStats(emit: Emit<UserSpendingState>): Promise<void> {
    emit(new UserSpendingLoading());
    // A rejected call and an unreadable answer both surface as a rejection of this one await, so a
    // single catch covers them and loading does not stay on screen.
    try {
      const stats = await this.source.getUserSpendingStats();
      emit(new UserSpendingLoaded(stats.dailyStats, stats.monthlyStats, stats.currency));
    } catch (error) {
      emit(new UserSpendingError(`Ошибка при загрузке расходов: ${String(error)}`));
    }
  }
}
