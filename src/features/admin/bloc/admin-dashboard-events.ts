export abstract class AdminDashboardEvent {}

/** Loads the whole statistics again. */
export class AdminDashboardLoadStats extends AdminDashboardEvent {}

/** Asks the aggregator balance again and puts it into the statistics on show. */
export class AdminDashboardRefreshBalance extends AdminDashboardEvent {}
