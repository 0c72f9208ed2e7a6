/** The installed build of the app as the host reports it. */
export interface InstalledAppVersion {
  /** The version name ("1.4.2"). */
  name: string;
  /** The build number ("17"); empty where the host has none. */
  build: string;
}

export interface AppInfoSource {
  /** Fails when the host cannot tell. */
  installedVersion(): Promise<InstalledAppVersion>;
}

/** "1.4.2+17", or the name alone when there is no build number. */
export function installedVersionText({ name, build }: InstalledAppVersion): string {
  return build === '' ? name : `${name}+${build}`;
}
