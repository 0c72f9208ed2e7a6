import { memoryFiles } from './files.web';

interface Shown {
  readonly bytes: Uint8Array;
  readonly url: string;
}

const shown = new Map<string, Shown>();

/**
 * A browser keeps the app's files in memory, where no view can address them: each is shown
 * through an object address of its bytes, made once per content. A file that is not there (after
 * a reload, say) has none, so the view falls back to the result's own address.
 */
export function displayUriOf(path: string): string | null {
  if (/^(https?|blob|data):/.test(path)) return path;
  const bytes = memoryFiles.files.get(path);
  const known = shown.get(path);
  if (bytes === undefined) {
    if (known) URL.revokeObjectURL(known.url);
    shown.delete(path);
    return null;
  }
  if (known?.bytes === bytes) return known.url;
  if (known) URL.revokeObjectURL(known.url);
  // A copy into a plain buffer: the Blob constructor does not take every view of shared memory.
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
  shown.set(path, { bytes, url });
  return url;
}
