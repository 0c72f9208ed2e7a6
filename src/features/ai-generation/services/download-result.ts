/** Where a fetched result now is. */
export class DownloadResult {
  constructor(
    /** The file on the device; null when it was kept on Yandex Disk only. */
    readonly localPath: string | null = null,
    /** The PNG preview of an image. */
    readonly previewPath: string | null = null,
    /** "app:/" followed by the file's name on Yandex Disk. */
    readonly cloudUrl: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** What the device saver did with the bytes. */
export class NativeSaveResult {
  constructor(
    readonly path: string,
    /** A copy went into the device's shared media collection. */
    readonly savedToPublicStorage: boolean,
  ) {
    Object.freeze(this);
  }
}
