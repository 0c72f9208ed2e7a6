import { APP_CALLBACK_HOST, APP_LINK_SCHEME } from '@/platform/links-types';

export interface ParsedLink {
  scheme: string;
  host: string;
  query: ReadonlyMap<string, string>;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A broken escape is kept as sent; the state check then refuses it.
    return text;
  }
}

/**
 * Parsed by hand: the URL class of the Android runtime does not handle custom schemes and query
 * parameters reliably. The first value of a repeated parameter counts.
 */
export function parseLink(url: string): ParsedLink | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/i.exec(url.trim());
  if (!match) return null;
  const query = new Map<string, string>();
  for (const pair of (match[3] ?? '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!query.has(key)) query.set(key, value);
  }
  return { scheme: (match[1] ?? '').toLowerCase(), host: (match[2] ?? '').toLowerCase(), query };
}

export function isCallbackLink(link: ParsedLink | null): link is ParsedLink {
  return link !== null && link.scheme === APP_LINK_SCHEME && link.host === APP_CALLBACK_HOST;
}
