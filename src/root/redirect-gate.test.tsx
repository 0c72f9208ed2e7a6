/*
 * Runs the real redirect gate and page stack over a fake sign-in machine and stub pages, then
 * pushes addresses or changes the sign-in and reads where the router ends up. The stub pages write
 * to the shared built list, which shows whether a forbidden page was rendered even briefly before
 * a redirect. Preferences and that list are renewed before each test, and the layout reads the
 * preferences when it renders.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, renderRouter } from 'expo-router/testing-library';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { BlocProvider } from '@/core/bloc';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import { AuthAuthenticated, AuthUnauthenticated } from '@/core/auth/auth-state';
import { StoresProvider } from '@/core/controllers/app-stores';
import { UserPreferencesService } from '@/core/services/user-preferences-service';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createFakeAuth, type FakeAuth } from '@/testing/fake-auth';
import { AppStack } from './app-stack';
import { RedirectGate } from './redirect-gate';

/** Which pages were ever built, in order. */
let built: string[] = [];

/**
 * The name is recorded on each render, so one page can appear several times in the list; the tests
 * therefore check only whether a name is present.
 */
const page = (name: string) =>
  function Page() {
    built.push(name);
    return <Text>{name}</Text>;
  };

/**
 * The route map has no nested console page, so an address such as /superadmin/users falls through
 * to the not-found page.
 */
function renderApp(auth: FakeAuth, initialUrl: string) {
  const Layout = () => (
    <StoresProvider stores={{ userPreferences: preferences }}>
      <BlocProvider blocs={[auth.bloc]}>
        <RedirectGate />
        <AppStack />
      </BlocProvider>
    </StoresProvider>
  );
  return renderRouter(
    {
      _layout: Layout,
      client: page('client'),
      login: page('login'),
      profile: page('profile'),
      'settings/index': page('settings'),
      superadmin: page('superadmin'),
      '+not-found': page('notFound'),
    },
    { initialUrl },
  );
}

// The router's test renderer runs on fake timers, so time is moved on by hand.
const advance = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Waits at most 50 × 10 ms of fake time for the wanted state and fails here if it never comes. The
 * extra step at the end lets the gate's effect and the resulting navigation finish before the
 * caller reads the path.
 */
async function settledAuth(auth: FakeAuth, kind: typeof AuthAuthenticated | typeof AuthUnauthenticated) {
  for (let i = 0; i < 50 && !(auth.bloc.state instanceof kind); i++) await advance(10);
  expect(auth.bloc.state).toBeInstanceOf(kind);
  await advance();
}

let preferences: UserPreferencesService;

beforeEach(async () => {
  built = [];
  resetStoresForTesting();
  // Made after the reset, so the reset cannot undo it, and over memory storage, so nothing saved
  // reaches the next test.
  preferences = await UserPreferencesService.init({ preferences: await openMemoryPreferences() });
});

describe('RedirectGate', () => {
  test('the phone app opens on the home screen whatever address launched it', async () => {
    const auth = createFakeAuth();
    auth.bloc.add(new AuthCheckStatus());
    // On its first pass the gate replaces any other launch address with the fixed start location.
    // The tests below therefore launch on /client and push the address under test afterwards;
    // launched directly, it would be replaced before its own redirect was tried.
    const view = renderApp(auth, '/settings');
    await advance();
    expect(view.getPathname()).toBe('/client');
  });

  test.each(['/profile', '/profile?tab=1'])(
    'a signed-out user opening %s is sent to the sign-in page with it as target',
    async (location) => {
      const auth = createFakeAuth();
      auth.bloc.add(new AuthCheckStatus());
      const view = renderApp(auth, '/client');
      await settledAuth(auth, AuthUnauthenticated);
      act(() => router.push(location));
      await advance();
      expect(view.getPathname()).toBe('/login');
      expect(view.getSearchParams()).toEqual({ target: location });
      // The whole location is encoded into one value: /profile?tab=1 becomes %2Fprofile%3Ftab%3D1,
      // so tab stays part of the target and does not become a parameter of the sign-in page.
      expect(view.getPathnameWithParams()).toBe(`/login?target=${encodeURIComponent(location)}`);
      expect(built).not.toContain('profile');
    },
  );

  test('a signed-out user stays on the open settings page and sees it', async () => {
    const auth = createFakeAuth();
    auth.bloc.add(new AuthCheckStatus());
    const view = renderApp(auth, '/client');
    await settledAuth(auth, AuthUnauthenticated);
    act(() => router.push('/settings'));
    await advance();
    expect(view.getPathname()).toBe('/settings');
    expect(built).toContain('settings');
  });

  test.each(['/superadmin', '/superadmin/users'])(
    'a signed-in user without the console role opening %s is sent home, the console never built',
    async (location) => {
      const auth = createFakeAuth();
      // Signing in comes before the status check, so the check finds a user and the machine
      // settles as signed in.
      await auth.signIn();
      auth.bloc.add(new AuthCheckStatus());
      const view = renderApp(auth, '/client');
      await settledAuth(auth, AuthAuthenticated);
      act(() => router.push(location));
      await advance();
      // Compared with its parameters, so a leftover target on the home address would fail the
      // test.
      expect(view.getPathnameWithParams()).toBe('/client');
      expect(built).not.toContain('superadmin');
    },
  );

  test('signing in on the sign-in page leads to the target, signing out leads back', async () => {
    const auth = createFakeAuth();
    auth.bloc.add(new AuthCheckStatus());
    const view = renderApp(auth, '/client');
    await settledAuth(auth, AuthUnauthenticated);
    act(() => router.push('/profile'));
    await advance();
    expect(view.getPathname()).toBe('/login');

    await act(() => auth.signIn());
    // The test adds a status check to make the machine look at the new sign-in; the gate then runs
    // again because the state changed.
    auth.bloc.add(new AuthCheckStatus());
    await settledAuth(auth, AuthAuthenticated);
    expect(view.getPathname()).toBe('/profile');

    // No status check is added this time: the machine has to reach the signed-out state from the
    // sign-out itself.
    await act(() => auth.signOut());
    await settledAuth(auth, AuthUnauthenticated);
    expect(view.getPathnameWithParams()).toBe('/login?target=%2Fprofile');
  });

  // The second address only shares its beginning with /profile. Both targets hold the bare path,
  // because the gate drops the segments parameter that the router adds for unknown addresses;
  // kept, it would show up in the target as a query.
  test.each([
    ['/superadmin/users', '/login?target=%2Fsuperadmin%2Fusers'],
    ['/profile2', '/login?target=%2Fprofile2'],
  ])('a signed-out user opening %s, which names no page, is sent to sign in', async (location, expected) => {
    const auth = createFakeAuth();
    auth.bloc.add(new AuthCheckStatus());
    const view = renderApp(auth, '/client');
    await settledAuth(auth, AuthUnauthenticated);
    act(() => router.push(location));
    await advance();
    expect(view.getPathnameWithParams()).toBe(expected);
  });
});
