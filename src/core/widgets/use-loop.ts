import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value that runs from 0 to 1 over and over while the component is shown: at an even pace, or,
 * with `backAndForth`, easing to 1 and back again. Nothing runs while `running` is false.
 */
export function useLoop(durationMs: number, { backAndForth = false, running = true } = {}): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    const once = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing: backAndForth ? Easing.inOut(Easing.ease) : Easing.linear,
      useNativeDriver: true,
    });
    const loop = backAndForth
      ? Animated.loop(
          Animated.sequence([
            once,
            Animated.timing(value, { toValue: 0, duration: durationMs, useNativeDriver: true }),
          ]),
        )
      : Animated.loop(once);
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, backAndForth, running]);
  return value;
}
