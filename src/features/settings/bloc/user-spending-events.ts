export abstract class UserSpendingEvent {}

/** Loads the spending figures again; every load shows the spinner first. */
export class LoadUserSpendingStats extends UserSpendingEvent {}
