import type { IncomingMessage } from 'node:http';

/** The origin of a setting that must be an http(s) address; a clear error, naming it, otherwise. */
export function httpOriginOf(setting: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} must be an http(s) address, got "${address}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${setting} must be an http(s) address, got "${address}"`);
  }
  return url.origin;
}

// Listening on one of these, the server is reached from this machine under each loopback name.
const LOOPBACK_OR_ANY = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::']);
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The origins of this server's own pages: its public address when one is set, and the address
 * it listens on.
 */
export function ownOrigins(publicOrigin: string | null, host: string, port: number): string[] {
  const listening = LOOPBACK_OR_ANY.has(host) ? LOOPBACK_NAMES : [host.includes(':') ? `[${host}]` : host];
  return [
    ...(publicOrigin === null ? [] : [publicOrigin]),
    ...listening.map((name) => `http://${name}:${port}`),
  ];
}

/**
 * Whether a request comes from one of these origins' pages, or from no page at all (a test's
 * own HTTP client). The Host header is checked too: a page of another site whose name was made
 * to lead here sends that name, and no Origin for a GET.
 */
export function fromOwnOrigin(req: IncomingMessage, origins: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && !origins.includes(origin)) return false;
  const host = req.headers.host?.toLowerCase();
  return host !== undefined && origins.some((o) => new URL(o).host === host);
}
