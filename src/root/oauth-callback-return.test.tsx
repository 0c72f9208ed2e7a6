/*
 * Mounts the OAuth callback screen in a small three-page router over a fake sign-in machine and
 * checks which page it leaves for. One test reaches it by a push from the sign-in page, the other
 * opens its address directly, with no page beneath it. Time moves only through advance, so each
 * navigation or event is followed by a step of fake time before the path is read.
 */
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, renderRouter } from 'expo-router/testing-library';
import { BlocProvider } from '@/core/bloc';
import { AuthCheckStatus } from '@/core/auth/auth-events';
import { AuthAuthenticated, AuthUnauthenticated } from '@/core/auth/auth-state';
import { OAuthCallbackScreen } from '@/core/router/oauth-callback-screen';
import { createFakeAuth, type FakeAuth } from '@/testing/fake-auth';

function renderWith(auth: FakeAuth, initialUrl: string) {
  const Layout = () => (
    <BlocProvider blocs={[auth.bloc]}>
      <Stack screenOptions={{ headerShown: false }} />
    </BlocProvider>
  );
  return renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      login: () => <Text>login</Text>,
      'oauth-callback': OAuthCallbackScreen,
    },
    { initialUrl },
  );
}

const advance = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the Yandex ID return page', () => {
  test('steps back to the sign-in page, which shows how the sign-in ends', async () => {
    const auth = createFakeAuth();
    auth.bloc.add(new AuthCheckStatus());
    const view = renderWith(auth, '/login');
    await advance();
    act(() => router.push('/oauth-callback?code=c&state=s'));
    await advance();
    expect(view.getPathname()).toBe('/login');
  });

  test.each([
    ['signed out', AuthUnauthenticated, '/login'],
    ['signed in', AuthAuthenticated, '/'],
  ] as const)('opened alone, leaves once the machine has settled %s', async (_name, kind, expected) => {
    const auth = createFakeAuth();
    if (kind === AuthAuthenticated) await auth.signIn();
    const view = renderWith(auth, '/oauth-callback?code=c&state=s');
    await advance();
    // The status check has not been added yet, so this shows the screen waiting while the machine
    // is unsettled.
    expect(view.getPathname()).toBe('/oauth-callback');
    auth.bloc.add(new AuthCheckStatus());
    // Gives the machine at most 50 steps of 10 ms; if it never settles, the path check below fails
    // instead of the test hanging.
    for (let i = 0; i < 50 && !(auth.bloc.state instanceof kind); i++) await advance(10);
    await advance();
    expect(view.getPathname()).toBe(expected);
  });
});
