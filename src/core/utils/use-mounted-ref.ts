import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen: work that ends after the user left (an answer, a timer)
 * checks it before it touches the screen's state.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
