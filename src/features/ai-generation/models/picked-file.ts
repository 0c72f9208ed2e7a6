/**
 * A file the user attached: a device path or an http(s) address, with its bytes when already read.
 * `name` is set where the path does not end in the file's name (a browser's object address).
 */
export interface PickedFile {
  readonly path: string;
  readonly name?: string;
  readonly bytes?: Uint8Array;
}

/** The file's own name: the given one, else the last "/"-separated segment of its path. */
export function pickedFileName(file: PickedFile): string {
  return file.name ?? file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** What the server is told a file is called: its own name, or a stand-in when it has none. */
export function uploadNameOf(fileName: string): string {
  return fileName === '' ? 'reference_file' : fileName;
}
