import { NavigationContext } from 'expo-router/react-navigation';
import { useContext } from 'react';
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
