import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { useMountedRef } from '@/core/utils/use-mounted-ref';

/**
 * A check, for work that goes on after a wait, that its page is still the one on screen. A page
 * with another pushed over it stays mounted, so inside a navigator it must also be focused;
 * outside one (a screen test) being mounted is enough.
 */
export function useShownCheck(): () => boolean {
  const mounted = useMountedRef();
  const navigation = useContext(NavigationContext);
  return () => mounted.current && (navigation?.isFocused() ?? true);
}

/**
 * Whether the page is the one on screen, as state: false while another page is pushed over it.
 * Outside a navigator (a screen test) it counts as shown.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}
