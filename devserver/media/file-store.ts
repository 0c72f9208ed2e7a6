import { randomUUID } from 'node:crypto';
import path from 'node:path';

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Keeps a client's file name only as a harmless last segment: no folders, no characters that
 * need escaping in a URL, a bounded length.
 */
function safeFileName(fileName: string): string {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  const trimmed = cleaned.slice(-100);
  return trimmed === '' ? 'file' : trimmed;
}

export const FILES_PREFIX = '/files/';

/** Bytes of uploaded files a server keeps in memory unless told otherwise. */
export const DEFAULT_UPLOADS_LIMIT_BYTES = 256 * 1024 * 1024;

/**
 * Files this server hands out by URL: uploaded references and generation results. Uploads are
 * held to a total size: beyond it the oldest give way, as a running session needs only its
 * recent references. Results are made here, one small file per finished task, and stay.
 */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();
  private readonly uploadNames = new Set<string>();
  /** Paths of the uploads still kept, oldest first. */
  private readonly uploads = new Set<string>();
  private uploadBytes = 0;

  constructor(private readonly uploadsLimitBytes = DEFAULT_UPLOADS_LIMIT_BYTES) {}

  /**
   * Stores an upload under a fresh unguessable folder; gives its path, or null for a file larger
   * than the whole limit. The app keeps its local copy of a reference under the URL's last
   * segment, so no two uploads share one: a name already handed out gets a random prefix.
   */
  putUpload(fileName: string, bytes: Buffer): string | null {
    if (bytes.length > this.uploadsLimitBytes) return null;
    for (const oldest of this.uploads) {
      if (this.uploadBytes + bytes.length <= this.uploadsLimitBytes) break;
      this.uploadBytes -= this.files.get(oldest)?.bytes.length ?? 0;
      this.files.delete(oldest);
      this.uploads.delete(oldest);
    }
    const safe = safeFileName(fileName);
    let name = safe;
    while (this.uploadNames.has(name)) name = `${randomUUID().slice(0, 8)}-${safe}`;
    this.uploadNames.add(name);
    const filePath = `${FILES_PREFIX}uploads/${randomUUID()}/${name}`;
    this.files.set(filePath, { bytes, contentType: contentTypeOf(name) });
    this.uploads.add(filePath);
    this.uploadBytes += bytes.length;
    return filePath;
  }

  put(filePath: string, bytes: Buffer, contentType: string): void {
    if (!filePath.startsWith(FILES_PREFIX)) throw new Error(`File path outside ${FILES_PREFIX}: ${filePath}`);
    this.files.set(filePath, { bytes, contentType });
  }

  get(filePath: string): StoredFile | undefined {
    return this.files.get(filePath);
  }
}
