/** A decoded JSON object. */
export type JsonRecord = Readonly<Record<string, unknown>>;

export abstract class AdminAiBillingState {}

export class AdminAiBillingInitial extends AdminAiBillingState {}

/** A load or a settings save runs. */
export class AdminAiBillingLoading extends AdminAiBillingState {}

/** The server's JSON as decoded; the screens read its keys (see `models/billing-*.ts`). */
export class AdminAiBillingLoaded extends AdminAiBillingState {
  constructor(
    readonly settings: JsonRecord,
    readonly stats: JsonRecord,
    readonly userLogs: readonly unknown[],
    /** The user whose log was asked for last; null until one is. */
    readonly activeUserId: string | null,
    readonly isLoadingLogs: boolean,
  ) {
    super();
  }

  copyWith({
    isLoadingLogs,
    activeUserId = this.activeUserId,
    userLogs = this.userLogs,
  }: {
    isLoadingLogs: boolean;
    activeUserId?: string | null;
    userLogs?: readonly unknown[];
  }): AdminAiBillingLoaded {
    return new AdminAiBillingLoaded(this.settings, this.stats, userLogs, activeUserId, isLoadingLogs);
  }
}

/** A failure to report; the tab shows the text as it stands. */
export class AdminAiBillingError extends AdminAiBillingState {
  constructor(readonly message: string) {
    super();
  }
}
