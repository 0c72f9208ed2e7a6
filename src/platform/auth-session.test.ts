/*
 * Checks followAuthSession under fake timers, with a promise standing in for the browser session.
 * The function races the session against a 50 ms timer, so the tests steer it by how far they move
 * the clock before settling that promise: a failure before the timer means the page never opened,
 * anything later belongs to an open page and goes to the handlers.
 */
import { WebBrowserResultType, type WebBrowserAuthSessionResult } from 'expo-web-browser';
import { deferred } from '@/testing/async';
import { followAuthSession } from './auth-session';

function handlers() {
  return { onReturn: jest.fn<void, [string]>(), onClosed: jest.fn<void, []>() };
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('followAuthSession', () => {
  test('a page the browser refuses to open reports false and nothing else', async () => {
    const h = handlers();
    const opened = followAuthSession(Promise.reject(new Error('blocked')), h);
    // Advancing by zero runs the pending promise callbacks while the 50 ms timer is not yet due,
    // so the rejection wins the race.
    await jest.advanceTimersByTimeAsync(0);
    await expect(opened).resolves.toBe(false);
    expect(h.onClosed).not.toHaveBeenCalled();
  });

  test.each<[string, WebBrowserAuthSessionResult, 'onReturn' | 'onClosed' | null]>([
    ['came back', { type: 'success', url: 'https://app/oauth-callback?code=1' }, 'onReturn'],
    ['was closed by the user', { type: WebBrowserResultType.CANCEL }, 'onClosed'],
    ['was dismissed', { type: WebBrowserResultType.DISMISS }, 'onClosed'],
    ['is still open on the web', { type: WebBrowserResultType.OPENED }, null],
  ])('an open page that later %s', async (_name, result, called) => {
    const h = handlers();
    const session = deferred<WebBrowserAuthSessionResult>();
    const opened = followAuthSession(session.promise, h);
    // Exactly the length of the timer: the race now ends as pending and the session counts as
    // open, though nothing has been reported yet.
    await jest.advanceTimersByTimeAsync(50);
    await expect(opened).resolves.toBe(true);
    expect(h.onReturn).not.toHaveBeenCalled();
    expect(h.onClosed).not.toHaveBeenCalled();

    session.resolve(result);
    await jest.advanceTimersByTimeAsync(0);
    // Both handlers are counted in every row, so an "opened" result must call neither and the
    // others exactly one.
    expect(h.onReturn).toHaveBeenCalledTimes(called === 'onReturn' ? 1 : 0);
    expect(h.onClosed).toHaveBeenCalledTimes(called === 'onClosed' ? 1 : 0);
    if (called === 'onReturn') expect(h.onReturn).toHaveBeenCalledWith('https://app/oauth-callback?code=1');
  });

  test('a page that fails once it seemed open counts as closed', async () => {
    const h = handlers();
    const session = deferred<WebBrowserAuthSessionResult>();
    const opened = followAuthSession(session.promise, h);
    await jest.advanceTimersByTimeAsync(50);
    await expect(opened).resolves.toBe(true);
    session.reject(new Error('WebBrowser is already open'));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.onClosed).toHaveBeenCalledTimes(1);
    expect(h.onReturn).not.toHaveBeenCalled();
  });
});
