/** How one update check ended. */
export enum AppVersionCheckStatus {
  updateAvailable = 'updateAvailable',
  upToDate = 'upToDate',
  error = 'error',
}

/** The offer of a newer version: what is installed, what is offered, where the package lies. */
export class UpdateInfo {
  constructor(
    readonly currentVersion: string,
    readonly latestVersion: string,
    /** May be empty: then nothing can be downloaded. */
    readonly androidUpdateUrl: string,
    readonly forceUpdate: boolean,
  ) {}
}

export class AppVersionCheckResult {
  private constructor(
    readonly status: AppVersionCheckStatus,
    readonly updateInfo: UpdateInfo | null = null,
    readonly errorMessage: string | null = null,
    readonly downloadUrl: string | null = null,
    readonly latestVersion: string | null = null,
  ) {}

  static updateAvailable(info: UpdateInfo): AppVersionCheckResult {
    return new AppVersionCheckResult(
      AppVersionCheckStatus.updateAvailable,
      info,
      null,
      info.androidUpdateUrl,
      info.latestVersion,
    );
  }

  static error(message: string): AppVersionCheckResult {
    return new AppVersionCheckResult(AppVersionCheckStatus.error, null, message);
  }

  static readonly upToDate = new AppVersionCheckResult(AppVersionCheckStatus.upToDate);
}
