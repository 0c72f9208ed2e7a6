/** The origin of the page the web build was served from. */
export function pageOrigin(): string | null {
  return globalThis.location?.origin ?? null;
}
