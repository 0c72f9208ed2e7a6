/** What a name becomes when nothing of it is left. */
export const fallbackMediaFileName = 'tovra_media.bin';

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The longest name, in UTF-8 bytes, that the device's file systems take (ENAMETOOLONG past it). */
export const maxFileNameBytes = 255;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  // A lone surrogate is written as U+FFFD, three bytes as well.
  return codePoint < 0x10000 ? 3 : 4;
}

function utf8Size(text: string): number {
  let size = 0;
  for (const char of text) size += utf8Length(char.codePointAt(0)!);
  return size;
}

/** The longest start of the text within `bytes`, cut between code points, never inside one. */
function leadingBytes(text: string, bytes: number): string {
  let size = 0;
  let end = 0;
  for (const char of text) {
    size += utf8Length(char.codePointAt(0)!);
    if (size > bytes) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/** Cuts the name to the file systems' limit; the extension stays whole where it leaves room. */
export function withinNameLimit(name: string): string {
  if (utf8Size(name) <= maxFileNameBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const room = maxFileNameBytes - utf8Size(extension);
  if (extension === '' || room <= 0) return leadingBytes(name, maxFileNameBytes);
  // A cut stem ending in "." would meet the extension's dot as "..".
  return leadingBytes(name.slice(0, dot), room).replace(/\.+$/, '') + extension;
}

/**
 * A name that is safe as the last segment of a path under one of the app's folders: decoded,
 * without folders, without "..", without characters the file system or an address would read
 * specially ("%" and "#" included, since paths travel inside file:// addresses), at most 255 UTF-8
 * bytes, never empty.
 */
export function sanitizeMediaFilename(name: string): string {
  const segments = decodedOnce(name).split(/[\\/]/);
  const cleaned = (segments[segments.length - 1] ?? '')
    .replaceAll('..', '_')
    .replace(/[\u0000-\u001f<>:"|?*#%]/g, '_')
    .trim();
  const short = withinNameLimit(cleaned).trim();
  return short === '' || short === '.' ? fallbackMediaFileName : short;
}

/** The text after the last ".", in lower case; empty when there is none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

const mimeTypes: Record<string, string> = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mimeTypeOf(fileName: string): string {
  return mimeTypes[extensionOf(fileName)] ?? 'application/octet-stream';
}

const imageExtensions = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif']);

export function isImageExtension(extension: string): boolean {
  return imageExtensions.has(extension);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "tovra_5.png" has the preview "tovra_5_preview.png". */
export function previewFileName(fileName: string): string {
  const extension = extensionOf(fileName);
  if (extension === '') return sanitizeMediaFilename(`${fileName}_preview.png`);
  return sanitizeMediaFilename(
    fileName.replace(new RegExp(`\\.${escapeRegExp(extension)}`, 'gi'), '_preview.png'),
  );
}

/**
 * Whether the address names a file on the web. Addresses from the server or a link are fetched only
 * then: the host's fetch would also read a device or content address from this device.
 */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/]/i.test(address.trim());
}

/** The text after the last "/" of a path or address, as it stands. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Every name a task's result goes by, from its id and type: "tovra_5.png" (".mp4" for a video) on
 * the device and on the user's Disk, and "tovra_5_preview.png" for an image's preview.
 */
export class ResultFileNames {
  readonly extension: string;
  readonly file: string;
  /** The name in the application folder of the user's Yandex Disk. */
  readonly disk: string;
  readonly preview: string;
  readonly mimeType: string;
  readonly isImage: boolean;

  constructor(
    readonly taskId: number,
    generationType: string | null,
  ) {
    this.extension = generationType === 'video' ? 'mp4' : 'png';
    this.file = sanitizeMediaFilename(`tovra_${taskId}.${this.extension}`);
    this.disk = this.file;
    this.preview = previewFileName(this.file);
    this.mimeType = mimeTypeOf(this.file);
    this.isImage = isImageExtension(this.extension);
  }
}

/** The URL's last path segment as a safe file name; null when the URL has none. */
export function fileNameFromUrl(url: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return null;
  }
  const last = pathname
    .split('/')
    .filter((s) => s !== '')
    .pop();
  return last === undefined ? null : sanitizeMediaFilename(last);
}

/**
 * The name of an uploaded reference's local copy in "Reference_files": the URL's last path segment,
 * decoded and made safe; null when nothing usable is left, so that no copy is written or looked up.
 */
export function referenceCopyName(url: string): string | null {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an address: its own last segment, as it stands.
  }
  const segment = path
    .split('/')
    .filter((s) => s !== '')
    .pop();
  if (segment === undefined) return null;
  const name = sanitizeMediaFilename(segment);
  return name === fallbackMediaFileName && segment !== fallbackMediaFileName ? null : name;
}
