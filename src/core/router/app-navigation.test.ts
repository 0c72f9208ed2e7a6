/*
 * Runs `AppNavigation` over a navigator that only writes its moves down. The rows cover path and
 * name, "go" and "push", so what is compared is the final location string after name lookup and
 * query encoding.
 */
import { AppNavigation, type Navigator } from './app-navigation';

function recordingNavigator(): Navigator & { moves: string[] } {
  const moves: string[] = [];
  return {
    moves,
    push: (location) => moves.push(`push ${location}`),
    go: (location) => moves.push(`go ${location}`),
  };
}

describe('AppNavigation', () => {
  test.each<[string, (nav: AppNavigation) => void, string]>([
    ['by path', (nav) => nav.go('/settings/spending'), 'go /settings/spending'],
    ['by name', (nav) => nav.goNamed('home'), 'go /'],
    ['pushed by name', (nav) => nav.pushNamed('profile'), 'push /profile'],
    ['pushed by path', (nav) => nav.push('/settings'), 'push /settings'],
    [
      'with an encoded query, leaving out empty values',
      (nav) => nav.goNamed('login', { target: '/profile?tab=1', extra: null }),
      'go /login?target=%2Fprofile%3Ftab%3D1',
    ],
    ['with several values', (nav) => nav.push('/ai/result', { a: 1, b: true }), 'push /ai/result?a=1&b=true'],
  ])('navigates %s', (_name, move, expected) => {
    const navigator = recordingNavigator();
    move(new AppNavigation(navigator));
    // Comparing the whole list also proves that one call makes exactly one move.
    expect(navigator.moves).toEqual([expected]);
  });
});
