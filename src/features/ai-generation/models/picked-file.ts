/** A file the user attached: a device path or an http(s) address, with its bytes when already read. */
export interface PickedFile {
  readonly path: string;
  readonly bytes?: Uint8Array;
}
