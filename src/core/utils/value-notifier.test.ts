/*
 * Checks when `ValueNotifier.set` counts as a change and who hears about it. The table runs both
 * comparison modes; the later tests cover subscriptions that end, repeat or throw while the
 * notifier is in use. Listeners run synchronously inside `set`, so each test can assert straight
 * after the call.
 */
import { ValueNotifier } from './value-notifier';

describe('ValueNotifier', () => {
  test.each([
    ['a primitive set to itself', 1, 1, 'value', false],
    ['a primitive set to another', 1, 2, 'value', true],
    ['null set to a value', null, 'a', 'value', true],
    ['a value set to null', 'a', null, 'value', true],
    ['an equal record compared by value', { a: 1 }, { a: 1 }, 'value', false],
    ['a different record compared by value', { a: 1 }, { a: 2 }, 'value', true],
    ['an equal record compared by identity', { a: 1 }, { a: 1 }, 'identity', true],
  ] as const)('%s: listeners told = %s', (_name, initial, next, compare, told) => {
    const notifier = new ValueNotifier<unknown>(initial, { compare });
    const heard: unknown[] = [];
    notifier.addListener((v) => heard.push(v));
    notifier.set(next);
    // A refused write must leave both sides untouched: nobody is told and the old value stays. The
    // recorded array also shows that an accepted write is heard once, not twice.
    expect(heard).toEqual(told ? [next] : []);
    expect(notifier.value).toEqual(told ? next : initial);
  });

  test('by identity the same object again is no change', () => {
    const record = { a: 1 };
    const notifier = new ValueNotifier<object | null>(null, { compare: 'identity' });
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.set(record);
    notifier.set(record);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an unsubscribed listener hears nothing more, while the others still do', () => {
    const notifier = new ValueNotifier(0);
    const heard: string[] = [];
    const stopFirst = notifier.addListener(() => {
      heard.push('first');
      // Unsubscribes in the middle of a notification. `set(1)` walks a copy of the listeners, so
      // 'second' is still reached; `set(2)` then finds only 'second', which gives first, second,
      // second.
      stopFirst();
    });
    notifier.addListener(() => heard.push('second'));
    notifier.set(1);
    notifier.set(2);
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  test('the same function added twice is two subscriptions, removed one at a time', () => {
    const notifier = new ValueNotifier(0);
    const listener = jest.fn();
    const stopOne = notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.set(1);
    stopOne();
    notifier.set(2);
    // Both subscriptions hear 1, then one is stopped, so 2 arrives once.
    expect(listener.mock.calls).toEqual([[1], [1], [2]]);
  });

  test('a throwing listener neither stops the others nor the set', () => {
    // The notifier reports a listener's error through `console.error`; the mock keeps that
    // expected report out of the test output and lets the test confirm it was made.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new ValueNotifier('a');
    const later = jest.fn();
    notifier.addListener(() => {
      throw new Error('listener broke');
    });
    notifier.addListener(later);
    expect(() => notifier.set('b')).not.toThrow();
    expect(later).toHaveBeenCalledWith('b');
    expect(notifier.value).toBe('b');
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
