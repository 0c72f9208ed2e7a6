/** The app is no web page here, so an address of the build has no origin to stand on. */
export function pageOrigin(): string | null {
  return null;
}
