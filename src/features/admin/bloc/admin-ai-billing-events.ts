export abstract class AdminAiBillingEvent {}

/** Loads the billing settings and the spending of [fromDate, toDate]. */
export class AdminAiBillingLoad extends AdminAiBillingEvent {
  constructor(
    readonly fromDate: Date,
    readonly toDate: Date,
  ) {
    super();
  }
}

/** Told once, when the server has answered the settings save: whether it stored them. */
export type SettingsSaveSettled = (saved: boolean) => void;

/** Stores the markups and the rate, then loads the range again. */
export class AdminAiBillingUpdateSettings extends AdminAiBillingEvent {
  constructor(
    readonly imageMarkup: number,
    readonly videoMarkup: number,
    readonly usdRate: number,
    readonly effectiveFrom: Date,
    readonly fromDate: Date,
    readonly toDate: Date,
    readonly onSettled?: SettingsSaveSettled,
  ) {
    super();
  }
}

/** Loads the spending log of one user into the loaded state. */
export class AdminAiBillingLoadUserLogs extends AdminAiBillingEvent {
  constructor(readonly userId: string) {
    super();
  }
}
