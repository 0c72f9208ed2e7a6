import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value that runs once from 0 to 1 after the component appears, easing out; the caller maps it
 * onto opacity, scale or an offset. `delayMs` staggers items of a list.
 */
export function useArrival(durationMs: number, delayMs = 0): Animated.Value {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const arrival = Animated.timing(shown, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    arrival.start();
    return () => arrival.stop();
  }, [shown, durationMs, delayMs]);
  return shown;
}
