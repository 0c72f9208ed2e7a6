import { useCallback, useSyncExternalStore } from 'react';
import type { ReadonlyNotifier } from './value-notifier';

/** The notifier's current value; the component re-renders whenever the notifier reports a change. */
export function useNotifierValue<T>(notifier: ReadonlyNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const getSnapshot = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
