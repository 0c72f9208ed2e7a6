import { isWebAddress, referenceCopyName } from '@/features/ai-generation/services/file-names';
import { referenceFilesFolderName } from '@/features/ai-generation/services/media-download-service';
import { displayUriOf } from '@/platform/file-display';
import { joinPath, type FileSystem } from '@/platform/files-types';

/** The entries of a message's reference list; none unless it is a JSON list of texts. */
export function decodeReferences(json: string | null): string[] {
  if (json === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded) || !decoded.every((entry) => typeof entry === 'string')) return [];
  return decoded as string[];
}

/** One place a reference's picture may be drawn from. */
export interface ReferenceSource {
  readonly uri: string;
  /** A download, rather than a file of the device. */
  readonly network: boolean;
}

type Files = Pick<FileSystem, 'documentsDir' | 'exists'>;

// A browser's picker hands out an object address of the page's own, which names no file.
const pageObjectAddress = /^blob:/i;

/** What stands in a reference's place while the device is still being asked. */
export function provisionalSources(entry: string): ReferenceSource[] {
  return isWebAddress(entry) ? [{ uri: entry, network: true }] : [];
}

async function existing(files: Files, path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch {
    return false;
  }
}

function fileSource(path: string): ReferenceSource | null {
  const uri = displayUriOf(path);
  return uri === null ? null : { uri, network: false };
}

/**
 * Where to draw a reference from, in the order to try; none draws the broken-image box. An
 * uploaded one is drawn from the copy the chat kept of it, else downloaded. A device path is read
 * only for the message this device has just sent: one that came from the server could name any
 * file of the device.
 */
export async function referenceSources(
  entry: string,
  { sentFromHere, files }: { sentFromHere: boolean; files: Files },
): Promise<ReferenceSource[]> {
  if (!isWebAddress(entry)) {
    if (!sentFromHere) return [];
    if (pageObjectAddress.test(entry) || (await existing(files, entry))) {
      const source = fileSource(entry);
      return source ? [source] : [];
    }
    return [];
  }
  const network: ReferenceSource = { uri: entry, network: true };
  const name = referenceCopyName(entry);
  if (name === null) return [network];
  const copy = joinPath(joinPath(files.documentsDir, referenceFilesFolderName), name);
  const source = (await existing(files, copy)) ? fileSource(copy) : null;
  return source ? [source, network] : [network];
}
