/*
 * The states of the spending page, told apart by class: initial and loading carry no data, loaded
 * carries the figures, error its message.
 */
import type { UserSpendingStats } from '../models/user-spending-stats';

export abstract class UserSpendingState {}

export class UserSpendingInitial extends UserSpendingState {}

export class UserSpendingLoading extends UserSpendingState {}

/**
 * The list entries are typed `unknown`, so whoever displays them must check their shape first.
 */
export class UserSpendingLoaded extends UserSpendingState implements UserSpendingStats {
  constructor(
    readonly dailyStats: readonly unknown[],
    readonly monthlyStats: readonly unknown[],
    readonly currency: string,
  ) {
    super();
  }
}

export class UserSpendingError extends UserSpendingState {
  constructor(readonly message: string) {
    super();
  }
}
