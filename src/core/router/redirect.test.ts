/*
 * Exercises the redirect rules as pure functions of location, sign-in state and stored home role.
 * The first tables take a single step through `globalRedirect`, then the target check is tested
 * alone, and `resolveRedirects` finally follows whole chains. The sign-in states at the top are
 * shared by the tables and are only read.
 */
import {
  AuthAuthenticated,
  AuthCodeSent,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoginFailed,
  AuthUnauthenticated,
  type AuthState,
} from '@/core/auth/auth-state';
import { globalRedirect, isInAppTarget, resolveRedirects } from './redirect';
import { locationOf } from './route-names';

const signedOut = new AuthUnauthenticated();
const client = new AuthAuthenticated('u-1', 'c@tovra.test', 'client', ['client']);
const owner = new AuthAuthenticated('u-2', null, 'owner', ['owner']);
const admin = new AuthAuthenticated('u-3', null, 'admin', ['admin']);
/**
 * Holds two roles, so the console check must look through the role list.
 */
const superAdmin = new AuthAuthenticated('u-4', null, 'admin_super', ['admin_super', 'client']);
const adminAndViewer = new AuthAuthenticated('u-5', null, 'admin', ['admin', 'viewer']);

describe('globalRedirect', () => {
  // Columns: title, location, sign-in state, stored home role, expected location, where null means
  // stay. A row shows one step only: a client with the target "/superadmin" is sent there, and the
  // console's role check acts on the next step.
  test.each<[string, string, AuthState, string | null, string | null]>([
    ['signed out stays on the settings', '/settings', signedOut, null, null],
    ['signed out stays on the spending page', '/settings/spending', signedOut, null, null],
    ['signed out stays on the home screen', '/client', signedOut, null, null],
    ['signed out stays on the result route', '/ai/result', signedOut, null, null],
    ['signed out stays on the sign-in page', '/login', signedOut, null, null],
    [
      'signed out on the profile keeps its query',
      '/profile?tab=1',
      signedOut,
      null,
      '/login?target=%2Fprofile%3Ftab%3D1',
    ],
    ['signed out on the profile', '/profile', signedOut, null, '/login?target=%2Fprofile'],
    [
      'signed out on a console sub-path',
      '/superadmin/users',
      signedOut,
      null,
      '/login?target=%2Fsuperadmin%2Fusers',
    ],
    [
      'signed out on a path that only begins like the profile',
      '/profile2',
      signedOut,
      null,
      '/login?target=%2Fprofile2',
    ],
    ['signed out on a role page', '/owner', signedOut, null, '/login?target=%2Fowner'],
    [
      'signed in without the console role on a console sub-path',
      '/superadmin/users',
      client,
      null,
      '/client',
    ],
    ['the console admin reaches the console', '/superadmin', superAdmin, null, null],
    ['signed in with an empty target', '/login?target=', owner, null, '/owner'],
    ['signed in without a target on registration', '/register', admin, null, '/admin'],
    ['signed in with a target', '/login?target=%2Fsuperadmin', client, null, '/superadmin'],
    [
      'signed in with a target holding a query',
      '/login?target=%2Fprofile%3Ftab%3D1',
      client,
      null,
      '/profile?tab=1',
    ],
    ['a signed-in owner on the home route', '/', owner, null, '/owner'],
    ['anyone signed out on the home route', '/', signedOut, null, '/client'],
    ['the stored home role the user holds', '/', adminAndViewer, 'viewer', '/viewer'],
    ['a stored home role the user lacks', '/', admin, 'viewer', '/admin'],
    ['the home route while the stored sign-in is read', '/', new AuthInitial(), null, null],
    ['the home route while a sign-in runs', '/', new AuthLoading(), null, null],
    [
      'the console sub-pages signed out',
      '/superadmin/users',
      signedOut,
      null,
      '/login?target=%2Fsuperadmin%2Fusers',
    ],
    ['a console sub-page for a client', '/superadmin/users?page=2', client, null, '/client'],
    [
      'an address that only begins like a protected one',
      '/profile2',
      signedOut,
      null,
      '/login?target=%2Fprofile2',
    ],
    ['the callback for the signed in', '/oauth-callback?code=1', client, null, null],
    ['the callback for the signed out', '/oauth-callback', signedOut, null, null],
  ])('%s: %s', (_name, location, auth, homeRole, expected) => {
    expect(globalRedirect(location, auth, homeRole)).toBe(expected);
  });

  // Only `AuthAuthenticated` yields a user. `AuthInitial` and `AuthLoading` also redirect at once
  // on a protected path, unlike on the home route, where they wait.
  test.each([
    ['AuthInitial', new AuthInitial()],
    ['AuthLoading', new AuthLoading()],
    ['AuthCodeSent', new AuthCodeSent('a@b.ru', 'registration', 'r')],
    ['AuthError', new AuthError('x')],
    ['AuthLoginFailed', new AuthLoginFailed('a@b.ru', 'x')],
  ])('%s counts as signed out', (_name, state) => {
    expect(globalRedirect('/profile', state, null)).toBe('/login?target=%2Fprofile');
  });

  test.each([
    ['a protocol-relative host', '//evil.example'],
    ['an absolute address', 'https://evil.example'],
    ['a backslash that browsers read as a slash', '/\\evil'],
    ['a script address', 'javascript:alert(1)'],
    ['an encoded host', '%2F%2Fevil'],
    ['a slash encoded inside the path', '/%2F/evil'],
    ['a tab between the slashes', '/\t/evil'],
    ['a broken escape', '/ok%E0%A4%A'],
    ['a relative path', 'profile'],
  ])('a signed-in user with %s as target goes to the start page', (_name, target) => {
    // Both spellings must fail, as a query value is decoded once before the check. Raw
    // "%2F%2Fevil" arrives as "//evil", while the encoded form arrives as "%2F%2Fevil" and fails
    // for lack of a leading slash. The raw broken escape cannot be decoded at all and counts as no
    // target.
    for (const query of [encodeURIComponent(target), target]) {
      expect(globalRedirect(`/login?target=${query}`, owner, null)).toBe('/owner');
      expect(globalRedirect(`/register?target=${query}`, client, null)).toBe('/client');
    }
  });
});

describe('isInAppTarget', () => {
  // "/%25252F%25252Fevil" looks like a plain path until its third decoding: "/%252F%252Fevil",
  // "/%2F%2Fevil", then "///evil", which is refused for its double slash.
  test.each([
    ['/profile', true],
    ['/profile?tab=1', true],
    ['/settings/spending', true],
    ['//evil.example', false],
    ['https://evil.example', false],
    ['/\\evil', false],
    ['javascript:alert(1)', false],
    ['%2F%2Fevil', false],
    ['/%2F%2Fevil', false],
    ['/%25252F%25252Fevil', false],
    ['/ok\u0000', false],
    ['', false],
  ])('%j gives %s', (target, expected) => {
    expect(isInAppTarget(target)).toBe(expected);
  });
});

describe('resolveRedirects', () => {
  test('a target the user may not see is sent on to the home screen', () => {
    // Two steps: the sign-in page gives "/superadmin", then the missing `admin_super` role gives
    // "/client", which stays.
    expect(resolveRedirects('/login?target=%2Fsuperadmin', client, null)).toEqual({
      kind: 'ok',
      location: '/client',
    });
  });

  test('a signed-out user on the home route lands on the home screen', () => {
    expect(resolveRedirects('/', signedOut, null)).toEqual({ kind: 'ok', location: '/client' });
  });

  // Each redirect peels off one sign-in page. Five take five redirects, which equals
  // `maxRedirects` and passes; the sixth makes the chain seven entries long, and 7 - 1 = 6 exceeds
  // the limit.
  test.each([
    [5, { kind: 'ok', location: '/client' }],
    [6, expect.objectContaining({ kind: 'error', reason: 'tooManyRedirects' })],
  ])('sign-in pages nested %i deep as targets', (depth, expected) => {
    let location = '/client';
    // Each wrap encodes the previous location again, so the escapes pile up. At depth 6 the first
    // target needs five decodings, the most `isInAppTarget` grants; one level more and it would be
    // refused, ending at the start page instead of in an error.
    for (let i = 0; i < depth; i++) location = locationOf('/login', { target: location });
    expect(resolveRedirects(location, client, null)).toEqual(expected);
  });
});
