/** The name of the downloaded package in the app's cache; each download replaces the last. */
export const UPDATE_PACKAGE_NAME = 'app_update.apk';

export const PACKAGE_ARCHIVE_MIME_TYPE = 'application/vnd.android.package-archive';

export interface PackageDownloadProgress {
  receivedBytes: number;
  /** Null while the server has not said how large the package is. */
  totalBytes: number | null;
}

/** How a download that ran to its end went; whether the file is whole is the caller's to judge. */
export interface PackageDownload {
  status: number;
  /** The size the server announced (Content-Length), null when it announced none. */
  announcedBytes: number | null;
  /** What lies in the file now. */
  writtenBytes: number;
}

/** Downloads the update package, hands it to the system installer, opens the store link. */
export interface UpdateInstaller {
  /**
   * Downloads `url` into the app's cache (never shared storage, which other apps may write to).
   * Fails when the host cannot download at all or the transfer breaks off.
   */
  download(url: string, onProgress: (progress: PackageDownloadProgress) => void): Promise<PackageDownload>;
  /** Removes the downloaded package; none being there is no error. */
  discard(): Promise<void>;
  /** Hands the downloaded package to the installer through a content address readable by it alone. */
  install(): Promise<void>;
  /** Opens an http(s) address in the browser or the store; any other scheme is refused (false). */
  openExternally(url: string): Promise<boolean>;
}
