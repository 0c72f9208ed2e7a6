import { displayUriOf } from '@/platform/file-display';
import { pickedFileName, type PickedFile } from '../models/picked-file';

export type ReferencePreviewKind = 'video' | 'network' | 'local';

const videoEndings = ['.mp4', '.mov', '.avi', '.webm', '.mkv'] as const;
const networkPrefixes = ['http://', 'https://', 'blob:', 'data:'] as const;

/**
 * How a reference is previewed. A path may carry the ending only in its middle (a cache folder
 * named after the video, a query after it), so any mention of a video ending in it counts.
 */
export function referencePreviewKind(file: PickedFile): ReferencePreviewKind {
  const name = pickedFileName(file).toLowerCase();
  const path = file.path.toLowerCase();
  if (videoEndings.some((ending) => name.endsWith(ending) || path.includes(ending))) return 'video';
  if (networkPrefixes.some((prefix) => path.startsWith(prefix))) return 'network';
  return 'local';
}

/**
 * The address an image preview loads: a bare absolute path is a local file, and a file the app
 * wrote itself in a browser (a result taken from the in-app gallery) is shown through its bytes.
 */
export function previewAddress(file: PickedFile): string {
  return displayUriOf(file.path) ?? file.path;
}
