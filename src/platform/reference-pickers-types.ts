/** A file chosen in one of the host's pickers. */
export interface PickedDeviceFile {
  /** A file:// address on Android; in a browser an object address (blob:) for the preview. */
  readonly path: string;
  readonly name: string;
  /** The content, where the picker hands it over (a browser always does). */
  readonly bytes?: Uint8Array;
}

/** The host's pickers for reference files; each gives null when the user closes it without a choice. */
export interface ReferencePickers {
  /** An image from the device gallery, compressed at quality 90. */
  pickImage(): Promise<PickedDeviceFile | null>;
  /** A video from the device gallery. */
  pickVideo(): Promise<PickedDeviceFile | null>;
  /** One image or video file from the file picker. */
  pickFile(): Promise<PickedDeviceFile | null>;
  /** Images from the file picker, several at a time, in the picker's order; empty when closed. */
  pickImages(): Promise<PickedDeviceFile[]>;
}
