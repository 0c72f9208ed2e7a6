/**
 * The address under which an image or video view shows a file of the device. Null when the file
 * cannot be shown that way; on a device every path can (a missing file fails in the view itself).
 */
export function displayUriOf(path: string): string | null {
  if (path === '') return null;
  return path.startsWith('/') ? `file://${path}` : path;
}
