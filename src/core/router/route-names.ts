/** The app's addresses, in the order of the route table; `name` is null for routes reached only by path. */
export const routeTable = [
  { path: '/login', name: 'login' },
  { path: '/register', name: 'register' },
  { path: '/oauth-callback', name: 'oauthCallback' },
  { path: '/', name: 'home' },
  { path: '/client', name: 'clientHome' },
  { path: '/ai/result', name: 'generationResult' },
  { path: '/generation-result', name: null },
  { path: '/full-screen-image', name: null },
  { path: '/video-player', name: null },
  { path: '/superadmin', name: 'superAdminDashboard' },
  { path: '/admin', name: null },
  { path: '/owner', name: null },
  { path: '/viewer', name: null },
  { path: '/profile', name: 'profile' },
  { path: '/settings', name: 'settings' },
  { path: '/settings/spending', name: 'spendingStats' },
] as const;

/**
 * The table is `as const`, so paths and names stay literal types and the unions below follow it
 * without a second list.
 */
type RouteEntry = (typeof routeTable)[number];

export type RoutePath = RouteEntry['path'];
export type RouteName = Exclude<RouteEntry['name'], null>;

/**
 * `satisfies` rejects a path the table lacks yet keeps the literal types. It does not demand
 * completeness: a route added to the table compiles without an entry here.
 */
export const routePaths = {
  login: '/login',
  register: '/register',
  oauthCallback: '/oauth-callback',
  home: '/',
  clientHome: '/client',
  generationResult: '/ai/result',
  resultPage: '/generation-result',
  fullScreenImage: '/full-screen-image',
  videoPlayer: '/video-player',
  superAdminDashboard: '/superadmin',
  admin: '/admin',
  owner: '/owner',
  viewer: '/viewer',
  profile: '/profile',
  settings: '/settings',
  spendingStats: '/settings/spending',
} as const satisfies Record<string, RoutePath>;

/**
 * Null and undefined mean "leave this parameter out", so callers can pass optional values
 * unchecked.
 */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export function pathOfRoute(name: RouteName): RoutePath {
  const entry = routeTable.find((route) => route.name === name);
  // `find` may return undefined as far as the types know; a `RouteName` comes from the table, so
  // typed callers do not get here.
  if (!entry) throw new Error(`No route is named ${name}`);
  return entry.path;
}

/** A path with its query; every key and value is percent-encoded, and empty values are left out. */
export function locationOf(path: string, query: QueryParams = {}): string {
  // Only null and undefined are dropped: `{ a: 0, b: '', c: null }` gives "a=0&b=".
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== null && pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  // `path` is used as given, so it must not carry a query already.
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
