export interface MediaStoreFile {
  bytes: Uint8Array;
  filename: string;
  mimeType: string;
  /** The album the item is filed under. */
  subfolder: string;
}

/** The device's shared media collection (gallery, downloads). */
export interface MediaStore {
  /** Stores the bytes as a new item of the collection; fails when nothing was stored. */
  saveFileToMediaStore(file: MediaStoreFile): Promise<void>;
}
