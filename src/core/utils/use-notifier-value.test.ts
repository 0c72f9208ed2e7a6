/*
 * Hosts the hook with `renderHook`, changes notifiers from outside and reads `result.current`.
 * Writes go through `act`, so any re-render they cause has finished before the next assertion.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useNotifierValue } from './use-notifier-value';
import { ValueNotifier } from './value-notifier';

describe('useNotifierValue', () => {
  test('follows the notifier and re-renders only on a change', () => {
    const notifier = new ValueNotifier('dark');
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useNotifierValue(notifier);
    });
    expect(result.current).toBe('dark');
    act(() => notifier.set('light'));
    expect(result.current).toBe('light');
    const before = renders;
    // The value is already 'light', so `set` returns before telling listeners and the render count
    // stays where it was.
    act(() => notifier.set('light'));
    expect(renders).toBe(before);
  });

  test('switches to a new notifier and stops listening to the old one on unmount', () => {
    const first = new ValueNotifier(1);
    const second = new ValueNotifier(10);
    const { result, rerender, unmount } = renderHook(
      ({ n }: { n: ValueNotifier<number> }) => useNotifierValue(n),
      { initialProps: { n: first } },
    );
    rerender({ n: second });
    expect(result.current).toBe(10);
    act(() => first.set(2));
    expect(result.current).toBe(10);
    act(() => second.set(11));
    expect(result.current).toBe(11);

    const stop = jest.fn();
    const spied = new ValueNotifier(0);
    // The stub must be in place before the rerender: that is when the hook subscribes to `spied`
    // and receives `stop`, the function React calls on unmount.
    jest.spyOn(spied, 'addListener').mockReturnValue(stop);
    rerender({ n: spied });
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});
