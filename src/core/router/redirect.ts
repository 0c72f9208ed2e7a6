import { AuthAuthenticated, AuthInitial, AuthLoading, type AuthState } from '@/core/auth/auth-state';
import { initialPathFor } from '@/core/services/user-preferences-service';
import { routePaths } from './route-names';

/** A plain prefix test, so "/profile2" and "/superadmin/users" are protected too. */
const protectedPrefixes = ['/superadmin', '/admin', '/owner', '/viewer', '/profile'] as const;

/** More than this many redirects in a row is a router error, as is a loop. */
export const maxRedirects = 5;

/** Rounds of percent-decoding a target may need before it stops changing; more is taken as hostile. */
const maxDecodingRounds = 5;

// C0 and C1 controls and DEL: browsers drop tabs and newlines from addresses, which can join "/" and "/".
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

interface ParsedLocation {
  /** Percent-decoded, for the route tests. */
  path: string;
  /** Path and query as given, for the sign-in page's "target". */
  location: string;
  query: string;
}

export function isProtectedPath(path: string): boolean {
  return protectedPrefixes.some((prefix) => path.startsWith(prefix));
}

/**
 * Whether a sign-in page's "target" stays inside the app. Each decoding of it must still be a
 * plain absolute path: otherwise "%2F%2Fevil" or "/%5Cevil" turns into another host further on.
 */
export function isInAppTarget(target: string): boolean {
  let current = target;
  for (let round = 0; round <= maxDecodingRounds; round++) {
    if (!isPlainAbsolutePath(current)) return false;
    const decoded = decodeOrNull(current);
    if (decoded === null) return false;
    if (decoded === current) return true;
    current = decoded;
  }
  return false;
}

/**
 * The global redirect, with the home route's own redirect folded in: the location to go to
 * instead of `location` (path and query), or null to stay.
 */
export function globalRedirect(location: string, auth: AuthState, homeRole: string | null): string | null {
  const parsed = parseLocation(location);
  const { path } = parsed;
  const user = auth instanceof AuthAuthenticated ? auth : null;

  if (path === routePaths.oauthCallback) return null;

  if (user && (path === routePaths.login || path === routePaths.register)) {
    const target = queryParameter(parsed.query, 'target');
    if (target !== null && target !== '' && isInAppTarget(target)) return target;
    return initialPathFor(user.primaryRole, user.roles, homeRole);
  }

  if (!user && isProtectedPath(path)) {
    return `${routePaths.login}?target=${encodeURIComponent(parsed.location)}`;
  }

  if (user && path.startsWith(routePaths.superAdminDashboard) && !user.roles.includes('admin_super')) {
    return routePaths.clientHome;
  }

  if (path === routePaths.home) {
    // Decided only once the sign-in check has settled: an administrator reloading "/" must not be
    // sent to the client's page just because the stored sign-in was still being read.
    if (auth instanceof AuthInitial || auth instanceof AuthLoading) return null;
    return startPathFor(auth, homeRole);
  }

  return null;
}

/** The start page of whoever uses the app now: the role's page when signed in, else the client's. */
function startPathFor(auth: AuthState, homeRole: string | null): string {
  return auth instanceof AuthAuthenticated
    ? initialPathFor(auth.primaryRole, auth.roles, homeRole)
    : routePaths.clientHome;
}

export type RedirectOutcome =
  | { kind: 'ok'; location: string }
  | { kind: 'error'; reason: 'tooManyRedirects' | 'loop'; chain: readonly string[] };

/** Follows redirects through the redirect again until one stays, as the router does. */
export function resolveRedirects(
  location: string,
  auth: AuthState,
  homeRole: string | null,
): RedirectOutcome {
  const chain = [location];
  let current = location;
  for (;;) {
    const next = globalRedirect(current, auth, homeRole);
    if (next === null) return { kind: 'ok', location: current };
    if (chain.includes(next)) return { kind: 'error', reason: 'loop', chain: [...chain, next] };
    chain.push(next);
    if (chain.length - 1 > maxRedirects) return { kind: 'error', reason: 'tooManyRedirects', chain };
    current = next;
  }
}

function isPlainAbsolutePath(text: string): boolean {
  // A leading single "/" also rules out a scheme such as "javascript:" or "https:".
  return (
    text.startsWith('/') && !text.startsWith('//') && !text.includes('\\') && !controlCharacters.test(text)
  );
}

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function parseLocation(raw: string): ParsedLocation {
  const withoutFragment = raw.split('#', 1)[0] ?? '';
  const mark = withoutFragment.indexOf('?');
  const rawPath = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  const query = mark < 0 ? '' : withoutFragment.slice(mark + 1);
  return {
    // An undecodable path is tested as written.
    path: decodeOrNull(rawPath) ?? rawPath,
    location: withoutFragment,
    query,
  };
}

/** The first value of a query parameter, decoded once as a form value; null when absent or undecodable. */
function queryParameter(query: string, name: string): string | null {
  if (query === '') return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeOrNull((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    if (key !== name) continue;
    return eq < 0 ? '' : decodeOrNull(pair.slice(eq + 1).replace(/\+/g, ' '));
  }
  return null;
}
